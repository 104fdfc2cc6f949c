/*
 * Checks how the personal link owner decides between the code in the secure store and codes
 * arriving in links, and how a held code expires. The clock is frozen at a fixed moment, while the
 * store, the links and the dialog are fakes that the test settles or presses by hand, so the order
 * of arrival is part of each case. A probe under the provider records the state its children see.
 * Most tests mount with the opening link and the store read already settled; those about ordering
 * settle the two themselves.
 */
import { act, render } from '@testing-library/react-native';

import { PersonalProvider, usePersonal, type AskButton, type PersonalLink } from './PersonalProvider';
import type { CodeStore, LinkSource } from './personalPlatform';

/**
 * Codes carry their expiry in whole seconds while the clock runs in milliseconds. This moment
 * falls on a whole second, so the rounding in `code` loses nothing.
 */
const NOW = Date.UTC(2027, 0, 1);
/**
 * Shared by the codes built here, so one search for it finds any of them in console output.
 */
const TAG = 'T'.repeat(22);
/** A code that expires `seconds` from NOW (negative: already expired). */
const code = (id: string, seconds = 3600) => `gwk1.${id}.${Math.floor(NOW / 1000) + seconds}.${TAG}`;
const link = (c: string) => `gwkhome://link?c=${c}`;

type Pending<T> = { promise: Promise<T>; resolve: (value: T) => void; reject: (error: Error) => void };
/**
 * A promise settled from outside. The executor runs at once, inside the constructor, so both
 * functions are set before they are returned.
 */
function pending<T>(): Pending<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A secure store whose read completes when the test says, and that records its writes. */
class FakeStore implements CodeStore {
  public readonly reading = pending<string | null>();
  public readonly writes: string[] = [];
  /**
   * Looked at on each write, so a test can switch it on after mounting.
   */
  public failWrites = false;
  public read() {
    return this.reading.promise;
  }
  /**
   * Being async, a failure reaches the caller as a rejected promise and not as a throw.
   */
  public async write(value: string) {
    if (this.failWrites) throw new Error('not available');
    this.writes.push(value);
  }
}

/** The app's links: an opening link the test settles, and later links it opens by hand. */
class FakeLinks implements LinkSource {
  public readonly opening = pending<string | null>();
  private listeners = new Set<(url: string) => void>();
  public initial() {
    return this.opening.promise;
  }
  public subscribe(listener: (url: string) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  public readonly forgotten: string[] = [];
  public forget(url: string) {
    this.forgotten.push(url);
  }
  /**
   * The async act lets the promises and state updates a link sets off finish before the test reads
   * the state.
   */
  public async open(url: string) {
    await act(async () => this.listeners.forEach((listener) => listener(url)));
  }
}

type Asked = { title: string; message: string; buttons: AskButton[] };

/** The app's dialog as the provider is handed it: records each question and lets a test press a button by its text. */
function fakeDialog() {
  const shown: Asked[] = [];
  const ask = (title: string, message: string, buttons: AskButton[]) => {
    shown.push({ title, message, buttons });
  };
  const last = (): Asked => {
    const dialog = shown.at(-1);
    if (!dialog) throw new Error('no question was asked');
    return dialog;
  };
  const press = async (text: string) => {
    const button = last().buttons.find((b) => b.text === text);
    if (!button) throw new Error(`the question has no button "${text}"`);
    // A button without a handler, such as "Keep current", can be pressed too: nothing runs.
    await act(async () => button.onPress?.());
  };
  return { ask, shown, last, press };
}

async function settle(step: () => void) {
  await act(async () => step());
}

/** The provider with a fake store and fake links, and the last state its children saw. */
async function renderProvider() {
  const store = new FakeStore();
  const links = new FakeLinks();
  const seen: PersonalLink[] = [];
  // Adds an entry on each drawing, so the last entry is the state now on show.
  function Probe() {
    seen.push(usePersonal());
    return null;
  }
  // `alerts.ask` is read as this renders, so the dialog must have been made by then; `beforeEach`
  // sees to that.
  const view = await render(
    <PersonalProvider ask={alerts.ask} store={store} links={links}>
      <Probe />
    </PersonalProvider>,
  );
  return { store, links, view, state: () => seen.at(-1) };
}

/** The provider once its opening link and its store read have both come in. */
async function mount(stored: string | null | Error = null, opening: string | null = null) {
  // The opening link settles before the store read, so a link given here is held back until the
  // stored code is known. An Error as `stored` makes the read fail.
  const provider = await renderProvider();
  const { store, links } = provider;
  await settle(() => links.opening.resolve(opening));
  await settle(() => (stored instanceof Error ? store.reading.reject(stored) : store.reading.resolve(stored)));
  return provider;
}

let alerts: ReturnType<typeof fakeDialog>;
beforeEach(() => {
  // Faking the timers fakes `Date` as well, so advancing them moves the expiry check and its timer
  // together.
  jest.useFakeTimers({ now: NOW });
  alerts = fakeDialog();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('PersonalProvider', () => {
  test('takes and stores a first valid link silently', async () => {
    const { store, links, state } = await mount();
    expect(state()).toEqual({ code: null, linked: false });
    await links.open(link(code('first')));
    expect(state()).toEqual({ code: code('first'), linked: true });
    expect(store.writes).toEqual([code('first')]);
    expect(alerts.shown).toEqual([]);
  });

  test('asks before replacing a code that is still valid', async () => {
    const { links } = await mount(code('first'));
    await links.open(link(code('second')));
    expect(alerts.last()).toEqual({
      title: 'Link to another estimate?',
      message:
        'This app is already linked to an estimate. A link you opened asks to link it to a different one. Keep the current one unless you just asked for a new estimate yourself.',
      buttons: [
        { text: 'Keep current', style: 'cancel' },
        { text: 'Replace', style: 'destructive', onPress: expect.any(Function) },
      ],
    });
  });

  test.each([
    ['Keep current', 'first', []],
    ['Replace', 'second', ['second']],
  ])('"%s" leaves the %s code held', async (button, held, written) => {
    // Both codes are valid, so `linked` is true whichever button is pressed. Keeping the current
    // code writes nothing.
    const { store, links, state } = await mount(code('first'));
    await links.open(link(code('second')));
    await alerts.press(button);
    expect(state()).toEqual({ code: code(held), linked: true });
    expect(store.writes).toEqual(written.map((id) => code(id)));
  });

  test('takes a new code silently once the held one has expired', async () => {
    // Expired one second ago: the code is still reported, but it no longer counts as linked and
    // needs no question before it is replaced.
    const { store, links, state } = await mount(code('first', -1));
    expect(state()).toEqual({ code: code('first', -1), linked: false });
    await links.open(link(code('second')));
    expect(state()).toEqual({ code: code('second'), linked: true });
    expect(store.writes).toEqual([code('second')]);
    expect(alerts.shown).toEqual([]);
  });

  test.each([
    ['the held code again', link(code('first'))],
    ['an expired code', link(code('second', -1))],
    ['a malformed code', link(`gwk1.second.123.${TAG}`)],
    ['no code', 'gwkhome://link'],
  ])('a link with %s changes nothing', async (_, url) => {
    // The held code is valid, so a different code wrongly accepted from a link would show up as a
    // question; the empty dialog list rules that out.
    const { store, links, state } = await mount(code('first'));
    await links.open(url);
    expect(state()).toEqual({ code: code('first'), linked: true });
    expect(store.writes).toEqual([]);
    expect(alerts.shown).toEqual([]);
  });

  test('every link handled is forgotten once its code has been read, whatever is decided', async () => {
    const { links } = await mount(code('first'));
    await links.open(link(code('first')));
    await links.open(link(code('second')));
    await links.open(link(code('second')));
    // Three links opened, two forgotten: the repeat of the second is not handled again. No button
    // was pressed, so forgetting does not wait for the buyer's answer.
    expect(links.forgotten).toEqual([link(code('first')), link(code('second'))]);
  });

  test('a stored value of another form counts as none', async () => {
    const { links, state } = await mount('not a code');
    expect(state()).toEqual({ code: null, linked: false });
    await links.open(link(code('first')));
    expect(alerts.shown).toEqual([]);
    expect(state()?.code).toBe(code('first'));
  });

  test('the opening link waits for the store read and is then decided against the stored code', async () => {
    const { store, links, state } = await renderProvider();
    await settle(() => links.opening.resolve(link(code('second'))));
    // The link's code is valid, yet nothing is held or asked until the read ends: only then is it
    // known whether there is a code to replace.
    expect(state()).toEqual({ code: null, linked: false });
    expect(alerts.shown).toEqual([]);
    await settle(() => store.reading.resolve(code('first')));
    expect(alerts.shown.map((a) => a.title)).toEqual(['Link to another estimate?']);
    // The question is still unanswered, so the stored code stays in force.
    expect(state()).toEqual({ code: code('first'), linked: true });
  });

  test('a link that comes before the read is taken once the read finds nothing', async () => {
    const { store, links } = await renderProvider();
    await links.open(link(code('first')));
    // Writing now could overwrite a stored code that the buyer has not been asked about.
    expect(store.writes).toEqual([]);
    await settle(() => store.reading.resolve(null));
    expect(store.writes).toEqual([code('first')]);
  });

  test('the same link reported again is not handled again', async () => {
    const { links } = await mount(code('first'), link(code('second')));
    expect(alerts.shown).toHaveLength(1);
    await alerts.press('Keep current');
    await links.open(link(code('second')));
    expect(alerts.shown).toHaveLength(1);
    // A third, different link is asked about, so declining one link silences only that link and
    // not those after it.
    await links.open(link(code('third')));
    expect(alerts.shown).toHaveLength(2);
  });

  test('a later link wins over an opening link that is reported after it', async () => {
    const { store, links } = await renderProvider();
    await settle(() => store.reading.resolve(null));
    await links.open(link(code('later')));
    await settle(() => links.opening.resolve(link(code('opening'))));
    expect(store.writes).toEqual([code('later')]);
    // The later code is held and valid by now, so handling the opening link would have raised a
    // question. None was raised: it was dropped, not declined.
    expect(alerts.shown).toEqual([]);
  });

  test('a store that fails to read and write (as on the web) holds a linked code for this run only', async () => {
    const { store, links, state } = await mount(new Error('not available'));
    // Set before the link opens, so the write fails as the read did; the code is then held in
    // memory alone.
    store.failWrites = true;
    expect(state()).toEqual({ code: null, linked: false });
    await links.open(link(code('first')));
    expect(state()).toEqual({ code: code('first'), linked: true });
  });

  test('never writes the code to the console', async () => {
    const methods = ['log', 'info', 'warn', 'error', 'debug'] as const;
    // Placed before mounting, so output from the first read is covered as well. The spies only
    // record; the console still prints.
    const spies = methods.map((m) => jest.spyOn(console, m));
    try {
      const { links } = await mount(code('first'));
      await links.open(link(code('second')));
      await alerts.press('Replace');
      // An expired link takes the path where a code is turned down, where a message quoting it
      // would be most tempting.
      await links.open(link(code('third', -1)));
      const written = spies.flatMap((spy) => spy.mock.calls.flat().map(String));
      expect(written.filter((text) => text.includes(TAG))).toEqual([]);
    } finally {
      spies.forEach((spy) => spy.mockRestore());
    }
  });

  test('linked turns false about 500 ms after the expiry with no other event', async () => {
    const { state } = await mount(code('first', 10));
    // The code ends at 10,000 ms and the timer fires 500 ms later, at 10,500. At 10,499 nothing
    // has redrawn yet, so `linked` still reads true.
    await settle(() => jest.advanceTimersByTime(10_499));
    expect(state()?.linked).toBe(true);
    await settle(() => jest.advanceTimersByTime(1));
    expect(state()).toEqual({ code: code('first', 10), linked: false });
  });

  test('a code that outlasts the longest timer is looked at again when that timer fires', async () => {
    // 30 days are 2,592,000,000 ms, more than the 2,147,483,647 ms a platform timer can wait; a
    // longer delay would fire almost at once.
    const days30 = 30 * 24 * 3600;
    const { state } = await mount(code('first', days30));
    await settle(() => jest.advanceTimersByTime(2_000_000_000));
    expect(state()?.linked).toBe(true);
    // What is left is 592,000,000 ms, plus the 500 ms margin after the expiry.
    await settle(() => jest.advanceTimersByTime(days30 * 1000 - 2_000_000_000 + 500));
    expect(state()?.linked).toBe(false);
  });

  test('stops its expiry timer when it goes away', async () => {
    // The spies go in before mounting, to catch the timer as it is set.
    const set = jest.spyOn(globalThis, 'setTimeout');
    const cleared = jest.spyOn(globalThis, 'clearTimeout');
    const { view } = await mount(code('first'));
    // Other code may set timers too, so this one is picked by its delay: 3,600 s is 3,600,000 ms,
    // plus 500. The results share their index with the calls, which gives the handle that was
    // returned.
    const expiryTimer = set.mock.results.filter((_, i) => set.mock.calls[i][1] === 3600_500).at(-1);
    // Without this, a missing timer would leave the handle undefined, and any
    // `clearTimeout(undefined)` would satisfy the check below.
    expect(expiryTimer).toBeDefined();
    await view.unmount();
    expect(cleared).toHaveBeenCalledWith(expiryTimer?.value);
    set.mockRestore();
    cleared.mockRestore();
  });
});

// Unlike `useJourney`, which throws without its provider, this hook falls back to an unlinked
// state, so a component using it can be drawn alone.
test('outside its owner the personal link state reads as no code and not linked', async () => {
  let state: PersonalLink | null = null;
  function Probe() {
    state = usePersonal();
    return null;
  }
  await render(<Probe />);
  expect(state).toEqual({ code: null, linked: false });
});
