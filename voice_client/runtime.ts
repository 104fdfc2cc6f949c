// The platform facilities the client relies on, in the order they are checked.
const FACILITIES = ['fetch', 'WebSocket', 'TextEncoder', 'TextDecoder', 'URL', 'btoa', 'atob'] as const;

/** Throws "{facility} is not available in this environment." for the first missing facility. */
export function assertRuntimeCompatibility(): void {
  const scope = globalThis as Record<string, unknown>;
  for (const facility of FACILITIES) {
    if (typeof scope[facility] !== 'function') {
      throw new Error(`${facility} is not available in this environment.`);
    }
  }
}
