/*
 * Runs uploadFile against a local REST server: one test checks the request that arrives and the
 * mapped result, the other that a refused upload sends nothing. Both share one server, started
 * before the tests and stopped after them.
 */
import { baseSession } from './testing/baseSession';
import { RestServer } from './testing/RestServer';

const server = new RestServer();
beforeAll(() => server.start());
afterAll(() => server.stop());

test("uploads into the connection's conversation at the session's origin, in its http form", async () => {
  server.reply = { status: 200, body: '{"file_id":"file_42"}' };
  // The origin goes in as ws, yet the request has to reach this same server over HTTP.
  const { session } = baseSession({ origin: server.origin('ws') });
  const result = await session.uploadFile(new Blob(['img'], { type: 'image/jpeg' }));
  expect(result).toEqual({ fileId: 'file_42' });
  expect(server.last.url).toBe('/v1/convai/conversations/conv_fake/files');
  expect(server.last.body).toContain('filename="upload.jpeg"');
});

test('refuses in a self-hosted orchestrator session without a request', async () => {
  // The shared server may already hold requests from an earlier test, so the check compares with
  // this count, not with zero.
  const before = server.requests.length;
  const { session } = baseSession({ orchestrator: { url: server.origin('ws') } });
  await expect(session.uploadFile(new Blob(['x']))).rejects.toThrow(
    'uploadFile is not supported for self-hosted orchestrator sessions.',
  );
  expect(server.requests).toHaveLength(before);
});
