/*
 * Runs the worklet source texts without a browser. Each text is evaluated in a separate context
 * whose globals imitate the worklet scope, and the class it registers is then built and driven by
 * hand. Commands go in through the port's handler, audio moves through direct calls to process,
 * and the tests compare the samples written with the messages posted. No audio clock runs, so time
 * changes only when a test sets it.
 */
import { runInNewContext } from 'node:vm';

import { CAPTURE_PROCESSOR_NAME, CAPTURE_PROCESSOR_SOURCE } from './captureProcessor';
import { PLAYER_PROCESSOR_NAME, PLAYER_PROCESSOR_SOURCE } from './playerProcessor';

type Port = {
  posted: unknown[];
  postMessage(message: unknown, transfer?: Transferable[]): void;
  onmessage: ((event: { data: unknown }) => void) | null;
};
type Processor = { port: Port; process(inputs: Float32Array[][], outputs: Float32Array[][]): boolean };

// Loads a worklet's source as the browser would, with the worklet scope's globals played by the test.
function load(source: string, name: string, scope: { currentTime: number; sampleRate: number }) {
  const registered = new Map<string, new (options?: unknown) => Processor>();
  class AudioWorkletProcessor {
    port: Port = {
      posted: [],
      // Posting clones the message and detaches what it transfers, as a real port does.
      postMessage(message: unknown, transfer: Transferable[] = []) {
        // The transfer empties the sender's buffer while the recorded copy keeps its samples, so a
        // processor that went on using a batch it had posted would fail here.
        this.posted.push(structuredClone(message, { transfer }));
      },
      onmessage: null,
    };
  }
  const globals = {
    AudioWorkletProcessor,
    Float32Array,
    Math,
    registerProcessor: (key: string, processor: new () => Processor) => registered.set(key, processor),
    // A getter, so that a test can move the clock after loading; the sample rate is read once,
    // when the globals are built.
    get currentTime() {
      return scope.currentTime;
    },
    sampleRate: scope.sampleRate,
  };
  runInNewContext(source, globals);
  // Looking the class up by the exported name also proves that the source text registers under
  // that name.
  const Processor = registered.get(name);
  if (!Processor) throw new Error(`${name} was not registered`);
  return Processor;
}

const block = () => [[new Float32Array(4)]];

describe('player worklet', () => {
  function setUp() {
    // With four frames a second and blocks of four, one block lasts one second, and each frame is
    // 0.25 in a reported time.
    const scope = { currentTime: 1, sampleRate: 4 };
    const player = new (load(PLAYER_PROCESSOR_SOURCE, PLAYER_PROCESSOR_NAME, scope))();
    const send = (command: unknown) => player.port.onmessage?.({ data: command });
    const chunk = (sequence: number, values: number[], generation = 0) =>
      send({ type: 'chunk', generation, sequence, samples: Float32Array.from(values) });
    const render = () => {
      const outputs = block();
      player.process([], outputs);
      return [...outputs[0][0]];
    };
    return { scope, player, send, chunk, render };
  }

  test('plays chunks back to back across blocks, reports each start with its time and the run dry once', () => {
    const { scope, player, chunk, render } = setUp();
    chunk(1, [1, 2, 3]);
    chunk(2, [4, 5, 6]);
    expect(render()).toEqual([1, 2, 3, 4]);
    scope.currentTime = 2;
    expect(render()).toEqual([5, 6, 0, 0]);
    expect(render()).toEqual([0, 0, 0, 0]);
    // Chunk 2 begins after three frames of the first block, so its time is 1 + 3/4 = 1.75. The
    // third block is silent too but adds no second report, because running dry has already ended
    // the active stretch.
    expect(player.port.posted).toEqual([
      { type: 'started', generation: 0, sequence: 1, time: 1 },
      { type: 'started', generation: 0, sequence: 2, time: 1.75 },
      { type: 'drained', generation: 0 },
    ]);
  });

  test('clear drops the unplayed and ignores chunks of an older generation', () => {
    const { player, send, chunk, render } = setUp();
    chunk(1, [1, 1, 1, 1, 1, 1]);
    render();
    send({ type: 'clear', generation: 1 });
    // Sent with the default generation 0 after the clear moved the player to 1, so it is dropped
    // on arrival.
    chunk(2, [9, 9]);
    expect(render()).toEqual([0, 0, 0, 0]);
    chunk(3, [7], 1);
    expect(render()).toEqual([7, 0, 0, 0]);
    // The slice skips chunk 1's start. No drained report exists for generation 0, because the
    // clear ended its playback before it could run dry.
    expect(player.port.posted.slice(1)).toEqual([
      { type: 'started', generation: 1, sequence: 3, time: 1 },
      { type: 'drained', generation: 1 },
    ]);
  });

  test('fills every output channel with the one voice', () => {
    const { chunk, player } = setUp();
    chunk(1, [0.5, 0.25]);
    const outputs = [[new Float32Array(2), new Float32Array(2)]];
    player.process([], outputs);
    expect([...outputs[0][1]]).toEqual([0.5, 0.25]);
  });
});

describe('capture worklet', () => {
  test('posts the first input channel in batches of the given length, across blocks', () => {
    const Capture = load(CAPTURE_PROCESSOR_SOURCE, CAPTURE_PROCESSOR_NAME, { currentTime: 0, sampleRate: 16000 });
    const capture = new Capture({ processorOptions: { batchFrames: 3 } });
    expect(capture.process([[Float32Array.of(1, 2), Float32Array.of(9, 9)]], [])).toBe(true);
    // The 3 completes the batch begun with 1 and 2, then 4, 5 and 6 fill another, and 7 waits.
    capture.process([[Float32Array.of(3, 4, 5, 6, 7)]], []);
    // A block without input must leave the waiting 7 in place.
    capture.process([], []);
    // 8 and 9 complete the third batch; 10 stays unposted, since partial batches are held back.
    capture.process([[Float32Array.of(8, 9, 10)]], []);
    expect(capture.port.posted.map((batch) => [...(batch as Float32Array)])).toEqual([
      [1, 2, 3],
      [4, 5, 6],
      [7, 8, 9],
    ]);
  });
});
