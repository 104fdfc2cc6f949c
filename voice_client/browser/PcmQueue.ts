import type { PlaybackEvent } from '../sessionSetup';

/** What the playback worklet is told to do, with the generation it belongs to. */
export type PlayerCommand =
  | { type: 'chunk'; generation: number; sequence: number; samples: Float32Array }
  | { type: 'clear'; generation: number };

/** What the playback worklet reports. */
export type PlayerReport =
  | { type: 'started'; generation: number; sequence: number; time: number }
  | { type: 'drained'; generation: number };

/** What a queued chunk carries besides its samples. */
export type QueuedChunkInfo = { eventId?: number; alignment?: unknown };

type Queued = QueuedChunkInfo & { sequence: number };

/**
 * The bookkeeping of the agent audio that waits in the playback worklet: it
 * numbers the chunks it hands over, turns the worklet's reports into the
 * playback events ("chunk_start" when a chunk starts playing, "process" when
 * playing starts and when the queue runs dry), drops the unplayed chunks on an
 * interruption and counts underruns (the queue ran dry inside one response).
 * A generation number tells reports about dropped chunks from current ones.
 */
export class PcmQueue {
  private generation = 0;
  private sequence = 0;
  private waiting: Queued[] = [];
  private playing = false;
  /** The worklet ran dry while a chunk was on its way to it. */
  private starved = false;
  /** The response of the chunk that played when the queue last ran dry. */
  private dryAfter: number | undefined;
  private lastStarted: Queued | undefined;
  private underrunCount = 0;

  constructor(private readonly emit: (event: PlaybackEvent) => void) {}

  /** Queues a chunk; the command goes to the worklet with the samples. */
  add(info: QueuedChunkInfo, samples: Float32Array): PlayerCommand {
    this.sequence += 1;
    this.waiting.push({ ...info, sequence: this.sequence });
    return { type: 'chunk', generation: this.generation, sequence: this.sequence, samples };
  }

  /** Drops every chunk not yet played; the command tells the worklet to do the same. */
  interrupt(): PlayerCommand {
    this.generation += 1;
    this.waiting = [];
    this.dryAfter = undefined;
    this.lastStarted = undefined;
    this.starved = false;
    if (this.playing) {
      this.playing = false;
      this.emit({ data: { type: 'process', finished: true } });
    }
    return { type: 'clear', generation: this.generation };
  }

  /**
   * Takes one report of the worklet. Gives the chunk that started, when the
   * report was a start of a current chunk.
   */
  report(report: PlayerReport): QueuedChunkInfo | undefined {
    if (report.generation !== this.generation) return undefined;
    if (report.type === 'drained') {
      if (!this.playing) return undefined;
      this.dryAfter = this.lastStarted?.eventId;
      // A chunk already on its way to the worklet keeps the response going: the gap is an underrun, not its end.
      if (this.waiting.length > 0) {
        this.starved = true;
        return undefined;
      }
      this.playing = false;
      this.emit({ data: { type: 'process', finished: true } });
      return undefined;
    }
    const index = this.waiting.findIndex((chunk) => chunk.sequence === report.sequence);
    if (index < 0) return undefined;
    const chunk = this.waiting.splice(0, index + 1)[index];
    const resumed = !this.playing || this.starved;
    if (resumed && chunk.eventId !== undefined && chunk.eventId === this.dryAfter) this.underrunCount += 1;
    this.starved = false;
    this.dryAfter = undefined;
    this.lastStarted = chunk;
    if (!this.playing) {
      this.playing = true;
      this.emit({ data: { type: 'process', finished: false } });
    }
    if (chunk.eventId !== undefined) {
      this.emit({ data: { type: 'chunk_start', event_id: chunk.eventId, alignment: chunk.alignment } });
    }
    return chunk;
  }

  /** Whether agent audio is playing or waiting to play. */
  get busy(): boolean {
    return this.playing || this.waiting.length > 0;
  }

  /** How often the queue ran dry inside one response and then went on with it. */
  get underruns(): number {
    return this.underrunCount;
  }
}
