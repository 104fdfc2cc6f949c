/*
 * Turns a house's delivery record into the rows and steps of the delivery page. The date comes
 * from the house itself, while the permit, the foundation, the phases and the checks come from the
 * record, with a fallback for each field. The phases follow the record's status word and the
 * checklist follows its two counts, so the two lists can move independently.
 */
import type { Delivery, HouseRecord } from '../../../journey';
import { formatDate } from '../../format';
import type { RowModel, StepModel } from '../types';

/** The phases of the day, in order of progress, by the delivery record's status. */
export const DELIVERY_PHASES: readonly { status: string; title: string }[] = [
  { status: 'Scheduled', title: 'Move booked' },
  { status: 'In transit', title: 'Your house is on the road' },
  { status: 'Set up', title: 'Set on your foundation' },
  { status: 'Accepted', title: 'Handed over to you' },
];

/**
 * The order matters: checks_done ticks items from the top and checks_total keeps the first ones,
 * so moving a line changes which checks read as done.
 */
export const SETUP_CHECKLIST: readonly string[] = [
  'Route survey and escort booked',
  'House lifted onto the transport dolly',
  'House set and levelled on the foundation',
  'Anchors / tie-downs installed',
  'Skirting and steps',
  'Utilities connected and tested',
];

export type DeliveryScreenModel = {
  title: string;
  note: string;
  rows: RowModel[];
  phases: StepModel[];
  checklist: StepModel[];
};

// The record comes from the back end in a real build: any field may be missing or unknown.
type DeliveryInput = Partial<Delivery> | null | undefined;

/**
 * Gives a whole number of zero or more, or null when the value is not a finite number: 2.7 becomes
 * 2, -1 becomes 0, and '3' or NaN gives null. Null lets each caller choose its own fallback.
 */
function count(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? Math.max(0, Math.floor(value)) : null;
}

function phases(record: DeliveryInput): StepModel[] {
  // For 'Set up' p is 2, so phases 0 and 1 are done, 2 is current and 3 is next. No record or an
  // unknown status gives -1.
  const p = record ? DELIVERY_PHASES.findIndex((phase) => phase.status === record.status) : -1;
  return DELIVERY_PHASES.map(({ title }, k) => {
    if (p < 0 || k > p) return { title, state: 'next' };
    // Nothing follows 'Accepted', so its phase reads done, not current.
    if (k < p || record?.status === 'Accepted') return { title, state: 'done' };
    return { title, state: 'current' };
  });
}

function checklist(record: DeliveryInput): StepModel[] {
  const total = count(record?.checks_total);
  const done = count(record?.checks_done) ?? 0;
  // An unknown total shows the whole list, while a real 0 shows none of it. slice stops at the
  // end, so a total of 9 still gives six.
  const shown = total === null ? SETUP_CHECKLIST : SETUP_CHECKLIST.slice(0, total);
  return shown.map((title, k) => ({ title, state: record && k < done ? 'done' : 'next' }));
}

/** The delivery day: date, route, permit and foundation, the phases and the set-up checks. */
export function deliveryScreen(house: HouseRecord): DeliveryScreenModel {
  const date = house.dates.delivery;
  const record: DeliveryInput = house.delivery;
  return {
    title: date ? formatDate(date) : 'No date yet',
    note: date
      ? 'Weather permitting. GWK confirms the day with you.'
      : 'Your move date is set after your contract. This is how the day goes.',
    rows: [
      { label: 'From', value: 'GWK yard, Marrowby' },
      { label: 'To', value: 'Your lot', strong: true },
      { label: 'Moving permit', value: record?.permit_status ? record.permit_status : 'To apply' },
      { label: 'Foundation', value: record?.foundation_ready ? 'Ready' : 'Not confirmed' },
    ],
    phases: phases(record),
    checklist: checklist(record),
  };
}
