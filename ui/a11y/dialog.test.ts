/*
 * Checks the phone and browser forms of `showDialog` side by side. The phone form is watched
 * through a spy on the platform alert. The browser form takes one of two paths: with no subscriber
 * on `dialogQueue` it calls the window's own dialogs, which a fake records, and with one it queues
 * the dialog instead. The queue and its subscribers live at module level and outlast a test, so
 * the hosted test must unsubscribe and answer all it queued.
 */
import { Alert } from 'react-native';

import { showDialog as showNative } from './dialog';
import { showDialog as showWeb, type DialogButton } from './dialog.web';
import { dialogQueue, type QueuedDialog } from './dialogQueue';

type BrowserDialogs = { confirm: (text: string) => boolean; alert: (text: string) => void };

/**
 * Swaps the global `window` for one that logs each call and gives `answer` to every confirm. The
 * caller must run `restore` in a `finally`, or the fake would stay in place for later tests after
 * a throw.
 */
function fakeBrowser(answer: boolean) {
  const shown: string[] = [];
  const w = globalThis as unknown as { window: BrowserDialogs };
  const saved = w.window;
  w.window = {
    confirm: (text) => {
      shown.push(`confirm:${text}`);
      return answer;
    },
    alert: (text) => {
      shown.push(`alert:${text}`);
    },
  };
  return { shown, restore: () => (w.window = saved) };
}

function twoButtons(log: string[]): DialogButton[] {
  return [
    { text: 'Cancel', style: 'cancel', onPress: () => log.push('cancel') },
    { text: 'Accept', onPress: () => log.push('accept') },
  ];
}

describe('showDialog in the browser', () => {
  test.each([
    [true, 'accept'],
    [false, 'cancel'],
  ])('a confirm answered %s runs the %s button', (answer, pressed) => {
    const browser = fakeBrowser(answer);
    const log: string[] = [];
    try {
      showWeb('Accept this change?', 'Line one\nLine two', twoButtons(log));
    } finally {
      browser.restore();
    }
    // A blank line parts title and message, and the message keeps its own line break.
    expect(browser.shown).toEqual(['confirm:Accept this change?\n\nLine one\nLine two']);
    expect(log).toEqual([pressed]);
  });

  test.each<[string, string, (log: string[]) => DialogButton[] | undefined, string, string[]]>([
    ['no buttons', 'No PDF.', () => undefined, 'alert:Quotation\n\nNo PDF.', []],
    ['one button', '', (log) => [{ text: 'OK', onPress: () => log.push('ok') }], 'alert:Quotation', ['ok']],
    ['a lone cancelling button', '', (log) => [{ text: 'Close', style: 'cancel', onPress: () => log.push('close') }], 'alert:Quotation', ['close']],
  ])('a dialog with %s is a plain alert, and its button runs once it is closed', (_, message, buttons, shown, pressed) => {
    // The `false` has no effect on these cases: without both a cancelling and another button,
    // `confirm` is not called, and the button runs after the alert whatever its style.
    const browser = fakeBrowser(false);
    const log: string[] = [];
    try {
      showWeb('Quotation', message, buttons(log));
    } finally {
      browser.restore();
    }
    // An empty message leaves the bare title, with no trailing blank line.
    expect(browser.shown).toEqual([shown]);
    expect(log).toEqual(pressed);
  });
});

describe('showDialog on a phone', () => {
  // Restored even when an expectation fails, so no later test sees the stand-in.
  afterEach(() => jest.restoreAllMocks());

  test('hands the title, message and buttons to the platform alert', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const log: string[] = [];
    showNative('Decline this change?', 'Nothing changes.', twoButtons(log));
    const [title, message, buttons] = alert.mock.calls[0];
    expect([title, message]).toEqual(['Decline this change?', 'Nothing changes.']);
    expect(buttons?.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Accept', undefined],
    ]);
    // Pressing the mapped button shows that its handler survived the copy into the platform's
    // button list.
    buttons?.[1].onPress?.();
    expect(log).toEqual(['accept']);
  });

  test('without buttons the platform shows its own confirming button', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    showNative('Quotation', 'No PDF.');
    // `undefined`, not an empty list, is what leaves the button to the platform.
    expect(alert).toHaveBeenCalledWith('Quotation', 'No PDF.', undefined);
  });
});

describe('showDialog in the browser with the page dialog host', () => {
  test('queues the dialog for the host instead of the browser dialogs, and an answer runs its button once', () => {
    const browser = fakeBrowser(true);
    const seen: (readonly QueuedDialog[])[] = [];
    // Subscribing is what makes `hosted()` true. The listener is also called at once with the
    // queue as it stands, so the newest state is the last entry of `seen`, not the first.
    const stop = dialogQueue.subscribe((dialogs) => seen.push(dialogs));
    const log: string[] = [];
    try {
      showWeb('Accept this change?', 'Line one', twoButtons(log));
      showWeb('Quotation', 'No PDF.');
      const [first, second] = seen.at(-1) ?? [];
      expect([first.title, first.message, first.buttons.map((b) => b.text)]).toEqual(['Accept this change?', 'Line one', ['Cancel', 'Accept']]);
      expect(second.title).toBe('Quotation');
      dialogQueue.answer(first.id, first.buttons[1]);
      // The id has already left the queue, so this second answer returns before running the
      // button, and the log keeps one 'accept'.
      dialogQueue.answer(first.id, first.buttons[1]);
      expect(log).toEqual(['accept']);
      expect(seen.at(-1)?.map((d) => d.title)).toEqual(['Quotation']);
      // Closing without a button still removes the dialog.
      dialogQueue.answer(second.id, undefined);
      expect(seen.at(-1)).toEqual([]);
      expect(browser.shown).toEqual([]);
    } finally {
      stop();
      browser.restore();
    }
  });
});
