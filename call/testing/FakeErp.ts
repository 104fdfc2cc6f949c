import { CALL_TOKEN_PATH } from '../callToken';

/** What the back end answers: a token for an agent, or a failure status. */
export type ErpReply = { status: 200; token: string; agent_id: string } | { status: number };

type Request = { url: string; body: unknown; answer: () => void; aborted: boolean };

/**
 * The ERP back end's call-token endpoint as the app's `fetch` sees it: it records
 * every request and answers with `reply`, at once or, with `hold` set, when the test
 * calls `release`. A request cancelled by its signal fails as the platform's would.
 */
export class FakeErp {
  readonly requests: Request[] = [];
  reply: ErpReply = { status: 500 };
  hold = false;

  /** Serves every `fetch` of the test from now on; the result puts the platform's back. */
  install(): () => void {
    const platformFetch = globalThis.fetch;
    globalThis.fetch = this.fetch as typeof fetch;
    return () => {
      globalThis.fetch = platformFetch;
    };
  }

  /** The bodies the app posted, in order. */
  get bodies(): unknown[] {
    return this.requests.map((request) => request.body);
  }

  /** Answers every held request with the current reply. */
  release(): void {
    for (const request of this.requests) request.answer();
  }

  private fetch = (url: string, init: RequestInit = {}): Promise<unknown> =>
    new Promise((resolve, reject) => {
      if (!url.endsWith(CALL_TOKEN_PATH)) {
        reject(new TypeError(`unexpected request to ${url}`));
        return;
      }
      let settled = false;
      const request: Request = {
        url,
        body: JSON.parse(String(init.body)),
        aborted: false,
        answer: () => {
          if (settled) return;
          settled = true;
          const reply = this.reply;
          const body = 'token' in reply ? { message: { token: reply.token, agent_id: reply.agent_id } } : {};
          resolve({
            ok: reply.status >= 200 && reply.status < 300,
            status: reply.status,
            url,
            headers: { get: () => null },
            text: async () => JSON.stringify(body),
            json: async () => body,
          });
        },
      };
      init.signal?.addEventListener('abort', () => {
        request.aborted = true;
        if (settled) return;
        settled = true;
        reject(new Error('Aborted'));
      });
      this.requests.push(request);
      if (!this.hold) request.answer();
    });
}
