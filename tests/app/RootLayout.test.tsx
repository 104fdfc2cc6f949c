import { renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';
import RootLayout from '../../app/_layout';
import TabsLayout from '../../app/(tabs)/_layout';

// The font loader is the platform's; the test decides when it settles.
let mockFontState: [boolean, Error | null] = [false, null];
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  useFonts: () => mockFontState,
}));

const routes = {
  _layout: RootLayout,
  '(tabs)/_layout': TabsLayout,
  '(tabs)/index': () => <Text>Home screen</Text>,
  '(tabs)/build': () => <Text>Build screen</Text>,
  '(tabs)/nelia': () => <Text>Nelia screen</Text>,
  '(tabs)/documents': () => <Text>Documents screen</Text>,
  '(tabs)/care': () => <Text>Care screen</Text>,
  lot: () => <Text>Lot screen</Text>,
  delivery: () => <Text>Delivery screen</Text>,
  team: () => <Text>Team screen</Text>,
  selections: () => <Text>Selections screen</Text>,
  request: () => <Text>Request screen</Text>,
};

describe('RootLayout start-up', () => {
  test('shows only the ground while the fonts load', async () => {
    mockFontState = [false, null];
    await renderRouter(routes);
    expect(screen.getByTestId('font-wait')).toBeTruthy();
    expect(screen.queryByText('Home screen')).toBeNull();
    expect(screen.queryByText('Home')).toBeNull();
  });

  test.each([
    ['loaded', [true, null] as [boolean, Error | null]],
    ['failed', [false, new Error('no fonts')] as [boolean, Error | null]],
  ])('starts the app once the fonts have %s', async (_name, state) => {
    mockFontState = state;
    await renderRouter(routes);
    expect(screen.queryByTestId('font-wait')).toBeNull();
    expect(await screen.findByText('Home screen')).toBeTruthy();
    for (const title of ['Home', 'Build', 'Nelia', 'Documents', 'Care']) {
      expect(screen.getByText(title)).toBeTruthy();
    }
  });
});
