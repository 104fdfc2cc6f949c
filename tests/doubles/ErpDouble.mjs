// A stand-in for the builder's ERP back end on 127.0.0.1: it answers the
// call-token method with whatever reply the test chose, answers the browser's
// CORS preflight, and keeps a log of every request it saw.
import { createServer } from 'node:http';

export const CALL_TOKEN_PATH = '/api/method/kiln_builder.api.voice.call_token';

/** The ports the web build under test is exported against (its ERP origin and room server). */
export const ERP_DOUBLE_PORT = 47361;
export const ROOM_PORT = 47362;

/** A reply that hands out a conversation token for the given agent. */
export function tokenReply(agentId, token = 'double-token') {
  return { status: 200, body: { message: { token, agent_id: agentId } } };
}

const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'POST, OPTIONS',
  'access-control-allow-headers': 'content-type, accept',
  'access-control-max-age': '0',
};

export class ErpDouble {
  /** Every request, in order: method, path, parsed JSON body (or the raw text), and when it arrived. */
  requests = [];
  /** What the call-token method answers: { status, body, delayMs } or a function of the request giving one. */
  reply = { status: 503, body: { exc_type: 'ServiceUnavailable' } };
  server = null;

  /** Starts listening on 127.0.0.1 (on the build's port unless another is given); completes with the origin. */
  start(port = ERP_DOUBLE_PORT) {
    this.server = createServer((req, res) => this.handle(req, res));
    return new Promise((ok, fail) => {
      this.server.once('error', fail);
      this.server.listen(port, '127.0.0.1', () => ok(this.origin));
    });
  }

  get origin() {
    return `http://127.0.0.1:${this.server.address().port}`;
  }

  /** The call-token requests seen so far (preflights left out). */
  tokenRequests() {
    return this.requests.filter((r) => r.method === 'POST' && r.path === CALL_TOKEN_PATH);
  }

  reset() {
    this.requests.length = 0;
  }

  stop() {
    if (!this.server) return Promise.resolve();
    const server = this.server;
    this.server = null;
    server.closeAllConnections?.();
    return new Promise((done) => server.close(() => done()));
  }

  handle(req, res) {
    const chunks = [];
    req.on('data', (chunk) => chunks.push(chunk));
    req.on('end', () => {
      const text = Buffer.concat(chunks).toString('utf8');
      let body = text;
      try {
        body = text === '' ? undefined : JSON.parse(text);
      } catch {
        // Kept as text: the log shows what the app sent.
      }
      const path = new URL(req.url ?? '/', 'http://127.0.0.1').pathname;
      const entry = { method: req.method, path, body, at: Date.now() };
      this.requests.push(entry);
      if (req.method === 'OPTIONS') {
        res.writeHead(204, CORS).end();
        return;
      }
      if (req.method !== 'POST' || path !== CALL_TOKEN_PATH) {
        res.writeHead(404, { ...CORS, 'content-type': 'application/json' }).end('{}');
        return;
      }
      const reply = typeof this.reply === 'function' ? this.reply(entry) : this.reply;
      const payload = typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body ?? {});
      const answer = () => res.writeHead(reply.status ?? 200, { ...CORS, 'content-type': 'application/json' }).end(payload);
      if (reply.delayMs > 0) setTimeout(answer, reply.delayMs);
      else answer();
    });
  }
}
