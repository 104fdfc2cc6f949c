import { isPresent } from './callbackKey';
import { ListenerSet } from './ListenerSet';

type Listener = (...args: unknown[]) => void;

/** One `ListenerSet` per callback name, made once for a fixed list of names. */
export class ListenerMap<Key extends string = string> {
  readonly sets: ReadonlyMap<Key, ListenerSet>;

  constructor(keys: readonly Key[]) {
    this.sets = new Map(keys.map((key) => [key, new ListenerSet()]));
  }

  /**
   * Adds each callback of the record to its name's set and gives back one
   * remover for all of them. Absent values are skipped. A value that is not a
   * function, or a name the map does not hold, fails the whole registration
   * before anything is added.
   */
  register(record: Partial<Record<string, unknown>>): () => void {
    const accepted: [ListenerSet, Listener][] = [];
    for (const [key, value] of Object.entries(record)) {
      if (!isPresent(value)) continue;
      const set = this.sets.get(key as Key);
      if (!set) throw new Error(`Unknown callback key "${key}"`);
      if (typeof value !== 'function') throw new Error(`Expected function for key "${key}", got ${typeof value}`);
      accepted.push([set, value as Listener]);
    }
    const removers = accepted.map(([set, listener]) => set.add(listener));
    return () => {
      for (const remove of removers) remove();
    };
  }

  /**
   * One callback per name that has listeners now; each calls the listeners
   * registered at the moment it runs. Names without listeners are left out.
   */
  compose(): Partial<Record<Key, Listener>> {
    const composed: Partial<Record<Key, Listener>> = {};
    for (const [key, set] of this.sets) {
      if (set.size > 0) composed[key] = (...args: unknown[]) => set.invoke(...args);
    }
    return composed;
  }
}
