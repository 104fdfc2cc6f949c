import * as LiveKit from 'livekit-client';
import { DISCONNECT_REASONS, DISCONNECTED_STATE, RoomEvent, Track } from './roomClient';

// The transport keeps its own copy of LiveKit's names so that it loads without the room client;
// these checks hold the copy to the installed library.

test.each(Object.entries(RoomEvent))('the room event %s is named as LiveKit names it', (key, name) => {
  expect(LiveKit.RoomEvent[key as keyof typeof LiveKit.RoomEvent]).toBe(name);
});

test('track sources and kinds, the disconnected state and the disconnect reasons match LiveKit', () => {
  expect(Track.Source.Microphone).toBe(LiveKit.Track.Source.Microphone);
  expect(Track.Kind).toEqual({ Audio: LiveKit.Track.Kind.Audio, Video: LiveKit.Track.Kind.Video });
  expect(DISCONNECTED_STATE).toBe(LiveKit.ConnectionState.Disconnected);
  DISCONNECT_REASONS.forEach((name, reason) => expect(LiveKit.DisconnectReason[reason]).toBe(name));
  expect(LiveKit.DisconnectReason[DISCONNECT_REASONS.length]).toBeUndefined();
});
