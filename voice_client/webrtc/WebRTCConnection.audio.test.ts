/*
 * Drives a connection over a fake room and checks what the room's events make its audio adapter
 * do. Tests emit room events by hand, the connection passes the tracks on to the adapter, and the
 * adapter logs each call as a string, so one list comparison checks arguments and order together.
 * Starting a voice call analyses the microphone first, which is why several checks skip the first
 * entry with `slice(1)`. Adapter work continues after awaits, so a test flushes before it reads
 * the log.
 */
import { RoomEvent, Track, WebRTCConnection } from '.';
import type { VolumeProvider } from '../audioLevels';
import type { SocketEvent } from '../events';
import { setWebRTCAudioAdapterFactory } from '../registries';
import { FakePublication, FakeRemoteParticipant, FakeRoomClient, FakeTrack, type FakeRoom } from '../testing/FakeRoom';
import { openRoomConnection } from '../testing/openRoomConnection';
import type { Analysis, WebRTCAudioAdapter } from './audioAdapter';

/**
 * A zero timeout fires only after the queued microtasks have run. That lets the chain in
 * `playRemoteAudio` finish: the attach is awaited first, and only then does the capture begin.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Fixed levels make the source of a reading recognisable: `levels(0.3)` reports volume 0.3 and
 * fills the frequency data with 30.
 */
const levels = (volume: number): VolumeProvider => ({ getVolume: () => volume, getByteFrequencyData: (data) => data.fill(volume * 100) });

/** An audio adapter that records what the transport asks of it and hands out fixed levels. */
class FakeAudioAdapter implements WebRTCAudioAdapter {
  readonly calls: string[] = [];
  /**
   * The callback from the latest output analysis. Tests call it in place of a real capture to feed
   * chunks in; it stays null until a track is captured.
   */
  onAudioData: ((bytes: Uint8Array, level: number) => void) | null = null;

  /**
   * Returns a plain value where the caller awaits, which works because `await` accepts both.
   */
  setupInputAnalysis(track: { id: string }): Analysis {
    this.calls.push(`input ${track.id}`);
    return { volumeProvider: levels(0.3), analyser: 'input-analyser' };
  }

  setupOutputAnalysis(track: FakeTrack, format: unknown, onAudioData: (bytes: Uint8Array, level: number) => void): Analysis {
    // The format is logged as JSON, so the expected strings depend on its key order as well:
    // encoding before sample rate.
    this.calls.push(`output ${track.mediaStreamTrack.id} ${JSON.stringify(format)}`);
    this.onAudioData = onAudioData;
    return { volumeProvider: levels(0.7), analyser: 'output-analyser' };
  }

  attachRemoteTrack(track: FakeTrack, outputDeviceId: string | undefined): void {
    // Without a chosen output device the template writes the word "undefined", which is what the
    // expected entries such as `attach agent-audio undefined` contain.
    this.calls.push(`attach ${track.mediaStreamTrack.id} ${outputDeviceId}`);
  }

  setVolume(level: number): void {
    this.calls.push(`volume ${level}`);
  }

  setOutputDevice(id: string): void {
    this.calls.push(`device ${id}`);
  }

  cleanup(): void {
    this.calls.push('cleanup');
  }
}

let adapter: FakeAudioAdapter;
// The factory reads the variable when it is called, so a connection gets the adapter of the
// running test, with an empty log.
beforeEach(() => {
  adapter = new FakeAudioAdapter();
  setWebRTCAudioAdapterFactory(() => adapter);
});

test('with an adapter, the agent track is played and captured; loud chunks become numbered audio events', async () => {
  const onDebug = jest.fn();
  const { connection, room } = await openRoomConnection({ onDebug });
  expect(adapter.calls).toEqual(['input default-mic-1']);
  expect(connection.input.getAnalyser()).toBe('input-analyser');
  const events: SocketEvent[] = [];
  connection.onMessage((event) => events.push(event));
  // The device is chosen before any remote track exists, so the later attach must carry
  // `speaker-2` from the stored choice.
  await connection.output.setDevice({ outputDeviceId: 'speaker-2' });
  const agentTrack = new FakeTrack(Track.Kind.Audio, 'agent-audio');
  room.emit(RoomEvent.TrackSubscribed, agentTrack, new FakePublication(agentTrack), new FakeRemoteParticipant('my-agent-1'));
  await flush();
  // Attach comes before output because `playRemoteAudio` syncs the capture only once the track is
  // attached. If attaching failed, it would return without capturing.
  expect(adapter.calls.slice(1)).toEqual([
    'device speaker-2',
    'attach agent-audio speaker-2',
    'output agent-audio {"encoding":"pcm","sampleRate":48000}',
  ]);
  expect(onDebug).toHaveBeenLastCalledWith({ type: 'audio_element_ready' });
  expect(connection.output.getVolume()).toBe(0.7);

  // The threshold is 0.01 and a level must exceed it. The second chunk, at exactly 0.01, is
  // dropped before an id is taken, so the third one gets id 2 and the numbering has no gap.
  adapter.onAudioData?.(Uint8Array.from([1, 2, 3]), 0.5);
  adapter.onAudioData?.(Uint8Array.from([0, 0, 0]), 0.01);
  adapter.onAudioData?.(Uint8Array.from([4]), 0.02);
  expect(events).toEqual([
    { type: 'audio', audio_event: { audio_base_64: 'AQID', event_id: 1 } },
    { type: 'audio', audio_event: { audio_base_64: 'BA==', event_id: 2 } },
  ]);

  connection.output.setVolume(0.4);
  connection.close();
  expect(adapter.calls.slice(-2)).toEqual(['volume 0.4', 'cleanup']);
  // `release` puts the silent provider back, so the output volume falls from the adapter's 0.7 to
  // 0 and both analysers are gone.
  expect([connection.input.getAnalyser(), connection.output.getAnalyser(), connection.output.getVolume()]).toEqual([undefined, undefined, 0]);
});

// Three captures are expected from two tracks. The avatar's arrival adds none, since the voice is
// still the agent's and that track is already captured. The avatar speaking adds the second, and
// dropping its track resets the voice to the agent, which adds the third.
test('the avatar speaking moves the capture to its track; its track leaving moves it back to the agent', async () => {
  const { room } = await openRoomConnection({}, (created) => {
    created.metadata = JSON.stringify({ avatar: { participant_identity: 'avatar-1' } });
  });
  const agent = new FakeRemoteParticipant('agent-1');
  const avatar = new FakeRemoteParticipant('avatar-1');
  const agentTrack = new FakeTrack(Track.Kind.Audio, 'agent-audio');
  const avatarTrack = new FakeTrack(Track.Kind.Audio, 'avatar-audio');
  room.emit(RoomEvent.TrackSubscribed, agentTrack, new FakePublication(agentTrack), agent);
  room.emit(RoomEvent.TrackSubscribed, avatarTrack, new FakePublication(avatarTrack), avatar);
  await flush();
  // No flush is needed between these two events: the adapter is asked for the analysis before the
  // first await of the capture setup, so the avatar's entry is logged before its track leaves.
  room.emit(RoomEvent.ActiveSpeakersChanged, [avatar]);
  room.emit(RoomEvent.TrackUnsubscribed, avatarTrack);
  await flush();
  expect(adapter.calls.filter((call) => call.startsWith('output')).map((call) => call.split(' ')[1])).toEqual([
    'agent-audio',
    'avatar-audio',
    'agent-audio',
  ]);
});

test('an analyser that fails to set up is logged and the levels stay as they were', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  // This throws at once instead of returning a rejected promise. `setupInputAnalyser` makes the
  // call inside its `try`, so either kind of failure ends as a warning and the connection still
  // opens.
  adapter.setupInputAnalysis = () => {
    throw new Error('no audio context');
  };
  const { connection } = await openRoomConnection();
  expect(connection.input.getVolume()).toBe(0);
  expect(warn).toHaveBeenCalledWith('[ConversationalAI] Failed to set up input volume analyser:', new Error('no audio context'));
});

test('a join that fails after the agent track was played releases the adapter along with the room', async () => {
  const client = new FakeRoomClient();
  client.prepare = (room) => {
    // The room never reports connected, so the start is still waiting when the agent's track
    // arrives and when the room drops.
    room.script = { connected: 'never' };
    room.once(RoomEvent.SignalConnected, () => {
      const agentTrack = new FakeTrack(Track.Kind.Audio, 'agent-audio');
      room.emit(RoomEvent.TrackSubscribed, agentTrack, new FakePublication(agentTrack), new FakeRemoteParticipant('agent-1'));
      // The 5 ms delay leaves time for the attach and the capture to run first; the log must show
      // both before `cleanup`.
      setTimeout(() => room.emit(RoomEvent.Disconnected), 5);
    });
  };
  await expect(WebRTCConnection.create({ conversationToken: 'tok' }, { roomClient: client })).rejects.toThrow(
    'The room disconnected before the session could be established.',
  );
  // There is no `input` entry because the start failed before it reached the microphone.
  expect(adapter.calls).toEqual(['attach agent-audio undefined', 'output agent-audio {"encoding":"pcm","sampleRate":48000}', 'cleanup']);
});

test('the connection names the adapter it plays through', async () => {
  const { connection } = await openRoomConnection();
  expect(connection.audioAdapter).toBe(adapter);
});

describe('a full rejoin holds the agent\'s new track back until the room has settled', () => {
  // The room reconnects, the agent is back in the new join's participants, and the engine receives
  // a track before the room hands any out.
  const open: WebRTCConnection[] = [];
  // A room left reconnecting keeps the call's bound running.
  afterEach(() => open.splice(0).forEach((connection) => connection.close()));

  // The order matters: `restarting` is what makes the connection watch the engine, and the agent
  // must be among the room's participants before the track is received, or the track counts as a
  // stranger's. The connection is stored in `open` first, so it is closed even when a later step
  // throws.
  async function rejoining(received: (room: FakeRoom, agent: FakeRemoteParticipant) => void) {
    const { connection, room } = await openRoomConnection();
    open.push(connection);
    room.restarting();
    const agent = new FakeRemoteParticipant('agent-7');
    room.remoteParticipants.set(agent.identity, agent);
    received(room, agent);
    await flush();
    return { connection, room, agent };
  }

  test('the agent\'s voice plays as it arrives, and the room\'s own subscription later finds the same track', async () => {
    const voice = new FakeTrack(Track.Kind.Audio, 'agent-voice-2');
    const { room, agent } = await rejoining((room, agent) => room.receive(agent, voice));
    // The early track is only attached. Its capture waits for the room's own subscription.
    expect(adapter.calls.slice(1)).toEqual(['attach agent-voice-2 undefined']);
    room.back([agent]);
    room.emit(RoomEvent.TrackSubscribed, voice, new FakePublication(voice), agent);
    await flush();
    // After the microphone and the early attach, the subscription attaches the same track again
    // and then starts the single capture.
    expect(adapter.calls.slice(2)).toEqual(['attach agent-voice-2 undefined', 'output agent-voice-2 {"encoding":"pcm","sampleRate":48000}']);
    // Settled, the room hands out what comes; the engine is no longer watched.
    expect(room.engine.received.size).toBe(0);
  });

  // Each case departs in one respect from what may play early: a live audio track of the agent,
  // sent by a participant the room lists.
  test.each<[string, (room: FakeRoom, agent: FakeRemoteParticipant) => void]>([
    ['a track of someone else', (room) => {
      const other = new FakeRemoteParticipant('buyer-2');
      room.remoteParticipants.set(other.identity, other);
      room.receive(other, new FakeTrack(Track.Kind.Audio, 'other-voice'));
    }],
    ['the avatar\'s voice', (room) => {
      // The avatar's identity also begins with "agent", so the room's metadata has to tell the two
      // apart.
      room.metadata = JSON.stringify({ avatar: { participant_identity: 'agent-avatar' } });
      const avatar = new FakeRemoteParticipant('agent-avatar');
      room.remoteParticipants.set(avatar.identity, avatar);
      room.receive(avatar, new FakeTrack(Track.Kind.Audio, 'avatar-voice'));
    }],
    ['a video track', (room, agent) => room.receive(agent, new FakeTrack(Track.Kind.Video, 'agent-video'))],
    ['a track that has already ended', (room, agent) => {
      const ended = new FakeTrack(Track.Kind.Audio, 'ended-voice');
      ended.mediaStreamTrack.readyState = 'ended';
      room.receive(agent, ended);
    }],
    ['a track of a participant the join does not name', (room) => room.receive(new FakeRemoteParticipant('agent-9'), new FakeTrack(Track.Kind.Audio, 'stray'))],
  ])('%s is not played before the room hands it out', async (_name, received) => {
    await rejoining(received);
    expect(adapter.calls.slice(1)).toEqual([]);
  });

  // The size of `received` counts the engine's listeners: 0 in a settled room, 1 once it restarts,
  // and 0 again after the close, so a late track reaches nobody.
  test('outside a rejoin, and after the call has ended, the engine is not watched', async () => {
    const { connection, room } = await openRoomConnection();
    const agent = new FakeRemoteParticipant('agent-7');
    room.remoteParticipants.set(agent.identity, agent);
    expect(room.engine.received.size).toBe(0);
    room.restarting();
    expect(room.engine.received.size).toBe(1);
    connection.close();
    expect(room.engine.received.size).toBe(0);
    room.receive(agent, new FakeTrack(Track.Kind.Audio, 'late-voice'));
    await flush();
    expect(adapter.calls.filter((call) => call.startsWith('attach'))).toEqual([]);
  });
});
