/*
 * Turns the name of a moment into a full pair of demo records, one for the house and one for the
 * journey. The name is first checked against MOMENTS; then a table gives the day the moment is
 * seen and a function that builds its house, while momentStory gives the texts that go with it.
 * The house builder supplies defaults, and each table entry overrides only what differs. Records
 * are put together on every call, so a caller may change what it receives without touching the
 * next result.
 */
import {
  BUILD_DATES,
  DEMO_DELIVERY_DATE,
  FIRST_NAME,
  ORDERED_ON,
  TEAM,
  demoPlan,
  invoice,
  quotation,
  salesOrder,
} from './demoData';
import { momentStory } from './demoMoments';
import { house } from './house';
import { MOMENTS, type Moment } from './moments';
import { lotChecklist, paymentSchedule, selectionsFor } from './rules';
import type { Delivery, DocumentRef, Estimate, HouseRecord, IsoDate, JourneyRecord } from './types';

export interface DemoRecords {
  house: HouseRecord;
  journey: JourneyRecord;
}

/**
 * The house is a function and not a ready value, so that each call to demoView gets its own
 * record.
 */
interface MomentHouse {
  today: IsoDate;
  house: () => HouseRecord;
}

/**
 * Invoice numbers start at 1 while the index starts at 0: invoices(2) gives invoice(1) and
 * invoice(2).
 */
const invoices = (count: number): DocumentRef[] => Array.from({ length: count }, (_, i) => invoice(i + 1));

/**
 * Status decides four fields together: checks done, missing items, the acceptance date and the
 * status itself. Scheduled gives 1 of 6 checks with the set-up checklist missing; Accepted gives 6
 * of 6 and nothing missing.
 */
function delivery(status: 'Scheduled' | 'Accepted'): Delivery {
  const accepted = status === 'Accepted';
  return {
    name: 'DEL-DEMO-1',
    status,
    delivery_date: DEMO_DELIVERY_DATE,
    foundation_ready: 1,
    permit_status: 'Approved',
    checks_done: accepted ? 6 : 1,
    checks_total: 6,
    can_accept: false,
    missing: accepted ? [] : ['Set-up checklist'],
    accepted_on: accepted ? '2027-05-14' : '',
  };
}

/**
 * A copy, since BUILD_DATES is shared by four moments and a caller may change its record.
 */
const buildDates = () => ({ ...BUILD_DATES });

/**
 * The Record type makes the compiler demand an entry for every moment. Within an entry, the date
 * given to selectionsFor must repeat today, or the days left would not fit the day shown. The
 * invoice count equals the sum of the two paymentSchedule arguments: delivery has 2 and 1, so 3
 * invoices.
 */
const HOUSES: Readonly<Record<Moment, MomentHouse>> = {
  estimate: { today: '2026-11-10', house: () => house(null, null) },
  order: {
    today: '2026-11-12',
    house: () => house(null, null, { documents: [quotation()], messages: { count: 1 } }),
  },
  financing: { today: '2026-11-20', house: () => house(null, null, { documents: [quotation()] }) },
  design: {
    today: '2026-12-08',
    // Dates are set but the stage stays null, because on 2026-12-08 the start on 2027-01-04 is
    // still ahead; progress therefore stays 0.
    house: () =>
      house(null, null, {
        dates: buildDates(),
        payment_schedule: paymentSchedule(1, 0),
        documents: [quotation(), salesOrder(), ...invoices(1)],
        selections: selectionsFor('2026-12-08', 2),
        messages: { count: 2 },
      }),
  },
  build: {
    today: '2027-03-05',
    // The week is written by hand and has to fit the dates: 2027-03-05 is 60 days after the start,
    // which falls in the ninth week.
    house: () =>
      house('Drywall', 9, {
        dates: buildDates(),
        payment_schedule: paymentSchedule(2, 0),
        documents: [quotation(), salesOrder(), ...invoices(2)],
        selections: selectionsFor('2027-03-05', 6),
        change_orders: [{ name: 'CO-DEMO-0001', title: 'Add a pot light over the island', status: 'Sent', amount: 420 }],
        messages: { count: 1 },
      }),
  },
  delivery: {
    today: '2027-05-03',
    house: () =>
      house('Ready to ship', null, {
        dates: buildDates(),
        payment_schedule: paymentSchedule(2, 1),
        documents: [quotation(), salesOrder(), ...invoices(3)],
        selections: selectionsFor('2027-05-03', 6),
        delivery: delivery('Scheduled'),
      }),
  },
  living: {
    today: '2027-10-04',
    house: () =>
      house('Delivered', null, {
        dates: buildDates(),
        payment_schedule: paymentSchedule(4, 0),
        documents: [quotation(), salesOrder(), ...invoices(4)],
        selections: selectionsFor('2027-10-04', 6),
        delivery: delivery('Accepted'),
      }),
  },
};

function demoEstimate(): Estimate {
  return {
    base: [{ label: 'Alderin, 1,690 sq ft', amount: 0 }],
    custom: [{ label: 'Siding upgrade', amount: 0 }],
    total: 0,
    validDays: 30,
  };
}

/**
 * The cast is needed because includes on the narrow list would accept only a Moment. Searching the
 * list also keeps out names that plain objects inherit.
 */
function isMoment(value: string): value is Moment {
  return (MOMENTS as readonly string[]).includes(value);
}

/** The demo house and journey at `moment`, built afresh on every call; undefined for an unknown moment. */
export function demoView(moment: Moment): DemoRecords;
/**
 * A caller holding a plain string gets this form and has to deal with undefined.
 */
export function demoView(moment: string): DemoRecords | undefined;
export function demoView(moment: string): DemoRecords | undefined {
  if (!isMoment(moment)) return undefined;
  const { today, house: buildHouse } = HOUSES[moment];
  // The next step, weekly note, financing steps and care plan are passed on uncopied, so fresh
  // records depend on momentStory making new ones each time. Its lotDone list only feeds the lot
  // checklist.
  const story = momentStory(moment);
  return {
    house: buildHouse(),
    journey: {
      moment,
      today,
      firstName: FIRST_NAME,
      plan: demoPlan(),
      orderedOn: ORDERED_ON,
      team: TEAM.map((contact) => ({ ...contact })),
      estimate: moment === 'estimate' ? demoEstimate() : null,
      nextStep: story.nextStep,
      weekly: story.weekly,
      financing: story.financing,
      lot: lotChecklist(story.lotDone),
      care: story.care,
    },
  };
}
