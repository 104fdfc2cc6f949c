import { ERP_ORIGIN } from './settings';

/** A conversation token from the ERP back end and the agent it is for. */
export type CallToken = { token: string; agentId: string };

export type CallTokenOptions = {
  /** The back end's origin; the build's ERP origin unless given. */
  origin?: string;
  /** How long the request may take before it is cancelled. */
  limitMs?: number;
  /** Cancels the request early; the result is then nothing. */
  signal?: AbortSignal;
};

export const CALL_TOKEN_PATH = '/api/method/kiln_builder.api.voice.call_token';
export const CALL_TOKEN_LIMIT_MS = 8000;
/** The largest reply read: a token reply is a few kilobytes; anything far larger is not one. */
export const CALL_TOKEN_REPLY_LIMIT = 64 * 1024;

function member(value: unknown, key: string): unknown {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[key] : undefined;
}

/**
 * The reply's body as text, or null when it is longer than `limit` bytes. Where the platform
 * hands the body as a stream (browsers, Node) reading stops at the limit; the phone's fetch
 * has the whole body already, and only its length is looked at.
 */
async function boundedText(response: Response, limit: number): Promise<string | null> {
  const declared = Number(response.headers?.get?.('content-length') ?? NaN);
  if (declared > limit) return null;
  const reader = response.body?.getReader?.();
  if (reader === undefined || typeof TextDecoder === 'undefined') {
    const text = await response.text();
    return text.length > limit ? null : text;
  }
  const decoder = new TextDecoder();
  let text = '';
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return text + decoder.decode();
    size += value.byteLength;
    if (size > limit) {
      void reader.cancel().catch(() => undefined);
      return null;
    }
    text += decoder.decode(value, { stream: true });
  }
}

/**
 * Asks the ERP back end for a call token, sending the personal link code when one is given.
 * Completes with the token, or with null on any failure: a refused, redirected, oversized
 * or broken reply, no network, the time limit, or cancellation. It never fails.
 */
export async function callToken(code?: string | null, options: CallTokenOptions = {}): Promise<CallToken | null> {
  const { origin = ERP_ORIGIN, limitMs = CALL_TOKEN_LIMIT_MS, signal } = options;
  const url = `${origin}${CALL_TOKEN_PATH}`;
  const controller = new AbortController();
  const cancel = () => controller.abort();
  const timer = setTimeout(cancel, limitMs);
  signal?.addEventListener('abort', cancel);
  if (signal?.aborted) cancel();
  try {
    const response = await fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: JSON.stringify(code ? { code } : {}),
      // A redirect would carry the personal code to another origin: it fails the request.
      redirect: 'error',
      signal: controller.signal,
    });
    // A platform that follows redirects all the same (the phone's fetch does) still gets no
    // token from anywhere but the ERP origin.
    if (response.redirected === true || (response.url && response.url !== url)) return null;
    // A refusal is not read any further; the abort below lets its body go.
    if (!response.ok) return null;
    const text = await boundedText(response, CALL_TOKEN_REPLY_LIMIT);
    if (text === null) return null;
    const message = member(JSON.parse(text), 'message');
    const token = member(message, 'token');
    const agentId = member(message, 'agent_id');
    if (typeof token !== 'string' || token === '' || typeof agentId !== 'string') return null;
    return { token, agentId };
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener('abort', cancel);
    controller.abort();
  }
}
