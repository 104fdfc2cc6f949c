/*
 * Turns the house record, the journey and the buyer's choices into the data the care tab draws.
 * The journey's moment decides the title and the links, the tasks depend on whether the journey
 * carries a care record, and the finishes come from the house's selections.
 */
import { currentChoice, lotDone, type Choices, type HouseRecord, type JourneyRecord } from '../../../journey';
import type { LinkModel, StepModel } from '../types';

export type FinishModel = { id: string; category: string; chosen: string };

export type CareScreenModel = {
  title: string;
  /** The lot and delivery rows, before the house is lived in. */
  links: LinkModel[];
  /**
   * Null when the journey has no care record, whatever the moment.
   */
  care: { season: string; tasks: StepModel[] } | null;
  finishes: FinishModel[];
};

export const NO_CARE = {
  title: 'Care tips start when your home is on its foundation.',
  note: 'Before that, this tab helps you get your lot ready for the move.',
};

export const NO_FINISHES_NOTE = 'Your finishes appear here as you choose them.';

/** The Care tab: the way to the move before move-in, the season's tasks and the chosen finishes. */
export function careScreen(house: HouseRecord, journey: JourneyRecord, choices: Choices = {}): CareScreenModel {
  // Any moment other than 'living' gets both links. If `lotDone` gives 2 for a list of five, the
  // first row reads "2 of 5 done before the move".
  const living = journey.moment === 'living';
  return {
    title: living ? 'Your home' : 'Getting ready',
    links: living
      ? []
      : [
          {
            key: 'lot',
            icon: 'build',
            title: 'Get your lot ready',
            detail: `${lotDone(journey.lot)} of ${journey.lot.length} done before the move`,
            route: '/lot',
          },
          { key: 'delivery', icon: 'truck', title: 'Delivery day', detail: 'What happens on the day', route: '/delivery' },
        ],
    care: journey.care
      ? {
          season: journey.care.season,
          tasks: journey.care.tasks.map((t) => ({ title: t.title, detail: t.detail, state: 'next' })),
        }
      : null,
    finishes: house.selections.flatMap((s) => {
      // `flatMap` drops the empty array, so a selection without a choice leaves no blank row.
      const chosen = currentChoice(s, choices);
      return chosen === null ? [] : [{ id: s.selection, category: s.category, chosen }];
    }),
  };
}
