/*
 * Checks how a location key is validated and mapped to its endpoints, and how an origin can be
 * replaced. `console.warn` is mocked around each test, which keeps the output quiet and lets the
 * tests count warnings. The table behind `setLocationOrigin` outlives a test, so the group that
 * changes it restores the entry afterwards.
 */
import {
  DEFAULT_LIVEKIT_URL,
  DEFAULT_ORIGIN,
  getLivekitUrlForLocation,
  getOriginForLocation,
  parseLocation,
  setLocationOrigin,
  toHttpOrigin,
  type LocationKey,
} from './locations';

let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => warn.mockRestore());

test.each(['us', 'global', 'eu-residency', 'in-residency'])('parseLocation keeps the valid key %s without a warning', (key) => {
  expect(parseLocation(key)).toBe(key);
  expect(warn).not.toHaveBeenCalled();
});

test('a missing key is "us" without a warning', () => {
  expect(parseLocation(undefined)).toBe('us');
  expect(parseLocation()).toBe('us');
  expect(warn).not.toHaveBeenCalled();
});

// The empty text is a wrong key, not a missing one, so it warns. Keys are case-sensitive, and
// 'toString' shows that a name inherited from `Object.prototype` does not pass as a location.
test.each(['', 'mars', 'EU-residency', 'toString'])('an invalid key %p is "us" with the warning', (key) => {
  expect(parseLocation(key)).toBe('us');
  // Comparing the whole call list also proves there was exactly one warning.
  expect(warn.mock.calls).toEqual([[`[VocariAgents] Invalid server-location: ${key}. Defaulting to "us"`]]);
});

test('each location has wss:// endpoints; "global" equals "us"; residencies have their own; invalid keys give nothing', () => {
  const keys: LocationKey[] = ['us', 'global', 'eu-residency', 'in-residency'];
  for (const key of keys) {
    expect(getOriginForLocation(key)).toMatch(/^wss:\/\//);
    expect(getLivekitUrlForLocation(key)).toMatch(/^wss:\/\//);
  }
  expect(getOriginForLocation('global')).toBe(getOriginForLocation('us'));
  expect(getLivekitUrlForLocation('global')).toBe(getLivekitUrlForLocation('us'));
  // A set drops duplicates, so a size of 3 means that no two of these origins are equal.
  expect(new Set(['us', 'eu-residency', 'in-residency'].map((k) => getOriginForLocation(k as LocationKey))).size).toBe(3);
  // The cast gets an unknown key past the compiler; the getters give undefined and do not fall
  // back to "us" as `parseLocation` does.
  expect(getOriginForLocation('mars' as LocationKey)).toBeUndefined();
  expect(getLivekitUrlForLocation('mars' as LocationKey)).toBeUndefined();
});

test.each([
  ['wss://api.example.test', 'https://api.example.test'],
  ['ws://127.0.0.1:8080', 'http://127.0.0.1:8080'],
  ['https://api.example.test', 'https://api.example.test'],
])('toHttpOrigin(%s) is %s', (origin, expected) => {
  expect(toHttpOrigin(origin)).toBe(expected);
});

describe('setLocationOrigin', () => {
  // Later tests would otherwise see the local origin set below.
  afterEach(() => setLocationOrigin('eu-residency', 'wss://api.eu.residency.vocari.ai'));

  test('points one location at another origin and keeps its WebRTC server and the other locations', () => {
    const livekit = getLivekitUrlForLocation('eu-residency');
    setLocationOrigin('eu-residency', 'ws://127.0.0.1:9100');
    expect(getOriginForLocation('eu-residency')).toBe('ws://127.0.0.1:9100');
    expect(getLivekitUrlForLocation('eu-residency')).toBe(livekit);
    expect(getOriginForLocation('us')).toBe(DEFAULT_ORIGIN);
    expect(getLivekitUrlForLocation('us')).toBe(DEFAULT_LIVEKIT_URL);
  });

  test.each([
    ['https://api.vocari.ai'],
    ['wss://api.vocari.ai/v1'],
    ['127.0.0.1:9100'],
  ])('refuses %p, which is not a WebSocket-form origin', (origin) => {
    // The refused values have the wrong scheme, a path after the host, or no scheme at all.
    expect(() => setLocationOrigin('eu-residency', origin)).toThrow(`Not a WebSocket-form origin: ${origin}`);
  });

  test('refuses an unknown location', () => {
    expect(() => setLocationOrigin('mars' as LocationKey, 'wss://x.example')).toThrow('Unknown server location: mars');
  });
});
