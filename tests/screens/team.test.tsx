/*
 * Checks the texts of the Team screen and what its call button does. The tests that press the
 * button first replace Linking.openURL, once succeeding and once failing, so no real dialer is
 * involved.
 */
import { fireEvent } from '@testing-library/react-native';
import { Linking } from 'react-native';

import Team from '../../app/team';
import { OFFICE } from '../../journey';
import { texts } from './readScreen';
import { renderScreen } from './renderScreen';

describe('Team screen', () => {
  afterEach(() => jest.restoreAllMocks());

  test('shows the office with what to ask about it and no reply line', async () => {
    const { screen } = await renderScreen(Team);
    expect(texts(screen.root!)).toEqual([
      'Sample home',
      'GWK',
      'Our office',
      'Greywick',
      'Ask about: Your estimate, your order, financing, the build and the move',
      'Call our office',
      'Accessibility',
      'What we check, and how to report a problem',
    ]);
  });

  test('the call button opens the dialer on the number as it is', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const { screen } = await renderScreen(Team);
    await fireEvent.press(screen.getByRole('button', { name: 'Call our office' }));
    expect(open).toHaveBeenCalledWith(`tel:${OFFICE.phone}`);
    // Ten bare digits, so the tel: address has no spaces or punctuation.
    expect(OFFICE.phone).toMatch(/^\d{10}$/);
  });

  test('a dialer that cannot be opened leaves the screen as it was', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no dialer'));
    const { screen } = await renderScreen(Team);
    const before = texts(screen.root!);
    await fireEvent.press(screen.getByRole('button', { name: 'Call our office' }));
    // Lets the rejected promise be handled first, so a change it caused would show in the
    // comparison.
    await new Promise((done) => setImmediate(done));
    expect(texts(screen.root!)).toEqual(before);
  });
});
