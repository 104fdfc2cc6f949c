/*
 * Checks how a connection gets its conversation token before it joins: use the given one, or ask a
 * REST service for the agent's. Requests go over real HTTP to a local server whose reply a test
 * sets beforehand, while the room client is a fake that records rooms and joins. A failed token
 * step must reject with a message naming the agent and leave no room behind. The server is shared
 * by the tests, so one that replaces its answering function puts it back in a finally block.
 */
import { setSourceInfo, sourceInfo } from '../sourceInfo';
import { FakeRoomClient } from '../testing/FakeRoom';
import { RestServer } from '../testing/RestServer';
import { conversationTokenUrl, MAX_TOKEN_REPLY_BYTES } from './fetchConversationToken';
import { WebRTCConnection } from './WebRTCConnection';

const server = new RestServer();
beforeAll(() => server.start());
afterAll(() => server.stop());

/**
 * The options are spread after the default origin, so a test can name another one. The promise is
 * returned unawaited, which lets a test inspect the client after a rejection too.
 */
function createWith(options: Parameters<typeof WebRTCConnection.create>[0]) {
  const client = new FakeRoomClient();
  return { client, connecting: WebRTCConnection.create({ origin: server.origin(), ...options }, { roomClient: client }) };
}

test('a given token joins at once, without asking the service', async () => {
  // The server keeps requests from earlier tests, so the count is compared with its value
  // beforehand and not with zero.
  const before = server.requests.length;
  const { client, connecting } = createWith({ conversationToken: 'given-token', agentId: 'agent_1' });
  await connecting;
  expect(server.requests.length).toBe(before);
  expect(client.room.joins[0]).toMatchObject({ token: 'given-token' });
});

test('an empty token counts as none: the token for the agent is fetched with a plain GET', async () => {
  server.reply = { status: 200, body: JSON.stringify({ token: 'fetched-token' }) };
  // The source info is module state that other tests read for the URLs they expect, so it is saved
  // here and restored even when a check fails.
  const saved = sourceInfo;
  setSourceInfo({ name: 'react_native', version: '1.2.39' });
  try {
    const { client, connecting } = createWith({ conversationToken: '', agentId: 'agent_7abc', environment: 'a b' });
    await connecting;
    expect(client.room.joins[0]).toMatchObject({ token: 'fetched-token' });
  } finally {
    setSourceInfo(saved);
  }
  // The space in the environment goes out as %20, and the whole query is compared, including the
  // order of its parameters.
  expect(server.last).toMatchObject({
    method: 'GET',
    url: '/v1/convai/conversation/token?agent_id=agent_7abc&source=react_native&version=1.2.39&environment=a%20b',
    body: '',
  });
  expect(server.last.headers['content-type']).toBeUndefined();
});

// Encoding turns & into %26 and = into %3D, so the server sees one agent_id value. Unencoded, the
// text after & would select an environment the caller did not set.
test('an agent id is sent as one query value, so it cannot add parameters of its own', async () => {
  server.reply = { status: 200, body: JSON.stringify({ token: 't' }) };
  await createWith({ agentId: 'agent_1&environment=prod' }).connecting;
  expect(server.last.url).toBe(
    `/v1/convai/conversation/token?agent_id=agent_1%26environment%3Dprod&source=${sourceInfo.name}&version=${sourceInfo.version}`,
  );
});

// Both values are empty strings, which count as missing in the same way as absent ones.
test('neither a token nor an agent id fails before any room exists', async () => {
  const { client, connecting } = createWith({ conversationToken: '', agentId: '' });
  await expect(connecting).rejects.toThrow('Either conversationToken or agentId is required for WebRTC connection');
  expect(client.rooms).toEqual([]);
});

const failed = (message: string) => `Failed to fetch conversation token for agent agent_9: ${message}`;

// The error text is taken from detail.message, then a text detail, then the status text, and last
// "Unknown error". The 401 hint depends on the status code: agent_4011 in a 404 text must not
// trigger it. For the size case, the JSON around the token adds 12 bytes to a value already as
// long as the bound, so the reply is just over it.
test.each<[string, RecordedReply, string | RegExp]>([
  ['an error status with detail.message', { status: 404, body: JSON.stringify({ detail: { message: 'Agent not found' } }) }, 'Vocari API returned 404 Agent not found'],
  ['an error status with a text detail', { status: 422, body: JSON.stringify({ detail: 'Bad agent' }) }, 'Vocari API returned 422 Bad agent'],
  ['an error status without a JSON body', { status: 503, statusText: 'Service Unavailable', body: 'down', contentType: 'text/plain' }, 'Vocari API returned 503 Service Unavailable'],
  ['an error status with neither', { status: 500, statusText: '', rawStatusText: true, body: '' }, 'Vocari API returned 500 Unknown error'],
  ['401', { status: 401, body: JSON.stringify({ detail: 'Unauthorized' }) }, 'Your agent has authentication enabled, but no signed URL or conversation token was provided.'],
  ['a 404 whose text merely contains 401', { status: 404, body: JSON.stringify({ detail: 'No agent agent_4011' }) }, 'Vocari API returned 404 No agent agent_4011'],
  ['a token reply over the size bound', { status: 200, body: JSON.stringify({ token: 'x'.repeat(MAX_TOKEN_REPLY_BYTES) }) }, `The token reply is larger than ${MAX_TOKEN_REPLY_BYTES} bytes.`],
  ['a reply that is not JSON', { status: 200, body: 'not json', contentType: 'text/plain' }, /^Failed to fetch conversation token for agent agent_9: .*JSON/],
  ['a reply without a token', { status: 200, body: JSON.stringify({ conversation: 'x' }) }, 'No conversation token received from API'],
  ['a token that is not a text', { status: 200, body: JSON.stringify({ token: 42 }) }, 'No conversation token received from API'],
  ['an empty token', { status: 200, body: JSON.stringify({ token: '' }) }, 'No conversation token received from API'],
  ['a reply that is JSON null', { status: 200, body: 'null' }, 'No conversation token received from API'],
])('%s fails the token step and no room is made', async (_case, reply, message) => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  server.reply = reply;
  const { client, connecting } = createWith({ agentId: 'agent_9' });
  // Turns the rejection into a value, so the message can be compared in full. Had the connection
  // succeeded, the instance check below would fail.
  const error = await connecting.catch((failure: Error) => failure);
  expect(error).toBeInstanceOf(Error);
  // Compares the whole message, where toThrow with a string would accept it as a mere part.
  if (typeof message === 'string') expect((error as Error).message).toBe(failed(message));
  else expect((error as Error).message).toMatch(message);
  expect(client.rooms).toEqual([]);
});

test('a streamed token reply is refused at the size bound, before the whole of it has come', async () => {
  let written = 0;
  server.answer = (_request, response) => {
    response.writeHead(200, { 'Content-Type': 'application/json' });
    const chunk = 'x'.repeat(64 * 1024);
    response.write('{"token":"');
    // Writes the next chunk once the previous one has been handed over, then yields to the event
    // loop, so a client that stops reading is noticed. The loop ends when the response is
    // destroyed or after 64 chunks, 4 MB in total.
    const more = () => {
      // Far more than the bound, if the client kept reading.
      if (written >= 64 || response.destroyed) return response.end();
      written += 1;
      response.write(chunk, () => setImmediate(more));
    };
    more();
  };
  try {
    const { connecting } = createWith({ agentId: 'agent_9' });
    await expect(connecting).rejects.toThrow(failed(`The token reply is larger than ${MAX_TOKEN_REPLY_BYTES} bytes.`));
  } finally {
    server.answer = null;
  }
  // Fewer than 64 chunks proves that the client gave up during the stream, not after buffering the
  // full reply.
  expect(written).toBeLessThan(64);
});

// On an error status, passing the bound does not become the failure. The cut-off body is not valid
// JSON, so the message falls back to the status text, and the caller still learns that it was a
// 500.
test('a huge streamed error reply is read only to the bound, and the failure says the status', async () => {
  let written = 0;
  const megabyte = 'x'.repeat(1024 * 1024);
  server.answer = (_request, response) => {
    response.writeHead(500, 'Server Error', { 'Content-Type': 'application/json' });
    response.write('{"detail":"');
    const more = () => {
      // 64 MB, if the client kept reading.
      if (written >= 64 || response.destroyed) return response.end('"}');
      written += 1;
      response.write(megabyte, () => setImmediate(more));
    };
    more();
  };
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  try {
    const { connecting } = createWith({ agentId: 'agent_9' });
    await expect(connecting).rejects.toMatchObject({ message: failed('Vocari API returned 500 Server Error') });
  } finally {
    server.answer = null;
  }
  expect(written).toBeLessThan(64);
});

test('a redirect is refused: no token is asked of the address it points to', async () => {
  const elsewhere = new RestServer();
  await elsewhere.start();
  elsewhere.reply = { status: 200, body: JSON.stringify({ token: 'foreign-token' }) };
  server.answer = (request, response) => {
    // The target keeps the path and query, so a client that followed the redirect would receive a
    // usable token from the second server and join with it.
    response.writeHead(302, { Location: `${elsewhere.origin()}${request.url}` }).end();
  };
  try {
    const { client, connecting } = createWith({ agentId: 'agent_9' });
    await expect(connecting).rejects.toThrow(/^Failed to fetch conversation token for agent agent_9: /);
    expect(client.rooms).toEqual([]);
  } finally {
    server.answer = null;
    await elsewhere.stop();
  }
  // Checked on the second server itself: a refusal after following the redirect would still have
  // sent it the agent id.
  expect(elsewhere.requests).toEqual([]);
});

test('a network failure names the agent and keeps its own message', async () => {
  const { connecting } = createWith({ agentId: 'agent_9', origin: 'http://127.0.0.1:1' });
  // Anchored at both ends: the prefix is added once, and nothing is appended to the network
  // error's own text.
  await expect(connecting).rejects.toThrow(/^Failed to fetch conversation token for agent agent_9: fetch failed$/);
});

// Only the wss origin has its scheme changed, to https; the ws and http ones are used as given,
// and without an origin the default host is asked. The undefined environment leaves no parameter
// in the query.
test.each([
  ['wss://api.example.test', 'https://api.example.test/v1/convai/conversation/token?agent_id=a&source=s&version=v'],
  ['ws://127.0.0.1:9', 'ws://127.0.0.1:9/v1/convai/conversation/token?agent_id=a&source=s&version=v'],
  ['http://127.0.0.1:9', 'http://127.0.0.1:9/v1/convai/conversation/token?agent_id=a&source=s&version=v'],
  [undefined, 'https://api.vocari.ai/v1/convai/conversation/token?agent_id=a&source=s&version=v'],
])('the origin %s is asked at %s', (origin, url) => {
  expect(conversationTokenUrl('a', { name: 's', version: 'v' }, origin, undefined)).toBe(url);
});

/**
 * Derived from the server's own reply property, so the table's rows follow any change to it.
 */
type RecordedReply = RestServer['reply'];
