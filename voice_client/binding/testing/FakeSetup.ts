import { setSetupStrategy, type FullOptions, type SessionSetup } from '../..';
import { FakeAudioInput, FakeAudioOutput } from '../../testing/FakeAudio';
import { FakeConnection } from '../../testing/FakeConnection';

/** One call of the fake strategy: what it was given, what it hands out, and controls to settle it. */
export type FakeStart = {
  options: FullOptions;
  /** The start's cancellation, as the strategy was handed it (this fake finishes whatever it says). */
  signal: AbortSignal | undefined;
  connection: FakeConnection;
  input: FakeAudioInput;
  output: FakeAudioOutput;
  detached: number;
  /** With `holdDetach` set, lets the held detach complete. */
  finishDetach: () => void;
  /** Completes the setup (held starts only). */
  complete: () => void;
  /** Fails the setup with `error` (held starts only). */
  fail: (error: unknown) => void;
};

/**
 * A voice session setup strategy for tests, registered through the client's
 * registry: every start gets a fresh `FakeConnection` and fake audio. With
 * `hold` set, a setup waits until the test completes or fails it.
 */
export class FakeSetup {
  readonly starts: FakeStart[] = [];
  hold = false;
  /** Keeps each session's detach, and so the end of its end sequence, waiting for `finishDetach`. */
  holdDetach = false;

  /** Forgets earlier starts and settings, and registers this strategy for every following voice start. */
  install(): this {
    this.starts.length = 0;
    this.hold = false;
    this.holdDetach = false;
    setSetupStrategy((options, signal) => this.setUp(options, signal));
    return this;
  }

  /** The latest start; throws when there was none. */
  get last(): FakeStart {
    const start = this.starts[this.starts.length - 1];
    if (!start) throw new Error('no session setup has run');
    return start;
  }

  private setUp(options: FullOptions, signal: AbortSignal | undefined): Promise<SessionSetup> {
    let finishDetach = () => {};
    const detachDone = new Promise<void>((resolve) => (finishDetach = resolve));
    return new Promise((resolve, reject) => {
      const start: FakeStart = {
        options,
        signal,
        connection: new FakeConnection(`conv_${this.starts.length + 1}`),
        input: new FakeAudioInput(),
        output: new FakeAudioOutput(),
        detached: 0,
        finishDetach,
        complete: () =>
          resolve({
            connection: start.connection,
            input: start.input,
            output: start.output,
            playbackEventTarget: null,
            detach: async () => {
              start.detached += 1;
              if (this.holdDetach) await detachDone;
            },
          }),
        fail: reject,
      };
      this.starts.push(start);
      if (!this.hold) start.complete();
    });
  }
}
