import ReactNativeFormData from 'react-native/Libraries/Network/FormData';

export { ReactNativeFormData };

// Taken at load, so that the stand-in can be installed as the global `fetch`.
const platformFetch = globalThis.fetch;

function partBytes(part: { string?: string; uri?: string }): Buffer {
  if (part.string !== undefined) return Buffer.from(part.string, 'utf8');
  const data = part.uri === undefined ? null : /^data:[^,]*?(;base64)?,(.*)$/s.exec(part.uri);
  if (!data) throw new Error('Unrecognized FormData part.');
  return data[1] ? Buffer.from(data[2], 'base64') : Buffer.from(decodeURIComponent(data[2]), 'utf8');
}

/**
 * A `fetch` for bodies made with React Native's FormData that sends them the way the phone's networking does:
 * one multipart part per entry of `getParts()`, under the part's own headers, holding a text part's string or the
 * bytes of a `data:` URI (a part of any other kind is refused, as on the phone). Other bodies go out unchanged.
 */
export const reactNativeFetch = (url: string | URL | Request, init: RequestInit = {}): Promise<Response> => {
  if (!(init.body instanceof ReactNativeFormData)) return platformFetch(url, init);
  const boundary = `----ReactNativeFormBoundary${Date.now()}`;
  const chunks: Buffer[] = [];
  for (const part of init.body.getParts()) {
    const headers = Object.entries(part.headers).map(([name, value]) => `${name}: ${value}\r\n`).join('');
    chunks.push(Buffer.from(`--${boundary}\r\n${headers}\r\n`), partBytes(part), Buffer.from('\r\n'));
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return platformFetch(url, {
    ...init,
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
    body: Buffer.concat(chunks),
  });
};
