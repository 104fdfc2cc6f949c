// What the buyer's side of the demo journey says at each moment.
import { DEMO_IMAGES, FIRST_NAME } from './demoData';
import type { Moment } from './moments';
import type { CarePlan, FinancingStep, NextStep, WeeklyNote } from './types';

/**
 * The hand-written content of one moment. `STORIES` keeps the originals and `momentStory` gives
 * out copies. Due dates and days named in the texts are literals, not worked out from demoData.ts,
 * so the two have to be kept in step by hand.
 */
export interface MomentStory {
  /**
   * `due` is a plain ISO day, or null when nothing is pressing, as in the estimate story.
   */
  nextStep: NextStep;
  weekly: WeeklyNote;
  /**
   * Steps run in order: done first, then current, then next. A story need not have a current one;
   * in the build story two done steps are followed by two next ones.
   */
  financing: FinancingStep[];
  /**
   * Ids from `LOT_ITEMS`. The type is plain string, so the compiler will not catch a misspelled
   * id. The list grows with the journey: empty through design, the permit in build, four items at
   * delivery and all five when living there. Delivery leaves out `access` because its next step
   * asks the buyer to confirm exactly that.
   */
  lotDone: string[];
  /**
   * Null until the delivery moment, so a reader has to check before using the season or tasks.
   */
  care: CarePlan | null;
}

/**
 * Shared by the financing and design stories. The order story writes its own step with the same
 * title, because its detail also speaks of the deposit.
 */
const ORDER_PLACED: FinancingStep = { title: 'Order placed', detail: 'Alderin with a siding upgrade.', state: 'done' };
/**
 * The contract step before signing, used by the order and financing stories. It keeps the same
 * title as the done form below, so the buyer sees one step change state, not two different steps.
 */
const CONTRACT_SIGNED_NEXT: FinancingStep = { title: 'Contract signed', detail: '30% down when the contract is signed.', state: 'next' };
/**
 * The same step once signed, used from the design story on and again in build; the delivery story
 * no longer lists it.
 */
const CONTRACT_SIGNED_DONE: FinancingStep = { title: 'Contract signed', detail: '30% down paid.', state: 'done' };
/**
 * The current step in both the estimate and order stories; from the financing story on, a chosen
 * plan takes its place.
 */
const TALK_FINANCING: FinancingStep = {
  title: 'Talk to us about financing',
  detail: 'Our mortgage broker gives an answer within a day.',
  state: 'current',
};
/**
 * Shared by the build and delivery stories. Its 10% is what remains after three stages of 30%, and
 * must match the last entry of `PAYMENT_STAGES`.
 */
const ON_DELIVERY: FinancingStep = {
  title: 'On delivery and install',
  detail: 'Last 10%, when the house is set on your foundation.',
  state: 'next',
};

/**
 * The `Record` type makes the compiler ask for a story for every `Moment`, so a new moment cannot
 * be added without one. `Readonly` guards only the top level: the arrays and steps inside could
 * still be changed, and some steps are the same objects in two stories. That is why these
 * originals are reached through `momentStory`.
 */
const STORIES: Readonly<Record<Moment, MomentStory>> = {
  estimate: {
    nextStep: { title: 'Talk to Nelia about your estimate', due: null, action: 'Call Nelia', route: '/nelia' },
    weekly: {
      week: 'Welcome',
      text: `Hi ${FIRST_NAME}, I'm Nelia, Greywick's assistant. Your estimate for the Alderin is saved right here in the app. Tap my picture any time to ask me about the plan, your options or what happens next.`,
      photos: [DEMO_IMAGES.alderin, DEMO_IMAGES.kitchen],
    },
    financing: [
      { title: 'Your estimate', detail: 'Alderin with a siding upgrade. No order yet.', state: 'done' },
      TALK_FINANCING,
      { title: 'Place your order', detail: 'No deposit is taken during the test period.', state: 'next' },
    ],
    lotDone: [],
    care: null,
  },
  order: {
    nextStep: { title: 'Go over your order with our office', due: '2026-11-16', action: 'See your order', route: '/documents' },
    weekly: {
      week: 'Order placed',
      text: `Your order for the Alderin is in, ${FIRST_NAME}. Our office will go over your options and financing with you. You can ask me anything at any time.`,
      photos: [DEMO_IMAGES.alderin, DEMO_IMAGES.kitchen],
    },
    financing: [
      { title: 'Order placed', detail: 'Alderin with a siding upgrade. No deposit taken during the test period.', state: 'done' },
      TALK_FINANCING,
      { title: 'Pre-approval', detail: 'Your lender reviews your quotation.', state: 'next' },
      CONTRACT_SIGNED_NEXT,
    ],
    lotDone: [],
    care: null,
  },
  financing: {
    nextStep: { title: 'Send your lender the quotation', due: '2026-11-25', action: 'Open financing', route: '/documents' },
    weekly: {
      week: 'Week of Nov 16',
      text: 'I have your quotation ready for your lender, and you can share it from Documents. Once your pre-approval is in, you sign the contract and your build gets its start date.',
      photos: [DEMO_IMAGES.alderin],
    },
    financing: [
      ORDER_PLACED,
      { title: 'Financing plan chosen', detail: "Bank construction mortgage, with our broker's help.", state: 'done' },
      { title: 'Pre-approval', detail: 'Your lender is reviewing the quotation.', state: 'current' },
      CONTRACT_SIGNED_NEXT,
    ],
    lotDone: [],
    care: null,
  },
  design: {
    nextStep: { title: 'Choose your cabinets', due: '2026-12-18', action: 'Open selections', route: '/selections' },
    weekly: {
      week: 'Week of Dec 7',
      text: "Your siding and fixtures are chosen. Cabinets are next, by December 18. The sample board is at our office, or you can call me and I'll go through the options with you.",
      photos: [DEMO_IMAGES.kitchen],
    },
    financing: [
      ORDER_PLACED,
      { title: 'Financing approved', detail: 'Bank construction mortgage.', state: 'done' },
      CONTRACT_SIGNED_DONE,
      {
        title: 'Payments during the build',
        detail: 'Each stage of the build has its payment. See the schedule above.',
        state: 'current',
      },
    ],
    lotDone: [],
    care: null,
  },
  build: {
    nextStep: {
      title: 'Review a change: pot light over the island',
      due: '2027-03-12',
      action: 'Open the change',
      route: '/documents',
    },
    weekly: {
      week: 'Week 9 of 17',
      text: 'Drywall is up in every room of your house, and taping starts Monday. The lock-up stage is done, so your windows and doors are in. I have one change order waiting for your answer: a pot light over the island.',
      photos: [DEMO_IMAGES.alderinPlan],
    },
    financing: [
      CONTRACT_SIGNED_DONE,
      { title: 'Lock-up payment', detail: 'Paid.', state: 'done' },
      { title: 'Ready to ship payment', detail: 'When the house is finished in the yard.', state: 'next' },
      ON_DELIVERY,
    ],
    lotDone: ['permit'],
    care: null,
  },
  delivery: {
    nextStep: { title: 'Confirm truck access to your lot', due: '2027-05-05', action: 'Open lot checklist', route: '/lot' },
    weekly: {
      week: 'Move week',
      text: 'Your house is finished and waiting in our yard. I have your move booked for May 12, weather permitting. Please confirm the road and turn-around for the truck by May 5.',
      photos: [DEMO_IMAGES.yard, DEMO_IMAGES.truck],
    },
    financing: [{ title: 'Ready to ship payment', detail: 'Invoice sent.', state: 'current' }, ON_DELIVERY],
    lotDone: ['permit', 'foundation', 'power', 'water'],
    care: {
      season: 'Before move-in',
      tasks: [
        { title: 'Book your utility hook-ups', detail: 'Power, gas and phone for the week of May 12.' },
        { title: 'Plan the first night', detail: 'Water and heat are tested on set-up day before you move in.' },
      ],
    },
  },
  living: {
    nextStep: { title: 'Get your home ready for winter', due: '2027-10-31', action: 'Open fall checklist', route: '/care' },
    weekly: {
      week: 'Fall',
      text: "The nights are getting cold. Your home's fall checklist covers the outside taps, the furnace filter and the heat trace. Call me any time and I'll walk you through any of them.",
      photos: [DEMO_IMAGES.alderin],
    },
    financing: [{ title: 'All paid', detail: 'Every stage of your contract is paid. Thank you.', state: 'done' }],
    lotDone: ['permit', 'foundation', 'power', 'water', 'access'],
    care: {
      season: 'Fall',
      tasks: [
        { title: 'Shut off and drain outside taps', detail: 'Before the first hard frost.' },
        { title: 'Change the furnace filter', detail: 'The size is printed on the old filter.' },
        { title: 'Check the heat trace on the water line', detail: 'Plug it in and check the light.' },
        { title: 'Clear the eavestroughs', detail: 'After the leaves are down.' },
      ],
    },
  },
};

/** A fresh copy of the buyer's side of `moment`. */
export function momentStory(moment: Moment): MomentStory {
  // There is no fallback: a value outside `Moment`, say from unchecked input, finds no story and
  // the next statement throws.
  const story = STORIES[moment];
  // Each nested array and step is copied as well, because a spread of the story alone would still
  // share them. Without this, a caller that marked `ORDER_PLACED` as changed in the financing
  // moment would see it changed in design too. The pictures stay shared; only the list holding
  // them is new. A null `care` passes through `&&` as null.
  return {
    nextStep: { ...story.nextStep },
    weekly: { ...story.weekly, photos: [...story.weekly.photos] },
    financing: story.financing.map((step) => ({ ...step })),
    lotDone: [...story.lotDone],
    care: story.care && { season: story.care.season, tasks: story.care.tasks.map((task) => ({ ...task })) },
  };
}
