import { useLayoutEffect, useRef } from 'react';

import { isPresent } from './callbackKey';
import { useConversationContext } from './ConversationContext';
import type { CallbackRecord } from './types';

/**
 * Keeps `callbacks` registered with the enclosing provider while the caller
 * shows, so they take part in every session started from then on. New
 * functions at each drawing are picked up without registering again; only a
 * change in which names are present re-registers.
 */
export function useCallbackRegistration(callbacks: CallbackRecord): void {
  const { registerCallbacks } = useConversationContext('useCallbackRegistration');
  const latest = useRef(callbacks);
  const key = Object.keys(callbacks)
    .filter((name) => isPresent(callbacks[name as keyof CallbackRecord]))
    .sort()
    .join('|');

  useLayoutEffect(() => {
    latest.current = callbacks;
  });

  // A layout effect, so that the views are registered before any passive
  // effect below them can start a session.
  useLayoutEffect(() => {
    const forwarders: Record<string, unknown> = {};
    for (const name of key ? key.split('|') : []) {
      const value: unknown = latest.current[name as keyof CallbackRecord];
      // A value that is not a function goes in as it is, so that the listener map refuses it.
      forwarders[name] =
        typeof value === 'function'
          ? (...args: unknown[]) => {
              const current: unknown = latest.current[name as keyof CallbackRecord];
              if (typeof current === 'function') current(...args);
            }
          : value;
    }
    return registerCallbacks(forwarders as CallbackRecord);
  }, [key, registerCallbacks]);
}
