/** True for a key-value record: not null, not a list, not a text, number or boolean. */
export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Throws `message` unless the value is a key-value record. */
export function assertJsonObject(
  value: unknown,
  message = 'Expected a JSON object',
): asserts value is Record<string, unknown> {
  if (!isJsonObject(value)) throw new Error(message);
}
