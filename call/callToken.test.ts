import { RestServer } from '../voice_client/testing/RestServer';
import { CALL_TOKEN_PATH, callToken } from './callToken';

const CODE = `gwk1.est-42.9999999999.${'T'.repeat(22)}`;
const server = new RestServer();

beforeAll(() => server.start());
afterAll(() => server.stop());
afterEach(() => {
  server.answer = null;
  jest.useRealTimers();
});

const ask = (code?: string | null, limitMs?: number) => callToken(code, { origin: server.origin(), limitMs });
const reply = (status: number, body: unknown) => {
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
    reply(200, { message: { token: 'tok-1', agent_id: '' } });
    await expect(ask()).resolves.toEqual({ token: 'tok-1', agentId: '' });
  });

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
    while (late === null) await turn();
    jest.advanceTimersByTime(7999);
    await turn();
    expect(result).toBe('pending');
    jest.advanceTimersByTime(1);
    for (let i = 0; i < 50 && result === 'pending'; i += 1) await turn();
    expect(result).toBeNull();
    await cancelled;
    expect(jest.getTimerCount()).toBe(0);
  });

  test('stops its timer once the reply is in', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    reply(200, { message: { token: 'tok-1', agent_id: 'agent_x' } });
    await expect(ask()).resolves.not.toBeNull();
    expect(jest.getTimerCount()).toBe(0);
  });

  test('no server gives nothing', async () => {
    const gone = new RestServer();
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
    const early = new AbortController();
    early.abort();
    await expect(callToken(null, { origin: server.origin(), signal: early.signal })).resolves.toBeNull();
  });
});
