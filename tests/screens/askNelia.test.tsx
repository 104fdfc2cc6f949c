/*
 * Checks the "Ask Nelia" controls on six screens, each drawn at a moment when its items show. A
 * table gives each screen's expected controls and one item to ask about; a shared helper draws the
 * screen with a callback that records what it is asked, and the tests compare that record after
 * presses, long presses and screen-reader actions. The last tests cover moments and answers that
 * leave an item without a control.
 */
import { fireEvent } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import type { JourneyItem, Moment } from '../../journey';
import { CareScreen, DeliveryScreen, DocumentsScreen, HomeScreen, LotScreen, SelectionsScreen, TOUCH } from '../../ui';
import { hosts } from './readScreen';
import { renderScreen } from './renderScreen';

type Asked = { item: JourneyItem; title: string };
/**
 * The callback is left as a parameter so that renderWith can put its own recorder into any screen.
 */
type Draw = (askNelia: (item: JourneyItem, title: string) => void) => ReactElement;

const home: Draw = (askNelia) => <HomeScreen start={() => {}} go={() => {}} officeShown="(709) 555-0142" askNelia={askNelia} />;

/**
 * The titles are in drawn order over the whole screen, and pressed.title has to be one of them,
 * since the tests look the control up by it.
 */
type Case = { screen: string; draw: Draw; moment: Moment; titles: string[]; pressed: Asked };

// Each screen at a moment that shows its items: the controls in order, and what one of them asks about.
const CASES: Case[] = [
  {
    screen: 'Home',
    draw: home,
    moment: 'build',
    titles: ['Review a change: pot light over the island'],
    pressed: { item: { kind: 'nextStep', title: 'Review a change: pot light over the island' }, title: 'Review a change: pot light over the island' },
  },
  {
    screen: 'Documents',
    // The item names the change order by its number, while the title is the wording the buyer
    // sees; both must reach the callback.
    draw: (askNelia) => <DocumentsScreen askNelia={askNelia} />,
    moment: 'build',
    titles: ['Add a pot light over the island', '30% down at contract', 'Lock-up', 'Ready to ship', 'On delivery & install'],
    pressed: { item: { kind: 'changeOrder', name: 'CO-DEMO-0001' }, title: 'Add a pot light over the island' },
  },
  {
    screen: 'Selections',
    draw: (askNelia) => <SelectionsScreen askNelia={askNelia} />,
    moment: 'design',
    titles: ['Exterior siding colour', 'Fixtures', 'Cabinets', 'Countertops', 'Flooring', 'Paint colours'],
    pressed: { item: { kind: 'selection', id: 'SEL-DEMO-3' }, title: 'Cabinets' },
  },
  {
    screen: 'Lot',
    draw: (askNelia) => <LotScreen askNelia={askNelia} />,
    moment: 'delivery',
    titles: ['Building permit', 'Foundation ready', 'Power to the lot', 'Water and septic', 'Access for the truck'],
    pressed: { item: { kind: 'lotItem', id: 'access' }, title: 'Access for the truck' },
  },
  {
    screen: 'Delivery',
    // The pressed title is seventh in the list, yet its item has index 2: that index fits a
    // zero-based count starting at 'Route survey and escort booked', not a count over all ten
    // controls.
    draw: (askNelia) => <DeliveryScreen askNelia={askNelia} />,
    moment: 'delivery',
    titles: [
      'Move booked',
      'Your house is on the road',
      'Set on your foundation',
      'Handed over to you',
      'Route survey and escort booked',
      'House lifted onto the transport dolly',
      'House set and levelled on the foundation',
      'Anchors / tie-downs installed',
      'Skirting and steps',
      'Utilities connected and tested',
    ],
    pressed: { item: { kind: 'setupCheck', index: 2, title: 'House set and levelled on the foundation' }, title: 'House set and levelled on the foundation' },
  },
  {
    screen: 'Care',
    draw: (askNelia) => <CareScreen askNelia={askNelia} go={() => undefined} />,
    moment: 'living',
    titles: ['Shut off and drain outside taps', 'Change the furnace filter', 'Check the heat trace on the water line', 'Clear the eavestroughs'],
    pressed: { item: { kind: 'careTask', title: 'Change the furnace filter' }, title: 'Change the furnace filter' },
  },
];

const LABEL = /^Ask Nelia about /;

async function renderWith(draw: Draw, moment: Moment) {
  // A new array for each render, returned as the same object the callback pushes to, so a test
  // sees entries added after renderWith has returned.
  const asked: Asked[] = [];
  const r = await renderScreen(() => draw((item, title) => asked.push({ item, title })), moment);
  return { ...r, asked };
}

describe('"Ask Nelia" on the items', () => {
  test.each(CASES)('$screen: one control per item, named after it, at least a touch target in size', async ({ draw, moment, titles, pressed }) => {
    const { screen, asked } = await renderWith(draw, moment);
    const controls = screen.getAllByRole('button', { name: LABEL });
    // Compares count and order as well as wording, so an extra or swapped control fails too.
    expect(controls.map((c) => c.props.accessibilityLabel)).toEqual(titles.map((t) => `Ask Nelia about ${t}`));
    for (const control of controls) {
      // The size must be set as numeric height and width in the style itself; a control that grew
      // only through padding would give undefined here and fail.
      const style = StyleSheet.flatten(control.props.style);
      expect(style.height).toBeGreaterThanOrEqual(TOUCH);
      expect(style.width).toBeGreaterThanOrEqual(TOUCH);
    }
    await fireEvent.press(screen.getByRole('button', { name: `Ask Nelia about ${pressed.title}` }));
    expect(asked).toEqual([pressed]);
  });

  test.each(CASES)('$screen: a long press on the item, or its screen-reader action, asks the same', async ({ draw, moment, pressed }) => {
    const { screen, asked } = await renderWith(draw, moment);
    // Nodes without actions are skipped by the optional chaining, and the label picks out the one
    // item among several that carry an action.
    const [item] = hosts(screen.root!).filter((node) => node.props.accessibilityActions?.[0]?.label === `Ask Nelia about ${pressed.title}`);
    if (!item) throw new Error('the item has no action');
    expect(item.props.accessibilityActions).toEqual([{ name: 'longpress', label: `Ask Nelia about ${pressed.title}` }]);
    await fireEvent(item, 'longPress');
    await fireEvent(item, 'accessibilityAction', { nativeEvent: { actionName: 'longpress' } });
    // A different action name must not ask anything: three events are sent, but only the long
    // press and the 'longpress' action leave an entry.
    await fireEvent(item, 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
    expect(asked).toEqual([pressed, pressed]);
  });

  test('Home has no control once the step about the change order has given way to "Nothing is waiting"', async () => {
    const { screen, decide } = await renderWith(home, 'build');
    // Answering the change order takes the review step off Home, and the control goes with it.
    await decide('CO-DEMO-0001', 'Accepted');
    expect(screen.queryAllByRole('button', { name: LABEL })).toEqual([]);
  });

  test('Home has no second way to Nelia where the next step is itself a call with her', async () => {
    const { screen } = await renderWith(home, 'estimate');
    // Finding the call button first shows that the screen was drawn, so the empty list below means
    // something.
    expect(screen.getByRole('button', { name: 'Call Nelia' })).toBeOnTheScreen();
    expect(screen.queryAllByRole('button', { name: LABEL })).toEqual([]);
  });

  test('Documents offers it on the change order only while it waits for an answer', async () => {
    // The payment stages at this moment have controls of their own, so the change order's control
    // is looked up by its full label and not by LABEL.
    const { screen, decide } = await renderWith((askNelia) => <DocumentsScreen askNelia={askNelia} />, 'build');
    expect(screen.getByRole('button', { name: 'Ask Nelia about Add a pot light over the island' })).toBeOnTheScreen();
    await decide('CO-DEMO-0001', 'Declined');
    expect(screen.queryByRole('button', { name: 'Ask Nelia about Add a pot light over the island' })).toBeNull();
  });
});
