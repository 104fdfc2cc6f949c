import type { NetworkEvents } from '../webrtc/networkEvents';

/** The device's network reports, as a browser gives them, switched by the test. */
export class FakeNetwork implements NetworkEvents {
  private readonly listeners = new Set<(online: boolean) => void>();

  watch(onChange: (online: boolean) => void): () => void {
    this.listeners.add(onChange);
    return () => this.listeners.delete(onChange);
  }

  /** How many are watching now. */
  get watchers(): number {
    return this.listeners.size;
  }

  goOffline(): void {
    for (const listener of [...this.listeners]) listener(false);
  }

  goOnline(): void {
    for (const listener of [...this.listeners]) listener(true);
  }
}
