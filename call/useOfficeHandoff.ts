import { useCallback, useEffect, useRef, type RefObject } from 'react';

import { HANDOFF_BUSY, HANDOFF_DONE, HANDOFF_DROPPED, DIAL_FAILED } from './callTexts';
import { handoffWaitMs } from './handoffWait';
import { dialOffice } from './office';
import type { CallError } from './types';

const CHECK_EVERY_MS = 100;

type HandoffInputs = {
  /** Whether the session reads connected, as of the controller's last drawing. */
  connected: RefObject<boolean>;
  endSession: () => void;
  setError: (error: CallError) => void;
};

export type OfficeHandoff = {
  /** The hand-off tool's handler: waits for the closing words, ends the call, then opens the dialer. */
  handoff: (parameters: unknown) => Promise<string>;
  /** Stops a pending check; that tool call then gets no result. */
  stop: () => void;
};

/** Serves the agent's hand-off to the office, one at a time. */
export function useOfficeHandoff({ connected, endSession, setError }: HandoffInputs): OfficeHandoff {
  const busy = useRef(false);
  const check = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latest = useRef({ endSession, setError });
  latest.current = { endSession, setError };

  const stop = useCallback(() => {
    if (check.current === null) return;
    clearTimeout(check.current);
    check.current = null;
    busy.current = false;
  }, []);

  const handoff = useCallback(
    (parameters: unknown) => {
      if (busy.current) return Promise.resolve(HANDOFF_BUSY);
      busy.current = true;
      const began = Date.now();
      const wait = handoffWaitMs(parameters);
      return new Promise<string>((resolve) => {
        const next = () => {
          check.current = null;
          if (!connected.current) {
            busy.current = false;
            resolve(HANDOFF_DROPPED);
            return;
          }
          if (Date.now() - began < wait) {
            check.current = setTimeout(next, CHECK_EVERY_MS);
            return;
          }
          try {
            latest.current.endSession();
          } catch {
            // The call is over either way.
          }
          resolve(HANDOFF_DONE);
          // The dialer opens once the result has gone back to the agent.
          setTimeout(() => {
            void dialOffice().then((opened) => {
              busy.current = false;
              if (!opened) latest.current.setError(DIAL_FAILED);
            });
          }, 0);
        };
        check.current = setTimeout(next, CHECK_EVERY_MS);
      });
    },
    [connected],
  );

  useEffect(() => stop, [stop]);

  return { handoff, stop };
}
