import type { StepState } from '../../journey';

/** How a step's state is spoken: the last words of its name. */
export const STEP_STATE_WORD: Readonly<Record<StepState, string>> = { done: 'done', current: 'now', next: 'to do' };

type StepText = { title: string; detail?: string; state: StepState; right?: string };

// A part that ends a sentence of its own would read "Paid., done".
const part = (text: string | undefined) => text?.trim().replace(/\.$/, '') ?? '';

/**
 * A step's name for a screen reader: what it shows, its title, detail and note, then its state,
 * which the dot alone draws. A note that already says the state ("now", "done") is not said twice.
 */
export function stepName({ title, detail, state, right }: StepText): string {
  const word = STEP_STATE_WORD[state];
  return [part(title), part(detail), right === word ? '' : part(right), word].filter((p) => p !== '').join(', ');
}
