/*
 * Checks that HeaderClose can be found by its role and name, and that one press makes one call.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { HeaderClose } from './HeaderClose';

test('the close control is a button named Close that calls back', async () => {
  const onPress = jest.fn();
  await render(<HeaderClose onPress={onPress} />);
  await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  expect(onPress).toHaveBeenCalledTimes(1);
});
