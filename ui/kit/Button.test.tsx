/*
 * Checks the two looks of Button and the size its label gets, reading the styles as the renderer
 * received them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Button } from './Button';
import { color, halo } from '../theme';

/**
 * Button passes its label an array of styles; flattening merges it with later entries winning, so
 * the tests see the values that count.
 */
const labelStyle = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

describe('Button', () => {
  test('a plain button is a clear-glass pill with a white, haloed label in capitals', async () => {
    const onPress = jest.fn();
    await render(<Button label="Decline" onPress={onPress} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Decline' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(labelStyle('Decline')).toMatchObject({ ...halo, color: color.fg, textTransform: 'uppercase', fontSize: 15 });
  });

  test('a gold button has the gold fill and a dark label without halo', async () => {
    await render(<Button label="Accept" kind="gold" onPress={() => undefined} />);
    const style = labelStyle('Accept');
    expect(style.color).toBe(color.goldInk);
    expect(style.textShadowRadius).toBeUndefined();
    // The gold fill sits on a view inside the pressable, so the background of every View is
    // collected and searched.
    const fills = screen.container
      .queryAll((node) => node.type === 'View')
      .map((node) => StyleSheet.flatten(node.props.style)?.backgroundColor);
    expect(fills).toContain('rgba(186, 143, 74, 0.9)');
  });

  // The limit is 24 characters: the first label has 16 and keeps 15 points, the second has 34 and
  // drops to 14.
  test.each([
    ['Report a problem', 15],
    ['Ask a question or report a problem', 14],
  ])('the label "%s" is drawn at %s points', async (label, fontSize) => {
    await render(<Button label={label} onPress={() => undefined} />);
    expect(labelStyle(label).fontSize).toBe(fontSize);
  });
});
