import type { DisconnectionDetails } from '../events';
import { DISCONNECT_REASONS } from './roomClient';

// The buyer's own leave, and the server closing the room or taking the buyer out of it (how a
// service ends a finished conversation). Every other reason is a failure.
const BUYER_ENDED = new Set(['CLIENT_INITIATED']);
const ROOM_ENDED = new Set(['ROOM_DELETED', 'ROOM_CLOSED', 'PARTICIPANT_REMOVED']);

/** The room's disconnect reason (LiveKit's number) as LiveKit's name for it, or its number as text. */
export function disconnectReasonText(reason: number | undefined): string | undefined {
  return reason === undefined ? undefined : (DISCONNECT_REASONS[reason] ?? String(reason));
}

/** How a session ends when its room disconnects, decided by the room's own disconnect reason alone. */
export function roomEndDetails(reason: number | undefined): DisconnectionDetails {
  const text = disconnectReasonText(reason);
  const context = { type: 'close', reason: text };
  if (text !== undefined && BUYER_ENDED.has(text)) return { reason: 'user', context };
  if (text !== undefined && ROOM_ENDED.has(text)) return { reason: 'agent', context };
  return { reason: 'error', message: `LiveKit room disconnected: ${text ?? 'no reason given'}`, context };
}
