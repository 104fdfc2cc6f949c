/*
 * Checks how a house record follows from its stage and week, and how overrides are laid over it.
 * The stage drives the index, the percent and the photos, so the tables walk through the yard
 * stages in order. The rest covers a missing or unknown stage, the defaults, and that records
 * share no arrays or photos with each other.
 */
import { house } from './house';
import { YARD_STAGES, type YardStage } from './moments';
import type { HouseDates } from './types';

const captions = (stage: YardStage | null) => house(stage, null).photos.map((photo) => photo.caption);
const KITCHEN = 'A finished Alderin kitchen';
const YARD = 'A finished Alderin on its trailer in our yard';
const TRUCK = 'A Alderin behind the truck, leaving the yard';

describe('house', () => {
  // The percent counts the current stage as reached, so it is the index plus one over seven,
  // rounded: Framing gives 1 / 7 = 14.3, so 14, and Rough-in 3 / 7 = 42.9, so 43.
  test.each([
    ['Framing', 0, 14],
    ['Envelope', 1, 29],
    ['Rough-in', 2, 43],
    ['Drywall', 3, 57],
    ['Finish', 4, 71],
    ['Ready to ship', 5, 86],
    ['Delivered', 6, 100],
  ] as const)('at %s has stage_index %i and progress_pct %i', (stage, index, pct) => {
    const record = house(stage, null);
    expect(record).toMatchObject({ stage, stage_index: index, progress_pct: pct });
  });

  // A photo appears once the house reaches the photo's stage and stays from then on. Drywall has
  // none because the earliest photo belongs to Finish.
  test.each([
    ['Drywall', []],
    ['Finish', [KITCHEN]],
    ['Ready to ship', [YARD, KITCHEN]],
    ['Delivered', [TRUCK, YARD, KITCHEN]],
  ] as const)('at %s shows the photos up to its stage, latest first', (stage, expected) => {
    expect(captions(stage)).toEqual(expected);
  });

  // Stage alone decides whether the house is in the yard; dates do not move the index from -1.
  test('with no stage it is not in the yard, even with dates set', () => {
    const dates = { start: '2027-01-04', ready: '2027-04-30', delivery: '2027-05-12' };
    const record = house(null, null, { dates });
    expect(record).toMatchObject({ stage: null, stage_index: -1, progress_pct: 0, photos: [], dates });
  });

  test('an unknown stage counts as not in the yard', () => {
    // The cast gets a name past the compiler that is not in the list. The record keeps the name
    // and the week, but the failed search gives -1, as null does.
    const record = house('Roofing' as YardStage, 3);
    expect(record).toMatchObject({ stage: 'Roofing', stage_index: -1, progress_pct: 0, photos: [], week: 3 });
  });

  test('carries the defaults', () => {
    const record = house('Drywall', 9);
    expect(record).toMatchObject({
      house: 'HOUSE-DEMO-0001',
      plan: 'Alderin',
      week: 9,
      weeks_total: 17,
      dates: { start: null, ready: null, delivery: null },
      delivery: null,
      selections: [],
      change_orders: [],
      documents: [],
      currency: 'CAD',
      messages: { count: 0 },
    });
    expect(record.payment_schedule.map((row) => row.status)).toEqual(['Upcoming', 'Upcoming', 'Upcoming', 'Upcoming']);
    expect(record.stages).toEqual([...YARD_STAGES]);
    // Equal contents but another array: popping a shared list would change the divisor of later
    // percentages.
    expect(record.stages).not.toBe(YARD_STAGES);
  });

  // Dates given with only a start lose the other two keys instead of keeping their null defaults.
  // The stage is replaced too, yet index, percent and photos still come from the null argument.
  test('overrides replace whole fields and leave derived fields alone', () => {
    const record = house(null, null, {
      dates: { start: '2027-01-04' } as HouseDates,
      stage: 'Delivered',
      messages: { count: 2 },
    });
    // An exact match, which fails if the default keys were merged in.
    expect(record.dates).toEqual({ start: '2027-01-04' });
    expect(record).toMatchObject({ stage: 'Delivered', stage_index: -1, progress_pct: 0, photos: [] });
    expect(record.messages).toEqual({ count: 2 });
  });

  test('every record is fresh', () => {
    const first = house('Delivered', null);
    first.stages.pop();
    first.photos[0].caption = 'changed';
    const second = house('Delivered', null);
    expect(second.stages).toHaveLength(7);
    expect(second.photos[0].caption).toBe(TRUCK);
  });
});
