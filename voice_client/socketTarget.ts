/** The options that decide where a WebSocket session connects. */
export interface SocketTargetOptions {
  agentId?: string;
  signedUrl?: string;
  origin?: string;
  environment?: string;
  persistentSession?: boolean | { token?: string };
  authorization?: string;
  orchestrator?: { url: string };
}

/** The name and version of the client flavour, reported with every connection. */
export interface SocketSource {
  name: string;
  version: string;
}

/** Where to open the socket and which subprotocols to offer. */
export interface SocketTarget {
  url: string;
  protocols: string[];
}

const CONVERSATION_PATH = '/v1/convai/conversation';
const CONVAI_PROTOCOL = 'convai';

/** Builds the URL and subprotocols of a WebSocket session from its options and the current source. */
export function buildSocketTarget(options: SocketTargetOptions, source: SocketSource, defaultOrigin: string): SocketTarget {
  if (options.orchestrator) return { url: options.orchestrator.url, protocols: [] };

  let url: string;
  if (options.signedUrl) {
    url = options.signedUrl + (options.signedUrl.includes('?') ? '&' : '?');
  } else {
    // The agent id is caller input: escaped so that "&" or "#" cannot change the query.
    const agentId = encodeURIComponent(options.agentId ?? '');
    url = `${options.origin || defaultOrigin}${CONVERSATION_PATH}?agent_id=${agentId}&`;
  }
  url += `source=${source.name}&version=${source.version}`;
  if (options.environment) url += `&environment=${encodeURIComponent(options.environment)}`;
  const persistent = options.persistentSession;
  if (persistent) {
    url += '&is_persistent=true&replay_history=true';
    if (typeof persistent === 'object' && persistent.token) {
      url += `&persistent_session_token=${encodeURIComponent(persistent.token)}`;
    }
  }

  const protocols = [CONVAI_PROTOCOL];
  if (options.authorization) protocols.push(`bearer.${options.authorization}`);
  return { url, protocols };
}
