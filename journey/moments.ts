/** The seven moments of a buyer's journey, in order. */
export const MOMENTS = ['estimate', 'order', 'financing', 'design', 'build', 'delivery', 'living'] as const;

export type Moment = (typeof MOMENTS)[number];

/** What screens and the caller context call each moment. */
export const MOMENT_LABEL: Readonly<Record<Moment, string>> = {
  estimate: 'Your estimate',
  order: 'Order placed',
  financing: 'Financing',
  design: 'Drafting & selections',
  build: 'Build',
  delivery: 'Delivery',
  living: 'Living in your home',
};

/** The stages a house passes through in the yard, in order. */
export const YARD_STAGES = [
  'Framing',
  'Envelope',
  'Rough-in',
  'Drywall',
  'Finish',
  'Ready to ship',
  'Delivered',
] as const;

export type YardStage = (typeof YARD_STAGES)[number];
