/*
 * Checks how a connection starts: the room is created and joined, its connected event awaited, the
 * microphone published unless the call is text only, and the initiation message sent. The fake
 * client and room record what each step asked of them, and a `prepare` callback can change the
 * room before the join, through its `script` or its failure fields. A start that fails at any step
 * tested here must leave the room once and reject with the first error.
 */
import { RETRY_POLICY, RoomEvent, Track } from '.';
import { DEFAULT_LIVEKIT_URL } from '../locations';
import { FakeRoomClient, type FakeRoom } from '../testing/FakeRoom';
import { openRoomConnection } from '../testing/openRoomConnection';
import { WebRTCConnection } from './WebRTCConnection';

afterEach(() => jest.restoreAllMocks());

test('the join uses the default server, then publishes the microphone and sends the initiation message', async () => {
  const onDebug = jest.fn();
  const { connection, room, participant } = await openRoomConnection({ onDebug, userId: 'buyer-1' });
  // `toEqual` ignores properties that are undefined, so this and the next check accept an unset
  // option that is passed along as undefined.
  expect(room.createdWith).toEqual({ reconnectPolicy: RETRY_POLICY });
  expect(room.joins).toEqual([{ url: DEFAULT_LIVEKIT_URL, token: 'room-token' }]);
  // Without a device id `Microphone.enable` takes the room client's own switch and makes no track
  // itself.
  expect(participant.calls).toEqual(['setMicrophoneEnabled true']);
  expect(connection.isConnected).toBe(true);
  const sent = participant.sentMessages();
  expect(sent).toEqual([expect.objectContaining({ type: 'conversation_initiation_client_data', user_id: 'buyer-1' })]);
  expect(onDebug).toHaveBeenCalledWith({ type: 'conversation_initiation_client_data', message: sent[0] });
  expect(connection.inputFormat).toEqual({ encoding: 'pcm', sampleRate: 48000 });
  expect(connection.outputFormat).toEqual(connection.inputFormat);
  expect(connection.getRoom()).toBe(room);
});

test('room settings: the single-peer-connection setting, the server URL and the ICE transport policy', async () => {
  const { room } = await openRoomConnection({
    livekitUrl: 'wss://rtc.example.test',
    webRtc: { singlePeerConnection: false, iceTransportPolicy: 'relay' },
  });
  // The explicit `false` must reach the room and not be dropped as if it were unset. The ICE
  // policy belongs to the join instead, nested in `rtcConfig`.
  expect(room.createdWith).toEqual({ singlePeerConnection: false, reconnectPolicy: RETRY_POLICY });
  expect(room.joins).toEqual([{ url: 'wss://rtc.example.test', token: 'room-token', options: { rtcConfig: { iceTransportPolicy: 'relay' } } }]);
});

test('a device id makes a microphone track with the capture constraints and publishes it as the microphone', async () => {
  const { client, participant } = await openRoomConnection({ inputDeviceId: 'usb-mic' });
  // `exact` makes the device a requirement, while the channel count is only a preference, so a
  // device that cannot record in mono is still accepted.
  expect(client.constraints).toEqual([
    { deviceId: { exact: 'usb-mic' }, echoCancellation: true, noiseSuppression: true, autoGainControl: true, channelCount: { ideal: 1 } },
  ]);
  expect(participant.published).toEqual([{ track: client.tracks[0], name: 'microphone', source: Track.Source.Microphone }]);
});

// The initiation message still has to go out, and no microphone track is there to bring the data
// connection up, so the start opens it itself.
test('text only publishes no microphone, does not wait for one, takes none of the room\'s media, and opens the data connection during the join', async () => {
  const { participant, room } = await openRoomConnection({ textOnly: true });
  expect(participant.calls).toEqual([]);
  expect(participant.sentMessages()).toHaveLength(1);
  expect(room.joins).toEqual([{ url: DEFAULT_LIVEKIT_URL, token: 'room-token', options: { autoSubscribe: false } }]);
  expect(room.dataConnectionOpenings).toEqual(['connecting']);
});

test('a call leaves the data connection to its microphone track', async () => {
  const { room } = await openRoomConnection({});
  expect(room.dataConnectionOpenings).toEqual([]);
});

// With `during`, the event fires before the join resolves, so a wait that began listening only
// afterwards would miss it and hang.
test.each(['during', 'after'] as const)('a connected event that comes %s the join is waited for', async (connected) => {
  const { connection, room } = await openRoomConnection({}, (created) => {
    created.script = { connected };
  });
  expect(connection.isConnected).toBe(true);
  // The one-time listeners of the wait are gone; the connection's own listener stays.
  expect(room.listenerCount(RoomEvent.Connected)).toBe(1);
  expect(room.listenerCount(RoomEvent.Disconnected)).toBe(1);
});

// The id is the first `conv_` part of the name and ends before the next underscore or dash:
// `conv_x1_conv_y2` gives `conv_x1`. A name without such a part is used whole. The second column
// only labels the test, since the last row expects a pattern.
test.each<[string, string, string | RegExp]>([
  ['prefix-conv_ab12-suffix', 'conv_ab12', 'conv_ab12'],
  ['lobby', 'lobby', 'lobby'],
  ['conv_x1_conv_y2', 'conv_x1', 'conv_x1'],
  ['', 'unnamed', /^room_\d+$/],
])('a room named %j gives the conversation id of %s', async (name, _label, expected) => {
  const { connection } = await openRoomConnection({}, (room) => {
    room.name = name;
  });
  if (typeof expected === 'string') expect(connection.conversationId).toBe(expected);
  else expect(connection.conversationId).toMatch(expected);
});

describe('a failed start leaves the room and fails with the first failure', () => {
  // The rejection is caught and returned as a value, so a test can compare it by identity and
  // still inspect the room. If the start succeeded, `error` would hold the connection and the
  // comparison would fail. The device id makes the microphone go through track creation and
  // publishing, the two steps that some cases break.
  async function failingStart(prepare: (room: FakeRoom, client: FakeRoomClient) => void) {
    const client = new FakeRoomClient();
    client.prepare = (room) => prepare(room, client);
    const error = await WebRTCConnection.create({ conversationToken: 'room-token', inputDeviceId: 'usb' }, { roomClient: client }).catch(
      (failure: unknown) => failure,
    );
    return { error, room: client.room, client };
  }

  test('the join fails', async () => {
    const failure = new Error('could not establish signal connection');
    const { error, room } = await failingStart((created) => {
      created.script = { failure };
    });
    expect(error).toBe(failure);
    expect(room.disconnects).toBe(1);
  });

  test('the microphone cannot be published: the new track is stopped', async () => {
    const failure = new Error('NotAllowedError: permission denied');
    const { error, room, client } = await failingStart((created) => {
      created.localParticipant.publishTrackFailure = failure;
    });
    expect(error).toBe(failure);
    // The track was made before publishing failed, so nobody else would stop it: `enable` does so
    // and then throws the same error on.
    expect(client.tracks[0].stopped).toBe(true);
    expect(room.disconnects).toBe(1);
  });

  // Creation fails before there is a track, so leaving the room is the only thing left to undo.
  test('the microphone track cannot be made', async () => {
    const failure = new Error('no such device');
    const { error, room } = await failingStart((_created, client) => {
      client.trackFailure = failure;
    });
    expect(error).toBe(failure);
    expect(room.disconnects).toBe(1);
  });

  // The message is sent after the microphone is published, so this failure comes at the last step
  // of the start.
  test('the initiation message cannot be sent', async () => {
    const failure = new Error('data channel closed');
    const { error, room } = await failingStart((created) => {
      created.localParticipant.publishDataFailure = failure;
    });
    expect(error).toBe(failure);
    expect(room.disconnects).toBe(1);
  });

  test('the room drops before its connected event', async () => {
    const { error, room } = await failingStart((created) => {
      created.script = { connected: 'never' };
      // The wrapper lets the real join finish and drops the room 1 ms later. The start is by then
      // waiting for a connected event that never comes, and the disconnect has to end that wait.
      created.connect = new Proxy(created.connect, {
        apply: async (target, self, args) => {
          await Reflect.apply(target, self, args);
          setTimeout(() => created.emit(RoomEvent.Disconnected, 9), 1);
        },
      });
    });
    expect(error).toEqual(new Error('The room disconnected before the session could be established.'));
    expect(room.disconnects).toBe(1);
  });
});
