/*
 * Renders the screen inside a safe area provider with fixed metrics, so that paddings can be
 * checked as exact numbers. One test covers a screen that lies under the stack header, the other
 * the default edges, the landmark and the column.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BACKDROPS } from '../glass';
import { Body } from './Body';
import { Card } from './Card';
import { Screen } from './Screen';
import { COLUMN } from '../theme';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

describe('Screen', () => {
  test('a pushed screen takes the home backdrop, its cards blur it, and it clears the header', async () => {
    // Edges without 'top' are what make the screen count as lying under a header.
    await render(
      <SafeAreaProvider initialMetrics={metrics}>
        <Screen edges={['bottom']}>
          <Card>
            <Body>Your lot</Body>
          </Card>
        </Screen>
      </SafeAreaProvider>,
    );
    // The backdrop is looked up with hidden elements included, so the check does not depend on its
    // being exposed to screen readers.
    expect(screen.getByTestId('backdrop-picture', { includeHiddenElements: true }).props.source).toEqual([BACKDROPS.home]);
    expect(screen.getByTestId('glass-blur')).toBeOnTheScreen();
    const scroller = screen.container.queryAll((node) => node.type === 'RCTScrollView')[0];
    // The top inset of 47 plus 64 for the header gives 111. The style is still an array here, so
    // one of its entries must hold that padding.
    expect(scroller.props.contentContainerStyle).toEqual(
      expect.arrayContaining([expect.objectContaining({ paddingTop: 47 + 64 })]),
    );
  });

  test('its scroller is the main landmark and its content a column centred on a wide window', async () => {
    await render(
      <SafeAreaProvider initialMetrics={metrics}>
        <Screen>
          <Body>content</Body>
        </Screen>
      </SafeAreaProvider>,
    );
    const scroller = screen.container.queryAll((node) => node.type === 'RCTScrollView')[0];
    expect(scroller.props.role).toBe('main');
    expect(StyleSheet.flatten(scroller.props.contentContainerStyle)).toMatchObject({
      maxWidth: COLUMN,
      alignSelf: 'center',
      width: '100%',
    });
  });
});
