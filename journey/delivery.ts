import type { Delivery, DeliveryStatus, StepState } from './types';

/** The phases of the delivery day, in order of progress, each by the delivery status that starts it. */
export const DELIVERY_PHASES: readonly { status: DeliveryStatus; title: string }[] = [
  { status: 'Scheduled', title: 'Move booked' },
  { status: 'In transit', title: 'Your house is on the road' },
  { status: 'Set up', title: 'Set on your foundation' },
  { status: 'Accepted', title: 'Handed over to you' },
];

/** The set-up checks of a delivery, in order; a record may count fewer. */
export const SETUP_CHECKLIST: readonly string[] = [
  'Route survey and escort booked',
  'House lifted onto the transport dolly',
  'House set and levelled on the foundation',
  'Anchors / tie-downs installed',
  'Skirting and steps',
  'Utilities connected and tested',
];

/** A delivery record as a back end may send it: any field missing or of the wrong kind, or no record. */
export type DeliveryInput = Partial<Delivery> | null | undefined;

/** A whole count of at least 0, or null when the value is not a number. */
function count(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? Math.max(0, Math.floor(value)) : null;
}

/** The position of a delivery status among the phases; -1 for no record or a status not among them. */
export function phaseIndex(status: unknown): number {
  return DELIVERY_PHASES.findIndex((phase) => phase.status === status);
}

/**
 * The state of each phase of the day, in order: those before the record's own are done, its own is
 * current (done once the house is accepted), those after it are next; all are next without a known status.
 */
export function phaseStates(record: DeliveryInput): StepState[] {
  const now = phaseIndex(record?.status);
  return DELIVERY_PHASES.map((_, k): StepState => {
    if (now < 0 || k > now) return 'next';
    if (k < now || record?.status === 'Accepted') return 'done';
    return 'current';
  });
}

export type SetupChecks = {
  /** The checks the record counts (all of the list when it gives no total), each done or not. */
  checks: { title: string; done: boolean }[];
  /** How many checks the record counts: its own total, or the whole list's length. */
  total: number;
  /** How many of them are done: 0 without a count, never more than the total. */
  done: number;
};

/** The set-up checklist as a delivery record stands. */
export function setupChecks(record: DeliveryInput): SetupChecks {
  const total = count(record?.checks_total) ?? SETUP_CHECKLIST.length;
  const done = record ? Math.min(count(record.checks_done) ?? 0, total) : 0;
  const checks = SETUP_CHECKLIST.slice(0, total).map((title, k) => ({ title, done: k < done }));
  return { checks, total, done };
}
