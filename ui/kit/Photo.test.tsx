import { render, screen } from '@testing-library/react-native';

import { Photo } from './Photo';

test('a photo is named by its caption', async () => {
  await render(<Photo source={{ uri: 'https://example.invalid/yard.webp' }} caption="The house in the yard" />);
  expect(screen.getByLabelText('The house in the yard')).toBeOnTheScreen();
});
