import { type Choices, type Decisions, type HouseRecord, type Moment } from '../../../journey';
import { formatShortDate, weekLabel } from '../../format';
import { changeOrderState } from '../documents';
import type { LinkModel, RowModel, StepModel } from '../types';

export type BuildScreenModel = {
  progress: string;
  dates: RowModel[];
  stages: StepModel[];
  /** The note under "No photos yet." when the house has no photos. */
  noPhotosNote: string;
  /** The link rows under the photos, in order: selections, change orders, delivery day. */
  links: LinkModel[];
};

const AFTER_CONTRACT = 'After your contract';

function progressLine(house: HouseRecord): string {
  if (house.stage_index >= 0) {
    return [`${house.progress_pct}%`, weekLabel(house) ?? '', 'built in our yard in Marrowby']
      .filter((part) => part !== '')
      .join(' · ');
  }
  if (house.dates.start) {
    return `Your build starts ${formatShortDate(house.dates.start)}. About 17 weeks in our yard.`;
  }
  return 'Your build gets its start date when the contract is signed. About 17 weeks in our yard.';
}

function dateRow(label: string, date: string | null, strong?: boolean): RowModel {
  const row: RowModel = { label, value: date ? formatShortDate(date) : AFTER_CONTRACT };
  return strong ? { ...row, strong } : row;
}

function stageSteps(house: HouseRecord): StepModel[] {
  const s = house.stage_index;
  return house.stages.map((title, k) => {
    if (k < s) return { title, state: 'done' };
    if (k === s) return { title, state: 'current', right: 'now' };
    return { title, state: 'next' };
  });
}

/**
 * What the Build tab shows for a house at a moment, with the buyer's answers to change orders and
 * confirmed selection choices taken into account.
 */
export function buildScreen(
  house: HouseRecord,
  moment: Moment,
  decisions: Decisions = {},
  choices: Choices = {},
): BuildScreenModel {
  // An open selection the buyer has since chosen is no longer still to choose.
  const open = house.selections.filter((s) => s.status === 'Open' && !choices[s.selection]).length;
  return {
    progress: progressLine(house),
    dates: [
      dateRow('Build starts', house.dates.start),
      dateRow('Ready in the yard', house.dates.ready),
      dateRow('Move to your lot', house.dates.delivery, true),
    ],
    stages: stageSteps(house),
    noPhotosNote:
      house.stage_index >= 0
        ? 'The crew adds photos of your house at every stage. You get a note from Nelia when new ones are in.'
        : 'Photos start the week your build starts.',
    links: [
      ...(house.selections.length > 0
        ? [
            {
              key: 'selections',
              icon: 'docs',
              title: 'Selections',
              detail: open > 0 ? `${open} still to choose` : 'All chosen',
              route: '/selections',
            },
          ]
        : []),
      ...house.change_orders.map((co) => ({
        key: co.name,
        icon: 'docs',
        title: co.title,
        detail: `Change order · ${changeOrderState(co, decisions)}`,
        route: '/documents',
      })),
      ...(moment === 'delivery' || moment === 'living'
        ? [
            {
              key: 'delivery',
              icon: 'truck',
              title: 'Delivery day',
              detail: formatShortDate(house.dates.delivery ?? ''),
              route: '/delivery',
            },
          ]
        : []),
    ],
  };
}
