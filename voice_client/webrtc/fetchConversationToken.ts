import { errorMessage } from '../errorMessage';
import { isJsonObject } from '../json';
import { DEFAULT_ORIGIN, toHttpOrigin } from '../locations';
import { extractApiErrorMessage } from '../rest';
import { cameFromElsewhere, MAX_REPLY_BYTES, readBoundedText } from '../replies';
import type { SourceInfo } from '../sourceInfo';
import { withinLimit } from '../startLimits';

const AUTH_REQUIRED =
  'Your agent has authentication enabled, but no signed URL or conversation token was provided.';

/** How long the service may take to answer the token request, its error body included. */
export const TOKEN_TIMEOUT_MS = 10_000;
/** A room token is a few kilobytes; a reply far beyond that is refused unread. */
export const MAX_TOKEN_REPLY_BYTES = MAX_REPLY_BYTES;

/** The room-token address: a `wss://` origin is asked over `https://`; no other scheme is rewritten. */
export function conversationTokenUrl(
  agentId: string,
  source: SourceInfo,
  origin: string | undefined,
  environment: string | undefined,
): string {
  const base = origin || toHttpOrigin(DEFAULT_ORIGIN);
  const httpBase = base.startsWith('wss://') ? `https://${base.slice('wss://'.length)}` : base;
  // The agent id comes from the caller: encoded, so it stays one query value
  // (real ids, letters, digits and underscores, read the same).
  let url =
    `${httpBase}/v1/convai/conversation/token?agent_id=${encodeURIComponent(agentId)}` +
    `&source=${source.name}&version=${source.version}`;
  if (environment) url += `&environment=${encodeURIComponent(environment)}`;
  return url;
}

const tooLarge = () => new Error(`The token reply is larger than ${MAX_TOKEN_REPLY_BYTES} bytes.`);

async function requestToken(url: string, signal: AbortSignal): Promise<string> {
  // A redirect could hand the room's token out from anywhere: it fails the request.
  const response = await fetch(url, { signal, redirect: 'error' });
  if (cameFromElsewhere(response, url)) throw new Error('The token request was redirected.');
  if (!response.ok) {
    // Decided by the status: an error text may name an agent or a path that merely contains "401".
    if (response.status === 401) throw new Error(AUTH_REQUIRED);
    throw new Error(`Vocari API returned ${response.status} ${await extractApiErrorMessage(response)}`);
  }
  const body: unknown = JSON.parse(await readBoundedText(response, MAX_TOKEN_REPLY_BYTES, tooLarge));
  const token = isJsonObject(body) ? body.token : undefined;
  if (typeof token !== 'string' || token === '') throw new Error('No conversation token received from API');
  return token;
}

/** The start's cancellation and the time limit of the request. */
export type TokenRequestLimits = { signal?: AbortSignal; timeoutMs?: number };

/** Fetches a room token for the agent from the service; every failure, the time limit's included, names the agent. */
export async function fetchConversationToken(
  agentId: string,
  source: SourceInfo,
  origin: string | undefined,
  environment: string | undefined,
  { signal, timeoutMs = TOKEN_TIMEOUT_MS }: TokenRequestLimits = {},
): Promise<string> {
  const request = new AbortController();
  try {
    return await withinLimit(requestToken(conversationTokenUrl(agentId, source, origin, environment), request.signal), {
      ms: timeoutMs,
      message: `The service did not answer the token request within ${timeoutMs} ms.`,
      signal,
      onStop: () => request.abort(),
    });
  } catch (error) {
    throw new Error(`Failed to fetch conversation token for agent ${agentId}: ${errorMessage(error)}`, { cause: error });
  }
}
