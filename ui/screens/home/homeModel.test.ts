/*
 * Pins the rules of the home tab's model: the due line, when a next step is replaced, where links
 * lead, the photo frame, the headline and the order of calls in `goNext`. Demo views supply
 * realistic journeys, and each table changes only the few inputs its rule depends on. Several
 * cases sit right at a limit, such as a step due today or a week past the total.
 */
import { demoView, house, type ChangeOrder } from '../../../journey';
import { moneyView } from '../../format';

import { PENDING_CHANGE } from '../documents';
import { dueLine, goNext, homeHeadline, homeScreen, onePhotoFrame, shownNextStep } from './homeModel';

describe('the due line', () => {
  // The due day itself still counts as ahead: Nov 16 to Nov 16 gives 0 days, and the tone changes
  // one day later. From Dec 30 to Jan 2 is 3 days, so the count must cross the year. November has
  // no 31st, so that text is shown as it was given, without a count.
  test.each<[string, string, string | null, ReturnType<typeof dueLine>]>([
    ['days ahead', '2026-11-12', '2026-11-16', { text: 'By Nov 16 · 4 days', tone: 'muted' }],
    ['due today shows 0 days', '2026-11-16', '2026-11-16', { text: 'By Nov 16 · 0 days', tone: 'muted' }],
    ['a day late', '2026-11-17', '2026-11-16', { text: 'Was due Nov 16', tone: 'goldLight' }],
    ['across a year', '2026-12-30', '2027-01-02', { text: 'By Jan 2 · 3 days', tone: 'muted' }],
    ['no due date', '2026-11-12', null, null],
    // An unreadable date has no day count; the line never reads "NaN days".
    ['an unreadable due date', '2026-11-12', '2026-11-31', { text: 'By 2026-11-31', tone: 'muted' }],
  ])('%s', (_, today, due, line) => {
    expect(dueLine(today, due)).toEqual(line);
  });
});

describe('the next step', () => {
  const { journey } = demoView('build')!;
  // The name doubles as the title, and 'Sent' is the default because it is the status that waits
  // for an answer.
  const co = (name: string, status = 'Sent'): ChangeOrder => ({ name, title: name, status, amount: 420 });
  const docsStep = { title: 'Review a change', due: '2027-03-12', action: 'Open the change', route: '/documents' };
  // Varies only the orders, the answers and the step, and returns the title, which is enough to
  // tell a kept step from a replaced one.
  const step = (changeOrders: ChangeOrder[], decisions: Record<string, string>, next = docsStep) =>
    shownNextStep({ house: house('Drywall', 9, { change_orders: changeOrders }), journey: { ...journey, nextStep: next }, decisions })
      .title;

  // A step to the documents is replaced when the house has change orders and none of them waits.
  // An empty list is different: the step stays, since it cannot be about a change order.
  test.each<[string, ChangeOrder[], Record<string, string>, string]>([
    ['one still waits', [co('A'), co('B')], { A: 'Accepted' }, 'Review a change'],
    ['all answered', [co('A'), co('B')], { A: 'Accepted', B: 'Declined' }, 'Nothing is waiting for you'],
    ['none was ever sent to the buyer', [co('A', 'Approved')], {}, 'Nothing is waiting for you'],
    ['an empty answer is no answer', [co('A')], { A: '' }, 'Review a change'],
    ['the house has no change orders', [], {}, 'Review a change'],
  ])('a step to the documents when %s', (_, cos, decisions, title) => {
    expect(step(cos, decisions)).toBe(title);
  });

  test('a step elsewhere is kept when every change order is answered', () => {
    // The same answered state that replaces a documents step, but with another route, so the
    // replacement must look at the route too.
    const lot = { ...docsStep, title: 'Confirm truck access', route: '/lot' };
    expect(step([co('A')], { A: 'Accepted' }, lot)).toBe('Confirm truck access');
  });

  test('the replacement has no due date and leads to the build', () => {
    // Answers the build demo's waiting order. `toEqual` ignores undefined properties, so the
    // result passes whether `arrival` is left out or set to undefined.
    const view = { ...demoView('build')!, decisions: { 'CO-DEMO-0001': 'Accepted' } };
    expect(homeScreen(view, moneyView(true), '(709) 555-0142').next).toEqual({
      title: 'Nothing is waiting for you',
      due: null,
      action: 'See your build',
      route: '/build',
      askable: false,
    });
  });
});

describe('links about a change order waiting for an answer', () => {
  // The arrival is set only while an order waits. The 'order' moment also has its step on
  // Documents, which shows that the route alone is not enough.
  test.each<[string, Parameters<typeof demoView>[0], Record<string, string>, string | undefined]>([
    ['at the build moment the step and the row lead to it', 'build', {}, PENDING_CHANGE],
    ['once it is answered nothing leads there', 'build', { 'CO-DEMO-0001': 'Declined' }, undefined],
    ['a step on Documents with no change orders leads to the top', 'order', {}, undefined],
  ])('%s', (_, moment, decisions, arrival) => {
    const model = homeScreen({ ...demoView(moment)!, decisions }, moneyView(true), '(709) 555-0142');
    expect(model.next.arrival).toBe(arrival);
    // Compares the complete list of links that carry an arrival, so a second such link, or one
    // left behind after the answer, fails the test.
    expect(model.links.filter((link) => link.arrival !== undefined).map((link) => [link.route, link.arrival])).toEqual(
      arrival === undefined ? [] : [['/documents', arrival]],
    );
  });
});

describe("the weekly note's one photo", () => {
  // The width limit is the height limit of 200 times the ratio: 200 × 1.5 = 300 and 200 × 0.75 =
  // 150. Without a ratio no width can be worked out, so the height itself is fixed.
  test.each<[string, number | null, ReturnType<typeof onePhotoFrame>]>([
    ['a 3:2 plan is at most 300 wide, so at most 200 high', 1.5, { width: '100%', maxWidth: 300, aspectRatio: 1.5 }],
    ['an upright one is at most 150 wide', 0.75, { width: '100%', maxWidth: 150, aspectRatio: 0.75 }],
    ['a picture of no known size fills a frame 200 high', null, { width: '100%', height: 200 }],
  ])('%s', (_, ratio, frame) => {
    expect(onePhotoFrame(ratio)).toEqual(frame);
  });
});

describe('the headline', () => {
  const { journey } = demoView('build')!;
  // Week 18 of 17 drops the week part instead of showing an impossible count. Week 17 is within
  // the total, so in the last case it is the stage that removes it.
  test.each<[string, Parameters<typeof house>, string]>([
    ['in the yard with a week', ['Drywall', 9], 'Alderin · Drywall · week 9 of 17'],
    ['a week past the total has no week part', ['Drywall', 18], 'Alderin · Drywall'],
    ['ready to ship has no week part', ['Ready to ship', 17], 'Alderin · Ready to ship'],
  ])('%s', (_, args, text) => {
    expect(homeHeadline(house(...args), journey)).toBe(text);
  });

  test('without a stage, the moment names it', () => {
    // The headline needs both records here: the model name and, in place of the stage, the
    // journey's moment.
    const { house: h, journey: j } = demoView('financing')!;
    expect(homeHeadline(h, j)).toBe('Alderin · Financing');
  });
});

describe('goNext', () => {
  test.each([
    ['/nelia', ['go /nelia', 'start']],
    ['/documents', ['go /documents']],
    ['/care', ['go /care']],
  ])('to %s', (route, done) => {
    // Both callbacks write to one list, so the comparison covers order as well as calls: for
    // '/nelia' the route opens before the call starts, and the other routes must not start one.
    const seen: string[] = [];
    goNext(route, (path) => seen.push(`go ${path}`), () => seen.push('start'));
    expect(seen).toEqual(done);
  });
});
