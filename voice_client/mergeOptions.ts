function isRecord(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function mergeTwo(old: Record<string, unknown>, next: Record<string, unknown>): Record<string, unknown> {
  const merged: Record<string, unknown> = { ...old };
  for (const [key, value] of Object.entries(next)) {
    const previous = merged[key];
    if (isRecord(previous) && isRecord(value)) {
      merged[key] = mergeTwo(previous, value);
    } else if (typeof previous === 'function' && typeof value === 'function') {
      const first = previous as (...args: unknown[]) => unknown;
      const second = value as (...args: unknown[]) => unknown;
      merged[key] = (...args: unknown[]) => {
        first(...args);
        second(...args);
      };
    } else if (isRecord(value)) {
      // Copied, so that the result shares no record with the arguments.
      merged[key] = mergeTwo({}, value);
    } else if (value !== undefined) {
      merged[key] = value;
    }
  }
  return merged;
}

/**
 * Deep-merges option records from first to last into a new record: nested
 * records merge, two callbacks under one name run in order, any other given
 * value (lists included) replaces the earlier one. The arguments are not changed.
 */
export function mergeOptions<T extends object>(...records: T[]): T {
  let merged: Record<string, unknown> = {};
  for (const record of records) {
    merged = mergeTwo(merged, record as Record<string, unknown>);
  }
  return merged as T;
}
