import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import { demoView } from './demoView';
import { takeKeptMoment } from './keptMoment';
import type { Moment } from './moments';
import type { Choices, Decisions, JourneyView } from './types';

const JourneyContext = createContext<JourneyView | null>(null);
JourneyContext.displayName = 'JourneyContext';

/**
 * Owns the current moment, the buyer's change-order answers and confirmed selection choices, and
 * hands out the journey view. Answers and choices live as long as the app and survive moment changes.
 */
export function JourneyProvider({ children }: { children: ReactNode }) {
  const [moment, setMomentState] = useState<Moment>('estimate');
  const [decisions, setDecisions] = useState<Decisions>({});
  const [choices, setChoices] = useState<Choices>({});

  // A page that replaced one of this tab (reloaded into a new build) goes on at its moment. Taken
  // after the first drawing, which must match the page's HTML, drawn at the first moment.
  useEffect(() => {
    const kept = takeKeptMoment();
    if (kept !== null) setMomentState(kept);
  }, []);

  // The state setter ignores the current moment, so choosing it again rebuilds nothing.
  const setMoment = useCallback((next: Moment) => setMomentState(next), []);
  const decide = useCallback((name: string, decision: string) => {
    setDecisions((current) => (current[name] === decision ? current : { ...current, [name]: decision }));
  }, []);
  const choose = useCallback((selection: string, option: string) => {
    setChoices((current) => (current[selection] === option ? current : { ...current, [selection]: option }));
  }, []);

  const view = useMemo<JourneyView>(() => {
    const { house, journey } = demoView(moment);
    return { house, journey, isDemo: true, setMoment, decisions, decide, choices, choose };
  }, [moment, decisions, choices, setMoment, decide, choose]);

  return <JourneyContext.Provider value={view}>{children}</JourneyContext.Provider>;
}

/** The journey view of the enclosing JourneyProvider. */
export function useJourney(): JourneyView {
  const view = useContext(JourneyContext);
  if (view === null) throw new Error('useJourney must be used inside JourneyProvider');
  return view;
}
