/*
 * Runs the phone's session setup from options to detach with a fake audio session, level service
 * and room client, and checks the order of their effects. The audio session is configured and
 * started before a connection is opened, so a start that fails or is cancelled after that point
 * has to stop it again. Detach removes the level processors and then lets the audio session go,
 * leaving the room alone. Overlapping calls share one audio session, which the last of them stops.
 */
import { getFullOptions, WebRTCConnection, type BaseConnection, type Options } from '..';
import { FakeLevelService } from '../testing/FakeLevelService';
import { FakeRoomClient } from '../testing/FakeRoom';
import { FakeConnection } from '../testing/FakeConnection';
import { createPhoneSessionSetup, type PhoneAudioConfiguration, type PhoneAudioSession } from './phoneSessionSetup';

/** An audio session that records its calls, answers each after a few turns as the native one does, and can be told to refuse one. */
class FakeAudioSession implements PhoneAudioSession {
  readonly calls: string[] = [];
  readonly configs: PhoneAudioConfiguration[] = [];
  /**
   * Name of the call to refuse: configure, start or stop.
   */
  failing: string | null = null;
  /** Set when a call was issued while an earlier one was still unanswered. */
  overlapped = false;
  /**
   * Calls issued but not yet answered; above 0 when another call arrives, it means the two
   * overlapped.
   */
  private unanswered = 0;

  async configureAudio(config: PhoneAudioConfiguration): Promise<void> {
    this.configs.push(config);
    await this.record('configure');
  }

  async startAudioSession(): Promise<void> {
    await this.record('start');
  }

  async stopAudioSession(): Promise<void> {
    await this.record('stop');
  }

  private async record(call: string): Promise<void> {
    // Recorded before any waiting, so the list shows the order in which calls were issued and
    // includes refused ones.
    this.calls.push(call);
    if (this.unanswered > 0) this.overlapped = true;
    this.unanswered += 1;
    // Three microtask turns keep the call open long enough for a second one that did not wait to
    // be noticed.
    for (let turn = 0; turn < 3; turn += 1) await Promise.resolve();
    this.unanswered -= 1;
    // The refusal comes after the count is lowered, so a failed call does not make the next one
    // look overlapped.
    if (this.failing === call) throw new Error(`${call} refused`);
  }
}

const PRESET = { audioMode: 'inCommunication' };

function strategy(
  platform: 'android' | 'ios' = 'android',
  openConnection?: (options: Options, signal?: AbortSignal) => Promise<BaseConnection>,
) {
  const audioSession = new FakeAudioSession();
  const levels = new FakeLevelService();
  const client = new FakeRoomClient();
  // Unless a test brings its own opener, the real WebRTCConnection runs over the fake room client,
  // with the cancel signal passed on.
  const open = openConnection ?? ((options: Options, signal?: AbortSignal) => WebRTCConnection.create(options, { roomClient: client, signal }));
  const setup = createPhoneSessionSetup({ platform, audioSession, communicationPreset: PRESET, levels, openConnection: open });
  return { setup, audioSession, levels, client };
}

const NO_WEBSOCKET =
  "WebSocket connections are not supported on iOS. Only WebRTC connections are available. Remove the connectionType/signedUrl option or use connectionType: 'webrtc'.";
const NO_ORCHESTRATOR =
  'Orchestrator sessions are not supported on iOS: they need a WebSocket connection, and only WebRTC connections are available. Remove the orchestrator option.';

test.each<[string, Options, string]>([
  ['connectionType websocket', { connectionType: 'websocket', conversationToken: 'tok' }, NO_WEBSOCKET],
  ['a signed URL', { signedUrl: 'wss://signed.example.test' }, NO_WEBSOCKET],
  ['an orchestrator', { orchestrator: { url: 'wss://enclave.example.test' } }, NO_ORCHESTRATOR],
])('%s is refused before the audio session is touched', async (_case, options, message) => {
  const { setup, audioSession, client } = strategy('ios');
  await expect(setup(getFullOptions(options))).rejects.toThrow(message);
  // An empty list shows that the options are checked first; a refusal after the start would leave
  // calls here.
  expect(audioSession.calls).toEqual([]);
  expect(client.rooms).toEqual([]);
});

test.each<['android' | 'ios', PhoneAudioConfiguration]>([
  ['android', { android: { preferredOutputList: ['speaker'], audioTypeOptions: PRESET } }],
  ['ios', { ios: { defaultOutput: 'speaker' } }],
])('on %s the call runs on the loudspeaker; detach removes the levels, then stops the audio session once', async (platform, config) => {
  const { setup, audioSession, levels, client } = strategy(platform);
  const result = await setup(getFullOptions({ connectionType: 'webrtc', conversationToken: 'tok' }));
  expect(audioSession.configs).toEqual([config]);
  expect(audioSession.calls).toEqual(['configure', 'start']);
  expect(result.connection).toBeInstanceOf(WebRTCConnection);
  expect(result.input).toBe((result.connection as WebRTCConnection).input);
  expect(result.playbackEventTarget).toBeNull();
  // Without this reading no processor would exist, and detach would have nothing to delete.
  result.input.getVolume();
  await result.detach();
  // Detaching twice must add neither a second delete nor a second stop.
  await result.detach();
  expect(levels.calls).toEqual(['create volume-1 -1 default-mic-1', 'delete volume-1 -1 default-mic-1']);
  expect(audioSession.calls).toEqual(['configure', 'start', 'stop']);
  // The room is the conversation's to leave, after detach.
  expect(client.room.disconnects).toBe(0);
});

test('detach stops the audio session when the service refuses to delete the processors; the refusals are warnings', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  const { setup, audioSession, levels } = strategy();
  const result = await setup(getFullOptions({ conversationToken: 'tok' }));
  // No agent track has arrived, so this reading creates no processor. That is why a single delete,
  // for the microphone, is expected below.
  result.output.getVolume();
  result.input.getVolume();
  levels.deleteFailure = new Error('processor gone');
  // The refused delete is turned into a warning inside the provider, so detach completes and goes
  // on to stop the audio session.
  await expect(result.detach()).resolves.toBeUndefined();
  expect(levels.calls.filter((call) => call.startsWith('delete'))).toEqual(['delete volume-1 -1 default-mic-1']);
  expect(warn).toHaveBeenCalledWith('Failed to delete a native volume processor:', levels.deleteFailure);
  expect(audioSession.calls).toEqual(['configure', 'start', 'stop']);
  // The ended session's levels read 0 and make no processors nobody would delete.
  result.input.getVolume();
  result.output.getByteFrequencyData(new Uint8Array(8));
  // The one creation is the microphone's from before detach; the two late readings add none.
  expect(levels.calls.filter((call) => call.startsWith('create'))).toHaveLength(1);
  warn.mockRestore();
});

test('the audio session follows the calls: it stops only when no call holds it, and never after a later start', async () => {
  const { setup, audioSession } = strategy();
  const options = getFullOptions({ conversationToken: 'tok' });
  const first = await setup(options);
  // End, then start at once: the new call holds the session before the old one lets it go, so nothing stops it.
  const [, second] = await Promise.all([first.detach(), setup(options)]);
  expect(audioSession.calls).toEqual(['configure', 'start', 'configure', 'start']);
  await second.detach();
  // The slice skips the two configure and start pairs of the first and second calls.
  expect(audioSession.calls.slice(4)).toEqual(['stop']);
  // A start while the last call's stop is still being answered waits for it.
  const third = await setup(options);
  const ending = third.detach();
  // Steps forward until the stop has been issued but not yet answered, which is the moment the
  // next start has to meet. The limit of 20 turns lets a stop that never comes fail the test
  // instead of hanging it.
  for (let turn = 0; turn < 20 && audioSession.calls[audioSession.calls.length - 1] !== 'stop'; turn += 1) await Promise.resolve();
  const [, fourth] = await Promise.all([ending, setup(options)]);
  expect(audioSession.calls.slice(5)).toEqual(['configure', 'start', 'stop', 'configure', 'start']);
  // The order of the list alone would not prove waiting, because calls are recorded when issued.
  // This flag shows that each one was answered before the next began.
  expect(audioSession.overlapped).toBe(false);
  await fourth.detach();
  expect(audioSession.calls.slice(-1)).toEqual(['stop']);
});

test('a start cancelled while the room joins leaves the room and the audio session stopped', async () => {
  const { setup, audioSession, client } = strategy();
  client.prepare = (room) => {
    // The room never reports that it connected, so the start stays pending until it is cancelled.
    room.script = { connected: 'never' };
  };
  const cancel = new AbortController();
  const starting = setup(getFullOptions({ conversationToken: 'tok' }), cancel.signal);
  // Waits until the join has begun; an earlier abort would end the start before there was a room
  // to leave. The timer lets other pending work run between checks.
  while (client.rooms.length === 0 || client.room.joins.length === 0) await new Promise((resolve) => setTimeout(resolve, 0));
  cancel.abort();
  await expect(starting).rejects.toThrow('The session start was cancelled.');
  expect(client.room.disconnects).toBe(1);
  // The audio session was already running when the cancel came, so the failed start has to stop it
  // itself: the caller never receives a detach to do so.
  expect(audioSession.calls).toEqual(['configure', 'start', 'stop']);
});

test('a token error leaves the audio session stopped and creates no room', async () => {
  // The app project runs without a network: a hand-written service answers the token request with 401.
  const saved = globalThis.fetch;
  // Collects the requested addresses, so the end of the test can show that exactly one token
  // request was made.
  const requested: string[] = [];
  globalThis.fetch = (async (url: string) => {
    requested.push(url);
    return { ok: false, status: 401, statusText: 'Unauthorized', json: async () => ({ detail: 'Unauthorized' }) };
  }) as unknown as typeof fetch;
  try {
    const { setup, audioSession, client } = strategy();
    await expect(setup(getFullOptions({ agentId: 'agent_1', origin: 'https://api.example.test' }))).rejects.toThrow(
      'Failed to fetch conversation token for agent agent_1: Your agent has authentication enabled, but no signed URL or conversation token was provided.',
    );
    // The token is fetched after the audio session has started, so its failure has to be followed
    // by a stop.
    expect(audioSession.calls).toEqual(['configure', 'start', 'stop']);
    expect(client.rooms).toEqual([]);
  } finally {
    // The replacement is global, so it is undone even when an expectation above fails; otherwise
    // later tests would get the 401 answer too.
    globalThis.fetch = saved;
  }
  expect(requested).toEqual([expect.stringMatching(/^https:\/\/api\.example\.test\/v1\/convai\/conversation\/token\?agent_id=agent_1&/)]);
});

test('a connection that is not WebRTC is closed, the audio session stopped, and the wrapping error passed on', async () => {
  const connection = new FakeConnection();
  // The opener succeeds with the wrong kind of connection, so the failure comes from the step that
  // wraps it into a session.
  const { setup, audioSession } = strategy('android', async () => connection);
  await expect(setup(getFullOptions({ conversationToken: 'tok' }))).rejects.toThrow(
    'setupWebRTCSession requires a WebRTCConnection. Received: FakeConnection',
  );
  // The caller gets an error and no connection, so the strategy has to close the one it opened,
  // and do it once.
  expect(connection.closeCount).toBe(1);
  expect(audioSession.calls).toEqual(['configure', 'start', 'stop']);
});

test.each(['configure', 'start'])('an audio session that refuses to %s fails the strategy with its error', async (call) => {
  const { setup, audioSession, client } = strategy();
  // Each refusal reaches the caller with its own message.
  audioSession.failing = call;
  await expect(setup(getFullOptions({ conversationToken: 'tok' }))).rejects.toThrow(`${call} refused`);
  // No room exists because the audio session must be running before a connection is opened.
  expect(client.rooms).toEqual([]);
});
