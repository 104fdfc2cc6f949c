/*
 * Drives one WebRTC connection through a fake room and checks both ends: what listeners and
 * callers of the connection see, and what reaches the room's local participant. Tests raise room
 * events by hand, so a message, a disconnect or a speaker change arrives exactly when the test
 * says. The shared opener joins first and subscribes afterwards, which means that the join's own
 * traffic is already in the participant's records: one data message and one microphone call.
 * Counts and slices below start from that state. Checks on deferred work wait one timer turn
 * before they look.
 */
import { DisconnectReason } from 'livekit-client';
import { RoomEvent, Track } from '.';
import type { DisconnectionDetails, Mode, SocketEvent } from '../events';
import { FakeRemoteParticipant, FakeTrack, FakePublication } from '../testing/FakeRoom';
import { openRoomConnection } from '../testing/openRoomConnection';
import { setupWebRTCSession } from '../setupWebRTCSession';

// Many tests silence the console with spies; restoring them here keeps one test's recorded
// warnings out of the next one's checks.
afterEach(() => jest.restoreAllMocks());

const bytes = (text: string) => new TextEncoder().encode(text);
/**
 * A zero timeout runs after the pending promise callbacks, so sends and deferred ends started by
 * the test have settled by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Opens a connection and collects what its listeners receive into arrays, which stay live: later
 * room events append to the same arrays the test holds. Listeners are attached after the join, so
 * nothing reported during the join appears in them.
 */
async function listening(options = {}) {
  const opened = await openRoomConnection(options);
  const events: SocketEvent[] = [];
  const ends: DisconnectionDetails[] = [];
  const modes: Mode[] = [];
  opened.connection.onMessage((event) => events.push(event));
  opened.connection.onDisconnect((details) => ends.push(details));
  opened.connection.onModeChange((mode) => modes.push(mode));
  return { ...opened, events, ends, modes };
}

describe('incoming data messages', () => {
  test('each UTF-8 JSON event is handed on whole, audio included, in arrival order', async () => {
    const { room, events } = await listening();
    // No flush follows these emits: decoding and handing on must happen within the event itself,
    // which also keeps the arrival order without a queue.
    room.emit(RoomEvent.DataReceived, bytes('{"type":"ping","ping_event":{"event_id":4}}'));
    room.emit(RoomEvent.DataReceived, bytes('{"type":"audio","audio_event":{"audio_base_64":"AA==","event_id":5}}'));
    room.emit(RoomEvent.DataReceived, bytes('{"type":"agent_response","agent_response_event":{"agent_response":"Grüße ✓","event_id":6}}'));
    expect(events.map((event) => event.type)).toEqual(['ping', 'audio', 'agent_response']);
    // The non-ASCII text takes several bytes per character, so an equal string proves the payload
    // was decoded as UTF-8 and not byte by byte.
    expect(events[2]).toEqual({ type: 'agent_response', agent_response_event: { agent_response: 'Grüße ✓', event_id: 6 } });
  });

  // Three ways to fail before an event exists. The bytes 0xff and 0xfe cannot occur in UTF-8, so
  // the last case fails in the decoder, ahead of the JSON parser. JSON null does parse, yet it
  // takes this path and not the invalid event path of the next test.
  test.each<[string, Uint8Array, string]>([
    ['not JSON', bytes('hello'), 'hello'],
    ['JSON null', bytes('null'), 'null'],
    ['not UTF-8', Uint8Array.from([0x7b, 0xff, 0xfe, 0x7d]), ''],
  ])('a message that is %s logs both parse warnings and is dropped', async (_case, payload, raw) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { room, events } = await listening();
    room.emit(RoomEvent.DataReceived, payload);
    expect(events).toEqual([]);
    // The decoder's own error comes from Node's realm, so it is checked by shape.
    expect(warn.mock.calls.map(([text]) => text)).toEqual(['Failed to parse incoming data message:', 'Raw payload:']);
    expect(warn.mock.calls[0][1]).toHaveProperty('message', expect.any(String));
    expect(warn.mock.calls[1][1]).toBe(raw);
  });

  // These payloads parse but carry no usable type: it is absent from the first, the array and the
  // number, and empty in the second. An empty type counts as none.
  test.each([['{"event_id":3}'], ['{"type":""}'], ['[1,2]'], ['7']])('%s is logged as an invalid event and dropped', async (text) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { room, events } = await listening();
    room.emit(RoomEvent.DataReceived, bytes(text));
    expect(events).toEqual([]);
    // The texts are plain ASCII, so their character count is also their byte count; the first one
    // is logged with "(14 bytes)".
    expect(warn).toHaveBeenCalledWith('Invalid socket event received:', text, `(${text.length} bytes)`);
  });

  // Both texts are about a megabyte: 1048576 characters for the first, and 1 + 2 × 524288 + 2 =
  // 1048579 for the array, which is valid JSON and so reaches the event check instead of failing
  // in the parser.
  test.each([
    ['not JSON', 'x'.repeat(1 << 20), 'Raw payload:'],
    ['not an event', `[${'1,'.repeat(1 << 19)}1]`, 'Invalid socket event received:'],
  ])('a large bad message (%s) is logged as a bounded excerpt with its size', async (_case, text, label) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { room } = await listening();
    room.emit(RoomEvent.DataReceived, bytes(text));
    // The first case logs two warnings, so the one that carries the excerpt is picked by its
    // label.
    const logged = warn.mock.calls.find(([first]) => first === label);
    expect(logged?.[2]).toBe(`(${text.length} bytes)`);
    // The bound is 200 characters of the message plus at most one more, which need not come from
    // the message; that is why the next check compares the first 200 only.
    expect(String(logged?.[1]).length).toBeLessThanOrEqual(201);
    expect(text.startsWith(String(logged?.[1]).slice(0, 200))).toBe(true);
    // Adds up every argument of every warning, because a parse error can quote its input too.
    // Bounding the excerpt alone would not keep a huge message out of the log.
    const total = warn.mock.calls.flat().reduce<number>((sum, part) => sum + String(part).length, 0);
    expect(total).toBeLessThan(2000);
  });
});

describe('outgoing messages', () => {
  test('an event is reported to the session, then published as one reliable UTF-8 JSON message', async () => {
    const { connection, participant } = await listening();
    const reported: unknown[] = [];
    connection.onOutgoingMessage((message) => reported.push(message));
    // The German text is ordinary content; what matters is that the object reported and the one
    // decoded from the published bytes come out equal.
    connection.sendMessage({ type: 'user_message', text: 'Wann kommt das Haus?' });
    await flush();
    expect(reported).toEqual([{ type: 'user_message', text: 'Wann kommt das Haus?' }]);
    // The first sent message is the conversation initiation from the join, so the comparison
    // starts at the second.
    expect(participant.sentMessages().slice(1)).toEqual(reported);
  });

  test('microphone chunks are never published', async () => {
    const { connection, participant } = await listening();
    // The cast gets an audio chunk past the parameter type. In a WebRTC call the microphone
    // travels as a published track, so a chunk sent as data would duplicate the audio.
    connection.sendMessage({ user_audio_chunk: 'AAAA' } as never);
    await flush();
    // The one entry is the initiation sent with the join.
    expect(participant.data).toHaveLength(1);
  });

  test('a publishing failure goes to onDebug and the error log; the caller is not told', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const onDebug = jest.fn();
    const { connection, participant } = await listening({ onDebug });
    const failure = new Error('buffer full');
    // Set after the join, so the initiation still goes out and only later sends fail.
    participant.publishDataFailure = failure;
    const message = { type: 'user_activity' } as const;
    expect(() => connection.sendMessage(message)).not.toThrow();
    await flush();
    // The debug report carries the message together with the very error object, so a handler can
    // tell which send failed. Checking the last call leaves room for other debug events before it.
    expect(onDebug).toHaveBeenLastCalledWith({ type: 'send_message_error', message: { message, error: failure } });
    expect(error).toHaveBeenCalledWith('Failed to send message via WebRTC:', failure);
    // The same failure through the other sending method: it rejects with the original error, for
    // callers that must not go on when the message is lost.
    await expect(connection.sendRequiredMessage(message)).rejects.toBe(failure);
  });

  // JSON.stringify throws a TypeError for a BigInt and for a cycle, and it does so synchronously.
  // The connection has to turn that throw into the same log entry and debug report as a rejected
  // publish, or the caller of sendMessage would get an exception.
  test.each([
    ['a BigInt', () => ({ type: 'contextual_update', text: 'n', big: BigInt(1) })],
    ['a cycle', () => {
      const message: Record<string, unknown> = { type: 'contextual_update', text: 'n' };
      message.self = message;
      return message;
    }],
  ])('a message holding %s that cannot be written as JSON is reported like any failed send, not thrown', async (_case, make) => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const onDebug = jest.fn();
    const { connection, participant } = await listening({ onDebug });
    const message = make() as unknown as Parameters<typeof connection.sendMessage>[0];
    expect(() => connection.sendMessage(message)).not.toThrow();
    await flush();
    expect(error).toHaveBeenCalledWith('Failed to send message via WebRTC:', expect.any(TypeError));
    expect(onDebug).toHaveBeenLastCalledWith({ type: 'send_message_error', message: { message, error: expect.any(TypeError) } });
    // Nothing beyond the join's initiation was published, so no partial message went out.
    expect(participant.data).toHaveLength(1);
  });

  test('after the room is gone, sending is dropped with a warning and a required message fails', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { connection, room, participant } = await listening();
    room.emit(RoomEvent.Disconnected, DisconnectReason.SERVER_SHUTDOWN);
    // The warning is checked without a flush: the missing room is noticed before any asynchronous
    // work begins.
    connection.sendMessage({ type: 'user_activity' });
    expect(warn).toHaveBeenCalledWith('Cannot send message: room not connected or no local participant');
    await expect(connection.sendRequiredMessage({ type: 'user_activity' })).rejects.toThrow(
      'Cannot send message: room not connected or no local participant',
    );
    expect(participant.data).toHaveLength(1);
  });
});

describe('room events', () => {
  // The library's disconnect reason is a numeric enum, while the reported context holds its name,
  // here ROOM_DELETED. The end is reported within the event, and the connection already counts as
  // not connected.
  test('the room disconnecting ends the connection as the agent, with the reason as text', async () => {
    const { connection, room, ends } = await listening();
    room.emit(RoomEvent.Disconnected, DisconnectReason.ROOM_DELETED);
    expect(connection.isConnected).toBe(false);
    expect(ends).toEqual([{ reason: 'agent', context: { type: 'close', reason: 'ROOM_DELETED' } }]);
  });

  test('only the disconnected connection state ends the connection, as an error', async () => {
    const { room, ends } = await listening();
    // Reconnecting is a passing state that the room may recover from, so it must not end the call.
    room.emit(RoomEvent.ConnectionStateChanged, 'reconnecting');
    expect(ends).toEqual([]);
    room.emit(RoomEvent.ConnectionStateChanged, 'disconnected');
    // With no disconnected event after it to tell the reason.
    await flush();
    expect(ends).toEqual([
      { reason: 'error', message: 'LiveKit connection state changed to disconnected', context: { type: 'connection_state_changed' } },
    ]);
  });

  // The first speaker in the list decides the mode. An identity that merely contains "agent", such
  // as my-agent, is not taken for the agent, and an empty list still reports listening, so the
  // mode falls back when everybody goes quiet.
  test.each<[string, string[], Mode[]]>([
    ['an empty list', [], ['listening']],
    ['a list led by the user', ['user-1', 'agent-1'], ['listening']],
    ['a list led by agent-1', ['agent-1', 'user-1'], ['speaking']],
    ['a list led by a participant whose identity only contains agent', ['my-agent'], ['listening']],
  ])('active speakers: %s', async (_case, identities, expected) => {
    const { room, modes } = await listening();
    room.emit(RoomEvent.ActiveSpeakersChanged, identities.map((identity) => new FakeRemoteParticipant(identity)));
    expect(modes).toEqual(expected);
  });

  test('the agent leaving ends the connection; anyone else leaving is ignored', async () => {
    const { room, ends } = await listening();
    room.emit(RoomEvent.ParticipantDisconnected, new FakeRemoteParticipant('user-2'));
    room.emit(RoomEvent.ParticipantDisconnected, new FakeRemoteParticipant('my-agent'));
    // Gives a deferred end the time to show up; without this wait the empty check could pass too
    // early.
    await flush();
    expect(ends).toEqual([]);
    room.emit(RoomEvent.ParticipantDisconnected, new FakeRemoteParticipant('agent-1'));
    await flush();
    expect(ends).toEqual([{ reason: 'agent', context: { type: 'close', reason: 'agent disconnected' } }]);
  });

  test('the avatar named in the room metadata: its video reaches the listeners, its speech and departure set the mode', async () => {
    const { connection, room, modes } = await listening();
    // Set after the join, so the connection has to read the metadata when room events arrive and
    // cannot rely on what it held at connect time.
    room.metadata = JSON.stringify({ avatar: { participant_identity: 'avatar-1' } });
    const avatar = new FakeRemoteParticipant('avatar-1');
    const seen: unknown[] = [];
    // A new listener is called at once with the current track. There is none yet, which accounts
    // for the first undefined in the expected list.
    const remove = connection.onAvatarVideoTrack((track) => seen.push(track?.id));
    const video = new FakeTrack(Track.Kind.Video, 'avatar-video');
    room.emit(RoomEvent.TrackSubscribed, video, new FakePublication(video), avatar);
    room.emit(RoomEvent.ActiveSpeakersChanged, [avatar]);
    // The avatar was the one speaking, so its departure must bring the mode back to listening; no
    // later speaker event would do it.
    room.emit(RoomEvent.ParticipantDisconnected, avatar);
    room.emit(RoomEvent.TrackUnsubscribed, video);
    // The track subscribed after this call must not be recorded.
    remove();
    room.emit(RoomEvent.TrackSubscribed, video, new FakePublication(video), avatar);
    // The departure and the unsubscribed track together yield a single undefined, so listeners are
    // not told twice that the video is gone.
    expect(seen).toEqual([undefined, 'avatar-video', undefined]);
    expect(modes).toEqual(['speaking', 'listening']);
  });

  // Unreadable or absent metadata must neither throw inside the room event nor promote the
  // participant to avatar: the listener gets its initial undefined and nothing for the subscribed
  // video.
  test.each([['not JSON', '{avatar'], ['missing', undefined]])('room metadata that is %s makes nobody the avatar', async (_case, metadata) => {
    const { connection, room } = await listening();
    room.metadata = metadata;
    const seen: unknown[] = [];
    connection.onAvatarVideoTrack((track) => seen.push(track));
    const video = new FakeTrack(Track.Kind.Video, 'v');
    room.emit(RoomEvent.TrackSubscribed, video, new FakePublication(video), new FakeRemoteParticipant('avatar-1'));
    expect(seen).toEqual([undefined]);
  });
});

describe('the microphone', () => {
  test('muting before the room is connected warns and changes nothing', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { connection, room } = await listening();
    // The state without a connected room is reached by ending an opened one. The refusal leaves
    // the muted flag at false, so the flag does not claim a mute that was not applied.
    room.emit(RoomEvent.Disconnected);
    await connection.input.setMuted(true);
    expect(warn).toHaveBeenCalledWith('Cannot set microphone muted: room not connected or no local participant');
    expect(connection.input.isMuted()).toBe(false);
  });

  test('muting mutes the published track; while muted the readings are zero whatever the provider says', async () => {
    const { connection, participant } = await listening();
    connection.setInputVolumeProvider({ getVolume: () => 0.8, getByteFrequencyData: (data) => data.fill(200) });
    const spectrum = new Uint8Array(4);
    // Filling the buffer with 200 first matters later: the zeros read while muted must then have
    // been written over it, not left from its creation.
    connection.input.getByteFrequencyData(spectrum);
    expect([connection.input.getVolume(), [...spectrum]]).toEqual([0.8, [200, 200, 200, 200]]);
    await connection.input.setMuted(true);
    const track = participant.getTrackPublication(Track.Source.Microphone)?.track as FakeTrack;
    expect(track.muted).toBe(true);
    connection.input.getByteFrequencyData(spectrum);
    expect([connection.input.isMuted(), connection.input.getVolume(), [...spectrum]]).toEqual([true, 0, [0, 0, 0, 0]]);
    await connection.input.setMuted(false);
    // The provider stays installed during the mute, so 0.8 is back without setting it again.
    expect([track.muted, connection.input.getVolume()]).toEqual([false, 0.8]);
  });

  // The mute error does not reach the caller. The connection switches the microphone off through
  // the participant instead, so the user is still not heard.
  test('a track that refuses to mute falls back to disabling the microphone', async () => {
    const { connection, participant } = await listening();
    (participant.getTrackPublication(Track.Source.Microphone)?.track as FakeTrack).muteFailure = new Error('busy');
    await connection.input.setMuted(true);
    expect(participant.calls.slice(-1)).toEqual(['setMicrophoneEnabled false']);
  });

  // The new track is a different object and would start out audible, so the muted state has to be
  // carried over. The old track is unpublished before the new one is published.
  test('switching the device replaces the published track and keeps it muted when muted', async () => {
    const { connection, participant, client } = await listening();
    await connection.input.setMuted(true);
    await connection.input.setDevice({ inputDeviceId: 'headset' });
    const [track] = client.tracks;
    expect(participant.calls.slice(-2)).toEqual(['unpublishTrack default-mic-1', 'publishTrack device-headset']);
    expect(participant.getTrackPublication(Track.Source.Microphone)?.track).toBe(track);
    expect(track.muted).toBe(true);
  });

  // By the time publishing fails, the old track is already unpublished. Recovery therefore has to
  // enable the default microphone again, which yields a second default track, default-mic-2, and
  // the unused headset track is stopped so it does not keep the device open.
  test('a failed switch stops the new track, restores a microphone and fails with the first error', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { connection, participant, client } = await listening();
    const failure = new Error('publish refused');
    participant.publishTrackFailure = failure;
    await expect(connection.setAudioInputDevice('headset')).rejects.toBe(failure);
    expect(client.tracks[0].stopped).toBe(true);
    expect(participant.calls.slice(-3)).toEqual(['unpublishTrack default-mic-1', 'publishTrack device-headset', 'setMicrophoneEnabled true']);
    expect(participant.getTrackPublication(Track.Source.Microphone)?.track?.mediaStreamTrack.id).toBe('default-mic-2');
    expect(error).toHaveBeenCalledWith('Failed to change input device:', failure);
  });

  // With both steps failing, the caller gets the publish error, which is the cause; the recovery
  // error appears in the log alone, so it cannot hide the first.
  test('a failed recovery is logged and the switch still fails with the first error', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { connection, participant } = await listening();
    const failure = new Error('publish refused');
    participant.publishTrackFailure = failure;
    participant.microphoneFailure = new Error('no microphone at all');
    await expect(connection.setAudioInputDevice('headset')).rejects.toBe(failure);
    expect(error).toHaveBeenCalledWith('Failed to recover microphone after device switch error:', participant.microphoneFailure);
  });

  // The new track is made before the old one is unpublished. A device that cannot be opened
  // therefore costs nothing: the participant's record still shows just the call from the join.
  test('a track that cannot be made fails the switch and leaves the microphone as it was', async () => {
    const { connection, participant, client } = await listening();
    client.trackFailure = new Error('no such device');
    await expect(connection.setAudioInputDevice('ghost')).rejects.toBe(client.trackFailure);
    expect(participant.calls).toEqual(['setMicrophoneEnabled true']);
  });

  test('unsupported device settings are refused; an empty device id does nothing', async () => {
    const { connection, participant } = await listening();
    await expect(connection.input.setDevice({ sampleRate: 16000 })).rejects.toThrow(
      'WebRTC input device does not support sampleRate, format, or preferHeadphonesForIosDevices options',
    );
    await expect(connection.output.setDevice({ format: 'pcm_16000' })).rejects.toThrow(
      'WebRTC output device does not support sampleRate or format options',
    );
    // An empty id resolves without touching the microphone, and the two refusals above did not
    // touch it either, as the unchanged record shows.
    await connection.input.setDevice({ inputDeviceId: '' });
    expect(participant.calls).toEqual(['setMicrophoneEnabled true']);
  });

  test('without an audio adapter the output device cannot be chosen', async () => {
    const { connection } = await listening();
    await expect(connection.output.setDevice({ outputDeviceId: 'speaker-2' })).rejects.toThrow(
      'Cannot set output device: no audio adapter available on this platform',
    );
  });
});

describe('close', () => {
  // Leaving the room happens once even if close is called again, so a caller may close without
  // tracking whether it has done so.
  test('after connect: stops the local tracks, silences the levels and leaves the room', async () => {
    const { connection, room, participant } = await listening();
    // A level of 0.6 is installed first, so the zero read after closing comes from the close and
    // not from a missing provider.
    connection.setOutputVolumeProvider({ getVolume: () => 0.6, getByteFrequencyData: () => {} });
    connection.close();
    expect((participant.getTrackPublication(Track.Source.Microphone)?.track as FakeTrack).stopped).toBe(true);
    expect(connection.output.getVolume()).toBe(0);
    expect(room.disconnects).toBe(1);
    // Nothing of the left room reaches the connection any more.
    expect(room.totalListeners()).toBe(0);
    connection.close();
    expect(room.disconnects).toBe(1);
  });

  // Cleanup must not depend on the room still being connected. The disconnect count stays at zero,
  // because there is no room left to leave, while everything local is released as in an ordinary
  // close.
  test('on a room that dropped by itself it releases the levels, the avatar track and the listeners, and does not leave again', async () => {
    const { connection, room, participant } = await listening();
    room.metadata = JSON.stringify({ avatar: { participant_identity: 'avatar-1' } });
    const video = new FakeTrack(Track.Kind.Video, 'avatar-video');
    room.emit(RoomEvent.TrackSubscribed, video, new FakePublication(video), new FakeRemoteParticipant('avatar-1'));
    const seen: unknown[] = [];
    connection.onAvatarVideoTrack((track) => seen.push(track));
    connection.setInputVolumeProvider({ getVolume: () => 0.4, getByteFrequencyData: (data) => data.fill(9) });
    connection.setOutputVolumeProvider({ getVolume: () => 0.6, getByteFrequencyData: (data) => data.fill(9) });
    room.drop();
    connection.close();
    expect(connection.input.getVolume()).toBe(0);
    expect(connection.output.getVolume()).toBe(0);
    // This listener was added after the track arrived, so its first call brings the current media
    // track; the undefined comes when the connection lets go of it.
    expect(seen).toEqual([video.mediaStreamTrack, undefined]);
    expect((participant.getTrackPublication(Track.Source.Microphone)?.track as FakeTrack).stopped).toBe(true);
    expect(room.totalListeners()).toBe(0);
    expect(room.disconnects).toBe(0);
  });
});

// Detaching resolves and leaves the room joined, so ending the call remains the job of the
// connection's close.
test('setupWebRTCSession hands out the connection with its own input and output and a detach that does nothing', async () => {
  const { connection, room } = await listening();
  const setup = setupWebRTCSession(connection);
  expect(setup).toEqual({ connection, input: connection.input, output: connection.output, playbackEventTarget: null, detach: expect.any(Function) });
  await expect(setup.detach()).resolves.toBeUndefined();
  expect(room.disconnects).toBe(0);
});
