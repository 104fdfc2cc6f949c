import { useCallback } from 'react';

import type { JourneyItem } from '../journey';
import { useNeliaCallOperations } from './NeliaCallContext';

/**
 * What a screen's "Ask Nelia" controls call: opens the assistant tab with `open`, as Nelia's
 * portrait does, and asks about the item, naming the screen it was asked from.
 */
export function useAskNelia(screen: string, open: () => void): (item: JourneyItem, title: string) => void {
  const { ask } = useNeliaCallOperations();
  return useCallback(
    (item: JourneyItem, title: string) => {
      open();
      ask({ item, title, screen });
    },
    [ask, screen, open],
  );
}
