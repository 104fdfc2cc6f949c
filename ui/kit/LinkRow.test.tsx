/*
 * Checks LinkRow as a whole, through the Card, Icon, Body and Muted it is built from: its name,
 * its press, its drawings and its texts.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { processColor } from 'react-native';

import { ICONS } from './icons';
import { LinkRow } from './LinkRow';
import { color } from '../theme';

const paths = () => screen.container.queryAll((node) => node.type === 'RNSVGPath');

describe('LinkRow', () => {
  test('is one button named by its title, with its icon in white and a muted chevron', async () => {
    const onPress = jest.fn();
    await render(<LinkRow icon="truck" title="Delivery day" detail="May 12" onPress={onPress} />);
    // LinkRow gives the card no label, so the name is the two texts in the order shown; changing
    // that order changes the name.
    await fireEvent.press(screen.getByRole('button', { name: 'Delivery day May 12' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    // The drawing holds its stroke as a processed colour.
    expect(paths().map((p) => [p.props.d, p.props.stroke.payload])).toEqual([
      [ICONS.truck, processColor(color.fg)],
      [ICONS.chevron, processColor(color.muted)],
    ]);
    expect(screen.getByText('May 12')).toBeOnTheScreen();
  });

  test('without a detail it shows the title alone', async () => {
    await render(<LinkRow icon="people" title="Our office" onPress={() => undefined} />);
    const button = screen.getByRole('button', { name: 'Our office' });
    // Counting the Text nodes inside the button also catches an empty detail line, which a search
    // by text would miss.
    const texts = button.queryAll((node) => node.type === 'Text');
    expect(texts.map((node) => node.props.children)).toEqual(['Our office']);
  });
});
