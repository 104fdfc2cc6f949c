import { WebSocket as NodeWebSocket } from 'ws';

const scope = globalThis as Record<string, unknown>;

/**
 * Gives the test environment the WebSocket the phone has and this Node lacks,
 * so that the client's platform check passes and text sessions can reach a
 * server on 127.0.0.1. The result puts back what was there.
 */
export function provideWebSocket(): () => void {
  const platformSocket = scope.WebSocket;
  scope.WebSocket ??= NodeWebSocket;
  return () => {
    scope.WebSocket = platformSocket;
  };
}
