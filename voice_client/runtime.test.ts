/*
 * Checks that the runtime check passes with all facilities present and otherwise names the first
 * one missing. The tests alter the real globals, so each puts them back in `finally`.
 */
import { assertRuntimeCompatibility } from './runtime';

const scope = globalThis as Record<string, unknown>;

test('passes when every facility is there', () => {
  const saved = scope.WebSocket;
  scope.WebSocket ??= function FakeWebSocket() {};
  try {
    expect(() => assertRuntimeCompatibility()).not.toThrow();
  } finally {
    scope.WebSocket = saved;
  }
});

test.each(['fetch', 'WebSocket', 'TextEncoder', 'TextDecoder', 'URL', 'btoa', 'atob'])(
  'fails naming %s when it is the first one missing',
  (facility) => {
    const names = ['fetch', 'WebSocket', 'TextEncoder', 'TextDecoder', 'URL', 'btoa', 'atob'];
    const saved = Object.fromEntries(names.map((name) => [name, scope[name]]));
    // Fills gaps first, so that nothing before the tested facility is missing. For `URL`, the four
    // earlier ones stay, while `URL`, `btoa` and `atob` are removed.
    for (const name of names) scope[name] ??= function present() {};
    scope[facility] = undefined;
    // Later facilities missing too must not change which one is named.
    for (const name of names.slice(names.indexOf(facility) + 1)) scope[name] = undefined;
    try {
      expect(() => assertRuntimeCompatibility()).toThrow(`${facility} is not available in this environment.`);
    } finally {
      Object.assign(scope, saved);
    }
  },
);
