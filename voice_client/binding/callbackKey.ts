import { CALLBACK_KEYS, type CallbackKey } from '../options';

const CALLBACK_NAMES: ReadonlySet<string> = new Set(CALLBACK_KEYS);

/** True for the names of the composable callbacks. */
export function isCallbackKey(name: string): name is CallbackKey {
  return CALLBACK_NAMES.has(name);
}

/** A value a record counts as given. */
export function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null;
}
