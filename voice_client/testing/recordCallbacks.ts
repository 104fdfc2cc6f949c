import { CALLBACK_KEYS, type Callbacks } from '../options';

export type CallbackRecord = { name: string; args: unknown[] };

/**
 * Callbacks for every name in `CALLBACK_KEYS` (plus extras given) that write
 * each call, in order, into one shared log.
 */
export function recordCallbacks(): { callbacks: Callbacks; log: CallbackRecord[]; calls: (name: string) => unknown[][] } {
  const log: CallbackRecord[] = [];
  const callbacks = {} as Record<string, (...args: unknown[]) => void>;
  for (const name of CALLBACK_KEYS) {
    callbacks[name] = (...args: unknown[]) => {
      log.push({ name, args });
    };
  }
  const calls = (name: string) => log.filter((entry) => entry.name === name).map((entry) => entry.args);
  return { callbacks: callbacks as unknown as Callbacks, log, calls };
}
