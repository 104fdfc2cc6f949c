import { mergeOptions } from './mergeOptions';
import type { Options } from './options';

test('two callbacks under one name run in order with the same arguments', () => {
  const order: string[] = [];
  const a = jest.fn(() => order.push('a'));
  const b = jest.fn(() => order.push('b'));
  const merged = mergeOptions<Options>({ onMessage: a }, {}, { onMessage: b });
  const message = { source: 'ai', role: 'agent', message: 'hi', event_id: 1 } as const;
  merged.onMessage?.(message);
  expect(order).toEqual(['a', 'b']);
  expect(a).toHaveBeenCalledWith(message);
  expect(b).toHaveBeenCalledWith(message);
});

test('nested records merge member by member; lists are replaced whole', () => {
  const merged = mergeOptions<Options>(
    { overrides: { agent: { language: 'en' } }, dynamicVariables: { a: 1 }, overridesList: [1, 2, 3] } as Options,
    { overrides: { tts: { speed: 1.1 } }, dynamicVariables: { b: 'x' }, overridesList: [4] } as Options,
  );
  expect(merged).toEqual({
    overrides: { agent: { language: 'en' }, tts: { speed: 1.1 } },
    dynamicVariables: { a: 1, b: 'x' },
    overridesList: [4],
  });
});

test('a missing field keeps the earlier value; a given one (null, false, 0 included) replaces it', () => {
  const merged = mergeOptions<Options>(
    { agentId: 'a', userId: 'u', textOnly: true, connectionDelay: { default: 5 }, origin: 'wss://x' },
    { agentId: undefined, userId: null as unknown as string, textOnly: false, connectionDelay: { default: 0 } },
  );
  expect(merged).toEqual({ agentId: 'a', userId: null, textOnly: false, connectionDelay: { default: 0 }, origin: 'wss://x' });
});

test('the arguments are not changed and the result shares no record with them', () => {
  const first: Options = { overrides: { agent: { language: 'en' } } };
  const second: Options = { overrides: { agent: { firstMessage: 'Hello' } } };
  const merged = mergeOptions(first, second);
  expect(first).toEqual({ overrides: { agent: { language: 'en' } } });
  expect(second).toEqual({ overrides: { agent: { firstMessage: 'Hello' } } });
  expect(merged.overrides?.agent).toEqual({ language: 'en', firstMessage: 'Hello' });
  const single = mergeOptions(first, {});
  expect(single).toEqual(first);
  expect(single.overrides).not.toBe(first.overrides);
  expect(single.overrides?.agent).not.toBe(first.overrides?.agent);
  expect(mergeOptions()).toEqual({});
});

test('a record replaces a non-record and a callback replaces a non-callback', () => {
  const cb = jest.fn();
  const merged = mergeOptions<Record<string, unknown>>({ a: 'text', b: 1 }, { a: { x: 1 }, b: cb });
  expect(merged).toEqual({ a: { x: 1 }, b: cb });
  // An object built by a class (an opaque platform value) is taken whole, not merged or copied as a record.
  const paths = new Map([['worklet', '/audio.js']]);
  expect(mergeOptions<Record<string, unknown>>({ workletPaths: { old: 1 } }, { workletPaths: paths }).workletPaths).toBe(paths);
});
