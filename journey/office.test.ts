/*
 * Checks that a phone setting is used only when it is exactly ten digits, and that anything else
 * gives the fallback.
 */
import { OFFICE } from './demoData';
import { officePhone } from './office';

describe('officePhone', () => {
  test.each([
    ['4165550123', '4165550123'],
    [undefined, '7095550142'],
    ['', '7095550142'],
    ['416-555-0123', '7095550142'],
    ['14165550123', '7095550142'],
    ['416555012', '7095550142'],
    [' 4165550123', '7095550142'],
  ])('%p gives %s', (setting, phone) => {
    expect(officePhone(setting)).toBe(phone);
  });

  // Tests the form and not the number, which may depend on the build's setting.
  test('the office contact carries ten bare digits', () => {
    expect(OFFICE.phone).toMatch(/^\d{10}$/);
  });
});
