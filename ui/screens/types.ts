import type { JourneyItem, StepState } from '../../journey';

/** A label/value row as the kit's `Row` draws it. */
export type RowModel = { label: string; value: string; strong?: boolean };

/** One step as the kit's `Step` draws it. */
export type StepModel = { title: string; detail?: string; state: StepState; right?: string };

/** A link row as the kit's `LinkRow` draws it, with the route path it opens. */
export type LinkModel = { key: string; icon: string; title: string; detail?: string; route: string };

/** Opens a route's address, such as "/documents". */
export type Go = (path: string) => void;

/** Asks Nelia about an item on the screen, given the item and its title as shown. */
export type AskAbout = (item: JourneyItem, title: string) => void;

/** The text and message of a dialog. */
export type DialogText = { title: string; message: string };
