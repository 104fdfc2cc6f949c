/*
 * Draws DueLine with what dueLine really returns, and checks the wording and the colour: gold once
 * the date has passed, muted on the day itself.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { DueLine } from './DueLine';
import { dueLine } from './homeModel';
import { color } from '../../theme';

describe('the due line as drawn', () => {
  test.each([
    ['a day late', '2026-11-17', 'Was due Nov 16', color.goldLight],
    ['due today', '2026-11-16', 'By Nov 16 · 0 days', color.muted],
    ['days ahead', '2026-11-12', 'By Nov 16 · 4 days', color.muted],
  ])('%s', async (_, today, text, tint) => {
    await render(<DueLine due={dueLine(today, '2026-11-16')!} />);
    // flatten merges nested styles into one object, so the final colour is compared.
    expect(StyleSheet.flatten(screen.getByText(text).props.style).color).toBe(tint);
  });
});
