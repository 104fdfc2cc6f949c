/*
 * Checks the feedback post, the file upload and the reading of API errors over HTTP against one
 * RestServer shared by all the tests. A test sets the server's reply if the default does not suit
 * it, makes the call, then reads what arrived from the server's record of requests. Reply and
 * console spy are renewed before each test, so neither a reply nor a warning carries over to the
 * next. Where no request may leave the machine, or React Native's upload behaviour is wanted, the
 * global fetch is swapped and must be put back afterwards.
 */
import { DEFAULT_ORIGIN, toHttpOrigin } from './locations';
import { MAX_REPLY_BYTES } from './replies';
import { extractApiErrorMessage, MAX_ERROR_MESSAGE_LENGTH, postOverallFeedback, uploadFile, type NativeFile } from './rest';
import { ReactNativeFormData, reactNativeFetch } from './testing/reactNativeFetch';
import { RestServer, type RestReply } from './testing/RestServer';

const server = new RestServer();
let warn: jest.SpyInstance;

beforeAll(() => server.start());
afterAll(() => server.stop());
// The default reply satisfies an upload, which needs a non-empty file_id; tests of other replies
// overwrite it after this hook has run. The spy also keeps expected warnings out of the test
// output.
beforeEach(() => {
  server.reply = { status: 200, body: '{"file_id":"file_1"}' };
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => warn.mockRestore());

describe('postOverallFeedback', () => {
  // A boolean becomes like or dislike, while a rating object goes out as it is. The rating without
  // a comment must arrive with no comment key at all: a null one would fail the comparison.
  test.each<[string, Parameters<typeof postOverallFeedback>[1], unknown]>([
    ['thumbs up', true, { feedback: 'like' }],
    ['thumbs down', false, { feedback: 'dislike' }],
    ['a rating alone', { rating: 4 }, { rating: 4 }],
    ['a rating with a comment', { rating: 2, comment: 'Too slow' }, { rating: 2, comment: 'Too slow' }],
  ])('%s posts its JSON body to the conversation feedback path', async (_name, feedback, body) => {
    const response = await postOverallFeedback('conv_1', feedback, server.origin());
    expect(response.status).toBe(200);
    expect(server.last.method).toBe('POST');
    expect(server.last.url).toBe('/v1/convai/conversations/conv_1/feedback');
    expect(server.last.headers['content-type']).toBe('application/json');
    expect(JSON.parse(server.last.body)).toEqual(body);
  });

  test("takes a session's origin in its WebSocket form and posts to the same host over HTTP", async () => {
    // The server keeps its requests across tests, so the count is compared with the one before the
    // call; exactly one more shows that nothing was sent twice.
    const before = server.requests.length;
    const response = await postOverallFeedback('conv_2', false, server.origin('ws'));
    expect(response.status).toBe(200);
    expect(server.requests).toHaveLength(before + 1);
    expect(server.last.url).toBe('/v1/convai/conversations/conv_2/feedback');
    expect(JSON.parse(server.last.body)).toEqual({ feedback: 'dislike' });
  });

  // Unlike uploadFile, postOverallFeedback does not throw on an error status, so callers have to
  // look at the response themselves.
  test('hands back an error status unchecked', async () => {
    server.reply = { status: 404, body: '{"detail":"Not found"}' };
    const response = await postOverallFeedback('conv_1', true, server.origin());
    expect(response.status).toBe(404);
  });

  test('escapes the conversation id as one path segment', async () => {
    await postOverallFeedback('../admin?x=1#y', true, server.origin());
    // Slash, question mark, equals sign and hash are all percent-encoded, so the id can neither
    // climb out of its path nor start a query or fragment. The dots stay, harmless to the path
    // once the slash after them is %2F.
    expect(server.last.url).toBe('/v1/convai/conversations/..%2Fadmin%3Fx%3D1%23y/feedback');
  });
});

describe('uploadFile', () => {
  const svg = () => new Blob(['<svg/>'], { type: 'image/svg+xml' });

  // Gives the first part's field name and file name joined by a colon, or 'none' when no header
  // has both. It sees only the first match, which is why the test counts the Content-Disposition
  // headers separately.
  function partHeader(body: string): string {
    const match = /Content-Disposition: form-data; name="([^"]*)"; filename="([^"]*)"/.exec(body);
    return match ? `${match[1]}:${match[2]}` : 'none';
  }

  // An explicit filename comes first, then the file's own name, then "upload." with an ending
  // taken from the media type: image/svg+xml gives svg, a bare jpeg gives jpeg, and no type gives
  // png.
  test.each<[string, () => Blob, string | undefined, string]>([
    ['a nameless svg', svg, undefined, 'file:upload.svg'],
    ['a nameless pdf', () => new Blob(['%PDF'], { type: 'application/pdf' }), undefined, 'file:upload.pdf'],
    ['a file without a media type', () => new Blob(['x']), undefined, 'file:upload.png'],
    ['a media type without a slash', () => new Blob(['x'], { type: 'jpeg' }), undefined, 'file:upload.jpeg'],
    ['a file with its own name', () => new File(['x'], 'plan.pdf', { type: 'application/pdf' }), undefined, 'file:plan.pdf'],
    ['a given file name', svg, 'drawing.svg', 'file:drawing.svg'],
  ])('%s goes up as one "file" part named by the rules', async (_name, makeFile, filename, expected) => {
    const result = await uploadFile({ conversationId: 'conv_1', origin: server.origin(), file: makeFile(), filename });
    expect(result).toEqual({ fileId: 'file_1' });
    expect(server.last.method).toBe('POST');
    expect(server.last.url).toBe('/v1/convai/conversations/conv_1/files');
    expect(server.last.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(partHeader(server.last.body)).toBe(expected);
    expect(server.last.body.match(/Content-Disposition/g)).toHaveLength(1);
  });

  test('a ws:// origin reaches the same host over http; the id is escaped', async () => {
    await uploadFile({ conversationId: 'a/b c', origin: server.origin('ws'), file: svg() });
    expect(server.last.url).toBe('/v1/convai/conversations/a%2Fb%20c/files');
  });

  test('a wss:// origin, and the default origin, are used in their https:// form', async () => {
    const realFetch = globalThis.fetch;
    const urls: string[] = [];
    // The https addresses have no test server behind them, so this fetch records each URL and
    // answers itself. Its body has a file_id because uploadFile would otherwise reject.
    globalThis.fetch = (async (url: string) => {
      urls.push(url);
      return new Response('{"file_id":"f"}', { status: 200 });
    }) as typeof fetch;
    try {
      await uploadFile({ conversationId: 'conv_1', origin: 'wss://api.example.test:8443', file: svg() });
      await uploadFile({ conversationId: 'conv_1', file: svg() });
      await postOverallFeedback('conv_1', true);
      await postOverallFeedback('conv_1', true, 'wss://api.example.test:8443');
    } finally {
      globalThis.fetch = realFetch;
    }
    expect(urls[0]).toBe('https://api.example.test:8443/v1/convai/conversations/conv_1/files');
    expect(urls[1]).toBe(`${toHttpOrigin(DEFAULT_ORIGIN)}/v1/convai/conversations/conv_1/files`);
    // The expected value above is built with the same toHttpOrigin, so this separate check pins
    // the scheme itself.
    expect(urls[1]).toMatch(/^https:\/\//);
    expect(urls[2]).toBe(`${toHttpOrigin(DEFAULT_ORIGIN)}/v1/convai/conversations/conv_1/feedback`);
    expect(urls[3]).toBe('https://api.example.test:8443/v1/convai/conversations/conv_1/feedback');
  });

  // The last column says whether a console warning is expected: only an error reply whose body
  // fails to parse as JSON causes one. Valid JSON without a usable message falls back to the
  // status text silently, and a success body that is not JSON fails without a warning.
  test.each<[string, RestReply, string, boolean]>([
    ['detail object with a message', { status: 400, body: '{"detail":{"message":"File too large"}}' }, 'Upload failed: 400 File too large', false],
    ['detail text', { status: 403, body: '{"detail":"Not allowed"}' }, 'Upload failed: 403 Not allowed', false],
    ['a body that is not JSON', { status: 502, statusText: 'Bad Gateway', body: '<html>' }, 'Upload failed: 502 Bad Gateway', true],
    ['a body that is not JSON, without status text', { status: 500, statusText: '', body: 'oops', rawStatusText: true }, 'Upload failed: 500 Unknown error', true],
    ['a numeric detail', { status: 422, statusText: 'Unprocessable Entity', body: '{"detail":42}' }, 'Upload failed: 422 Unprocessable Entity', false],
    ['a JSON list', { status: 409, statusText: 'Conflict', body: '["x"]' }, 'Upload failed: 409 Conflict', false],
    ['a success body that is a list', { status: 200, body: '[]' }, 'Upload response is not a JSON object', false],
    ['a success body that is not JSON', { status: 200, body: 'ok' }, 'Upload response is not a JSON object', false],
    ['an empty file_id', { status: 200, body: '{"file_id":""}' }, 'Upload response is missing a valid file_id', false],
    ['a numeric file_id', { status: 200, body: '{"file_id":7}' }, 'Upload response is missing a valid file_id', false],
    ['no file_id', { status: 201, body: '{"id":"x"}' }, 'Upload response is missing a valid file_id', false],
  ])('%s fails with its text', async (_name, reply, text, warns) => {
    server.reply = reply;
    await expect(uploadFile({ conversationId: 'conv_1', origin: server.origin(), file: svg() })).rejects.toThrow(text);
    if (warns) expect(warn).toHaveBeenCalledWith('Failed to parse API error response as JSON:', expect.objectContaining({ name: 'SyntaxError' }));
    else expect(warn).not.toHaveBeenCalled();
  });

  test('a network failure is passed on unchanged', async () => {
    // Starting and stopping a second server yields an origin where nothing listens any more, so
    // fetch itself rejects with its TypeError.
    const closed = new RestServer();
    await closed.start();
    const origin = closed.origin();
    await closed.stop();
    await expect(uploadFile({ conversationId: 'c', origin, file: svg() })).rejects.toMatchObject({ name: 'TypeError' });
  });
});

describe('extractApiErrorMessage', () => {
  test('never fails and falls back to the status text', async () => {
    server.reply = { status: 418, statusText: "I'm a teapot", body: '{"detail":{"message":5}}' };
    const response = await fetch(`${server.origin()}/anything`);
    expect(await extractApiErrorMessage(response)).toBe("I'm a teapot");
  });

  test('cuts a long message to its bound', async () => {
    // 100,000 characters stay below the reply bound of 262,144 bytes, so the body is read and
    // parsed whole and only the message is cut. The ellipsis counts towards the maximum length.
    server.reply = { status: 400, body: JSON.stringify({ detail: { message: 'x'.repeat(100_000) } }) };
    const message = await extractApiErrorMessage(await fetch(`${server.origin()}/anything`));
    expect(message).toBe(`${'x'.repeat(MAX_ERROR_MESSAGE_LENGTH - 1)}…`);
  });

  test('reads no further than the reply bound, and falls back to the status text', async () => {
    // The x's alone fill the 262,144 bytes and the JSON around them adds 13, so the body just
    // passes the bound. The size error is caught and logged under the same warning as a parse
    // failure.
    server.reply = { status: 500, statusText: 'Server Error', body: JSON.stringify({ detail: 'x'.repeat(MAX_REPLY_BYTES) }) };
    const message = await extractApiErrorMessage(await fetch(`${server.origin()}/anything`));
    expect(message).toBe('Server Error');
    expect(warn).toHaveBeenCalledWith('Failed to parse API error response as JSON:', expect.objectContaining({ message: `The reply is larger than ${MAX_REPLY_BYTES} bytes.` }));
  });
});

describe("uploadFile with React Native's FormData", () => {
  // Saved while the tests are being collected, before any hook replaces the globals, so the
  // restore below puts back the real ones.
  const standardFormData = globalThis.FormData;
  const standardFetch = globalThis.fetch;
  beforeEach(() => {
    globalThis.FormData = ReactNativeFormData as unknown as typeof FormData;
    globalThis.fetch = reactNativeFetch as typeof fetch;
  });
  afterEach(() => {
    globalThis.FormData = standardFormData;
    globalThis.fetch = standardFetch;
  });

  const svgUri = `data:image/svg+xml;base64,${Buffer.from('<svg/>').toString('base64')}`;

  // Native files are described by a uri rather than held as a Blob. Both data URIs, base64 and
  // percent-encoded, decode to the same <svg/> text, so one body check serves every row.
  test.each<[string, NativeFile, string | undefined, string]>([
    ['a nameless svg', { uri: svgUri, type: 'image/svg+xml' }, undefined, 'upload.svg'],
    ['a file without a media type', { uri: 'data:,%3Csvg%2F%3E' }, undefined, 'upload.png'],
    ['a file with its own name', { uri: svgUri, type: 'image/svg+xml', name: 'plan.svg' }, undefined, 'plan.svg'],
    ['a given file name over its own', { uri: svgUri, type: 'image/svg+xml', name: 'plan.svg' }, 'drawing.svg', 'drawing.svg'],
  ])('%s reaches the service under the name the rules give', async (_name, file, filename, expected) => {
    const before = { ...file };
    const result = await uploadFile({ conversationId: 'conv_1', origin: server.origin('ws'), file, filename });
    expect(result).toEqual({ fileId: 'file_1' });
    expect(server.last.url).toBe('/v1/convai/conversations/conv_1/files');
    // Matches in any letter case and stops at the carriage return, giving one entry per part;
    // comparing the whole list proves there is a single part as well as its name.
    const parts = server.last.body.match(/content-disposition: [^\r]*/gi);
    expect(parts).toEqual([`content-disposition: form-data; name="file"; filename="${expected}"`]);
    expect(server.last.body).toContain('\r\n\r\n<svg/>\r\n');
    if (file.type) expect(server.last.body).toContain(`content-type: ${file.type}\r\n`);
    // The chosen name must not be written into the caller's own file object.
    expect(file).toEqual(before);
  });
});
