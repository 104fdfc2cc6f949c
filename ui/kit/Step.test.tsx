/*
 * Tells the states of a step apart by what is drawn: the radius of the circle, whether there is a
 * check mark, and the colours of the texts.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Step } from './Step';
import { color } from '../theme';

/**
 * Compared as an exact string, so a redrawn mark has to be changed here too.
 */
const CHECK = 'M6.5 11.5l3 3 6-6.5';
const circles = () => screen.container.queryAll((node) => node.type === 'RNSVGCircle');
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

  // The columns are the state, the title's colour and the colour of the note at the right. The
  // detail line stays muted in both states, so it has no column.
  test.each([
    ['current', color.fg, color.goldLight],
    ['next', color.muted, color.fg],
  ] as const)('a %s step has a ring, its title and its note in their colours', async (state, title, note) => {
    await render(<Step title="Drywall" detail="Taping starts Monday" state={state} right="now" />);
    const [ring] = circles();
    // The ring's radius is 9, against 10 for the filled dot of a done step.
    expect(ring.props).toMatchObject({ r: 9 });
    expect(screen.container.queryAll((node) => node.type === 'RNSVGPath')).toHaveLength(0);
    expect(textColour('Drywall')).toBe(title);
    expect(textColour('Taping starts Monday')).toBe(color.muted);
    expect(textColour('now')).toBe(note);
  });
});
