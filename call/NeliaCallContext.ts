import { createContext, useContext, useMemo, type Context } from 'react';

import type { CallOperations, CallStatusView, CallView, TranscriptLine } from './types';

// Three contexts, so that a reader draws again only when its own part changes: the tab bar
// and Home read the status and the operations, and no transcript line reaches them.
export const NeliaCallStatusContext = createContext<CallStatusView | null>(null);
NeliaCallStatusContext.displayName = 'NeliaCallStatusContext';

export const NeliaCallTranscriptContext = createContext<readonly TranscriptLine[] | null>(null);
NeliaCallTranscriptContext.displayName = 'NeliaCallTranscriptContext';

export const NeliaCallOperationsContext = createContext<CallOperations | null>(null);
NeliaCallOperationsContext.displayName = 'NeliaCallOperationsContext';

function useProvided<T>(context: Context<T | null>, accessor: string): T {
  const value = useContext(context);
  if (value === null) throw new Error(`${accessor} must be used inside NeliaCallProvider`);
  return value;
}

/** Where the call of the enclosing NeliaCallProvider stands; draws again on status, speech, mute and error changes. */
export function useNeliaCallStatus(): CallStatusView {
  return useProvided(NeliaCallStatusContext, 'useNeliaCallStatus');
}

/** The current or last call's transcript, oldest first; draws again on every new line. */
export function useNeliaCallTranscript(): readonly TranscriptLine[] {
  return useProvided(NeliaCallTranscriptContext, 'useNeliaCallTranscript');
}

/** The call's operations; the same for the provider's whole life, so a reader of these alone never draws again. */
export function useNeliaCallOperations(): CallOperations {
  return useProvided(NeliaCallOperationsContext, 'useNeliaCallOperations');
}

/** The whole call view of the enclosing NeliaCallProvider, for a screen that draws all of it. */
export function useNeliaCall(): CallView {
  const status = useProvided(NeliaCallStatusContext, 'useNeliaCall');
  const lines = useProvided(NeliaCallTranscriptContext, 'useNeliaCall');
  const operations = useProvided(NeliaCallOperationsContext, 'useNeliaCall');
  return useMemo(() => ({ ...status, lines, ...operations }), [status, lines, operations]);
}
