import type { DialogButton } from './dialog';

/** A dialog waiting to be drawn by the page's own dialog host. */
export type QueuedDialog = {
  id: number;
  title: string;
  message: string;
  buttons: DialogButton[];
  /** The control that had focus when the dialog was asked for: it gets focus back once the dialog closes. */
  opener: unknown;
};

type Listener = (dialogs: readonly QueuedDialog[]) => void;

let queue: readonly QueuedDialog[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

function publish() {
  for (const listener of listeners) listener(queue);
}

/**
 * The dialogs asked for and not yet answered, oldest first, for a host that draws them one at a
 * time. Kept outside React so that any code may ask for a dialog, as a phone's alert allows.
 */
export const dialogQueue = {
  /** Whether a host draws the dialogs; without one the caller falls back to the browser's own. */
  hosted: (): boolean => listeners.size > 0,
  push(title: string, message: string, buttons: DialogButton[], opener: unknown): void {
    queue = [...queue, { id: nextId++, title, message, buttons, opener }];
    publish();
  },
  /** Takes the dialog off the queue, then runs the answer's button, so that a button may ask for another dialog. */
  answer(id: number, button: DialogButton | undefined): void {
    const before = queue.length;
    queue = queue.filter((d) => d.id !== id);
    if (queue.length === before) return;
    publish();
    button?.onPress?.();
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    listener(queue);
    return () => {
      listeners.delete(listener);
    };
  },
};
