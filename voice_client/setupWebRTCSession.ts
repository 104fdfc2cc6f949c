import type { SessionSetup } from './sessionSetup';
import { WebRTCConnection } from './webrtc';

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (typeof value !== 'object' && typeof value !== 'function') return typeof value;
  const name = (value as { constructor?: { name?: unknown } }).constructor?.name;
  return typeof name === 'string' && name !== '' ? name : typeof value;
}

/** The setup result of a WebRTC connection: its own input and output, no playback events, nothing to detach. */
export function setupWebRTCSession(connection: unknown): SessionSetup {
  if (!(connection instanceof WebRTCConnection)) {
    throw new Error(`setupWebRTCSession requires a WebRTCConnection. Received: ${kindOf(connection)}`);
  }
  return {
    connection,
    input: connection.input,
    output: connection.output,
    playbackEventTarget: null,
    detach: async () => {},
  };
}
