import { useLayoutEffect, useMemo, useRef } from 'react';

import { CALLBACK_KEYS, type CallbackKey, type Callbacks } from '../options';
import { isPresent } from './callbackKey';

type Forwarders = Partial<Callbacks>;

/**
 * Forwarders for the composable callbacks present in `inputs`, each calling
 * the newest input under its name. The record keeps its identity until the
 * set of present names changes, so a running session always reaches the
 * callbacks of the latest drawing.
 */
export function useStableCallbacks(inputs: Partial<Record<CallbackKey, unknown>>): Forwarders {
  const latest = useRef(inputs);
  useLayoutEffect(() => {
    latest.current = inputs;
  });
  const key = CALLBACK_KEYS.filter((name) => isPresent(inputs[name])).join('|');
  return useMemo(() => {
    const forwarders: Record<string, (...args: unknown[]) => void> = {};
    for (const name of key ? key.split('|') : []) {
      forwarders[name] = (...args: unknown[]) => {
        const current = latest.current[name as CallbackKey];
        if (typeof current === 'function') current(...args);
      };
    }
    return forwarders as Forwarders;
  }, [key]);
}
