import {
  chooseConnectionType,
  createConnection,
  setupWebRTCSession,
  type WebRTCConnection,
  type BaseConnection,
  type FullOptions,
  type SessionSetup,
  type SetupStrategy,
} from '..';

/** The refusal of what the browser binding cannot carry yet. */
export const BROWSER_WEBSOCKET_REFUSAL =
  "WebSocket connections are not supported by the browser binding yet. Only WebRTC connections are available. Remove the connectionType, signedUrl or orchestrator option or use connectionType: 'webrtc'.";

/** What the browser setup strategy is built from; tests hand in their own connection opener. */
export type BrowserSetupPieces = {
  openConnection?: (options: FullOptions) => Promise<BaseConnection>;
};

async function quietly(step: () => unknown): Promise<void> {
  try {
    await step();
  } catch {
    // The strategy already failed; that failure is the one reported.
  }
}

// The microphone tracks belong to the room; a room that dropped before the end leaves them to us.
function stopLocalTracks(connection: WebRTCConnection): void {
  try {
    for (const publication of connection.getRoom().localParticipant?.audioTrackPublications.values() ?? []) {
      publication.track?.stop();
    }
  } catch (error) {
    console.warn('Error stopping local tracks:', error);
  }
}

/**
 * The voice session setup of a browser: WebRTC only, with the connection's own
 * input and output and no audio session. `detach` releases the audio adapter's
 * nodes and elements and stops the microphone tracks.
 */
export function createBrowserSessionSetup(pieces: BrowserSetupPieces = {}): SetupStrategy {
  const { openConnection = createConnection } = pieces;
  return async (options) => {
    if (chooseConnectionType(options) !== 'webrtc') throw new Error(BROWSER_WEBSOCKET_REFUSAL);
    // A connection that fails to open has left its room and released its adapter already.
    const connection = await openConnection(options);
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
          stopLocalTracks(room);
          await room.audioAdapter?.cleanup();
        }
      },
    };
  };
}
