import type { JourneyItem } from '../journey';

/** What an "Ask Nelia" control hands the call: the item, its title as shown, and the screen it is on. */
export type AskRequest = { item: JourneyItem; title: string; screen: string };

/** The topic's one update when the question started the call. */
export function startedAbout(screen: string, kind: string, facts: string): string {
  return `The buyer started this call from ${screen} to ask about ${kind}: ${facts}`;
}

/** The topic's one update when a call was already on. */
export function nowAsking(kind: string, facts: string): string {
  return `The buyer is now asking about ${kind}: ${facts}`;
}
