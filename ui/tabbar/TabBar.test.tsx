import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { TabBar } from './TabBar';
import { color } from '../theme';

const NAMES = ['index', 'build', 'nelia', 'documents', 'care'];

/**
 * The returned array stays live: presses made after rendering still append to it. Keys differ from
 * names ("care" has the key "care-1"), so a bar that navigated by name would fail. The call leaves
 * out `chat`, so the portrait falls back to false.
 */
async function renderBar(index: number, onCall: boolean, bottomInset = 34) {
  const seen: string[] = [];
  const state = { index, routes: NAMES.map((name) => ({ name, key: `${name}-1` })) };
  const call = { onCall, start: () => seen.push('start') };
  await render(<TabBar state={state} navigate={(key) => seen.push(`navigate ${key}`)} call={call} bottomInset={bottomInset} />);
  return seen;
}

const portrait = () => screen.getByRole('button', { name: /Nelia/ });
const rim = () => StyleSheet.flatten(screen.getByTestId('tab-portrait').props.style).borderWidth;

describe('TabBar', () => {
  test('four tabs with their titles, the chosen one selected and in gold', async () => {
    await renderBar(1, false);
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((t) => t.props.accessibilityLabel)).toEqual(['Home', 'Build', 'Documents', 'Care']);
    // Position 1 is Build both here and in the routes only because it comes before the portrait.
    // Documents is route 3 but tab 2, as the portrait is a button and is not in this list.
    tabs.forEach((tab, i) => (i === 1 ? expect(tab).toBeSelected() : expect(tab).not.toBeSelected()));
    expect(StyleSheet.flatten(screen.getByText('Build').props.style).color).toBe(color.gold);
    expect(StyleSheet.flatten(screen.getByText('Home').props.style).color).toBe(color.fg);
  });

  test('pressing the selected tab does nothing; another tab opens by its key', async () => {
    const seen = await renderBar(1, false);
    await fireEvent.press(screen.getByRole('tab', { name: 'Build' }));
    // The same array is checked again after the second press, so a late entry from this one would
    // show up there too.
    expect(seen).toEqual([]);
    await fireEvent.press(screen.getByRole('tab', { name: 'Care' }));
    expect(seen).toEqual(['navigate care-1']);
  });

  // The expected order matters: from another tab the Nelia tab must open before the call starts.
  // During a call, "start" must not appear again.
  test.each<[string, number, boolean, string[]]>([
    ['on the Nelia tab, no call: starts a call without navigating', 2, false, ['start']],
    ['on another tab, no call: opens the Nelia tab, then starts', 0, false, ['navigate nelia-1', 'start']],
    ['during a call on another tab: only opens the Nelia tab', 3, true, ['navigate nelia-1']],
  ])('the portrait %s', async (_, index, onCall, expected) => {
    const seen = await renderBar(index, onCall);
    await fireEvent.press(portrait());
    expect(seen).toEqual(expected);
  });

  // The rim grows from 3 to 4 for either reason alone: the second case has the tab in front
  // without a call, the third a call without the tab in front.
  test.each<[string, number, boolean, number, boolean, string, string]>([
    ['off a call on another tab', 0, false, 3, false, 'Call Nelia', 'Starts a recorded voice call with Nelia'],
    ['off a call on the Nelia tab', 2, false, 4, false, 'Call Nelia', 'Starts a recorded voice call with Nelia'],
    ['on a call on another tab', 4, true, 4, true, 'On a call with Nelia', 'Opens the call'],
  ])('the portrait %s', async (_, index, onCall, width, dot, label, hint) => {
    await renderBar(index, onCall);
    expect(rim()).toBe(width);
    expect(screen.queryByTestId('live-dot') !== null).toBe(dot);
    expect(portrait().props.accessibilityLabel).toBe(label);
    expect(portrait().props.accessibilityHint).toBe(hint);
  });

  test.each([
    ['in front', 2, true],
    ['behind another tab', 0, false],
  ])("the portrait's tab %s is marked selected and shows its title in gold", async (_, index, selected) => {
    await renderBar(index, false);
    expect(portrait().props.accessibilityState).toEqual({ selected });
    // Hidden from screen readers: the button's state says it.
    const title = screen.queryByTestId('portrait-title', { includeHiddenElements: true });
    expect(title !== null).toBe(selected);
    if (title) expect(StyleSheet.flatten(title.props.style).color).toBe(color.gold);
  });

  test('the live dot sits above the portrait, in the ok colour with a ground-coloured rim', async () => {
    await renderBar(0, true);
    expect(StyleSheet.flatten(screen.getByTestId('live-dot').props.style)).toMatchObject({
      position: 'absolute',
      top: -22,
      right: '28%',
      width: 14,
      height: 14,
      backgroundColor: color.ok,
      borderWidth: 2,
      borderColor: color.bg,
    });
    // An array inside toMatchObject must match in full, so this also shows that an unpressed
    // portrait has no scale entry.
    expect(StyleSheet.flatten(screen.getByTestId('tab-portrait').props.style)).toMatchObject({
      width: 68,
      borderColor: color.gold,
      backgroundColor: color.bg,
      transform: [{ translateY: -30 }],
    });
  });

  // With no inset the bar still keeps a gap of 10, while an inset of 34 is used as it is, with
  // nothing added.
  test.each([
    [0, 10],
    [34, 34],
  ])('with a bottom inset of %s the bar floats %s points up, 12 from the sides', async (inset, bottom) => {
    await renderBar(0, false, inset);
    expect(StyleSheet.flatten(screen.getByTestId('tab-bar-lane').props.style)).toMatchObject({
      position: 'absolute',
      bottom,
      paddingHorizontal: 12,
    });
  });

  test('the bar is a navigation landmark on dense glass, its tabs in lists that hold only tabs', async () => {
    await renderBar(0, false);
    // The string type keeps host elements only, so a component that passes its role down is not
    // counted as a second landmark.
    const landmarks = screen.root!.queryAll((n) => n.props.role === 'navigation' && typeof n.type === 'string');
    expect(landmarks.map((n) => n.props['aria-label'])).toEqual(['Tabs']);
    expect(landmarks[0].queryAll((n) => n.props.testID === 'tab-bar')).toHaveLength(1);
    // Outside every screen's backdrop host the glass has nothing to blur: the dense tint alone.
    const fills = screen.root!.queryAll((n) => StyleSheet.flatten(n.props.style)?.backgroundColor === 'rgba(11, 23, 38, 0.92)');
    expect(fills.length).toBeGreaterThan(0);
    expect(screen.queryByTestId('glass-blur')).toBeNull();
    const lists = screen.root!.queryAll((n) => n.props.role === 'tablist');
    expect(lists.map((l) => l.queryAll((n) => n.props.accessibilityRole === 'tab').map((t) => t.props.accessibilityLabel))).toEqual([
      ['Home', 'Build'],
      ['Documents', 'Care'],
    ]);
    // The portrait is a button, so it must stand between the two lists and not inside either.
    expect(lists.every((l) => l.queryAll((n) => n.props.accessibilityRole === 'button').length === 0)).toBe(true);
  });

  test.each([
    [366, 'Documents'],
    [296, 'Docs'],
  ])('in a bar %s points wide Documents draws the title %s and keeps its whole name', async (width, shown) => {
    await renderBar(0, false);
    // Before any layout event the width is 0 and the title is whole, so "Docs" in the 296 case can
    // only come from the event fired next.
    expect(screen.getByText('Documents')).toBeOnTheScreen();
    await fireEvent(screen.getByTestId('tab-bar'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 64 } } });
    // Finding the tab by "Documents" while it draws "Docs" proves that the accessible name does
    // not shrink with the title.
    expect(screen.getByRole('tab', { name: 'Documents' })).toHaveTextContent(shown);
    expect(screen.getByRole('tab', { name: 'Care' })).toHaveTextContent('Care');
  });
});
