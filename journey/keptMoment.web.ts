import { MOMENTS, type Moment } from './moments';

// A page that reloads itself (into a new build of the app) keeps the buyer's moment for the
// page that replaces it, in the tab's own storage; that page takes it once.
const KEPT_MOMENT = 'gwk.kept-moment';

/** Keeps the moment for the page that replaces this one in the tab. */
export function keepMoment(moment: Moment): void {
  try {
    window.sessionStorage.setItem(KEPT_MOMENT, moment);
  } catch {
    // A tab that keeps nothing starts at the first moment, as a new visit does.
  }
}

/** The moment the page before this one in the tab kept, taken once; null when none was kept. */
export function takeKeptMoment(): Moment | null {
  try {
    const kept = window.sessionStorage.getItem(KEPT_MOMENT);
    window.sessionStorage.removeItem(KEPT_MOMENT);
    return MOMENTS.find((moment) => moment === kept) ?? null;
  } catch {
    return null;
  }
}
