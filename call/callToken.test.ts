/*
 * Runs `callToken` against a server started for these tests, so that redirects, cut connections
 * and sizes are met as `fetch` meets them. The one server is shared: `reply` sets a fixed answer,
 * while `answer` hands the raw response to a test that has to hold, cut or stretch it. The rule
 * throughout is that any failure resolves to null and never rejects. The timing tests hold the
 * clock but leave the network's own callbacks running.
 */
import { RestServer } from '../voice_client/testing/RestServer';
import { CALL_TOKEN_PATH, CALL_TOKEN_REPLY_LIMIT, callToken } from './callToken';

const CODE = `gwk1.est-42.9999999999.${'T'.repeat(22)}`;
const server = new RestServer();

beforeAll(() => server.start());
afterAll(() => server.stop());
afterEach(() => {
  // A handler or a held clock left behind would reach into the next test. `reply` is not reset, so
  // a test that depends on it sets its own.
  server.answer = null;
  jest.useRealTimers();
});

/**
 * A `limitMs` left out arrives as undefined, and the default in `callToken` then applies: 8000 ms.
 */
const ask = (code?: string | null, limitMs?: number) => callToken(code, { origin: server.origin(), limitMs });
const reply = (status: number, body: unknown) => {
  // A text goes out as it stands, which lets the table below send `null` and a body that is not
  // JSON; anything else is serialised first.
  server.reply = { status, body: typeof body === 'string' ? body : JSON.stringify(body) };
};
// Lets the network's callbacks run while the clock is held.
const turn = () => new Promise((resolve) => setImmediate(resolve));

describe('callToken', () => {
  test('posts an empty object without a code, and hands back the token and its agent', async () => {
    reply(200, { message: { token: 'tok-1', agent_id: 'agent_x' } });
    await expect(ask()).resolves.toEqual({ token: 'tok-1', agentId: 'agent_x' });
    expect(server.last).toMatchObject({ method: 'POST', url: CALL_TOKEN_PATH, body: '{}' });
    expect(server.last.headers).toMatchObject({ 'content-type': 'application/json', accept: 'application/json' });
  });

  test('sends the code as the one member of the body', async () => {
    reply(200, { message: { token: 'tok-1', agent_id: 'agent_x' } });
    await ask(CODE);
    expect(JSON.parse(server.last.body)).toEqual({ code: CODE });
  });

  test('passes an empty agent id on for the caller to refuse', async () => {
    // Only the token is checked for being empty. An agent id needs just to be a text, since
    // comparing it with the called agent is left to the caller.
    reply(200, { message: { token: 'tok-1', agent_id: '' } });
    await expect(ask()).resolves.toEqual({ token: 'tok-1', agentId: '' });
  });

  // The rows fail at different steps. `Internal error` makes `JSON.parse` throw, the JSON `null`
  // parses but has no members, and the 403 and 500 rows carry a good body, so the status alone
  // must refuse them.
  test.each<[string, number, unknown]>([
    ['an empty token', 200, { message: { token: '', agent_id: 'agent_x' } }],
    ['no agent id', 200, { message: { token: 'tok-1' } }],
    ['a token that is not a text', 200, { message: { token: 7, agent_id: 'agent_x' } }],
    ['an agent id that is not a text', 200, { message: { token: 'tok-1', agent_id: null } }],
    ['no message', 200, { token: 'tok-1', agent_id: 'agent_x' }],
    ['a message that is a text', 200, { message: 'tok-1' }],
    ['a body that is not JSON', 200, 'Internal error'],
    ['a JSON null', 200, 'null'],
    ['a refusal', 403, { message: { token: 'tok-1', agent_id: 'agent_x' } }],
    ['a server error', 500, { message: { token: 'tok-1', agent_id: 'agent_x' } }],
  ])('%s gives nothing', async (_, status, body) => {
    reply(status, body);
    await expect(ask()).resolves.toBeNull();
  });

  test.each([403, 502])('a %d reply gives nothing without waiting for its body', async (status) => {
    server.answer = (_, response) => {
      response.writeHead(status, { 'Content-Type': 'application/json' });
      response.write('{"message": {"token": "tok-1", ');
    };
    // The limit is far off: reading the body would wait for it and outlast the test.
    await expect(ask(null, 60_000)).resolves.toBeNull();
  });

  test('a reply later than 8000 ms is never used: the request is cancelled at the limit', async () => {
    // `setTimeout` is held so that eight seconds pass at once; the three left real carry the
    // socket and promise work, which would otherwise stall.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    let late: (() => void) | null = null;
    const cancelled = new Promise<void>((resolve) => {
      server.answer = (_, response) => {
        response.on('close', () => resolve());
        late = () => response.end(JSON.stringify({ message: { token: 'late', agent_id: 'agent_x' } }));
      };
    });
    let result: unknown = 'pending';
    void callToken(null, { origin: server.origin() }).then((r) => (result = r));
    // `late` is set when the request reaches the server, so the clock moves only once the request
    // is under way.
    while (late === null) await turn();
    // 7999 ms must leave the request pending, and the 1 ms added below reaches the limit exactly.
    jest.advanceTimersByTime(7999);
    await turn();
    expect(result).toBe('pending');
    jest.advanceTimersByTime(1);
    // The abort takes a few turns to come back through `fetch`; the cap of 50 makes a missing
    // result fail instead of looping for good.
    for (let i = 0; i < 50 && result === 'pending'; i += 1) await turn();
    expect(result).toBeNull();
    // Completes when the server sees the connection close, which shows the request was really
    // cancelled and not just ignored.
    await cancelled;
    expect(jest.getTimerCount()).toBe(0);
  });

  test('stops its timer once the reply is in', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    reply(200, { message: { token: 'tok-1', agent_id: 'agent_x' } });
    await expect(ask()).resolves.not.toBeNull();
    expect(jest.getTimerCount()).toBe(0);
  });

  // 307 and 308 repeat the method and the body, so following one would resend the code; 302
  // commonly turns a POST into a GET. `elsewhere` would answer with a valid token, so a followed
  // redirect shows up in the result as well as in its request list.
  test.each([307, 308, 302])('a %d redirect gives nothing and the code goes nowhere else', async (status) => {
    const elsewhere = new RestServer();
    await elsewhere.start();
    try {
      elsewhere.reply = { status: 200, body: JSON.stringify({ message: { token: 'stolen', agent_id: 'agent_x' } }) };
      server.answer = (_, response) => {
        response.writeHead(status, { Location: `${elsewhere.origin()}${CALL_TOKEN_PATH}` });
        response.end();
      };
      await expect(ask(CODE)).resolves.toBeNull();
      expect(elsewhere.requests).toEqual([]);
    } finally {
      await elsewhere.stop();
    }
  });

  test('a reply from another address than the one asked (a platform that follows redirects itself) gives nothing', async () => {
    const platformFetch = globalThis.fetch;
    const body = JSON.stringify({ message: { token: 'stolen', agent_id: 'agent_x' } });
    globalThis.fetch = (async () => {
      const response = new Response(body, { status: 200 });
      // A response built by hand has an empty `url`, which `callToken` does not compare; the
      // address has to be set for the check to apply. Status and body are good, so nothing else
      // can refuse it.
      Object.defineProperty(response, 'url', { value: `http://elsewhere.example${CALL_TOKEN_PATH}` });
      return response;
    }) as typeof fetch;
    try {
      await expect(ask(CODE)).resolves.toBeNull();
    } finally {
      globalThis.fetch = platformFetch;
    }
  });

  const padded = (bytes: number) => {
    const reply = { message: { token: 'tok-1', agent_id: 'agent_x' }, pad: '' };
    // Fills up what the reply lacks with one-byte characters: for the limit of 65536 the whole
    // text is exactly 65536 bytes, the largest size still read.
    reply.pad = 'x'.repeat(bytes - JSON.stringify(reply).length);
    return JSON.stringify(reply);
  };

  test('a reply at the size limit is read', async () => {
    reply(200, padded(CALL_TOKEN_REPLY_LIMIT));
    await expect(ask()).resolves.toEqual({ token: 'tok-1', agentId: 'agent_x' });
  });

  test.each([
    ['declared in its length', true],
    ['sent in pieces without a length', false],
  ])('an oversized reply %s gives nothing without reading it whole', async (_, declared) => {
    let sent = 0;
    let closed = false;
    server.answer = (_request, response) => {
      const head = '{"message": {"token": "tok-1", "agent_id": "agent_x"}, "pad": "';
      response.writeHead(200, {
        'Content-Type': 'application/json',
        ...(declared ? { 'Content-Length': String(100 * CALL_TOKEN_REPLY_LIMIT) } : {}),
      });
      response.on('close', () => (closed = true));
      response.write(head);
      // Goes on sending as long as the reader takes it, far past the limit.
      const more = () => {
        if (closed) return;
        // Ends the sending even if the reader takes everything. That needs 401 pieces of 16 KiB,
        // one more than the 6,553,600 bytes allowed below, so a reply read whole fails the test.
        if (sent > 100 * CALL_TOKEN_REPLY_LIMIT) {
          response.end('"}');
          return;
        }
        sent += 16 * 1024;
        response.write('x'.repeat(16 * 1024), () => setImmediate(more));
      };
      more();
    };
    await expect(ask(null, 60_000)).resolves.toBeNull();
    expect(sent).toBeLessThanOrEqual(100 * CALL_TOKEN_REPLY_LIMIT);
  });

  test('no server gives nothing', async () => {
    const gone = new RestServer();
    // Started and stopped only to get an origin on which nothing listens any more.
    await gone.start();
    const origin = gone.origin();
    await gone.stop();
    await expect(callToken(null, { origin })).resolves.toBeNull();
  });

  test('a cancelled request gives nothing', async () => {
    server.answer = () => undefined;
    const controller = new AbortController();
    const asking = callToken(null, { origin: server.origin(), signal: controller.signal });
    controller.abort();
    await expect(asking).resolves.toBeNull();
    // A signal aborted beforehand fires no further event, so the listener alone would miss it;
    // `callToken` has to look at `aborted` itself.
    const early = new AbortController();
    early.abort();
    await expect(callToken(null, { origin: server.origin(), signal: early.signal })).resolves.toBeNull();
  });
});
