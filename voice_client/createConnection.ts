import type { BaseConnection } from './BaseConnection';
import type { FullOptions, Options } from './options';
import { WebRTCConnection } from './webrtc';
import { WebSocketConnection } from './WebSocketConnection';

/** How each connection type is opened, given the start's cancellation; tests hand in their own. */
export type ConnectionOpeners = {
  websocket: (options: Options, signal?: AbortSignal) => Promise<BaseConnection>;
  webrtc: (options: Options, signal?: AbortSignal) => Promise<BaseConnection>;
};

const DEFAULT_OPENERS: ConnectionOpeners = {
  websocket: (options, signal) => WebSocketConnection.create(options, { signal }),
  webrtc: (options, signal) => WebRTCConnection.create(options, { signal }),
};

// An option counts when it is present and not empty.
function counts(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** The connection type the options ask for; throws for combinations no transport serves. */
export function chooseConnectionType(options: Options): string {
  const { signedUrl, orchestrator, connectionType, conversationToken, authorization } = options;
  if (counts(signedUrl) && connectionType === 'webrtc') {
    throw new Error("signedUrl only supports websocket connections. Remove connectionType or set it to 'websocket'.");
  }
  if (counts(orchestrator) && connectionType === 'webrtc') {
    throw new Error(
      "Orchestrator sessions only support websocket connections. Remove connectionType or set it to 'websocket'.",
    );
  }
  if (counts(orchestrator) && (counts(signedUrl) || counts(conversationToken) || counts(authorization))) {
    throw new Error('The orchestrator option cannot be combined with signedUrl, conversationToken or authorization.');
  }
  if (counts(connectionType)) return connectionType as string;
  if (counts(conversationToken)) return 'webrtc';
  if (counts(signedUrl) || counts(orchestrator)) return 'websocket';
  return options.textOnly === true ? 'websocket' : 'webrtc';
}

/**
 * Opens a transport of a type already chosen; completes once it is connected, or fails with its failure
 * (also when the start is cancelled through `signal`).
 */
export async function openConnectionOfType(
  type: string,
  options: FullOptions,
  openers: ConnectionOpeners = DEFAULT_OPENERS,
  signal?: AbortSignal,
): Promise<BaseConnection> {
  if (type === 'websocket') return openers.websocket(options, signal);
  if (type === 'webrtc') return openers.webrtc(options, signal);
  throw new Error(`Unknown connection type: ${type}`);
}

/**
 * Opens the transport the options ask for; completes once it is connected, or fails with its failure
 * (also when the start is cancelled through `signal`).
 */
export async function createConnection(
  options: FullOptions,
  openers: ConnectionOpeners = DEFAULT_OPENERS,
  signal?: AbortSignal,
): Promise<BaseConnection> {
  return openConnectionOfType(chooseConnectionType(options), options, openers, signal);
}
