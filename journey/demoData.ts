// The fixed facts of the demo house, shared by every moment.
import { demoPictures } from '../assets';

import type { YardStage } from './moments';
import { OFFICE_PHONE } from './office';
import type { Contact, DocumentRef, Picture, Plan } from './types';

/** The demo house's pictures, by name. */
export const DEMO_IMAGES: Readonly<Record<'alderin' | 'alderinPlan' | 'kitchen' | 'yard' | 'truck', Picture>> = {
  alderin: demoPictures.alderin,
  alderinPlan: demoPictures.alderinPlan,
  kitchen: demoPictures.kitchen,
  yard: demoPictures.yard,
  truck: demoPictures.truck,
};

/** The sample shows no money: every payment and estimate amount comes out 0. */
export const CONTRACT_TOTAL = 0;
/**
 * Other places repeat this day as plain text: the last payment stage's `due_date` and the delivery
 * story in demoMoments.ts, which names May 12. A new date has to be carried into them by hand.
 */
export const DEMO_DELIVERY_DATE = '2027-05-12';
export const FIRST_NAME = 'Irsa';
export const ORDERED_ON = '2026-11-12';

/**
 * From start to ready is 116 days, which falls within 17 weeks and agrees with the build story's
 * "Week 9 of 17".
 */
export const BUILD_DATES = { start: '2027-01-04', ready: '2027-04-30', delivery: DEMO_DELIVERY_DATE };

export const OFFICE: Readonly<Contact> = {
  initials: 'GWK',
  name: 'Our office',
  role: 'Greywick',
  phone: OFFICE_PHONE,
  askAbout: 'Your estimate, your order, financing, the build and the move',
  replyIn: null,
};

/**
 * Holds the `OFFICE` object itself, not a copy. The readonly types stop changes at compile time
 * only, so a cast that wrote to one would change both.
 */
export const TEAM: readonly Readonly<Contact>[] = [OFFICE];

/**
 * Builds a new object on each call, so a caller may change its plan without touching another's.
 * The two pictures are still the shared ones from `DEMO_IMAGES`.
 */
export function demoPlan(): Plan {
  return {
    name: 'Alderin',
    code: 'GWK-ALDERIN',
    sqFt: 1690,
    bedrooms: 3,
    bathrooms: 2.5,
    orderLines: 'Alderin with a siding upgrade',
    photo: DEMO_IMAGES.alderin,
    floorPlan: DEMO_IMAGES.alderinPlan,
  };
}

/**
 * One instalment of the contract. `invoice` finds a stage by its place in `PAYMENT_STAGES` and
 * puts `term` in the invoice's label.
 */
export interface PaymentStage {
  term: string;
  /**
   * Percent of the contract total, as a whole number: 30 means 30%, not 0.3.
   */
  portion: number;
  due_date: string;
  description: string;
}

/**
 * The portions must add up to 100: 30 + 30 + 30 + 10. Order matters too, because invoice numbers
 * follow it; a stage put in the middle would renumber the ones after it. The last two dates repeat
 * `BUILD_DATES.ready` and the delivery date.
 */
export const PAYMENT_STAGES: readonly PaymentStage[] = [
  { term: '30% down at contract', portion: 30, due_date: '2026-11-23', description: '30% down when the contract is signed' },
  { term: 'Lock-up', portion: 30, due_date: '2027-02-08', description: 'House closed in (date indicative)' },
  { term: 'Ready to ship', portion: 30, due_date: '2027-04-30', description: 'House finished in the yard (date indicative)' },
  { term: 'On delivery & install', portion: 10, due_date: '2027-05-12', description: 'On delivery and set-up on your foundation' },
];

/**
 * One thing the buyer chooses, with its options and the one the demo settles on.
 */
export interface SelectionCategory {
  category: string;
  allowance: number;
  deadline: string;
  /**
   * Order is fixed by `chosenIndex`, which counts from 0; adding or moving an option can make the
   * index point at a different one.
   */
  options: readonly { variant: string; price: number }[];
  /** The option taken once the category is chosen. */
  chosenIndex: number;
}

/**
 * Listed by deadline, earliest first. Index 2 in the siding row is Navy at 900 against an
 * allowance of 0, and index 1 in fixtures is 4400 against 3500, so each is 900 above; the other
 * four chosen options cost exactly their allowance. The cabinets deadline is also written into the
 * design story, as a date and in its text.
 */
export const SELECTION_CATEGORIES: readonly SelectionCategory[] = [
  {
    category: 'Exterior siding colour',
    allowance: 0,
    deadline: '2026-12-04',
    options: [
      { variant: 'Pebble', price: 0 },
      { variant: 'Charcoal', price: 0 },
      { variant: 'Navy (premium)', price: 900 },
    ],
    chosenIndex: 2,
  },
  {
    category: 'Fixtures',
    allowance: 3500,
    deadline: '2026-12-11',
    options: [
      { variant: 'Standard chrome', price: 3200 },
      { variant: 'Matte black package', price: 4400 },
    ],
    chosenIndex: 1,
  },
  {
    category: 'Cabinets',
    allowance: 8000,
    deadline: '2026-12-18',
    options: [
      { variant: 'Standard shaker, white', price: 8000 },
      { variant: 'Shaker, navy with brass pulls', price: 9500 },
      { variant: 'Flat-panel walnut', price: 12400 },
    ],
    chosenIndex: 0,
  },
  {
    category: 'Countertops',
    allowance: 4500,
    deadline: '2026-12-23',
    options: [
      { variant: 'Laminate, stone look', price: 2800 },
      { variant: 'Quartz, white', price: 4500 },
      { variant: 'Quartz, calacatta', price: 6900 },
    ],
    chosenIndex: 1,
  },
  {
    category: 'Flooring',
    allowance: 7500,
    deadline: '2027-01-15',
    options: [
      { variant: 'Laminate, oak', price: 6200 },
      { variant: 'Luxury vinyl plank', price: 7500 },
      { variant: 'Engineered hardwood', price: 10800 },
    ],
    chosenIndex: 1,
  },
  {
    category: 'Paint colours',
    allowance: 1500,
    deadline: '2027-01-29',
    options: [
      { variant: 'GWK standard palette', price: 1500 },
      { variant: 'Designer palette (6 colours)', price: 2300 },
    ],
    chosenIndex: 0,
  },
];

/**
 * A lot task without a fixed date: it carries only its distance from delivery, so the same list
 * fits another delivery date.
 */
export interface LotItemTemplate {
  /**
   * The stories' `lotDone` lists name items by this id, so renaming one means changing it there as
   * well.
   */
  id: string;
  title: string;
  detail: string;
  /** Days before the delivery date that the item is due. */
  leadDays: number;
}

/**
 * Longest lead first. Counted back from 2027-05-12, the permit's 90 days give 2027-02-11 and the
 * truck access's 7 days give 2027-05-05, the same day the delivery story asks for.
 */
export const LOT_ITEMS: readonly LotItemTemplate[] = [
  { id: 'permit', title: 'Building permit', detail: 'Apply with your municipality. We send the plan set you need.', leadDays: 90 },
  { id: 'foundation', title: 'Foundation ready', detail: 'Poured, cured and checked against our foundation drawing.', leadDays: 21 },
  { id: 'power', title: 'Power to the lot', detail: 'Ask your utility for a service connection at the house location.', leadDays: 14 },
  { id: 'water', title: 'Water and septic', detail: 'Well or water line and septic, ready to connect.', leadDays: 10 },
  { id: 'access', title: 'Access for the truck', detail: 'A firm road and turn-around wide enough for the house on its trailer.', leadDays: 7 },
];

export const BUILD_PHOTOS: readonly { caption: string; stage: YardStage; url: Picture }[] = [
  { caption: 'A finished Alderin kitchen', stage: 'Finish', url: DEMO_IMAGES.kitchen },
  { caption: 'A finished Alderin on its trailer in our yard', stage: 'Ready to ship', url: DEMO_IMAGES.yard },
  { caption: 'A Alderin behind the truck, leaving the yard', stage: 'Delivered', url: DEMO_IMAGES.truck },
];

export function quotation(): DocumentRef {
  return { doctype: 'Quotation', name: 'QTN-DEMO-0001', label: 'Quotation' };
}

export function salesOrder(): DocumentRef {
  return { doctype: 'Sales Order', name: 'SO-DEMO-0001', label: 'Contract (sales order)' };
}

/** Invoice `n` (1 to 4) of the payment stages. */
export function invoice(n: number): DocumentRef {
  // `n` counts from 1 and the array from 0, so `invoice(2)` reads index 1 and gives
  // `SINV-DEMO-0002` with the label "Invoice — Lock-up". Outside 1 to 4 there is no stage, and
  // reading `term` throws.
  return { doctype: 'Sales Invoice', name: `SINV-DEMO-000${n}`, label: `Invoice — ${PAYMENT_STAGES[n - 1].term}` };
}
