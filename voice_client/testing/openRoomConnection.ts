import type { Options } from '../options';
import { WebRTCConnection, type WebRTCConnectionSettings } from '../webrtc';
import { FakeRoomClient, type FakeRoom } from './FakeRoom';

/** Opens a WebRTC connection on a fake room (with a given token unless the options say otherwise). */
export async function openRoomConnection(
  options: Options = {},
  prepare: (room: FakeRoom) => void = () => {},
  settings: Omit<WebRTCConnectionSettings, 'roomClient'> = {},
) {
  const client = new FakeRoomClient();
  client.prepare = prepare;
  const connection = await WebRTCConnection.create({ conversationToken: 'room-token', ...options }, { ...settings, roomClient: client });
  return { connection, client, room: client.room, participant: client.room.localParticipant };
}
