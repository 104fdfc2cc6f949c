import { errorMessage } from '../errorMessage';
import { isJsonObject } from '../json';
import { DEFAULT_ORIGIN, toHttpOrigin } from '../locations';
import { extractApiErrorMessage } from '../rest';
import type { SourceInfo } from '../sourceInfo';

const AUTH_REQUIRED =
  'Your agent has authentication enabled, but no signed URL or conversation token was provided.';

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

async function requestToken(url: string): Promise<string> {
  const response = await fetch(url);
  if (!response.ok) {
    throw new Error(`Vocari API returned ${response.status} ${await extractApiErrorMessage(response)}`);
  }
  const body: unknown = await response.json();
  const token = isJsonObject(body) ? body.token : undefined;
  if (typeof token !== 'string' || token === '') throw new Error('No conversation token received from API');
  return token;
}

/** Fetches a room token for the agent from the service; every failure names the agent. */
export async function fetchConversationToken(
  agentId: string,
  source: SourceInfo,
  origin: string | undefined,
  environment: string | undefined,
): Promise<string> {
  try {
    return await requestToken(conversationTokenUrl(agentId, source, origin, environment));
  } catch (error) {
    const message = errorMessage(error);
    const reason = message.includes('401') ? AUTH_REQUIRED : message;
    throw new Error(`Failed to fetch conversation token for agent ${agentId}: ${reason}`, { cause: error });
  }
}
