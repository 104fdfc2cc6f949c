import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export type RecordedRequest = { method: string; url: string; headers: IncomingMessage['headers']; body: string };

export type RestReply = {
  status: number;
  statusText?: string;
  body?: string;
  contentType?: string;
  /** Written as the whole status line's reason phrase, even when empty (Node would fill in its own). */
  rawStatusText?: boolean;
};

/** A plain HTTP server on 127.0.0.1 that records each request and answers with the next reply set by the test. */
export class RestServer {
  public readonly requests: RecordedRequest[] = [];
  public reply: RestReply = { status: 200, body: '{}' };
  /** When set, answers each request in place of `reply`: to hold it open, or to send a body in pieces. */
  public answer: ((request: IncomingMessage, response: ServerResponse) => void) | null = null;
  private server: Server | null = null;
  private port = 0;

  public async start(): Promise<void> {
    this.server = createServer((request, response) => {
      const chunks: Buffer[] = [];
      request.on('data', (chunk: Buffer) => chunks.push(chunk));
      request.on('end', () => {
        this.requests.push({
          method: request.method ?? '',
          url: request.url ?? '',
          headers: request.headers,
          body: Buffer.concat(chunks).toString('utf8'),
        });
        if (this.answer) {
          this.answer(request, response);
          return;
        }
        const { status, statusText, body = '', contentType = 'application/json', rawStatusText } = this.reply;
        if (rawStatusText) {
          const bytes = Buffer.byteLength(body);
          request.socket.end(
            `HTTP/1.1 ${status} ${statusText ?? ''}\r\nContent-Type: ${contentType}\r\nContent-Length: ${bytes}\r\nConnection: close\r\n\r\n${body}`,
          );
          return;
        }
        if (statusText !== undefined) response.statusMessage = statusText;
        response.statusCode = status;
        response.setHeader('Content-Type', contentType);
        response.end(body);
      });
    });
    await new Promise<void>((resolve) => this.server?.listen(0, '127.0.0.1', resolve));
    this.port = (this.server.address() as AddressInfo).port;
  }

  public async stop(): Promise<void> {
    // Requests held open by `answer` would keep the server from closing.
    this.server?.closeAllConnections();
    await new Promise<void>((resolve) => (this.server ? this.server.close(() => resolve()) : resolve()));
  }

  /** The server's origin with the given scheme, e.g. "http" or "ws". */
  public origin(scheme = 'http'): string {
    return `${scheme}://127.0.0.1:${this.port}`;
  }

  public get last(): RecordedRequest {
    return this.requests[this.requests.length - 1];
  }
}
