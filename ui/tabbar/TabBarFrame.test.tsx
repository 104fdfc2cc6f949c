/*
 * Checks that the frame puts its landmark role, label and column width on the very element that
 * holds its children.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { TabBarFrame } from './TabBarFrame';
import { COLUMN } from '../theme';

test('the tab bar frame is the navigation landmark, as wide as the column and centred', async () => {
  await render(
    <TabBarFrame>
      <Text>tabs</Text>
    </TabBarFrame>,
  );
  // The frame adds no layer of its own between, so the text's parent is the frame.
  const frame = screen.getByText('tabs').parent!;
  expect([frame.props.role, frame.props['aria-label']]).toEqual(['navigation', 'Tabs']);
  expect(StyleSheet.flatten(frame.props.style)).toMatchObject({ maxWidth: COLUMN, alignSelf: 'center', width: '100%' });
});
