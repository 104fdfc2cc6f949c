import { CALLBACK_KEYS, CALLBACK_LIST, type CallbackKey, type FedEventType } from './callbacks';
import { INCOMING_EVENTS, type IncomingEventType, type JsonRecord, type SocketEvent } from './events';
import { isJsonObject } from './json';
import { stripAudioTags } from './stripAudioTags';

// The session's routing of incoming events, derived from the callback list, and the small readers
// its dispatch uses on every event (module functions, so the hot path allocates no closures).

/** The events the session handles itself: every event of the catalogue that no callback is fed by. */
export type OwnEventType = Exclude<IncomingEventType, FedEventType>;

/** Where an event that reaches a callback as it comes is passed: the callback, and the field of its payload (none for a signal). */
export type FedRoute = { callback: CallbackKey; field: string | null };

/** By event type, the callback each event that reaches one as it comes is passed to. */
export const FED_EVENTS: ReadonlyMap<string, FedRoute> = new Map(
  CALLBACK_KEYS.flatMap((callback): [string, FedRoute][] => {
    const type: IncomingEventType | null = CALLBACK_LIST[callback].event;
    if (type === null) return [];
    const entry: { field?: string } = INCOMING_EVENTS[type];
    return [[type, { callback, field: entry.field ?? null }]];
  }),
);

export function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value.length > 0 ? value : undefined;
}

export function isNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** The fields an event may hold its payload in: those of its type, or any for an event of unknown type. */
type PayloadField<E extends SocketEvent> = string extends E['type'] ? string : Exclude<keyof E, 'type'> & string;

/** The event's payload under `field` when it is a record. */
export function payloadOf<E extends SocketEvent>(event: E, field: PayloadField<E>): JsonRecord | undefined {
  const value = (event as JsonRecord)[field];
  return isJsonObject(value) ? value : undefined;
}

/** A correction with its two response texts tag-stripped, every other field unchanged. */
export function stripCorrection(correction: JsonRecord): JsonRecord {
  const copy = { ...correction };
  for (const field of ['original_agent_response', 'corrected_agent_response']) {
    if (typeof copy[field] === 'string') copy[field] = stripAudioTags(copy[field] as string);
  }
  return copy;
}
