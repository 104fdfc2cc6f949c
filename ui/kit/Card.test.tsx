/*
 * Checks that Card becomes a button only when given onPress, and that its glass blurs only under a
 * BackdropHost.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { BackdropHost } from '../glass';
import { Card } from './Card';

describe('Card', () => {
  // The label and hint are passed here on purpose: without onPress they are dropped, and must not
  // turn the panel into a button.
  test('without onPress it is a plain panel, not a button', async () => {
    await render(
      <Card accessibilityLabel="Your estimate" accessibilityHint="Opens your documents">
        <Text>Inside</Text>
      </Card>,
    );
    expect(screen.getByText('Inside')).toBeOnTheScreen();
    expect(screen.queryByRole('button')).toBeNull();
  });

  test('with onPress the whole card is one button with its label', async () => {
    const onPress = jest.fn();
    await render(
      <Card onPress={onPress} accessibilityLabel="Your estimate" accessibilityHint="Opens your documents">
        <Text>Inside</Text>
      </Card>,
    );
    const button = screen.getByRole('button', { name: 'Your estimate' });
    // The text has no handler of its own, so this press climbs to the card's; with the direct
    // press below that makes two calls.
    await fireEvent.press(screen.getByText('Inside'));
    await fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  test('blurs only inside a backdrop host', async () => {
    await render(
      <>
        <Card>
          <Text>Alone</Text>
        </Card>
      </>,
    );
    expect(screen.queryByTestId('glass-blur')).toBeNull();
    // The second render points screen at the new tree, so this query does not look at the card
    // drawn alone.
    await render(
      <BackdropHost name="home">
        <Card>
          <Text>Hosted</Text>
        </Card>
      </BackdropHost>,
    );
    expect(screen.getByTestId('glass-blur')).toBeOnTheScreen();
  });
});
