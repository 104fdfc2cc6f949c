import type { PhoneAudioConfiguration, PhoneAudioSession } from './phoneSessionSetup';

/**
 * The phone's one audio session, shared by the calls that need it: every call
 * configures and starts it, and it is stopped only when no call that started it
 * still holds it. Its operations run one at a time in the order they were asked
 * for, so a stop asked for by an ending call never lands after the start of the
 * next one.
 */
export class SharedAudioSession {
  private holders = 0;
  private queue: Promise<void> = Promise.resolve();

  constructor(private readonly session: PhoneAudioSession) {}

  /**
   * Configures and starts the audio session for one call; completes with the call's release, which stops the
   * session once no other call holds it (a second release does nothing). A refused configuration or start fails
   * here, and the call holds nothing.
   */
  async acquire(config: PhoneAudioConfiguration): Promise<() => Promise<void>> {
    this.holders += 1;
    try {
      await this.run(async () => {
        await this.session.configureAudio(config);
        await this.session.startAudioSession();
      });
    } catch (error) {
      this.holders -= 1;
      throw error;
    }
    let released = false;
    return async () => {
      if (released) return;
      released = true;
      this.holders -= 1;
      if (this.holders === 0) await this.run(() => this.session.stopAudioSession());
    };
  }

  private run(operation: () => Promise<void>): Promise<void> {
    const done = this.queue.then(operation);
    this.queue = done.catch(() => undefined);
    return done;
  }
}
