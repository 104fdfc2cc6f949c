// The service's replies are read within a bound, errors as much as successes: a reply far
// larger than any the service sends is not one of its replies, and reading it whole would
// hold all of it in memory.

/** The most of a reply's body the client reads: its replies are a few kilobytes. */
export const MAX_REPLY_BYTES = 256 * 1024;

/** The failure of a reply larger than `limit` bytes. */
export function replyTooLarge(limit: number): Error {
  return new Error(`The reply is larger than ${limit} bytes.`);
}

/**
 * The reply's body as text; fails with `tooLarge` once it passes `limit` bytes. Where the
 * platform streams the body (browsers, Node) reading stops at the bound and the rest is
 * let go; the phone's fetch has the whole body already, and only its length is looked at.
 */
export async function readBoundedText(
  response: Response,
  limit = MAX_REPLY_BYTES,
  tooLarge: () => Error = () => replyTooLarge(limit),
): Promise<string> {
  const declared = Number(response.headers?.get('content-length'));
  if (declared > limit) {
    void response.body?.cancel().catch(() => undefined);
    throw tooLarge();
  }
  const reader = response.body?.getReader();
  if (!reader) {
    const text = await response.text();
    if (text.length > limit) throw tooLarge();
    return text;
  }
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.byteLength;
    if (total > limit) {
      void reader.cancel().catch(() => undefined);
      throw tooLarge();
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(total);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return new TextDecoder().decode(bytes);
}

/**
 * Whether the reply came from somewhere else than `url`: a platform that follows redirects
 * although asked not to (the phone's fetch does) still shows it in the reply's address.
 */
export function cameFromElsewhere(response: Response, url: string): boolean {
  if (response.redirected === true) return true;
  if (!response.url) return false;
  try {
    return new URL(response.url).href !== new URL(url).href;
  } catch {
    return response.url !== url;
  }
}
