/**
 * A set of listeners that are called together. Each `add` is its own entry,
 * so the same function added twice is called twice and removed one at a time.
 */
export class ListenerSet<Args extends unknown[] = unknown[]> {
  private readonly entries = new Set<{ listener: (...args: Args) => void }>();

  /** How many listeners are registered. */
  get size(): number {
    return this.entries.size;
  }

  /** Adds a listener; the result removes exactly this addition. */
  add(listener: (...args: Args) => void): () => void {
    const entry = { listener };
    this.entries.add(entry);
    return () => {
      this.entries.delete(entry);
    };
  }

  /**
   * Calls every listener, in the order they were added, with the same
   * arguments. A listener that throws does not keep the later ones from
   * hearing the call; the first failure is thrown once all have run.
   */
  invoke(...args: Args): void {
    // A snapshot: listeners added or removed by a listener take effect from the next call.
    let failure: { error: unknown } | null = null;
    for (const { listener } of [...this.entries]) {
      try {
        listener(...args);
      } catch (error) {
        failure ??= { error };
      }
    }
    if (failure) throw failure.error;
  }
}
