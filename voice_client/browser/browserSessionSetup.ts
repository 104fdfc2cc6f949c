import {
  chooseConnectionType,
  openConnectionOfType,
  setupWebRTCSession,
  WebSocketConnection,
  type WebRTCConnection,
  type BaseConnection,
  type FullOptions,
  type SessionSetup,
  type SetupStrategy,
} from '..';

import { quietly } from '../startSteps';
import { setupPcmSession } from './PcmSessionSetup';

/** What the browser setup strategy is built from; tests hand in their own connection opener and audio. */
export type BrowserSetupPieces = {
  /** Opens a transport of the type the setup chose from the options; `signal` cancels it. */
  openConnection?: (options: FullOptions, type: string, signal?: AbortSignal) => Promise<BaseConnection>;
  /** The audio of a WebSocket session: the browser's PCM microphone and speaker by default. */
  setupWebSocketAudio?: (connection: WebSocketConnection, options: FullOptions) => Promise<SessionSetup>;
};

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (typeof value !== 'object') return typeof value;
  return (value as object).constructor?.name || 'Object';
}

/**
 * The voice session setup of a browser. Over WebRTC: the connection's own
 * input and output and no audio session; `detach` releases the audio
 * adapter's nodes and elements and stops the microphone tracks. Over a
 * WebSocket: the browser's own PCM microphone and speaker, which also report
 * playback progress; a failure to set them up closes the socket.
 */
export function createBrowserSessionSetup(pieces: BrowserSetupPieces = {}): SetupStrategy {
  const {
    openConnection = (options, type, signal) => openConnectionOfType(type, options, undefined, signal),
    setupWebSocketAudio = setupPcmSession,
  } = pieces;
  return async (options, signal) => {
    // Chosen once: the connection is opened by this choice, and its audio follows it.
    const type = chooseConnectionType(options);
    if (type === 'websocket') {
      const connection = await openConnection(options, type, signal);
      try {
        if (!(connection instanceof WebSocketConnection)) {
          throw new Error(`The browser's WebSocket audio requires a WebSocketConnection. Received: ${kindOf(connection)}`);
        }
        return await setupWebSocketAudio(connection, options);
      } catch (error) {
        await quietly(() => connection.close());
        throw error;
      }
    }
    // A connection that fails to open has left its room and released its adapter already.
    const connection = await openConnection(options, type, signal);
    let setup: SessionSetup;
    try {
      setup = setupWebRTCSession(connection);
    } catch (error) {
      await quietly(() => connection.close());
      throw error;
    }
    const room = connection as WebRTCConnection;
    return {
      ...setup,
      detach: async () => {
        try {
          await setup.detach();
        } finally {
          // A room that dropped before the end was never closed, so its microphone tracks are still ours to stop.
          room.stopLocalTracks();
          await room.audioAdapter?.cleanup();
        }
      },
    };
  };
}
