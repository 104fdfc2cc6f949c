// The tab group on the real call controller: its bar, the portrait's press rules and its call look.
import { Slot } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { StyleSheet, Text } from 'react-native';

import TabsLayout from '../../app/(tabs)/_layout';
import Home from '../../app/(tabs)/index';
import { NeliaCallProvider, useNeliaCall } from '../../call';
import { PUBLIC_AGENT, setUpCallPlatform } from '../../call/testing/callPlatform';
import { JourneyProvider, PersonalProvider, type LinkSource } from '../../journey';

/**
 * These objects are shared by all the tests below, yet three tests expect exactly one start, so
 * the records have to begin empty in each test.
 */
const { setup, erp, microphone } = setUpCallPlatform();

/**
 * No link at launch and none later; subscribe still hands back a function to unsubscribe with.
 */
const noLinks: LinkSource = { initial: async () => null, subscribe: () => () => {} };

/**
 * Takes the root layout's place, with a store and a link source that hold nothing. The call
 * provider sits above Slot, so the tabs share one call and it outlives switching between them.
 */
function Owners() {
  return (
    <JourneyProvider>
      <PersonalProvider ask={() => undefined} store={{ read: async () => null, write: async () => {} }} links={noLinks}>
        <NeliaCallProvider agent={PUBLIC_AGENT}>
          <Slot />
        </NeliaCallProvider>
      </PersonalProvider>
    </JourneyProvider>
  );
}

// The assistant tab's stand-in shows the call's status, so the test sees where the call stands.
function NeliaProbe() {
  // Pressing the status line ends the call or chat, which gives the tests a way to hang up from
  // the assistant tab.
  const { status, end, startChat } = useNeliaCall();
  return (
    <>
      <Text accessibilityRole="button" onPress={end}>
        {`Nelia screen: ${status}`}
      </Text>
      <Text accessibilityRole="button" onPress={startChat}>
        Chat
      </Text>
    </>
  );
}

/**
 * The bracketed group name is not part of the address, so "/build" opens "(tabs)/build".
 */
const routes = {
  _layout: Owners,
  '(tabs)/_layout': TabsLayout,
  '(tabs)/index': () => <Text>Home screen</Text>,
  '(tabs)/build': () => <Text>Build screen</Text>,
  '(tabs)/nelia': NeliaProbe,
  '(tabs)/documents': () => <Text>Documents screen</Text>,
  '(tabs)/care': () => <Text>Care screen</Text>,
};

// The router's test render switches to fake timers; the client and the fakes settle on real immediates.
const realImmediate = setImmediate;

/**
 * Runs a step and then lets five turns of the event loop pass, so that promises and immediates set
 * off by the step can finish. All of it happens inside act, so the resulting state is drawn before
 * the next expectation. Without a step it only settles; a longer chain of work would need more
 * turns.
 */
async function run(step: () => unknown = () => undefined) {
  await act(async () => {
    await step();
    for (let i = 0; i < 5; i += 1) await new Promise((resolve) => realImmediate(resolve));
  });
}

async function open(context: Parameters<typeof renderRouter>[0], initialUrl = '/') {
  // The returned object is kept as well as awaited, because getPathname is called on it later.
  const rendered = renderRouter(context, { initialUrl });
  await rendered;
  await run();
  // A function rather than a value, so each call reads the route of that moment.
  return { pathname: () => rendered.getPathname() };
}

/**
 * Found by test id because its accessible name changes with the call, from "Call Nelia" to "On a
 * call with Nelia".
 */
const portrait = () => screen.getByTestId('tab-portrait');
const rim = () => StyleSheet.flatten(portrait().props.style).borderWidth;
const liveDot = () => screen.queryByTestId('live-dot') !== null;
const pressTab = (name: string) => run(() => fireEvent.press(screen.getByRole('tab', { name })));
const pressPortrait = () => run(() => fireEvent.press(portrait()));

describe('the tab group', () => {
  test('its bar brings each tab forward, the portrait included', async () => {
    await open(routes);
    // A tab's screen is drawn once it is first chosen, so its text shows that the tab came forward.
    expect(await screen.findByText('Home screen')).toBeOnTheScreen();
    expect(screen.queryByText('Build screen')).toBeNull();
    expect(screen.getByRole('tab', { name: 'Home' })).toBeSelected();

    await pressTab('Build');
    expect(await screen.findByText('Build screen')).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'Build' })).toBeSelected();

    await pressPortrait();
    // Only the start is matched, since the same press also starts a call and the status after the
    // colon moves on.
    expect(await screen.findByText(/^Nelia screen/)).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'Build' })).not.toBeSelected();

    await pressTab('Care');
    expect(await screen.findByText('Care screen')).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'Care' })).toBeSelected();
  });

  test('a tab left behind stays drawn but out of the screen reader\'s reach on both platforms, and comes back with its tab', async () => {
    // What hides a drawn screen from Android's (the first) and iOS's (the second) screen reader.
    const hiding = (text: string) => {
      const gates: { props: Record<string, unknown> }[] = [];
      // Hidden elements must be included, or the lookup would miss the very screens under test.
      // The climb goes up to the root and gathers each ancestor that sets the Android prop, since
      // more than one may.
      for (let node = screen.getByText(text, { includeHiddenElements: true }).parent; node; node = node.parent) {
        if (node.props.importantForAccessibility !== undefined) gates.push(node);
      }
      return gates.map((gate) => [gate.props.importantForAccessibility, gate.props.accessibilityElementsHidden]);
    };
    await open(routes);
    expect(hiding('Home screen')).toContainEqual(['auto', false]);
    await pressTab('Build');
    expect(await screen.findByText('Build screen')).toBeOnTheScreen();
    expect(hiding('Home screen')).toContainEqual(['no-hide-descendants', true]);
    // The default query skips hidden elements, so null here means out of reach, not removed: the
    // line above has just found the same text.
    expect(screen.queryByText('Home screen')).toBeNull();
    await pressTab('Home');
    expect(screen.getByText('Home screen')).toBeOnTheScreen();
    expect(hiding('Home screen')).not.toContainEqual(['no-hide-descendants', true]);
    expect(hiding('Build screen')).toContainEqual(['no-hide-descendants', true]);
  });

  test('the portrait on another tab opens the assistant tab and starts a call, which rings it on every tab', async () => {
    const r = await open(routes, '/build');
    // A rim of 3 without a dot is the resting look. The rim widens to 4 for a live call and also
    // for the selected assistant tab, so only the dot tells a call by itself.
    expect([rim(), liveDot()]).toEqual([3, false]);
    await pressPortrait();
    expect(r.pathname()).toBe('/nelia');
    expect(screen.getByText('Nelia screen: connected')).toBeOnTheScreen();
    expect(setup.starts).toHaveLength(1);

    for (const tab of ['Home', 'Documents', 'Care']) {
      await pressTab(tab);
      // The tab's name is in both arrays so that a failure says which tab it happened on.
      expect([tab, rim(), liveDot()]).toEqual([tab, 4, true]);
      expect(screen.getByRole('button', { name: 'On a call with Nelia' })).toBeOnTheScreen();
    }

    // During the call the portrait only brings the assistant tab forward.
    await pressPortrait();
    expect(r.pathname()).toBe('/nelia');
    // Two presses of the portrait, but one start and one microphone request: the second press only
    // navigated.
    expect([setup.starts.length, microphone.asks.length]).toEqual([1, 1]);

    // When the call ends both go; the selected assistant tab keeps the wider rim.
    await run(() => fireEvent.press(screen.getByText('Nelia screen: connected')));
    expect([rim(), liveDot()]).toEqual([4, false]);
    await pressTab('Home');
    expect([rim(), liveDot()]).toEqual([3, false]);
    expect(screen.getByRole('button', { name: 'Call Nelia' })).toBeOnTheScreen();
  });

  test('a chat rings the portrait on every tab as a call does, and names itself; the portrait then only opens the tab', async () => {
    // The chat is held at its token: it is on, and nothing leaves the machine.
    erp.hold = true;
    const r = await open(routes, '/nelia');
    await run(() => fireEvent.press(screen.getByRole('button', { name: 'Chat' })));
    await pressTab('Care');
    expect([rim(), liveDot()]).toEqual([4, true]);
    expect(screen.getByRole('button', { name: 'On a chat with Nelia' })).toHaveProp('accessibilityHint', 'Opens the chat');
    await pressPortrait();
    expect(r.pathname()).toBe('/nelia');
    // Neither the chat nor the later press on the portrait asks for the microphone, so the press
    // did not turn the chat into a call.
    expect(microphone.asks).toHaveLength(0);
    // With its token held back the chat never gets past "connecting", and ending it from there
    // must still clear the dot.
    await run(() => fireEvent.press(screen.getByText('Nelia screen: connecting')));
    expect(liveDot()).toBe(false);
  });

  test('the portrait on the assistant tab starts a call without navigating; while it is set up it starts nothing new', async () => {
    // Holding the microphone answer keeps the call in its set-up stage, so the second press below
    // falls inside it.
    microphone.hold = true;
    const r = await open(routes, '/nelia');
    const before = r.pathname();
    await pressPortrait();
    await pressPortrait();
    expect(microphone.asks).toHaveLength(1);
    await run(() => microphone.grant());
    // The third press comes once the call is connected; all three together must leave one start
    // and one request.
    await pressPortrait();
    expect(r.pathname()).toBe(before);
    expect(screen.getByText('Nelia screen: connected')).toBeOnTheScreen();
    expect([setup.starts.length, microphone.asks.length]).toEqual([1, 1]);
  });
});

describe("Home's next step", () => {
  test('Call Nelia opens the assistant tab and starts a call; during the call it only opens the tab', async () => {
    // The real Home replaces the text line here, because its card's button is what is being
    // pressed.
    const r = await open({ ...routes, '(tabs)/index': Home });
    const action = async () => {
      // The bar's portrait bears the same name; the card's button shows the words.
      const [button] = screen.getAllByRole('button', { name: 'Call Nelia' }).filter((b) => b.props.testID !== 'tab-portrait');
      await run(() => fireEvent.press(button));
    };
    await screen.findByText('Talk to Nelia about your estimate');
    await action();
    expect(r.pathname()).toBe('/nelia');
    expect(screen.getByText('Nelia screen: connected')).toBeOnTheScreen();

    // The call is still on when Home comes forward again. The card's button keeps its words during
    // the call, so the same lookup finds it a second time.
    await pressTab('Home');
    await action();
    expect(r.pathname()).toBe('/nelia');
    expect([setup.starts.length, microphone.asks.length]).toEqual([1, 1]);
  });
});
