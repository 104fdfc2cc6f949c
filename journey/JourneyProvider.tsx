import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';

import { demoView } from './demoView';
import type { Moment } from './moments';
import type { Decisions, JourneyView } from './types';

const JourneyContext = createContext<JourneyView | null>(null);
JourneyContext.displayName = 'JourneyContext';

/** Owns the current moment and the buyer's change-order answers, and hands out the journey view. */
export function JourneyProvider({ children }: { children: ReactNode }) {
  const [moment, setMomentState] = useState<Moment>('estimate');
  const [decisions, setDecisions] = useState<Decisions>({});

  // The state setter ignores the current moment, so choosing it again rebuilds nothing.
  const setMoment = useCallback((next: Moment) => setMomentState(next), []);
  const decide = useCallback((name: string, decision: string) => {
    setDecisions((current) => (current[name] === decision ? current : { ...current, [name]: decision }));
  }, []);

  const view = useMemo<JourneyView>(() => {
    const { house, journey } = demoView(moment);
    return { house, journey, isDemo: true, setMoment, decisions, decide };
  }, [moment, decisions, setMoment, decide]);

  return <JourneyContext.Provider value={view}>{children}</JourneyContext.Provider>;
}

/** The journey view of the enclosing JourneyProvider. */
export function useJourney(): JourneyView {
  const view = useContext(JourneyContext);
  if (view === null) throw new Error('useJourney must be used inside JourneyProvider');
  return view;
}
