import { act, render, screen } from '@testing-library/react-native';
import { useState, type ComponentType } from 'react';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { NeliaCallProvider } from '../../call';
import { JourneyProvider, PersonalProvider, useJourney, type CodeStore, type JourneyView, type LinkSource, type Moment } from '../../journey';

// A phone-sized window with notch and home-bar insets, so the safe area draws at once.
const METRICS: Metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

// No personal link, and a call owner whose calls never load a client: a route may read the call view.
const noCode: CodeStore = { read: async () => null, write: async () => {} };
const noLinks: LinkSource = { initial: async () => null, subscribe: () => () => {} };
const noBinding = () => new Promise<void>(() => {});

type Handles = { view: JourneyView | null; show: ((shown: boolean) => void) | null };

/**
 * Renders a route inside the journey, personal link and call owners and a safe area, the way the app root nests them.
 * The journey view is reached as the screens reach it; `close` and `open` unmount and mount the
 * route again while the journey owner lives on, as a pushed screen does.
 */
export async function renderScreen(Route: ComponentType, moment: Moment = 'estimate') {
  const handles: Handles = { view: null, show: null };

  function Probe() {
    handles.view = useJourney();
    return null;
  }

  function Host() {
    const [shown, setShown] = useState(true);
    handles.show = setShown;
    return shown ? <Route /> : null;
  }

  const result = await render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <JourneyProvider>
        <PersonalProvider ask={() => undefined} store={noCode} links={noLinks}>
          <NeliaCallProvider loadBinding={noBinding}>
            <Probe />
            <Host />
          </NeliaCallProvider>
        </PersonalProvider>
      </JourneyProvider>
    </SafeAreaProvider>,
  );

  const view = (): JourneyView => {
    if (handles.view === null) throw new Error('the journey view was not read');
    return handles.view;
  };
  const setMoment = async (next: Moment) => {
    await act(async () => view().setMoment(next));
  };
  const show = async (shown: boolean) => {
    await act(async () => handles.show?.(shown));
  };
  const decide = async (name: string, decision: string) => {
    await act(async () => view().decide(name, decision));
  };
  if (moment !== 'estimate') await setMoment(moment);
  return { ...result, screen, view, setMoment, decide, close: () => show(false), open: () => show(true) };
}
