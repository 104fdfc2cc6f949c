/*
 * Checks a step in its three states, first by what is drawn and then by the name a screen reader
 * gets. The drawing is read from the SVG host nodes and the flattened text styles, and the colours
 * are compared with the theme's own, so a change of palette doesn't break these tests.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Step } from './Step';
import { color } from '../theme';

/**
 * Compared as an exact string, so redrawing the mark in the dot means changing this too.
 */
const CHECK = 'M6.5 11.5l3 3 6-6.5';
const circles = () => screen.container.queryAll((node) => node.type === 'RNSVGCircle');
/**
 * Flattening merges the base style with the state's override, the later one winning, and skips the
 * `false` left by a state that has none.
 */
const textColour = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

describe('Step', () => {
  test('a done step has a filled sky dot with the check mark', async () => {
    await render(<Step title="Framing" state="done" />);
    const [dot] = circles();
    expect(dot.props).toMatchObject({ cx: 11, cy: 11, r: 10 });
    const mark = screen.container.queryAll((node) => node.type === 'RNSVGPath')[0];
    expect(mark.props.d).toBe(CHECK);
    expect(textColour('Framing')).toBe(color.fg);
  });

  test.each([
    ['current', color.fg, color.goldLight],
    ['next', color.muted, color.fg],
  ] as const)('a %s step has a ring, its title and its note in their colours', async (state, title, note) => {
    // Both states get the same note, 'now', so a difference in its colour can come from the state
    // alone: gold for the current step, the value's usual colour for the next.
    await render(<Step title="Drywall" detail="Taping starts Monday" state={state} right="now" />);
    const [ring] = circles();
    expect(ring.props).toMatchObject({ r: 9 });
    expect(screen.container.queryAll((node) => node.type === 'RNSVGPath')).toHaveLength(0);
    expect(textColour('Drywall')).toBe(title);
    expect(textColour('Taping starts Monday')).toBe(color.muted);
    expect(textColour('now')).toBe(note);
  });
});

// The expected names fix three rules: a detail's closing full stop is dropped before the comma, a
// note that already says the state ('done', 'now') isn't said twice, and any other note, such as
// 'May 5', comes before the state.
describe('Step names', () => {
  // Each as a screen shows it: a financing step, a build stage, a lot item and a set-up check.
  test.each([
    ['done', { title: 'Contract signed', detail: '30% down paid.' }, 'Contract signed, 30% down paid, done'],
    ['done', { title: 'Building permit', detail: 'Apply with your municipality.', right: 'done' }, 'Building permit, Apply with your municipality, done'],
    ['current', { title: 'Drywall', right: 'now' }, 'Drywall, now'],
    ['current', { title: 'Access for the truck', detail: 'A firm road.', right: 'May 5' }, 'Access for the truck, A firm road, May 5, now'],
    ['next', { title: 'Contract signed', detail: '30% down when the contract is signed.' }, 'Contract signed, 30% down when the contract is signed, to do'],
    ['next', { title: 'Skirting and steps' }, 'Skirting and steps, to do'],
  ] as const)('a %s step is named with what it shows, then its state: %j', async (state, step, name) => {
    await render(<Step {...step} state={state} />);
    const named = screen.getByLabelText(name);
    // One element for the whole step: a screen reader says the name once, not each part again.
    expect(named.props.accessible).toBe(true);
    // The pattern matches any label that isn't empty, so a second named element inside the step
    // would fail here.
    expect(screen.getAllByLabelText(/./)).toHaveLength(1);
  });
});
