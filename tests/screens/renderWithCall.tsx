import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { NeliaCallProvider, useNeliaCall, type AgentConfig, type CallView } from '../../call';
import { settle } from '../../call/testing/renderCall';
import { JourneyProvider, PersonalProvider, useJourney, type CodeStore, type JourneyView, type LinkSource } from '../../journey';

const METRICS: Metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

const noLinks: LinkSource = { initial: async () => null, subscribe: () => () => {} };

type Options = {
  agent: AgentConfig;
  /** The personal link code the secure store holds. */
  storedCode?: string | null;
};

/**
 * Renders a route inside the journey, personal link and call owners, nested as the app root
 * nests them, with the real call controller; the test's fakes play the platform under it.
 */
export async function renderWithCall(Route: ComponentType, { agent, storedCode = null }: Options) {
  let call: CallView | null = null;
  let journey: JourneyView | null = null;
  const store: CodeStore = { read: async () => storedCode, write: async () => {} };

  function Probe() {
    call = useNeliaCall();
    journey = useJourney();
    return null;
  }

  await render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <JourneyProvider>
        <PersonalProvider store={store} links={noLinks}>
          <NeliaCallProvider agent={agent}>
            <Probe />
            <Route />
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
