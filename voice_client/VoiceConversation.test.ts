/*
 * Drives a voice conversation against in-memory fakes and checks what it reports to the option
 * callbacks, how its event id and mode move, and in which order it releases its parts.
 * `startVoice` builds the conversation and hands back the fakes beside it; a test injects socket
 * events or emits playback events, then reads the recorded calls or the state of a fake. The
 * connection, both audio fakes and the detach function write to one shared `order` array, so a
 * release sequence compares as a single list. Failures are planted on the fakes after construction
 * and before the step that meets them.
 */
import type { SocketEvent } from './events';
import { getFullOptions, type Options } from './options';
import type { PlaybackEvent } from './sessionSetup';
import { FakeAudioInput, FakeAudioOutput, FakePlaybackEventTarget } from './testing/FakeAudio';
import { FakeConnection } from './testing/FakeConnection';
import { recordCallbacks } from './testing/recordCallbacks';
import { VoiceConversation } from './VoiceConversation';

// Without this, a silenced `console.error` and its recorded calls would carry over into the next
// test.
afterEach(() => jest.restoreAllMocks());

/**
 * Goes through the constructor rather than `startSession`, so no setup strategy has to be
 * registered. `extra` is spread after the recording callbacks: a callback passed there replaces
 * the recorder of the same name.
 */
function startVoice(extra: Options = {}) {
  const { callbacks, calls, log } = recordCallbacks();
  const order: string[] = [];
  const connection = new FakeConnection();
  // The connection is built without the `order` array, so its close is noted through this hook.
  connection.onClose = () => order.push('connection.close');
  const input = new FakeAudioInput(order);
  const output = new FakeAudioOutput(order);
  const playback = new FakePlaybackEventTarget();
  // An object rather than a plain variable, because the detach function reads it when it runs: a
  // test can set `failure` after the conversation is built and the end still meets it.
  const detach = { failure: null as Error | null };
  const conversation = new VoiceConversation(
    getFullOptions({ ...callbacks, ...extra }),
    connection,
    input,
    output,
    playback,
    async () => {
      // Noted before the throw below, so a failing detach still shows its place in the order.
      order.push('detach');
      if (detach.failure) throw detach.failure;
    },
  );
  conversation.markConnected();
  return { conversation, connection, input, output, playback, calls, log, order, detach };
}

/**
 * Leaves the alignment key out when none is given, so `handleAudio` makes no `onAudioAlignment`
 * call for such an event.
 */
const audio = (eventId: number, base64 = 'UklGRg==', alignment?: unknown): SocketEvent => ({
  type: 'audio',
  audio_event: { audio_base_64: base64, event_id: eventId, ...(alignment === undefined ? {} : { alignment }) },
});
const interruption = (eventId: number): SocketEvent => ({ type: 'interruption', interruption_event: { event_id: eventId } });
/**
 * A timer runs after the pending promise callbacks, so awaiting this lets the rejection handler in
 * `setMicMuted` finish before `onError` is read.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('audio and interruptions', () => {
  test('audio of a response plays, names the feedback event and switches to speaking', () => {
    const { conversation, connection, calls } = startVoice();
    connection.inject(audio(3, 'AAA=', { chars: ['a'] }));
    expect(calls('onAudio')).toEqual([['AAA=']]);
    expect(calls('onAudioAlignment')).toEqual([[{ chars: ['a'] }]]);
    expect(conversation.currentEventId).toBe(3);
    expect(calls('onModeChange')).toEqual([[{ mode: 'speaking' }]]);
  });

  // The cut in `handleAudio` is strict: with the interruption at 7, 7 > 5 and 7 > 6 return early,
  // while 7 > 7 is false and plays.
  test('after an interruption at 7, audio of events 5 and 6 only reports its alignment; 7 and later play again', () => {
    const { conversation, connection, output, calls, log } = startVoice();
    connection.inject(audio(3));
    // The interruption is reported, then the mode goes back to listening, then the output drops its queue.
    const seenAtInterrupt: string[] = [];
    // Takes a snapshot of the callback log at the moment the output is interrupted; read after
    // `inject`, the log could not show where that moment fell. The replacement has to raise the
    // counter itself, as the fake's own method no longer runs.
    output.interrupt = () => {
      seenAtInterrupt.push(...log.map((entry) => entry.name));
      output.interrupts += 1;
    };
    connection.inject(interruption(7));
    // The log also holds entries from connecting and from event 3, so just the newest three are
    // compared.
    expect(seenAtInterrupt.slice(-3)).toEqual(['onIncomingEvent', 'onInterruption', 'onModeChange']);
    expect(calls('onInterruption')).toEqual([[{ event_id: 7 }]]);
    expect(conversation.mode).toBe('listening');
    expect(output.interrupts).toBe(1);

    // Alignment is reported ahead of the early return, whereas the event id and the mode are set
    // after it. That is why both alignments arrive although the id stays at 3 and the mode at
    // listening.
    connection.inject(audio(5, 'BBB=', { chars: ['b'] }));
    connection.inject(audio(6, 'CCC=', { chars: ['c'] }));
    expect(calls('onAudio')).toHaveLength(1);
    expect(calls('onAudioAlignment')).toEqual([[{ chars: ['b'] }], [{ chars: ['c'] }]]);
    expect(conversation.currentEventId).toBe(3);
    expect(conversation.mode).toBe('listening');

    connection.inject(audio(7, 'DDD='));
    connection.inject(audio(8, 'EEE='));
    expect(calls('onAudio').slice(1)).toEqual([['DDD='], ['EEE=']]);
    expect(conversation.currentEventId).toBe(8);
    expect(conversation.mode).toBe('speaking');
  });

  // `handleInterruption` switches the mode and interrupts the output after the base call without
  // looking at the payload. The threshold stays at 0, so later audio with an id of 0 or more is
  // not dropped.
  test('an interruption without its payload still switches to listening and interrupts the output', () => {
    const { conversation, connection, output, calls } = startVoice();
    connection.inject(audio(4));
    connection.inject({ type: 'interruption' });
    expect(calls('onInterruption')).toEqual([]);
    expect(conversation.lastInterruptTimestamp).toBe(0);
    expect(conversation.mode).toBe('listening');
    expect(output.interrupts).toBe(1);
  });

  // The payload check guards the `onAudio` call alone; the id and mode updates after it run either
  // way.
  test('empty audio produces no onAudio but still moves the event id and the mode', () => {
    const { conversation, connection, calls } = startVoice();
    connection.inject(audio(9, ''));
    expect(calls('onAudio')).toEqual([]);
    expect(conversation.currentEventId).toBe(9);
    expect(conversation.mode).toBe('speaking');
  });
});

describe('playback events', () => {
  test('"process" sets the mode from finished; "chunk_start" reports alignment unless the chunk was interrupted', () => {
    const { conversation, connection, playback, calls } = startVoice();
    playback.emit({ type: 'process', finished: false });
    expect(conversation.mode).toBe('speaking');
    playback.emit({ type: 'process', finished: true });
    expect(conversation.mode).toBe('listening');

    // Sets the threshold to 4. Chunk 3 fails `event_id >= 4` and is left out, chunk 4 sits on the
    // boundary and is reported. The "volume" event carries id 9, which would pass, so its type
    // alone keeps it out.
    connection.inject(interruption(4));
    playback.emit({ type: 'chunk_start', event_id: 3, alignment: { chars: ['x'] } });
    playback.emit({ type: 'chunk_start', event_id: 4, alignment: { chars: ['y'] } });
    playback.emit({ type: 'volume', event_id: 9, alignment: { chars: ['z'] } } as unknown as PlaybackEvent['data']);
    expect(calls('onAudioAlignmentPlayback')).toEqual([[{ event_id: 4, alignment: { chars: ['y'] } }]]);
  });
});

describe('levels, spectra and volume', () => {
  test('levels come from the input and the output', () => {
    const { conversation } = startVoice();
    expect([conversation.getInputVolume(), conversation.getOutputVolume()]).toEqual([0.25, 0.5]);
  });

  // A caller that wants to keep a spectrum must copy it, since the next call overwrites the same
  // array.
  test('each spectrum is one reused array of 1024 bins, filled on every call', () => {
    const { conversation, input } = startVoice();
    const first = conversation.getInputByteFrequencyData();
    // Changing the byte between the calls tells a fresh fill from leftover data.
    input.spectrumByte = 42;
    const second = conversation.getInputByteFrequencyData();
    expect(second).toBe(first);
    expect(second).toHaveLength(VoiceConversation.FREQUENCY_BIN_COUNT);
    expect(second.every((bin) => bin === 42)).toBe(true);

    const output = conversation.getOutputByteFrequencyData();
    expect(output).not.toBe(first);
    expect(conversation.getOutputByteFrequencyData()).toBe(output);
    // Index 1023 is the last of the 1024 bins, so the output filled the array to its end.
    expect(output[1023]).toBe(9);
  });

  // Finite values are clamped: 1.7 gives min(1, max(0, 1.7)) = 1, and -0.2 gives 0. The finite
  // check comes first, so negative infinity becomes 1 and not 0, and a string is not converted.
  test.each([
    [1.7, 1],
    [-0.2, 0],
    [0.4, 0.4],
    [Number.NaN, 1],
    [Number.POSITIVE_INFINITY, 1],
    [Number.NEGATIVE_INFINITY, 1],
    ['loud' as unknown as number, 1],
  ])('setVolume(%p) sets %p', (volume, expected) => {
    const { conversation, output } = startVoice();
    conversation.setVolume({ volume });
    expect(conversation.volume).toBe(expected);
    // The output receives the corrected level, once, and not the raw argument.
    expect(output.volumes).toEqual([expected]);
  });
});

describe('mute and device changes', () => {
  test('mute goes to the input; a refusal reaches onError without a console write', async () => {
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { conversation, input, calls } = startVoice();
    conversation.setMicMuted(true);
    await flush();
    expect(input.muted).toBe(true);
    expect(calls('onError')).toEqual([]);

    const failure = new Error('track ended');
    input.muteFailure = failure;
    // The call returns nothing even when refused, so `onError` is the one place where the caller
    // learns of it.
    expect(conversation.setMicMuted(false)).toBeUndefined();
    await flush();
    expect(calls('onError')).toEqual([['Failed to set input muted state', failure]]);

    const thrown = new Error('no track');
    // Throws before any promise exists. `setMicMuted` turns that into a rejected promise, so the
    // same handler reports it with the same text.
    input.setMuted = () => {
      throw thrown;
    };
    expect(conversation.setMicMuted(true)).toBeUndefined();
    await flush();
    expect(calls('onError')).toEqual([
      ['Failed to set input muted state', failure],
      ['Failed to set input muted state', thrown],
    ]);
    expect(consoleError).not.toHaveBeenCalled();
  });

  test('device records are handed on', async () => {
    const { conversation, input, output } = startVoice();
    // The conversation rebuilds each record from named fields, four for the input and three for
    // the output; a field missing from that list would be lost on the way.
    await conversation.changeInputDevice({ inputDeviceId: 'mic-2', sampleRate: 16000, format: 'pcm', preferHeadphonesForIosDevices: true });
    await conversation.changeOutputDevice({ outputDeviceId: 'spk-1', sampleRate: 48000, format: 'pcm' });
    expect(input.devices).toEqual([{ inputDeviceId: 'mic-2', sampleRate: 16000, format: 'pcm', preferHeadphonesForIosDevices: true }]);
    expect(output.devices).toEqual([{ outputDeviceId: 'spk-1', sampleRate: 48000, format: 'pcm' }]);
  });

  test.each([
    ['input', 'Error changing input device'],
    ['output', 'Error changing output device'],
  ] as const)('a refused %s device change is logged and fails with the same failure', async (side, text) => {
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const voice = startVoice();
    const failure = new Error('device busy');
    voice[side].deviceFailure = failure;
    const change =
      side === 'input'
        ? voice.conversation.changeInputDevice({ inputDeviceId: 'mic-9' })
        : voice.conversation.changeOutputDevice({ outputDeviceId: 'spk-9' });
    // `toBe` asks for the very same error object, so the failure is rethrown after logging and not
    // wrapped.
    await expect(change).rejects.toBe(failure);
    expect(consoleError).toHaveBeenCalledWith(text, failure);
  });
});

describe('the end sequence', () => {
  test('stops playback events, detaches, closes the connection, then the input and the output', async () => {
    const { conversation, playback, order, calls } = startVoice();
    await conversation.endSession();
    // Unsubscribing leaves no entry in `order`, so it is checked through the listener set.
    expect(playback.listeners.size).toBe(0);
    expect(order).toEqual(['detach', 'connection.close', 'input.close', 'output.close']);
    expect(calls('onDisconnect')).toEqual([[{ reason: 'user' }]]);
  });

  test('a failing detach still releases the rest, and the end fails with it', async () => {
    const { conversation, order, detach, calls } = startVoice();
    detach.failure = new Error('audio session busy');
    await expect(conversation.endSession()).rejects.toBe(detach.failure);
    expect(order).toEqual(['detach', 'connection.close', 'input.close', 'output.close']);
    expect(calls('onDisconnect')).toEqual([[{ reason: 'user' }]]);
  });

  // Two steps fail here, the first and the fourth. `failure ??=` keeps the earlier one, so the
  // microphone's error is not reported, and the loop still reaches `output.close`.
  test('a playback source that throws on unsubscribe still lets every step run; the first failure is the one reported', async () => {
    const { conversation, playback, input, order, calls } = startVoice();
    playback.removeFailure = new Error('listener already gone');
    input.closeFailure = new Error('microphone stuck');
    await expect(conversation.endSession()).rejects.toBe(playback.removeFailure);
    expect(order).toEqual(['detach', 'connection.close', 'input.close', 'output.close']);
    expect(conversation.status).toBe('disconnected');
    expect(calls('onDisconnect')).toEqual([[{ reason: 'user' }]]);
  });

  // With null in place of a playback source, both the subscription in the constructor and the
  // removal at the end are skipped.
  test('a voice conversation without a playback source works', async () => {
    const connection = new FakeConnection();
    const conversation = new VoiceConversation(getFullOptions({}), connection, new FakeAudioInput(), new FakeAudioOutput(), null, async () => {});
    connection.inject(audio(2));
    expect(conversation.mode).toBe('speaking');
    await conversation.endSession();
    expect(connection.closeCount).toBe(1);
  });
});
