/*
 * Checks the cards built from contacts and the phone format for reading. The dial link keeps the
 * stored number, while the shown one is reformatted.
 */
import type { Contact } from '../../../journey';

import { shownPhone, teamScreen } from './teamModel';

const contact = (changes: Partial<Contact>): Contact => ({
  initials: 'MB',
  name: 'Mara Bell',
  role: 'Site lead',
  phone: '7095550199',
  askAbout: 'The move',
  replyIn: null,
  ...changes,
});

describe('teamScreen', () => {
  test('one card per contact in order, the call label in lower case and the number passed as it is', () => {
    const cards = teamScreen([contact({ replyIn: '2 hours' }), contact({ name: 'Our office', phone: '0195550100' })]);
    expect(cards.map((c) => [c.callLabel, c.dial, c.reply, c.askAbout])).toEqual([
      ['Call mara bell', 'tel:7095550199', 'Replies within 2 hours', 'Ask about: The move'],
      ['Call our office', 'tel:0195550100', null, 'Ask about: The move'],
    ]);
  });
});

describe('shownPhone', () => {
  // "+1 709-555-0142" strips to eleven digits and drops the leading 1, leaving ten to format.
  // "555-0142" has only seven, so it comes back trimmed but otherwise unchanged.
  test.each([
    ['7095550142', '(709) 555-0142'],
    ['+1 709-555-0142', '(709) 555-0142'],
    ['709.555.0142', '(709) 555-0142'],
    ['555-0142', '555-0142'],
    [' ext. 12 ', 'ext. 12'],
  ])('%p reads %p', (phone, shown) => {
    expect(shownPhone(phone)).toBe(shown);
  });
});
