type AnyCallback = (...args: unknown[]) => unknown;

function isRecord(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

// Callbacks the session only notifies: both run, earlier first, and their results are dropped.
function runInOrder(first: AnyCallback, second: AnyCallback): AnyCallback {
  return (...args: unknown[]) => {
    first(...args);
    second(...args);
  };
}

// Callbacks whose result the session reads (client tools, the approval handler): the earlier one runs and is
// awaited first, the later one's result is the merged one's. A failure of the earlier one fails the merged
// callback, where the session turns it into an error result, instead of going unhandled.
function laterResultWins(first: AnyCallback, second: AnyCallback): AnyCallback {
  return async (...args: unknown[]) => {
    await first(...args);
    return second(...args);
  };
}

// Where in the option record a field sits: the top level, the `clientTools` record, or any other nested record.
type Level = 'top' | 'tools' | 'nested';

function chainFor(level: Level, key: string): (first: AnyCallback, second: AnyCallback) => AnyCallback {
  return level === 'tools' || (level === 'top' && key === 'onMCPToolApprovalRequest') ? laterResultWins : runInOrder;
}

function levelBelow(level: Level, key: string): Level {
  return level === 'top' && key === 'clientTools' ? 'tools' : 'nested';
}

function mergeTwo(old: Record<string, unknown>, next: Record<string, unknown>, level: Level): Record<string, unknown> {
  const merged: Record<string, unknown> = { ...old };
  for (const [key, value] of Object.entries(next)) {
    const previous = merged[key];
    if (isRecord(previous) && isRecord(value)) {
      merged[key] = mergeTwo(previous, value, levelBelow(level, key));
    } else if (typeof previous === 'function' && typeof value === 'function') {
      merged[key] = chainFor(level, key)(previous as AnyCallback, value as AnyCallback);
    } else if (isRecord(value)) {
      // Copied, so that the result shares no record with the arguments.
      merged[key] = mergeTwo({}, value, levelBelow(level, key));
    } else if (value !== undefined) {
      merged[key] = value;
    }
  }
  return merged;
}

/**
 * Deep-merges option records from first to last into a new record: nested
 * records merge, two callbacks under one name run in order, any other given
 * value (lists included) replaces the earlier one. For two client tools of one
 * name, or two `onMCPToolApprovalRequest`, the earlier is awaited first and the
 * later one's result is the result. Missing records are skipped; the arguments
 * are not changed.
 */
export function mergeOptions<T extends object>(...records: (T | null | undefined)[]): T {
  let merged: Record<string, unknown> = {};
  for (const record of records) {
    if (record === null || record === undefined) continue;
    merged = mergeTwo(merged, record as Record<string, unknown>, 'top');
  }
  return merged as T;
}
