import { currentChoice, type Choices, type Selection } from '../../../journey';
import { formatShortDate } from '../../format';
import type { MoneyView } from '../../format';
import type { DialogText } from '../types';

export type OptionModel = {
  name: string;
  /** What a screen reader names the option by: the name, and for the current choice the word "chosen". */
  label: string;
  /** The option is the current choice. */
  selected: boolean;
  /**
   * The selection no longer takes a choice: the option is drawn and announced as unavailable, and a
   * touch only says why.
   */
  disabled: boolean;
};

export type SelectionCardModel = {
  id: string;
  category: string;
  status: string;
  /** The status is drawn in the highlight colour: the selection still waits for a choice. */
  statusHighlight: boolean;
  line: string;
  options: OptionModel[];
  /** Why the options no longer take a choice, or null while they do. */
  closedNote: string | null;
};

export const NO_SELECTIONS_NOTE = 'Selections open after your contract is signed.';

// Records come from the back end in a real build: a status outside the known set, a missing
// count or a missing option list must still draw a card.
type SelectionInput = Partial<Selection> & Pick<Selection, 'selection'>;

function statusText(record: SelectionInput, current: string | null): string {
  const days = record.days_left;
  if (record.status === 'Locked') return 'closed';
  if (record.can_choose !== true && current === null) return 'closed';
  if (current !== null) return 'chosen';
  if (typeof days !== 'number' || !Number.isFinite(days)) return 'open';
  if (days >= 0) return `${days} days left`;
  return 'open';
}

/** One selection card, with the current choice taken from the buyer's confirmed choices first. */
export function selectionCard(record: SelectionInput, choices: Choices, money: MoneyView): SelectionCardModel {
  const current = currentChoice({ selection: record.selection, chosen: record.chosen ?? null }, choices);
  const canChoose = record.can_choose === true;
  return {
    id: record.selection,
    category: record.category ?? '',
    status: statusText(record, current),
    statusHighlight: record.status === 'Open' && current === null,
    line: `By ${formatShortDate(record.deadline ?? '')} · allowance ${money.cad(record.allowance ?? 0)}`,
    options: (record.variants ?? []).map(({ variant }) => ({
      name: variant,
      label: variant === current ? `${variant}, chosen` : variant,
      selected: variant === current,
      disabled: !canChoose,
    })),
    closedNote: canChoose ? null : closedNote(record.category ?? '', record.deadline ?? ''),
  };
}

/** Why a selection takes no choice any more, said when one of its options is touched. */
export function closedNote(category: string, deadline: string): string {
  const day = formatShortDate(deadline);
  return day === '' ? `Choices for ${category} are closed.` : `Choices for ${category} closed on ${day}.`;
}

/** The cards of the selections screen, in the house record's order. */
export function selectionsScreen(selections: readonly SelectionInput[], choices: Choices, money: MoneyView) {
  return selections.map((s) => selectionCard(s, choices, money));
}

export function chooseDialog(category: string, option: string): DialogText {
  return {
    title: `Choose ${option}?`,
    message: `${category}. You can change it until the deadline.\n\nSample home: nothing is sent.`,
  };
}
