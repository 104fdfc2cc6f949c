/*
 * Checks the playback bookkeeping without a worklet or any audio. The setup helper collects the
 * events the queue emits and plays the worklet's part, feeding back "started" and "drained"
 * reports. Each test adds chunks, reports on them in a chosen order, and compares the events,
 * return values or underrun count.
 */
import type { PlaybackEvent } from '../sessionSetup';
import { PcmQueue, type PlayerCommand } from './PcmQueue';

function setUp() {
  const events: PlaybackEvent['data'][] = [];
  const queue = new PcmQueue((event) => events.push(event.data));
  // The content does not matter, since the queue only passes the samples along.
  const samples = () => new Float32Array(4);
  // Reports with the command's own generation, so a command made before an interruption yields an
  // outdated report.
  const started = (command: PlayerCommand) => {
    if (command.type !== 'chunk') throw new Error('not a chunk');
    return queue.report({ type: 'started', generation: command.generation, sequence: command.sequence, time: 0 });
  };
  // The default matches only a queue that has not been interrupted.
  const drained = (generation = 0) => queue.report({ type: 'drained', generation });
  return { events, queue, samples, started, drained };
}

describe('PcmQueue', () => {
  test('numbers the chunks it hands the worklet, in order', () => {
    const { queue, samples } = setUp();
    const first = queue.add({}, samples());
    const second = queue.add({}, samples());
    expect(first).toMatchObject({ type: 'chunk', generation: 0, sequence: 1 });
    expect(second).toMatchObject({ type: 'chunk', generation: 0, sequence: 2 });
  });

  test('reports playing, each chunk start with its event id and alignment, and the queue running dry', () => {
    const { events, queue, samples, started, drained } = setUp();
    const alignment = { chars: ['H', 'i'] };
    const first = queue.add({ eventId: 3, alignment }, samples());
    const second = queue.add({ eventId: 3 }, samples());
    // Adding alone emits nothing; events wait for the worklet's reports.
    expect(events).toEqual([]);
    started(first);
    started(second);
    drained();
    // The second start adds no "process" event, because the queue is already playing.
    expect(events).toEqual([
      { type: 'process', finished: false },
      { type: 'chunk_start', event_id: 3, alignment },
      { type: 'chunk_start', event_id: 3, alignment: undefined },
      { type: 'process', finished: true },
    ]);
    expect(queue.busy).toBe(false);
  });

  test('a chunk without an event id plays without a chunk_start', () => {
    const { events, queue, samples, started } = setUp();
    started(queue.add({}, samples()));
    expect(events).toEqual([{ type: 'process', finished: false }]);
  });

  test('a dry report while a chunk is on its way to the worklet is an underrun, not the end', () => {
    const { events, queue, samples, started, drained } = setUp();
    started(queue.add({ eventId: 5 }, samples()));
    // Still waiting when the dry report arrives, so the queue stays in its playing state and marks
    // itself starved.
    const late = queue.add({ eventId: 5 }, samples());
    drained();
    started(late);
    expect(events.filter((event) => event.type === 'process')).toEqual([{ type: 'process', finished: false }]);
    // The late chunk has the same event id, 5, as the one that ran dry, so its start counts.
    expect(queue.underruns).toBe(1);
  });

  test('running dry and going on with the same response counts an underrun; a new response does not', () => {
    const { queue, samples, started, drained } = setUp();
    started(queue.add({ eventId: 5 }, samples()));
    drained();
    started(queue.add({ eventId: 5 }, samples()));
    drained();
    started(queue.add({ eventId: 6 }, samples()));
    drained();
    started(queue.add({}, samples()));
    // The first gap lies between 5 and 5 and counts. The second goes from 5 to 6, and the third
    // from 6 to a chunk without an id, so neither does.
    expect(queue.underruns).toBe(1);
  });

  test('interrupt drops the unplayed chunks, ends playing once and ignores reports of the old generation', () => {
    const { events, queue, samples, started, drained } = setUp();
    const first = queue.add({ eventId: 1 }, samples());
    const dropped = queue.add({ eventId: 1 }, samples());
    started(first);
    expect(queue.interrupt()).toEqual({ type: 'clear', generation: 1 });
    expect(queue.busy).toBe(false);
    // This report carries generation 0 while the queue is at 1, so it is ignored.
    expect(started(dropped)).toBeUndefined();
    drained(0);
    // Sequence numbers run on across an interruption: this chunk gets 3.
    const next = queue.add({ eventId: 4 }, samples());
    expect(next).toMatchObject({ generation: 1 });
    started(next);
    expect(events).toEqual([
      { type: 'process', finished: false },
      { type: 'chunk_start', event_id: 1, alignment: undefined },
      { type: 'process', finished: true },
      { type: 'process', finished: false },
      { type: 'chunk_start', event_id: 4, alignment: undefined },
    ]);
    // The interruption forgets which response played last, so the next start cannot count as its
    // continuation.
    expect(queue.underruns).toBe(0);
  });

  test('interrupt while idle reports nothing', () => {
    const { events, queue } = setUp();
    // The generation still rises; only the event is left out, as nothing was playing.
    queue.interrupt();
    expect(events).toEqual([]);
  });

  test('a start report for a chunk it skipped past drops the skipped ones too', () => {
    const { events, queue, samples, started } = setUp();
    queue.add({ eventId: 2 }, samples());
    const second = queue.add({ eventId: 2 }, samples());
    // A start of sequence 2 removes 1 and 2 from the waiting list together, so repeating the
    // report finds nothing.
    expect(started(second)).toEqual({ eventId: 2, sequence: 2 });
    expect(events.filter((event) => event.type === 'chunk_start')).toHaveLength(1);
    expect(started(second)).toBeUndefined();
  });
});
