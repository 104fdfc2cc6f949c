/*
 * Checks how native volume providers are attached to a WebRTC connection and kept on the right
 * track, using a fake room and a fake level service. Tracks reach the setup in two ways, already
 * present when it runs or announced later by room events, and both must end at the same provider
 * per side. Processors appear only after a reading, so the tests read a level first and then
 * compare the service's recorded calls.
 */
import { RoomEvent, Track } from '../webrtc';
import { FakeLevelService } from '../testing/FakeLevelService';
import { FakePublication, FakeRemoteParticipant, FakeTrack } from '../testing/FakeRoom';
import { openRoomConnection } from '../testing/openRoomConnection';
import { setupWebRTCSession } from '..';
import { attachNativeVolume, setupNativeVolumeProcessors } from './nativeVolume';

/**
 * The peer connection id may be left out, as some tracks carry none; the setup then passes -1 to
 * the service.
 */
const audio = (id: string, pcId?: number) => new FakeTrack(Track.Kind.Audio, id, pcId);

test('the microphone and the agent tracks present at once get native providers; nothing is created before a reading', async () => {
  const service = new FakeLevelService();
  const { connection } = await openRoomConnection({}, (room) => {
    // The user's track comes first in the map, so taking the first remote audio track without
    // checking its owner would measure the wrong participant.
    room.remoteParticipants.set('u', new FakeRemoteParticipant('user-1', [audio('user-audio', 1)]));
    room.remoteParticipants.set('a', new FakeRemoteParticipant('my-agent', [audio('agent-audio', 2)]));
  });
  setupNativeVolumeProcessors(connection, service);
  expect(service.calls).toEqual([]);
  connection.input.getVolume();
  connection.output.getVolume();
  expect(service.calls).toEqual(['create volume-1 -1 default-mic-1', 'create volume-2 2 agent-audio']);
});

test('while muted the input is not asked, so no processor is made for it', async () => {
  const service = new FakeLevelService();
  const { connection } = await openRoomConnection();
  setupNativeVolumeProcessors(connection, service);
  await connection.input.setMuted(true);
  connection.input.getVolume();
  // Both kinds of reading are tried, since either one would create a processor if it reached the
  // provider.
  connection.input.getByteFrequencyData(new Uint8Array(8));
  expect(service.calls).toEqual([]);
});

test('later tracks move the same providers; a resubscribed agent track starts again from 0', async () => {
  const service = new FakeLevelService();
  // A text-only connection has no microphone yet, so the input side stays without a provider until
  // one is published at the end.
  const { connection, room } = await openRoomConnection({ textOnly: true });
  setupNativeVolumeProcessors(connection, service);
  const agent = new FakeRemoteParticipant('agent-7');
  const first = audio('agent-a', 4);
  room.emit(RoomEvent.TrackSubscribed, first, new FakePublication(first), agent);
  // A user's track arriving after the agent's must not move the output; the processor created next
  // still belongs to agent-a.
  room.emit(RoomEvent.TrackSubscribed, audio('user-b', 4), new FakePublication(), new FakeRemoteParticipant('user-1'));
  connection.output.getVolume();
  service.emit('LK_VOLUME_PROCESSED', { id: 'volume-1', volume: 0.6 });
  expect(connection.output.getVolume()).toBe(0.6);

  const again = audio('agent-c', 5);
  room.emit(RoomEvent.TrackSubscribed, again, new FakePublication(again), agent);
  // The move deletes the old processor at once, but the new one waits for the next reading.
  expect(service.calls).toEqual(['create volume-1 4 agent-a', 'delete volume-1 4 agent-a']);
  // The 0.6 belonged to the old track and must not carry over.
  expect(connection.output.getVolume()).toBe(0);
  expect(service.calls.slice(-1)).toEqual(['create volume-2 5 agent-c']);

  // A microphone published later gets the input provider.
  await room.localParticipant.setMicrophoneEnabled(true);
  connection.input.getVolume();
  expect(service.calls.slice(-1)).toEqual(['create volume-3 -1 default-mic-1']);
});

test('attachNativeVolume: detach deletes every processor and stops following, then runs the previous detach', async () => {
  const service = new FakeLevelService();
  const { connection, room } = await openRoomConnection();
  const order: string[] = [];
  const setup = attachNativeVolume({ ...setupWebRTCSession(connection), detach: async () => void order.push('previous detach') }, service);
  connection.input.getVolume();
  await setup.detach();
  order.unshift(...service.calls.slice(1));
  expect(order).toEqual(['delete volume-1 -1 default-mic-1', 'previous detach']);
  // The setup takes off just its own handlers, so one TrackSubscribed listener that it did not add
  // remains.
  expect(room.listenerCount(RoomEvent.TrackSubscribed)).toBe(1);
  expect(room.listenerCount(RoomEvent.LocalTrackPublished)).toBe(0);
});

test('attachNativeVolume leaves a setup whose connection is not WebRTC unchanged', () => {
  const setup = { connection: {}, input: {}, output: {}, detach: async () => {} } as never;
  // Identity is compared, so even an equal copy of the setup would fail.
  expect(attachNativeVolume(setup, new FakeLevelService())).toBe(setup);
});
