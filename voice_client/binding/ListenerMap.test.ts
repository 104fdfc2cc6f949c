/*
 * Pins down how callbacks are kept and called: `ListenerSet` holds the listeners of one callback,
 * and `ListenerMap` keeps one such set per callback name. `register` checks a record and spreads
 * it over the sets, returning a remover, while `compose` turns the filled sets into one callbacks
 * object.
 */
import { CALLBACK_KEYS } from '..';
import { ListenerMap } from './ListenerMap';
import { ListenerSet } from './ListenerSet';

describe('ListenerSet', () => {
  test('calls listeners in the order added; one that throws does not stop the rest and its failure follows', () => {
    const set = new ListenerSet<[string]>();
    const heard: string[] = [];
    set.add((value) => heard.push(`a:${value}`));
    set.add(() => {
      throw new Error('b failed');
    });
    set.add((value) => heard.push(`c:${value}`));
    // The failure is thrown only after the remaining listeners have run, so 'c:x' is heard
    // although b threw before it.
    expect(() => set.invoke('x')).toThrow('b failed');
    expect(heard).toEqual(['a:x', 'c:x']);
  });

  test('the same function added twice is called twice and removed one addition at a time', () => {
    const set = new ListenerSet();
    const listener = jest.fn();
    const removeFirst = set.add(listener);
    set.add(listener);
    expect(set.size).toBe(2);
    removeFirst();
    // The second call of the same remover does nothing. Otherwise it would take out the other
    // addition and leave a size of 0.
    removeFirst();
    set.invoke();
    expect(set.size).toBe(1);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  test('a listener removed during a call still hears that call, not the next', () => {
    const set = new ListenerSet();
    const later = jest.fn();
    // A placeholder, since the first listener must be added before `later` has a remover. It runs
    // first and removes `later` before its turn, yet the ongoing call still reaches it.
    let removeLater = () => {};
    set.add(() => removeLater());
    removeLater = set.add(later);
    set.invoke();
    set.invoke();
    expect(later).toHaveBeenCalledTimes(1);
  });
});

describe('ListenerMap', () => {
  test('has an empty set for every callback name', () => {
    const map = new ListenerMap(CALLBACK_KEYS);
    expect([...map.sets.keys()]).toEqual([...CALLBACK_KEYS]);
    expect([...map.sets.values()].every((set) => set.size === 0)).toBe(true);
    expect(map.compose()).toEqual({});
  });

  test('compose holds only names with listeners and calls the listeners present when it runs', () => {
    const map = new ListenerMap(CALLBACK_KEYS);
    const first = jest.fn();
    const second = jest.fn();
    // Undefined and null entries are skipped rather than refused, so optional callbacks can be
    // passed on as they are.
    map.register({ onMessage: first, onError: undefined, onDebug: null });
    const composed = map.compose();
    expect(Object.keys(composed)).toEqual(['onMessage']);
    // Registered after `compose` ran, yet heard through `composed`, because the set is read at
    // call time.
    const remove = map.register({ onMessage: second });
    composed.onMessage?.('hello', 2);
    expect(first).toHaveBeenCalledWith('hello', 2);
    expect(second).toHaveBeenCalledWith('hello', 2);
    remove();
    composed.onMessage?.('again');
    expect(second).toHaveBeenCalledTimes(1);
  });

  test('the remover takes out everything one registration added', () => {
    const map = new ListenerMap(CALLBACK_KEYS);
    const remove = map.register({ onConnect: () => {}, onDisconnect: () => {} });
    map.register({ onConnect: () => {} });
    remove();
    // Only the first registration's onConnect is gone; the separately registered one stays.
    expect(map.sets.get('onConnect')?.size).toBe(1);
    expect(map.sets.get('onDisconnect')?.size).toBe(0);
  });

  test.each([
    [{ onMessage: 'hello' }, 'Expected function for key "onMessage", got string'],
    [{ onError: 3 }, 'Expected function for key "onError", got number'],
    [{ onConnect: true }, 'Expected function for key "onConnect", got boolean'],
    [{ onDebug: {} }, 'Expected function for key "onDebug", got object'],
    [{ onMesage: () => {} }, 'Unknown callback key "onMesage"'],
  ])('refuses %p', (record, message) => {
    const map = new ListenerMap(CALLBACK_KEYS);
    // The valid onStatusChange stands first in the record, so this shows that checking is finished
    // before anything is added.
    expect(() => map.register({ onStatusChange: () => {}, ...record })).toThrow(new Error(message));
    // A refused registration leaves nothing behind.
    expect(map.sets.get('onStatusChange')?.size).toBe(0);
  });
});
