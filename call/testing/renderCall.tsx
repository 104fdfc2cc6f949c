import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { JourneyProvider, PersonalProvider, useJourney, type CodeStore, type JourneyView, type LinkSource } from '../../journey';
import { NeliaCallProvider } from '../NeliaCallProvider';
import { useNeliaCall } from '../NeliaCallContext';
import type { AgentConfig } from '../settings';
import type { CallView } from '../types';

type Options = {
  agent: AgentConfig;
  /** The personal link code the secure store holds. */
  storedCode?: string | null;
  /** Loads the platform binding before a call; at once unless the test hands in its own. */
  loadBinding?: () => Promise<void>;
  /** A screen drawn under the call owner beside the probe. */
  route?: ComponentType;
};

/** A phone's frame and insets, for screens that read the safe area. */
const METRICS: Metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

const noLinks: LinkSource = { initial: async () => null, subscribe: () => () => {} };

/** Lets promises, and the real immediates the client and the fakes settle on, run. */
export async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i += 1) await new Promise((resolve) => setImmediate(resolve));
}

/**
 * Renders the call owner inside the journey and personal link owners, as the app root
 * nests them, with a probe that reads the call view and the journey view, and the
 * given screen if any.
 */
export async function renderCall({ agent, storedCode = null, loadBinding = async () => {}, route: Route }: Options) {
  let call: CallView | null = null;
  let journey: JourneyView | null = null;
  const store: CodeStore = { read: async () => storedCode, write: async () => {} };

  function Probe() {
    call = useNeliaCall();
    journey = useJourney();
    return null;
  }

  const result = await render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <JourneyProvider>
        <PersonalProvider ask={() => undefined} store={store} links={noLinks}>
          <NeliaCallProvider agent={agent} loadBinding={loadBinding}>
            <Probe />
            {Route ? <Route /> : null}
          </NeliaCallProvider>
        </PersonalProvider>
      </JourneyProvider>
    </SafeAreaProvider>,
  );
  /** Runs `step` inside act and lets what it starts settle. */
  const run = async (step: () => unknown = () => undefined) => {
    await act(async () => {
      await step();
      await settle();
    });
  };
  await run();
  return {
    ...result,
    screen,
    run,
    call: (): CallView => {
      if (!call) throw new Error('the call view was not read');
      return call;
    },
    journey: (): JourneyView => {
      if (!journey) throw new Error('the journey view was not read');
      return journey;
    },
  };
}
