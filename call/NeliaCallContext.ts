import { createContext, useContext } from 'react';

import type { CallView } from './types';

export const NeliaCallContext = createContext<CallView | null>(null);
NeliaCallContext.displayName = 'NeliaCallContext';

/** The call view of the enclosing NeliaCallProvider. */
export function useNeliaCall(): CallView {
  const view = useContext(NeliaCallContext);
  if (view === null) throw new Error('useNeliaCall must be used inside NeliaCallProvider');
  return view;
}
