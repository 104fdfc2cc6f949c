import { RoomEvent, WebRTCConnection, type RoomEvents, type SessionSetup, type TrackLike } from '..';
import { isAgentTrackOwner } from '../webrtc';
import { LIVEKIT_LEVEL_SERVICE } from './livekitLevelService';
import type { NativeLevelService } from './nativeLevelService';
import { NativeVolumeProvider } from './NativeVolumeProvider';

/**
 * Measures the microphone and the agent's track of a WebRTC connection with
 * native processors, following later tracks of either side; gives back the
 * operation that stops it and deletes every processor.
 */
export function setupNativeVolumeProcessors(
  connection: WebRTCConnection,
  service: NativeLevelService = LIVEKIT_LEVEL_SERVICE,
): () => void {
  const room = connection.getRoom();
  const providers: NativeVolumeProvider[] = [];
  const sides = { input: undefined as NativeVolumeProvider | undefined, output: undefined as NativeVolumeProvider | undefined };

  // One provider per side for the whole session: a new track moves it, so the provider installed never changes.
  const follow = (side: 'input' | 'output', track: TrackLike) => {
    const pcId = track.mediaStreamTrack._peerConnectionId ?? -1;
    const trackId = track.mediaStreamTrack.id;
    const existing = sides[side];
    if (existing) {
      existing.updateTrack(pcId, trackId);
      return;
    }
    const provider = new NativeVolumeProvider(service, pcId, trackId);
    providers.push(provider);
    sides[side] = provider;
    if (side === 'input') connection.setInputVolumeProvider(provider);
    else connection.setOutputVolumeProvider(provider);
  };

  const microphone = room.localParticipant?.audioTrackPublications.values().next().value?.track;
  if (microphone) follow('input', microphone);
  const onLocalTrackPublished: RoomEvents[RoomEvent.LocalTrackPublished] = (publication) => {
    if (publication.track?.kind === 'audio') follow('input', publication.track);
  };

  for (const participant of room.remoteParticipants.values()) {
    if (!isAgentTrackOwner(participant)) continue;
    const track = [...participant.audioTrackPublications.values()].find((publication) => publication.track)?.track;
    if (track) follow('output', track);
  }
  const onTrackSubscribed: RoomEvents[RoomEvent.TrackSubscribed] = (track, _publication, participant) => {
    if (track.kind === 'audio' && isAgentTrackOwner(participant)) follow('output', track);
  };

  room.on(RoomEvent.LocalTrackPublished, onLocalTrackPublished);
  room.on(RoomEvent.TrackSubscribed, onTrackSubscribed);
  return () => {
    room.off(RoomEvent.LocalTrackPublished, onLocalTrackPublished);
    room.off(RoomEvent.TrackSubscribed, onTrackSubscribed);
    let failure: { error: unknown } | undefined;
    for (const provider of providers) {
      try {
        provider.cleanup();
      } catch (error) {
        failure ??= { error };
      }
    }
    if (failure) throw failure.error;
  };
}

/** The setup with native levels attached; its `detach` deletes them, then runs the previous `detach`. */
export function attachNativeVolume(setup: SessionSetup, service: NativeLevelService = LIVEKIT_LEVEL_SERVICE): SessionSetup {
  if (!(setup.connection instanceof WebRTCConnection)) return setup;
  const stop = setupNativeVolumeProcessors(setup.connection, service);
  return {
    ...setup,
    detach: async () => {
      try {
        stop();
      } finally {
        await setup.detach();
      }
    },
  };
}
