/*
 * Puts an EventTarget's methods on the global object, then checks what the network watch reports
 * from it.
 */
import { PLATFORM_NETWORK } from './networkEvents';

type Host = { addEventListener?: unknown; removeEventListener?: unknown };

test("follows a browser's offline and online events until told to stop", () => {
  const host = globalThis as Host;
  const events = new EventTarget();
  // Bound because the watch calls them with globalThis as receiver, which EventTarget's methods
  // reject.
  host.addEventListener = events.addEventListener.bind(events);
  host.removeEventListener = events.removeEventListener.bind(events);
  try {
    const seen: boolean[] = [];
    const stop = PLATFORM_NETWORK.watch((online) => seen.push(online));
    events.dispatchEvent(new Event('offline'));
    events.dispatchEvent(new Event('online'));
    stop();
    // A listener still attached would add a third entry, false.
    events.dispatchEvent(new Event('offline'));
    expect(seen).toEqual([false, true]);
  } finally {
    delete host.addEventListener;
    delete host.removeEventListener;
  }
});
