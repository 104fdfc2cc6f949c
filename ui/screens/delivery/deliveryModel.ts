import { DELIVERY_PHASES, phaseStates, setupChecks, type DeliveryInput, type HouseRecord } from '../../../journey';
import { formatDate } from '../../format';
import type { RowModel, StepModel } from '../types';

export type DeliveryScreenModel = {
  title: string;
  note: string;
  rows: RowModel[];
  phases: StepModel[];
  checklist: StepModel[];
};

/** The delivery day: date, route, permit and foundation, the phases and the set-up checks. */
export function deliveryScreen(house: HouseRecord): DeliveryScreenModel {
  const date = house.dates.delivery;
  // The record comes from the back end in a real build: any field may be missing or unknown.
  const record: DeliveryInput = house.delivery;
  const states = phaseStates(record);
  return {
    title: date ? formatDate(date) : 'No date yet',
    note: date
      ? 'Weather permitting. GWK confirms the day with you.'
      : 'Your move date is set after your contract. This is how the day goes.',
    rows: [
      { label: 'From', value: 'GWK yard, Marrowby' },
      { label: 'To', value: 'Your lot', strong: true },
      { label: 'Moving permit', value: record?.permit_status ? record.permit_status : 'To apply' },
      { label: 'Foundation', value: record?.foundation_ready ? 'Ready' : 'Not confirmed' },
    ],
    phases: DELIVERY_PHASES.map(({ title }, k) => ({ title, state: states[k] })),
    checklist: setupChecks(record).checks.map(({ title, done }) => ({ title, state: done ? 'done' : 'next' })),
  };
}
