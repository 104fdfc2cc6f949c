/*
 * Checks the adapter against a fake web audio platform that records the contexts, nodes,
 * connections and media elements made through it. Two paths are covered: metering, where a side is
 * set up and nodes appear only once its volume or spectrum is read, and playback, where attached
 * tracks play through audio elements with a shared volume and output device. Each test builds its
 * own fake and adapter, changes the fake's behaviour before the step that depends on it, and then
 * compares what the fake recorded.
 */
import { parseFormat } from '..';
import { FakeMediaTrack, FakeTrack } from '../testing/FakeRoom';
import { FakeWebAudio, type FakeAudioNode } from '../testing/FakeWebAudio';
import { WebAudioAdapter } from './WebAudioAdapter';

const FORMAT = parseFormat('pcm_48000');

/**
 * Gives a fresh pair per test, so recorded nodes and elements never carry over. Tests rename the
 * result to `subject`, since a local `adapter` would shadow this function in its own initializer.
 */
function adapter() {
  const audio = new FakeWebAudio();
  return { audio, adapter: new WebAudioAdapter(audio) };
}

test('analysers are made at the first reading of a side, one context for both, and not again', async () => {
  const { audio, adapter: subject } = adapter();
  const input = await subject.setupInputAnalysis(new FakeMediaTrack('mic-1'));
  const output = await subject.setupOutputAnalysis(new FakeTrack('audio', 'agent-1'), FORMAT, () => {}, undefined);
  // Setting up both sides must open nothing: a call whose levels nobody reads costs no audio
  // processing.
  expect(audio.contexts).toEqual([]);
  expect(audio.streams).toEqual([]);

  expect(input.volumeProvider.getVolume()).toBeCloseTo(0.5);
  expect(audio.connections()).toEqual(['mic-1->analyser']);
  input.volumeProvider.getVolume();
  // One source and one analyser. A second reading that built its own nodes would make this 4.
  expect(audio.nodes()).toHaveLength(2);

  // 1024 is half the meter's FFT size of 2048, so every byte gets written. A longer array would
  // keep zeros at its end and fail the check below.
  const spectrum = new Uint8Array(1024);
  output.volumeProvider.getByteFrequencyData(spectrum);
  expect(spectrum.every((byte) => byte === 42)).toBe(true);
  expect(audio.contexts).toHaveLength(1);
  expect(audio.connections()).toEqual(['mic-1->analyser', 'agent-1->analyser']);
  // Measured only: nothing leads to the speakers, so the meter never doubles the agent's voice.
  expect(audio.nodes().every((node) => ![...node.outputs].some((out) => (out as FakeAudioNode).kind === 'destination'))).toBe(true);
});

// Each row gives the title, the signal's amplitude and the expected volume. The expected values
// rest on samples of constant magnitude, whose root mean square equals the amplitude: 0.25 gives
// sqrt(0.0625) = 0.25, while 1.7 stays 1.7 until the cap brings it to 1.
test.each([
  ['a loud signal is cut to 1', 1.7, 1],
  ['silence reads 0', 0, 0],
  ['a quarter amplitude reads its root mean square', 0.25, 0.25],
])('%s', async (_case, amplitude, volume) => {
  const { audio, adapter: subject } = adapter();
  audio.signal.amplitude = amplitude;
  const { volumeProvider } = await subject.setupInputAnalysis(new FakeMediaTrack('mic-1'));
  expect(volumeProvider.getVolume()).toBeCloseTo(volume);
});

test('a new microphone track releases the meter of the old one', async () => {
  const { audio, adapter: subject } = adapter();
  const first = await subject.setupInputAnalysis(new FakeMediaTrack('mic-1'));
  first.volumeProvider.getVolume();
  const second = await subject.setupInputAnalysis(new FakeMediaTrack('mic-2'));
  second.volumeProvider.getVolume();
  // Only the new microphone is still connected, so the second setup disconnected the first meter's
  // nodes.
  expect(audio.connections()).toEqual(['mic-2->analyser']);
  expect(first.volumeProvider.getVolume()).toBe(0);
  // Counts nodes ever made, two per meter. Reading the released meter just above added none, so an
  // old provider cannot reopen its track.
  expect(audio.nodes()).toHaveLength(4);
});

test('a track that cannot be measured reads 0 and is not tried again', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  const { audio, adapter: subject } = adapter();
  // The adapter holds this same object, so the replacement takes effect when the first reading
  // asks for a context.
  audio.createContext = () => {
    throw new Error('no audio context');
  };
  const { volumeProvider } = await subject.setupInputAnalysis(new FakeMediaTrack('mic-1'));
  expect(volumeProvider.getVolume()).toBe(0);
  expect(volumeProvider.getVolume()).toBe(0);
  // Two readings but one warning: the failure is remembered, so polling the level does not flood
  // the console.
  expect(warn).toHaveBeenCalledTimes(1);
  warn.mockRestore();
});

test('a suspended context is resumed when the first meter makes it', async () => {
  const { audio, adapter: subject } = adapter();
  audio.contextState = 'suspended';
  (await subject.setupInputAnalysis(new FakeMediaTrack('mic-1'))).volumeProvider.getVolume();
  expect(audio.contexts[0].resumes).toBe(1);
});

test('the agent track plays on the device it is attached with, else on the device chosen last', async () => {
  const { audio, adapter: subject } = adapter();
  await subject.attachRemoteTrack(new FakeTrack('audio', 'agent-1'), 'headset');
  await subject.setOutputDevice('speakers-2');
  await subject.attachRemoteTrack(new FakeTrack('audio', 'avatar-1'), undefined);
  // The first element was attached with 'headset' but ends on 'speakers-2', because choosing a
  // device also moves elements already playing. The second gives no device and takes the last one
  // chosen.
  expect(audio.elements.map((element) => [element.trackIds(), element.sinkId, element.playing, element.autoplay])).toEqual([
    [['agent-1'], 'speakers-2', true, true],
    [['avatar-1'], 'speakers-2', true, true],
  ]);
  // Measuring comes only with reading; playing makes no audio nodes.
  expect(audio.contexts).toEqual([]);
});

test('attaching the same track again reuses its element', async () => {
  const { audio, adapter: subject } = adapter();
  const track = new FakeTrack('audio', 'agent-1');
  await subject.attachRemoteTrack(track, undefined);
  await subject.attachRemoteTrack(track, 'headset');
  expect(audio.elements).toHaveLength(1);
  // The second attach still applies its device to the element it reuses.
  expect(audio.elements[0].sinkId).toBe('headset');
});

test('a media track played before the room handed it out keeps its element when the room hands it over', async () => {
  const { audio, adapter: subject } = adapter();
  const track = new FakeTrack('audio', 'agent-1');
  const nothing = () => undefined;
  // A different wrapper around the same `mediaStreamTrack`: elements must be matched by the media
  // track, or the agent would be heard twice.
  await subject.attachRemoteTrack({ kind: 'audio', mediaStreamTrack: track.mediaStreamTrack, mute: nothing, unmute: nothing, stop: nothing }, undefined);
  await subject.attachRemoteTrack(track, undefined);
  expect(audio.elements).toHaveLength(1);
});

test('where the browser cannot choose the output, the track still plays and a switch fails with a clear error', async () => {
  const { audio, adapter: subject } = adapter();
  audio.canChoose = false;
  // Attaching tolerates a device that cannot be honoured, whereas the explicit switch below must
  // reject so that its caller learns of it.
  await subject.attachRemoteTrack(new FakeTrack('audio', 'agent-1'), 'headset');
  expect(audio.elements[0].playing).toBe(true);
  await expect(subject.setOutputDevice('headset')).rejects.toThrow('This browser cannot play the call on a chosen output device.');
});

test('the volume is kept between 0 and 1 and reaches playing and later elements', async () => {
  const { audio, adapter: subject } = adapter();
  await subject.attachRemoteTrack(new FakeTrack('audio', 'agent-1'), undefined);
  subject.setVolume(1.4);
  expect(audio.elements[0].volume).toBe(1);
  // Set before the second track is attached, so the new element must pick up the remembered
  // volume.
  subject.setVolume(0.3);
  await subject.attachRemoteTrack(new FakeTrack('audio', 'avatar-1'), undefined);
  expect(audio.elements.map((element) => element.volume)).toEqual([0.3, 0.3]);
  subject.setVolume(-2);
  expect(audio.elements.map((element) => element.volume)).toEqual([0, 0]);
});

test('playback held back by the browser is logged, not thrown', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  const { audio, adapter: subject } = adapter();
  // Bound because the original is called below as a plain function, after the property has been
  // replaced.
  const createAudioElement = audio.createAudioElement.bind(audio);
  audio.createAudioElement = () => {
    const element = createAudioElement();
    element.playFailure = new Error('NotAllowedError');
    return element;
  };
  await expect(subject.attachRemoteTrack(new FakeTrack('audio', 'agent-1'), undefined)).resolves.toBeUndefined();
  expect(warn).toHaveBeenCalledWith('The browser held back the agent audio:', new Error('NotAllowedError'));
  warn.mockRestore();
});

test('cleanup leaves nothing connected, playing or open, and readings afterwards make nothing', async () => {
  const { audio, adapter: subject } = adapter();
  const input = await subject.setupInputAnalysis(new FakeMediaTrack('mic-1'));
  const agent = new FakeTrack('audio', 'agent-1');
  const output = await subject.setupOutputAnalysis(agent, FORMAT, () => {}, undefined);
  await subject.attachRemoteTrack(agent, undefined);
  input.volumeProvider.getVolume();
  output.volumeProvider.getVolume();

  await subject.cleanup();
  expect(audio.connections()).toEqual([]);
  expect(audio.liveElements()).toEqual([]);
  expect(audio.openContexts()).toEqual([]);
  expect(input.volumeProvider.getVolume()).toBe(0);
  expect(output.volumeProvider.getVolume()).toBe(0);
  // Still two nodes for each of the two meters: the readings after cleanup returned 0 without
  // building anything.
  expect(audio.nodes()).toHaveLength(4);
  // The room's tracks are the room's: cleanup stops none of them.
  expect(agent.stopped).toBe(false);

  // The adapter serves again after a cleanup, with a new context.
  (await subject.setupInputAnalysis(new FakeMediaTrack('mic-2'))).volumeProvider.getVolume();
  expect(audio.openContexts()).toHaveLength(1);
  await subject.cleanup();
  // Repeating the cleanup with nothing left open must also resolve.
  await subject.cleanup();
  expect(audio.connections()).toEqual([]);
});

test('an output device that is gone still lets the agent be heard on the default output', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  const { audio, adapter: subject } = adapter();
  const createAudioElement = audio.createAudioElement.bind(audio);
  audio.createAudioElement = () => {
    const element = createAudioElement();
    // Here the browser can choose outputs but this device fails, unlike the `canChoose = false`
    // case. The error is logged and playback goes on.
    element.setSinkId = async () => {
      throw new Error('NotFoundError');
    };
    return element;
  };
  await subject.attachRemoteTrack(new FakeTrack('audio', 'agent-1'), 'unplugged-headset');
  expect(audio.elements[0].playing).toBe(true);
  expect(warn).toHaveBeenCalledWith('Failed to play the agent audio on the chosen output device:', new Error('NotFoundError'));
  warn.mockRestore();
});
