import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import TabsLayout from '../../app/(tabs)/_layout';

const routes = {
  '(tabs)/_layout': TabsLayout,
  '(tabs)/index': () => <Text>Home screen</Text>,
  '(tabs)/build': () => <Text>Build screen</Text>,
  '(tabs)/nelia': () => <Text>Nelia screen</Text>,
  '(tabs)/documents': () => <Text>Documents screen</Text>,
  '(tabs)/care': () => <Text>Care screen</Text>,
};

describe('the tab group', () => {
  test('its bar brings each tab forward, the portrait included', async () => {
    await renderRouter(routes);
    // A tab's screen is drawn once it is first chosen, so its text shows that the tab came forward.
    expect(await screen.findByText('Home screen')).toBeOnTheScreen();
    expect(screen.queryByText('Build screen')).toBeNull();
    expect(screen.getByRole('tab', { name: 'Home' })).toBeSelected();

    await fireEvent.press(screen.getByRole('tab', { name: 'Build' }));
    expect(await screen.findByText('Build screen')).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'Build' })).toBeSelected();

    await fireEvent.press(screen.getByRole('button', { name: 'Call Nelia' }));
    expect(await screen.findByText('Nelia screen')).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'Build' })).not.toBeSelected();

    await fireEvent.press(screen.getByRole('tab', { name: 'Care' }));
    expect(await screen.findByText('Care screen')).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'Care' })).toBeSelected();
  });
});
