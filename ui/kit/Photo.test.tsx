/*
 * Checks which label a photo ends up with: its caption by default, and none that repeats the
 * caption once captionShown is set.
 */
import { render, screen } from '@testing-library/react-native';

import { Photo } from './Photo';

const SOURCE = { uri: 'https://example.invalid/yard.webp' };

test('a photo is named by its caption', async () => {
  await render(<Photo source={SOURCE} caption="The house in the yard" />);
  expect(screen.getByLabelText('The house in the yard')).toBeOnTheScreen();
});

test('a photo whose caption is drawn beside it does not say the caption again', async () => {
  await render(<Photo source={SOURCE} caption="The house in the yard" captionShown />);
  // The query form returns null for no match, where getByLabelText would throw.
  expect(screen.queryByLabelText('The house in the yard')).toBeNull();
});
