import {
  daysBetween,
  lotDone,
  MOMENT_LABEL,
  pendingChanges,
  type HouseRecord,
  type IsoDate,
  type JourneyRecord,
  type JourneyView,
  type NextStep,
  type Picture,
} from '../../../journey';
import { formatShortDate, weekLabel } from '../../format';
import type { MoneyView } from '../../format';
import { PENDING_CHANGE } from '../documents';
import type { LinkModel } from '../types';

/** The due line's colour role: the highlight once the day has passed. */
export type DueTone = 'goldLight' | 'muted';

export type DueLineModel = { text: string; tone: DueTone };

/** `arrival`: the element of the screen at `route` that the link brings into view and focuses, by its `nativeID`. */
export type NextStepModel = {
  title: string;
  due: DueLineModel | null;
  action: string;
  route: string;
  arrival?: string;
  /**
   * Whether the step has an "Ask Nelia" control: not when it stands in for a step the journey no
   * longer holds, nor when the step is itself a call with her, which its action starts.
   */
  askable: boolean;
};

export type HomeLinkModel = LinkModel & { arrival?: string };

export type EstimateSummaryModel = { amount: string; lines: string };

export type WeeklyNoteModel = { eyebrow: string; text: string; photos: Picture[] };

export type HomeScreenModel = {
  greeting: string;
  headline: string;
  estimate: EstimateSummaryModel | null;
  next: NextStepModel;
  weekly: WeeklyNoteModel | null;
  /** Pending change orders, delivery day, lot and office, those that apply, in that order. */
  links: HomeLinkModel[];
};

/** The tallest the weekly note's one photo is drawn, in points. */
const ONE_PHOTO_HEIGHT = 200;

/** The step shown once every change order has its answer. */
export const NOTHING_WAITING: NextStep = {
  title: 'Nothing is waiting for you',
  due: null,
  action: 'See your build',
  route: '/build',
};

/** "Alderin · Drywall · week 9 of 17" while the house is in the yard, else the plan and the moment. */
export function homeHeadline(house: HouseRecord, journey: JourneyRecord): string {
  if (house.stage) {
    const week = weekLabel(house);
    return [house.plan, house.stage, week].filter(Boolean).join(' · ');
  }
  return `${house.plan} · ${MOMENT_LABEL[journey.moment]}`;
}

/**
 * The journey's next step, except that a step about change orders gives way to "Nothing is
 * waiting for you" once each of the house's change orders has its answer. A house with no change
 * orders at all keeps its step.
 */
export function shownNextStep(view: Pick<JourneyView, 'house' | 'journey' | 'decisions'>): NextStep {
  const step = view.journey.nextStep;
  const answered = view.house.change_orders.length > 0 && pendingChanges(view).length === 0;
  return step.route === '/documents' && answered ? NOTHING_WAITING : step;
}

/** "By Nov 16 · 4 days", or "Was due Nov 16" once the day has passed; null without a due date. */
export function dueLine(today: IsoDate, due: IsoDate | null): DueLineModel | null {
  if (!due) return null;
  const days = daysBetween(today, due);
  if (days < 0) return { text: `Was due ${formatShortDate(due)}`, tone: 'goldLight' };
  // An unreadable date gives no day count: show the date alone rather than "NaN days".
  if (Number.isNaN(days)) return { text: `By ${formatShortDate(due)}`, tone: 'muted' };
  return { text: `By ${formatShortDate(due)} · ${days} days`, tone: 'muted' };
}

function estimateSummary(journey: JourneyRecord, money: MoneyView): EstimateSummaryModel | null {
  const e = journey.estimate;
  if (!e) return null;
  const labels = [...e.base, ...e.custom].map((line) => line.label).join(' + ');
  return { amount: money.cad(e.total), lines: `${labels}. Valid ${e.validDays} days.` };
}

function weeklyNote(journey: JourneyRecord): WeeklyNoteModel | null {
  const note = journey.weekly;
  if (!note) return null;
  return { eyebrow: `Nelia · ${note.week}`, text: note.text, photos: note.photos.slice(0, 3) };
}

function links(view: Pick<JourneyView, 'house' | 'journey' | 'decisions'>, officeShown: string): HomeLinkModel[] {
  const { house, journey } = view;
  const out: HomeLinkModel[] = [];
  const pending = pendingChanges(view).length;
  if (pending > 0) {
    out.push({
      key: 'changes',
      icon: 'docs',
      // The same words for one or more.
      title: `${pending} change order waiting for you`,
      detail: 'Accept or decline',
      route: '/documents',
      arrival: PENDING_CHANGE,
    });
  }
  if (journey.moment === 'delivery') {
    out.push({
      key: 'delivery',
      icon: 'truck',
      title: 'Delivery day',
      detail: `${formatShortDate(house.dates.delivery)} · weather permitting`,
      route: '/delivery',
    });
  }
  if (journey.moment !== 'living') {
    out.push({
      key: 'lot',
      icon: 'build',
      title: 'Get your lot ready',
      detail: `${lotDone(journey.lot)} of ${journey.lot.length} done`,
      route: '/lot',
    });
  }
  out.push({ key: 'office', icon: 'people', title: 'Our office', detail: officeShown, route: '/team' });
  return out;
}

/** What the Home tab shows for the current moment and the buyer's change-order answers. */
export function homeScreen(
  view: Pick<JourneyView, 'house' | 'journey' | 'decisions'>,
  money: MoneyView,
  officeShown: string,
): HomeScreenModel {
  const { house, journey } = view;
  const step = shownNextStep(view);
  // A step on Documents while a change order waits is about that change: it leads to its answers.
  const arrival = step.route === '/documents' && pendingChanges(view).length > 0 ? PENDING_CHANGE : undefined;
  return {
    greeting: `Hi ${journey.firstName}`,
    headline: homeHeadline(house, journey),
    estimate: estimateSummary(journey, money),
    next: {
      title: step.title,
      due: dueLine(journey.today, step.due),
      action: step.action,
      route: step.route,
      arrival,
      askable: step === journey.nextStep && step.route !== '/nelia',
    },
    weekly: weeklyNote(journey),
    links: links(view, officeShown),
  };
}

/** The frame of the weekly note's one photo: its own proportions, at most the card's width and 200 points high. */
export function onePhotoFrame(ratio: number | null): { width: '100%'; maxWidth?: number; aspectRatio?: number; height?: number } {
  if (ratio === null || !(ratio > 0)) return { width: '100%', height: ONE_PHOTO_HEIGHT };
  return { width: '100%', maxWidth: ONE_PHOTO_HEIGHT * ratio, aspectRatio: ratio };
}

/** The next step's button: open its route, and when that is Nelia's tab, start a call there. */
export function goNext(route: string, go: (path: string) => void, start: () => void): void {
  go(route);
  if (route === '/nelia') start();
}
