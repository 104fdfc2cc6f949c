import type { Moment } from './moments';

// The phone never reloads the app under the buyer: there is no moment to keep.

/** Keeps the moment for the page that replaces this one; nothing on the phone. */
export function keepMoment(_moment: Moment): void {}

/** The moment a page before this one kept, taken once; none on the phone. */
export function takeKeptMoment(): Moment | null {
  return null;
}
