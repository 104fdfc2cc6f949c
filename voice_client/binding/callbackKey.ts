import { CALLBACK_KEYS, type CallbackKey } from '../options';

const CALLBACK_NAMES: ReadonlySet<string> = new Set(CALLBACK_KEYS);

/** True for the names of the composable callbacks. */
export function isCallbackKey(name: string): name is CallbackKey {
  return CALLBACK_NAMES.has(name);
}

const NO_NAMES: ReadonlySet<string> = new Set();

/** The entries of `record` other than the composable callbacks and the names in `skip`. */
export function withoutCallbacks(record: Record<string, unknown>, skip: ReadonlySet<string> = NO_NAMES): Record<string, unknown> {
  const rest: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(record)) {
    if (!skip.has(key) && !isCallbackKey(key)) rest[key] = value;
  }
  return rest;
}

/** A value a record counts as given. */
export function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null;
}
