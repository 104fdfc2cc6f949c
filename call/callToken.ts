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

function member(value: unknown, key: string): unknown {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[key] : undefined;
}

/**
 * Asks the ERP back end for a call token, sending the personal link code when one is given.
 * Completes with the token, or with null on any failure: a refused or broken reply, no
 * network, the time limit, or cancellation. It never fails.
 */
export async function callToken(code?: string | null, options: CallTokenOptions = {}): Promise<CallToken | null> {
  const { origin = ERP_ORIGIN, limitMs = CALL_TOKEN_LIMIT_MS, signal } = options;
  const controller = new AbortController();
  const cancel = () => controller.abort();
  const timer = setTimeout(cancel, limitMs);
  signal?.addEventListener('abort', cancel);
  if (signal?.aborted) cancel();
  try {
    const response = await fetch(`${origin}${CALL_TOKEN_PATH}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: JSON.stringify(code ? { code } : {}),
      signal: controller.signal,
    });
    // A refusal is not read any further; the abort below lets its body go.
    if (!response.ok) return null;
    const message = member(await response.json(), 'message');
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
