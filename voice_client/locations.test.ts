import { getLivekitUrlForLocation, getOriginForLocation, parseLocation, toHttpOrigin, type LocationKey } from './locations';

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

test.each(['', 'mars', 'EU-residency', 'toString'])('an invalid key %p is "us" with the warning', (key) => {
  expect(parseLocation(key)).toBe('us');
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
  expect(new Set(['us', 'eu-residency', 'in-residency'].map((k) => getOriginForLocation(k as LocationKey))).size).toBe(3);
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
