// Drawings of the tab group's readers of the call view, under the real call owner on a fake
// connection, per transcript line and per change of Nelia's speech: the tab group (the tab
// layout, which draws the tab bar, and everything inside it) and the Home route, each counted
// by a profiler around it. Readers that draw only whether a call is on and whether Nelia
// speaks should not draw for a transcript line, and once at most for a change of speech.
// Run with `npm run bench:callviews`.
import { Slot } from 'expo-router';
import { act, renderRouter } from 'expo-router/testing-library';
import { Profiler, type ReactNode } from 'react';
import { Text } from 'react-native';

import TabsLayout from '../../app/(tabs)/_layout';
import Home from '../../app/(tabs)/index';
import { NeliaCallProvider, useNeliaCall } from '../../call';
import { agentSays } from '../../call/testing/callEvents';
import { PUBLIC_AGENT, setUpCallPlatform } from '../../call/testing/callPlatform';
import { JourneyProvider, PersonalProvider, type LinkSource } from '../../journey';
import { TAB_ROUTES } from '../../ui';

const LINES = 200;
const FLIPS = 200;

const { setup } = setUpCallPlatform();
const noLinks: LinkSource = { initial: async () => null, subscribe: () => () => {} };
const call: { start: () => void } = { start: () => {} };

function Owners() {
  return (
    <JourneyProvider>
      <PersonalProvider ask={() => undefined} store={{ read: async () => null, write: async () => {} }} links={noLinks}>
        <NeliaCallProvider agent={PUBLIC_AGENT}>
          <Starter />
          <Slot />
        </NeliaCallProvider>
      </PersonalProvider>
    </JourneyProvider>
  );
}

// Reads the whole view, outside the tab group. The assistant tab, which reads it too, is
// never drawn: its tab is never chosen.
function Starter() {
  call.start = useNeliaCall().start;
  return null;
}

const routes = {
  _layout: Owners,
  '(tabs)/_layout': () => (
    <Counted id="tab group">
      <TabsLayout />
    </Counted>
  ),
  // The other tabs stand in as a line naming each.
  ...Object.fromEntries(TAB_ROUTES.map((tab) => [`(tabs)/${tab.name}`, () => <Text>{`${tab.title} screen`}</Text>])),
  '(tabs)/index': () => (
    <Counted id="Home">
      <Home />
    </Counted>
  ),
};

// The router's test render switches to fake timers; the client and the fakes settle on real immediates.
const realImmediate = setImmediate;
async function run(step: () => unknown = () => undefined) {
  await act(async () => {
    await step();
    for (let i = 0; i < 5; i += 1) await new Promise((resolve) => realImmediate(resolve));
  });
}

const drawings: Record<string, number> = { 'tab group': 0, Home: 0 };
function Counted({ id, children }: { id: string; children: ReactNode }) {
  return (
    <Profiler id={id} onRender={() => (drawings[id] += 1)}>
      {children}
    </Profiler>
  );
}
const counts = () => ({ ...drawings });
const perChange = (before: Record<string, number>, changes: number) =>
  Object.entries(counts())
    .map(([name, count]) => `${name} ${((count - before[name]) / changes).toFixed(2)}`)
    .join(', ');

test('drawings per transcript line and per change of speech', async () => {
  await renderRouter(routes, { initialUrl: '/' });
  await run();
  await run(() => call.start());
  const connection = setup.last.connection;

  let before = counts();
  for (let line = 0; line < LINES; line += 1) await run(() => connection.inject(agentSays(`Line ${line}.`, line + 1)));
  const perLine = perChange(before, LINES);

  before = counts();
  for (let flip = 0; flip < FLIPS; flip += 1) await run(() => connection.reportMode(flip % 2 === 0 ? 'speaking' : 'listening'));
  const perFlip = perChange(before, FLIPS);

  process.stdout.write(
    `drawings per transcript line (${LINES} lines): ${perLine}\ndrawings per change of speech (${FLIPS} changes): ${perFlip}\n`,
  );
  expect(counts().Home).toBeGreaterThan(0);
});
