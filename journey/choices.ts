import type { Choices, Selection } from './types';

/** The option a selection stands at: the buyer's confirmed choice when there is one, else the record's. */
export function currentChoice(selection: Pick<Selection, 'selection' | 'chosen'>, choices: Choices): string | null {
  const held = choices[selection.selection];
  if (typeof held === 'string' && held !== '') return held;
  return selection.chosen || null;
}
