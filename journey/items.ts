/**
 * One thing a screen shows that the buyer can ask Nelia about, named by what finds it again in
 * the journey view: the view may have moved on to another moment by the time the question goes.
 */
export type JourneyItem =
  | { kind: 'nextStep'; title: string }
  | { kind: 'changeOrder'; name: string }
  | { kind: 'payment'; term: string }
  | { kind: 'selection'; id: string }
  | { kind: 'lotItem'; id: string }
  /** A phase of the delivery day, by the delivery status that starts it. */
  | { kind: 'deliveryPhase'; status: string; title: string }
  /** A set-up check, by its place in the checklist. */
  | { kind: 'setupCheck'; index: number; title: string }
  | { kind: 'careTask'; title: string };

export type JourneyItemKind = JourneyItem['kind'];
