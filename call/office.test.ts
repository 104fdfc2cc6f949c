/*
 * Covers the office number's dialled and shown forms and the step that opens the dialer.
 * `Linking.openURL` is mocked in both dialer tests, and whether its promise resolves or rejects
 * decides what `dialOffice` returns.
 */
import { Linking } from 'react-native';

import { OFFICE } from '../journey';
import { dialForm, dialOffice, HANDOFF_TOOL, OFFICE_DIAL, OFFICE_SHOWN, shownForm } from './office';

describe('office numbers', () => {
  test('the office contact gives the dialled and the shown number', () => {
    const p = OFFICE.phone;
    expect(OFFICE_DIAL).toBe(`+1${p}`);
    expect(OFFICE_SHOWN).toBe(`(${p.slice(0, 3)}) ${p.slice(3, 6)}-${p.slice(6)}`);
    expect(HANDOFF_TOOL).toBe('connect_to_oskel');
  });

  // Dialling keeps the last ten digits: "+1 (709) 555-0142" holds eleven, 17095550142, so the
  // leading 1 drops before "+1" is put back. A null marks stored forms that `shownForm` cannot
  // take, since it slices by position and needs ten bare digits.
  test.each([
    ['7095550142', '+17095550142', '(709) 555-0142'],
    ['709-555-0142', '+17095550142', null],
    ['+1 (709) 555-0142', '+17095550142', null],
    ['17095550142', '+17095550142', null],
  ])('%s dials as %s', (phone, dial, shown) => {
    expect(dialForm(phone)).toBe(dial);
    if (shown) expect(shownForm(phone)).toBe(shown);
  });
});

describe('dialOffice', () => {
  afterEach(() => jest.restoreAllMocks());

  test('opens the dialer on the office number and reports that the phone took the link', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await expect(dialOffice()).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith(`tel:${OFFICE_DIAL}`);
  });

  test('reports false when the phone cannot open the dialer', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no dialer'));
    await expect(dialOffice()).resolves.toBe(false);
  });
});
