/*
 * Checks the call screen against hand-made call views: what it shows in each state, what it asks
 * of the view, and what a screen reader hears. callView builds a view whose operations only record
 * requests in `asked`; they never change the view, so a test moves the screen on by calling redraw
 * with another one. renderNelia keeps the same mounted screen across redraws, which lets tests see
 * that a typed question survives a call ending. The STATES table holds the expected look of the
 * states, and the later groups cover presses, typing, announcements, the linked note and the
 * topic.
 */
import { act, fireEvent } from '@testing-library/react-native';
import { useState } from 'react';
import { AccessibilityInfo, Platform, StyleSheet } from 'react-native';

import type { CallView } from '../../call';
import { color, NeliaScreen } from '../../ui';
import { colorOf, hosts, texts } from './readScreen';
import { renderScreen } from './renderScreen';

const SUGGESTIONS = ['\u201cWhat happens after my estimate?\u201d', '\u201cHow big is the Alderin?\u201d', '\u201cWhat do I do next?\u201d'];
const NOT_SENT = "Not sent: Nelia isn't on the line.";
const MIC_ERROR = "Nelia needs the microphone to hear you. Allow it in your phone's settings, then call again.";
const NO_MIC = "Nelia can't find a microphone. Connect one, then call again.";
const CALL_ERROR = "Couldn't reach Nelia, or the call dropped. Check your connection and call again.";
/**
 * Held oldest first, while the transcript draws them newest first, so the expected texts start
 * with the agent's line, id 8.
 */
const LINES = [
  { id: 7, role: 'user', text: 'How big is the Alderin?' },
  { id: 8, role: 'agent', text: 'It is 1,690 square feet.' },
] as const;

/** A call view as the call owner hands it, with operations that record what the screen asks of them. */
function callView(change: Partial<CallView> = {}) {
  const asked: string[] = [];
  // The defaults are an idle view with no call made yet. `change` is spread last, so it can
  // replace any field, the recording operations included.
  const view: CallView = {
    status: 'disconnected',
    reconnecting: false,
    onCall: false,
    isSpeaking: false,
    muted: false,
    lines: [],
    error: null,
    topic: null,
    chat: false,
    start: () => asked.push('start'),
    startChat: () => asked.push('startChat'),
    end: () => asked.push('end'),
    setMuted: (muted) => asked.push(`setMuted ${muted}`),
    // The text is recorded untrimmed, in JSON quotes that make its spaces visible. The result says
    // whether anything was left to send: '  When is delivery? ' gives true, '   ' gives false.
    sendText: (text) => {
      asked.push(`sendText ${JSON.stringify(text)}`);
      return text.trim() !== '';
    },
    ask: (request) => asked.push(`ask ${request.title}`),
    ...change,
  };
  // Each view has its own `asked` list, so after a redraw with a second view a test can tell which
  // of the two was asked.
  return { view, asked };
}

/**
 * The props that may change between draws; the others stay as they were at the first one.
 */
type Shown = { call: CallView; linked: boolean };

/** The screen of a build whose agent takes text chats (the default), unless `textChat` says not. */
async function renderNelia(call: CallView, linked = false, textChat = true) {
  const went: string[] = [];
  let settings = 0;
  // Filled in when Host draws, which hands its state setter out to redraw.
  let setShown: ((next: Shown) => void) | null = null;
  // Keeps the props in state, so a redraw updates the mounted screen instead of making a new one.
  // What the screen holds itself, such as a half-typed question, would be lost otherwise.
  function Host() {
    const [shown, set] = useState<Shown>({ call, linked });
    setShown = set;
    return (
      <NeliaScreen
        {...shown}
        isDemo
        textChat={textChat}
        go={(path) => went.push(path)}
        openSettings={() => {
          settings += 1;
        }}
      />
    );
  }
  const r = await renderScreen(Host);
  // The latest props, kept outside the component so that a partial change builds on the one
  // before. After redraw({ linked: true }), a redraw with only a new call still has `linked` true.
  let current: Shown = { call, linked };
  /** Draws the screen again with a new call view or link state, as the owners would. */
  const redraw = async (next: Partial<Shown>) => {
    current = { ...current, ...next };
    await act(async () => setShown?.(current));
  };
  // `settings` is a function because the count goes on changing after this object is made; a plain
  // number would stay 0.
  return { ...r, went, settings: () => settings, redraw };
}

/** What the screen reader is told to say on iOS while `run` runs. */
async function saidOnIOS(run: () => Promise<void>): Promise<string[]> {
  const said: string[] = [];
  // The mock takes the place of the real call and keeps the text only. A test that also needs the
  // options sets up its own spy.
  const spy = jest.spyOn(AccessibilityInfo, 'announceForAccessibilityWithOptions').mockImplementation((text) => {
    said.push(text);
  });
  try {
    await run();
  } finally {
    // Restored even when an expectation inside `run` throws, so the mock does not leak into the
    // tests that follow.
    spy.mockRestore();
  }
  return said;
}

type State = {
  name: string;
  change: Partial<CallView>;
  status: string;
  /**
   * The border colour of the portrait: sky while the line is up, gold before, after, while
   * connecting and while reconnecting.
   */
  ring: string;
  /**
   * The accessible label of the wave, or null where no wave is drawn. In these states it is there
   * exactly when the status is 'connected', also while the line is being restored.
   */
  wave: string | null;
  controls: string[];
  /**
   * Whether the question input and its Send button are there, which goes with the 'connected'
   * status as the wave does.
   */
  question: boolean;
  /**
   * What lies below the controls. Any lines give the transcript, also from an ended call; without
   * lines there are suggestions until the line is up, and then nothing.
   */
  after: 'suggestions' | 'transcript' | 'nothing';
};

const ON: Partial<CallView> = { onCall: true, status: 'connected' };
/**
 * Built on ON, so a chat counts as connected and on the line just as a call does; only `chat` sets
 * it apart.
 */
const CHAT: Partial<CallView> = { ...ON, chat: true };
const IDLE = ['Call Nelia', 'Type to Nelia'];
/**
 * The offer belongs to the error note, which is drawn above the usual buttons, so it comes first.
 */
const OFFERED = ['Type to Nelia instead', ...IDLE];
// After a start that failed: the screen as before it, with the note.
const FAILED = { status: 'Tap to call Nelia', ring: color.gold, wave: null, question: false, after: 'suggestions' } as const;

/**
 * `change` is laid over the idle view of callView. The rows also fix which status wins when
 * several hold: reconnecting over speaking, speaking over muted, muted over listening. With
 * `isSpeaking` and `muted` both true, the line reads 'Nelia is speaking' while the button still
 * says Unmute.
 */
const STATES: State[] = [
  { name: 'before a call', change: {}, status: 'Tap to call Nelia', ring: color.gold, wave: null, controls: IDLE, question: false, after: 'suggestions' },
  {
    name: 'fetching the token',
    change: { onCall: true, status: 'connecting', lines: [] },
    status: 'Calling Nelia\u2026',
    ring: color.gold,
    wave: null,
    controls: ['Mute', 'End call'],
    question: false,
    after: 'suggestions',
  },
  {
    name: 'connecting after an earlier call',
    change: { onCall: true, status: 'connecting', lines: [...LINES] },
    status: 'Calling Nelia\u2026',
    ring: color.gold,
    wave: null,
    controls: ['Mute', 'End call'],
    question: false,
    after: 'transcript',
  },
  { name: 'connected and silent', change: ON, status: 'Nelia is listening', ring: color.sky, wave: 'Nelia', controls: ['Mute', 'End call'], question: true, after: 'nothing' },
  {
    name: 'muted',
    change: { ...ON, muted: true },
    status: 'You are muted',
    ring: color.sky,
    wave: 'Nelia',
    controls: ['Unmute', 'End call'],
    question: true,
    after: 'nothing',
  },
  {
    name: 'muted while Nelia speaks',
    change: { ...ON, muted: true, isSpeaking: true, lines: [...LINES] },
    status: 'Nelia is speaking',
    ring: color.sky,
    wave: 'Nelia is speaking',
    controls: ['Unmute', 'End call'],
    question: true,
    after: 'transcript',
  },
  {
    name: 'the line restored while Nelia was speaking',
    change: { ...ON, reconnecting: true, isSpeaking: true, lines: [...LINES] },
    status: 'Reconnecting to Nelia\u2026',
    ring: color.gold,
    wave: 'Nelia',
    controls: ['Mute', 'End call'],
    question: true,
    after: 'transcript',
  },
  {
    name: 'after the call',
    change: { lines: [...LINES] },
    status: 'Tap to call Nelia',
    ring: color.gold,
    wave: null,
    controls: IDLE,
    question: false,
    after: 'transcript',
  },
  { name: 'refused microphone', change: { error: { text: MIC_ERROR, openSettings: true, offerChat: true } }, ...FAILED, controls: OFFERED },
  { name: 'no microphone', change: { error: { text: NO_MIC, offerChat: true } }, ...FAILED, controls: OFFERED },
  { name: 'the call error, which offers no chat', change: { error: { text: CALL_ERROR } }, ...FAILED, controls: IDLE },
  {
    name: 'a chat connecting',
    change: { onCall: true, status: 'connecting', chat: true },
    status: 'Connecting to Nelia\u2026',
    ring: color.gold,
    wave: null,
    controls: ['End chat'],
    question: false,
    after: 'suggestions',
  },
  { name: 'on the chat', change: CHAT, status: 'Nelia is on the chat', ring: color.sky, wave: 'Nelia', controls: ['End chat'], question: true, after: 'nothing' },
  {
    name: 'on the chat, with a room that says Nelia speaks: nothing plays, the wave stays still',
    change: { ...CHAT, isSpeaking: true, lines: [...LINES] },
    status: 'Nelia is on the chat',
    ring: color.sky,
    wave: 'Nelia',
    controls: ['End chat'],
    question: true,
    after: 'transcript',
  },
  {
    name: 'after a chat',
    change: { chat: true, lines: [...LINES] },
    status: 'Tap to call Nelia',
    ring: color.gold,
    wave: null,
    controls: IDLE,
    question: false,
    after: 'transcript',
  },
];

/**
 * Used to pick the button texts out of everything drawn. The match is on whole texts, so 'Type to
 * Nelia' does not take in 'Type to Nelia instead'.
 */
const CONTROL_NAMES = ['Type to Nelia instead', 'Call Nelia', 'Type to Nelia', 'Mute', 'Unmute', 'End call', 'End chat'];

describe('Nelia screen', () => {
  test.each(STATES)('$name', async ({ change, status, ring, wave, controls, question, after }) => {
    const { view } = callView(change);
    const r = await renderNelia(view);
    const shown = texts(r.screen.root!);

    const line = r.screen.getByText(status);
    expect(line.props['aria-live']).toBe('polite');
    const portrait = r.screen.getByTestId('call-portrait');
    // Flattened first, as a style may be a nested array and the colour may sit in any part of it.
    expect(StyleSheet.flatten(portrait.props.style).borderColor).toBe(ring);
    const on = view.chat ? 'On a chat with Nelia' : 'On a call with Nelia';
    // The portrait keeps the name 'Call Nelia' until the line is up, also while connecting, when a
    // press on it starts nothing.
    expect(portrait.props.accessibilityLabel).toBe(view.status === 'connected' ? on : 'Call Nelia');

    // The pattern covers both labels the wave can bear and is anchored at both ends, so the
    // portrait's 'Call Nelia' does not count as a wave.
    if (wave === null) expect(r.screen.queryByLabelText(/^Nelia( is speaking)?$/)).toBeNull();
    else expect(r.screen.getByLabelText(wave)).toBeOnTheScreen();
    // While the line is restored the wave (and the portrait) take a waiting look: dimmed, at rest.
    if (wave !== null) expect(StyleSheet.flatten(r.screen.getByTestId('call-wave').props.style).opacity).toBe(view.reconnecting ? 0.45 : undefined);

    // The portrait is a button too; these are the call buttons, in order.
    const buttons = shown.filter((t) => CONTROL_NAMES.includes(t));
    // Compared as a whole list, so a wrong order or an extra button fails as well.
    expect(buttons).toEqual(controls);

    // While the call is set up a progress mark shows, and Mute is there but cannot act yet; while
    // its line is restored the mark shows too, and Mute acts.
    const settingUp = view.status === 'connecting';
    // Hidden elements are included, so the mark is found even where it is kept from the screen
    // reader.
    expect(r.screen.queryByTestId('call-waiting', { includeHiddenElements: true }) !== null).toBe(settingUp || view.reconnecting);
    // Either label will do, since only one is drawn at a time. A chat and an idle screen have no
    // such button, and the check is skipped for them.
    const mute = r.screen.queryByRole('button', { name: /^(Mute|Unmute)$/ });
    if (mute !== null) expect(mute.props.accessibilityState?.disabled === true).toBe(settingUp);

    expect(r.screen.queryByLabelText('Type a question for Nelia') !== null).toBe(question);
    expect(r.screen.queryByRole('button', { name: 'Send question' }) !== null).toBe(question);

    const suggestions = shown.indexOf('You can ask her');
    // The heading follows `chat`, not the status: after a chat has ended `chat` is still true and
    // the lines stand under 'This chat'.
    const transcript = shown.indexOf(view.chat ? 'This chat · newest first' : 'This call · newest first');
    if (after === 'suggestions') expect(shown.slice(suggestions + 1, suggestions + 4)).toEqual(SUGGESTIONS);
    else expect(suggestions).toBe(-1);
    if (after === 'transcript') {
      // Two lines make four texts, speaker then words: Nelia with id 8, then You with id 7.
      expect(shown.slice(transcript + 1, transcript + 5)).toEqual(['Nelia', LINES[1].text, 'You', LINES[0].text]);
    } else {
      expect(transcript).toBe(-1);
    }

    const settings = r.screen.queryByRole('button', { name: 'Open phone settings' });
    // An absent error, and one that leaves out `openSettings`, both give undefined here and so
    // expect no button.
    expect(settings !== null).toBe(view.error?.openSettings === true);
    // Whatever the state, these two ways onward are the last texts on the screen.
    expect(shown.slice(-2)).toEqual(['Talk to a person', 'New request or problem']);
  });

  test('the header carries the sample badge, and the note on recording always shows', async () => {
    const r = await renderNelia(callView().view);
    expect(r.screen.getByRole('header', { name: 'Nelia' })).toBeOnTheScreen();
    expect(r.screen.getByLabelText('Sample home, demo data')).toBeOnTheScreen();
    expect(r.screen.getByText('Nelia is an AI assistant. Calls are recorded. Tapping her picture starts a call.')).toBeOnTheScreen();
  });

  test('an error without the settings offer is shown alone, in the highlight colour with the alert mark, as an alert', async () => {
    const text = "Couldn't reach Nelia, or the call dropped. Check your connection and call again.";
    const r = await renderNelia(callView({ error: { text } }).view);
    // The colour is read from the text element, the role from the alert around the words, and the
    // mark by its test id, as it has no words to find it by.
    expect(colorOf(r.screen.getByText(text))).toBe(color.goldLight);
    expect(r.screen.getByRole('alert')).toHaveTextContent(text);
    expect(r.screen.getByTestId('error-mark', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(r.screen.queryByRole('button', { name: 'Open phone settings' })).toBeNull();
  });

  test('Open phone settings opens them', async () => {
    const r = await renderNelia(callView({ error: { text: MIC_ERROR, openSettings: true } }).view);
    await fireEvent.press(r.screen.getByRole('button', { name: 'Open phone settings' }));
    expect(r.settings()).toBe(1);
  });
});

describe('what the screen asks of the call view', () => {
  test('before a call, the portrait and Call Nelia each start one', async () => {
    const { view, asked } = callView();
    const r = await renderNelia(view);
    // The portrait bears the same name; the gold button is the one with the words on it.
    const [button] = r.screen.getAllByRole('button', { name: 'Call Nelia' }).filter((b) => texts(b).includes('Call Nelia'));
    await fireEvent.press(button);
    await fireEvent.press(r.screen.getByTestId('call-portrait'));
    expect(asked).toEqual(['start', 'start']);
  });

  test.each<[string, Partial<CallView>]>([
    ['connecting', { onCall: true, status: 'connecting' }],
    ['connected', ON],
  ])('while %s, the portrait starts nothing', async (_, change) => {
    // Both views have `onCall` true, so the press must be ignored from the moment a call is under
    // way, not only once it is connected.
    const { view, asked } = callView(change);
    const r = await renderNelia(view);
    await fireEvent.press(r.screen.getByTestId('call-portrait'));
    expect(asked).toEqual([]);
  });

  test('while the call is set up, Mute asks nothing of the call view', async () => {
    const { view, asked } = callView({ onCall: true, status: 'connecting' });
    const r = await renderNelia(view);
    await fireEvent.press(r.screen.getByRole('button', { name: 'Mute' }));
    expect(asked).toEqual([]);
  });

  // The third entry is the request expected in `asked`. setMuted is given the state wanted, not a
  // toggle: the button on an unmuted call asks for true.
  test.each<[boolean, string, string]>([
    [false, 'Mute', 'setMuted true'],
    [true, 'Unmute', 'setMuted false'],
  ])('muted %s: %s asks for the opposite', async (muted, label, ask) => {
    const { view, asked } = callView({ ...ON, muted });
    const r = await renderNelia(view);
    await fireEvent.press(r.screen.getByRole('button', { name: label }));
    await fireEvent.press(r.screen.getByRole('button', { name: 'End call' }));
    // The fake does not change `muted`, so the same view serves for End call, which has to work
    // muted or not.
    expect(asked).toEqual([ask, 'end']);
  });

  test('a question goes out exactly as typed, by Send or by the keyboard, and the input empties', async () => {
    const { view, asked } = callView(ON);
    const r = await renderNelia(view);
    // Looked up on each use, so the value read is the one after the latest press or edit.
    const input = () => r.screen.getByLabelText('Type a question for Nelia');
    await fireEvent.changeText(input(), '  When is delivery? ');
    await fireEvent.press(r.screen.getByRole('button', { name: 'Send question' }));
    expect(input().props.value).toBe('');
    await fireEvent.changeText(input(), 'And the permit?');
    // Stands for the return key of the keyboard, which has to take the same path as the Send
    // button.
    await fireEvent(input(), 'submitEditing');
    expect(input().props.value).toBe('');
    expect(asked).toEqual(['sendText "  When is delivery? "', 'sendText "And the permit?"']);
  });

  test('a blank question is handed on as typed, for the call view to drop, and the input empties all the same', async () => {
    const { view, asked } = callView(ON);
    const r = await renderNelia(view);
    const input = () => r.screen.getByLabelText('Type a question for Nelia');
    await fireEvent.changeText(input(), '   ');
    await fireEvent.press(r.screen.getByRole('button', { name: 'Send question' }));
    // Here sendText returns false, yet the input empties. The screen therefore cannot take every
    // false as a question that was lost; a blank one counts as dealt with.
    expect(asked).toEqual(['sendText "   "']);
    expect(input().props.value).toBe('');
  });

  test('a question that never reached Nelia stays in the input, and the screen says so until it is edited', async () => {
    // This sendText records the text and then returns false, as when there is no line to send on.
    // It can use `asked` before the name is bound because it runs only at a press, after callView
    // has returned.
    const { view, asked } = callView({ ...ON, sendText: (text) => (asked.push(`sendText ${JSON.stringify(text)}`), false) });
    const r = await renderNelia(view);
    const input = () => r.screen.getByLabelText('Type a question for Nelia');
    expect(r.screen.queryByText(NOT_SENT)).toBeNull();
    await fireEvent.changeText(input(), 'When is delivery?');
    await fireEvent.press(r.screen.getByRole('button', { name: 'Send question' }));
    expect(asked).toEqual(['sendText "When is delivery?"']);
    expect(input().props.value).toBe('When is delivery?');
    expect(r.screen.getByText(NOT_SENT)).toHaveProp('role', 'alert');
    // The note stays when the row goes with the call, and the question waits for the next one.
    await r.redraw({ call: callView().view });
    expect(r.screen.queryByLabelText('Type a question for Nelia')).toBeNull();
    expect(r.screen.getByText(NOT_SENT)).toBeOnTheScreen();
    // The very same view comes back, so the text can only have been kept by the screen itself.
    await r.redraw({ call: view });
    expect(input().props.value).toBe('When is delivery?');
    // An edit alone clears the note; the question need not be sent again.
    await fireEvent.changeText(input(), 'When is delivery, roughly?');
    expect(r.screen.queryByText(NOT_SENT)).toBeNull();
  });

  test('"Type to Nelia", the offer on a microphone note and End chat ask for the chat and its end', async () => {
    // An error with `offerChat` puts both ways into a chat on screen at once, the offer on the
    // note and the usual button.
    const idle = callView({ error: { text: NO_MIC, offerChat: true } });
    const r = await renderNelia(idle.view);
    await fireEvent.press(r.screen.getByRole('button', { name: 'Type to Nelia instead' }));
    await fireEvent.press(r.screen.getByRole('button', { name: 'Type to Nelia' }));
    const on = callView(CHAT);
    await r.redraw({ call: on.view });
    await fireEvent.press(r.screen.getByRole('button', { name: 'End chat' }));
    // The first view got both starts and the second only the end, so after a redraw the buttons
    // act on the view now shown.
    expect([idle.asked, on.asked]).toEqual([['startChat', 'startChat'], ['end']]);
  });

  test('where the agent takes no chats, no chat is offered, not even on a microphone note', async () => {
    // The error does offer a chat, but `textChat` is false, and that has the last word. The
    // settings button on the same note is not affected.
    const r = await renderNelia(callView({ error: { text: MIC_ERROR, openSettings: true, offerChat: true } }).view, false, false);
    // By its beginning, 'Type to Nelia' finds the offer with 'instead' as well as the plain
    // button.
    expect(texts(r.screen.root!).filter((t) => t.startsWith('Type to Nelia'))).toEqual([]);
    expect(r.screen.getByRole('button', { name: 'Open phone settings' })).toBeOnTheScreen();
  });

  // The last entry decides both checks, the focus and the placeholder. On a call typing is second
  // to speaking, so the input leaves the focus alone and its placeholder begins with 'Or'.
  test.each<[string, Partial<CallView>, boolean]>([
    ['on a chat, where typing is the way to talk', CHAT, true],
    ['on a call', ON, false],
  ])('the question takes the focus as it shows %s', async (_, change, focus) => {
    const r = await renderNelia(callView(change).view);
    const input = r.screen.getByLabelText('Type a question for Nelia');
    // Compared with true so that a prop left unset counts as no focus.
    expect(input.props.autoFocus === true).toBe(focus);
    expect(input.props.placeholder).toBe(focus ? 'Type your question' : 'Or type your question');
  });

  test('Talk to a person and New request or problem lead to their screens', async () => {
    const r = await renderNelia(callView().view);
    await fireEvent.press(r.screen.getByRole('button', { name: 'Talk to a person' }));
    await fireEvent.press(r.screen.getByRole('button', { name: 'New request or problem' }));
    expect(r.went).toEqual(['/team', '/request']);
  });
});

test('on iOS, which has no live regions, each new status and error is queued for the screen reader', async () => {
  // The announcements are expected for iOS, so the platform the tests run as is pinned down first;
  // on another one the list below would fail without showing why.
  expect(Platform.OS).toBe('ios');
  // Keeps the options beside each text, as `queue: true` is part of what is checked.
  const said: [string, unknown][] = [];
  const spy = jest.spyOn(AccessibilityInfo, 'announceForAccessibilityWithOptions').mockImplementation((text, options) => {
    said.push([text, options]);
  });
  try {
    const r = await renderNelia(callView().view);
    // Linking changes neither status nor error, so nothing is said for it. Nor does the first draw
    // announce the status it starts with.
    await r.redraw({ linked: true });
    await r.redraw({ call: callView({ onCall: true, status: 'connecting' }).view });
    await r.redraw({ call: callView(ON).view });
    await r.redraw({ call: callView({ ...ON, muted: true }).view });
    // A failure leaves the status line as before the call; its text is announced itself, once.
    await r.redraw({ call: callView({ error: { text: MIC_ERROR, openSettings: true } }).view });
    await r.redraw({ linked: false });
    await r.redraw({ call: callView().view });
    // Seven redraws give five announcements. Connecting, connected and muted give one each; the
    // failure gives two, the status going back and then the error; the two link changes and the
    // clearing of the error give none.
    expect(said).toEqual([
      ['Calling Nelia\u2026', { queue: true }],
      ['Nelia is listening', { queue: true }],
      ['You are muted', { queue: true }],
      ['Tap to call Nelia', { queue: true }],
      [MIC_ERROR, { queue: true }],
    ]);
  } finally {
    spy.mockRestore();
  }
});

describe("Nelia's lines on a chat", () => {
  // The status line and the topic are polite live regions too; the absolute position is what tells
  // this one from them.
  const region = (r: Awaited<ReturnType<typeof renderNelia>>) =>
    hosts(r.screen.root!).find((node) => node.props['aria-live'] === 'polite' && node.props.style?.position === 'absolute');
  // The const assertion keeps the role as the literal 'agent', where a plain object would widen it
  // to string.
  const agent = (id: number, text: string) => ({ id, role: 'agent', text }) as const;
  const user = (id: number, text: string) => ({ id, role: 'user', text }) as const;

  test('each new one is put whole in a polite live region; a call has none there, its voice is heard', async () => {
    const r = await renderNelia(callView({ ...ON, lines: [agent(1, 'Hello.')] }).view);
    // On a call the region is there but empty, though an agent line is on screen.
    expect(texts(region(r)!)).toEqual([]);
    await r.redraw({ call: callView({ ...CHAT, lines: [agent(1, 'Hello.'), user(2, 'Hi'), agent(3, 'Your lot is ready for the truck.')] }).view });
    // Of the three lines only the latest is put in. 'Hello.' was already there before and is not
    // repeated.
    expect(texts(region(r)!)).toEqual(['Nelia: Your lot is ready for the truck.']);
    // The buyer's own line is not read back.
    await r.redraw({ call: callView({ ...CHAT, lines: [agent(3, 'Your lot is ready for the truck.'), user(4, 'Thanks')] }).view });
    expect(texts(region(r)!)).toEqual([]);
  });

  test('on iOS each is queued once, also when it says what the one before said', async () => {
    const said = await saidOnIOS(async () => {
      const r = await renderNelia(callView(CHAT).view);
      // The first draw has no lines, so id 1 arrives as a new one and is queued.
      await r.redraw({ call: callView({ ...CHAT, lines: [agent(1, 'Yes.')] }).view });
      // Another view with the same line: redrawing must not say it again. Muting adds nothing
      // either, since the status on a chat does not change with it.
      await r.redraw({ call: callView({ ...CHAT, lines: [agent(1, 'Yes.')], muted: true }).view });
      // Id 3 has the same words as id 1 but is a new line, so it has to be said. A comparison by
      // text alone would pass it over.
      await r.redraw({ call: callView({ ...CHAT, lines: [agent(1, 'Yes.'), user(2, 'Really?'), agent(3, 'Yes.')] }).view });
    });
    expect(said).toEqual(['Nelia: Yes.', 'Nelia: Yes.']);
  });
});

describe('the linked note', () => {
  const NOTE = 'This app is linked to your estimate.';

  test('shows while linked and goes when the link expires', async () => {
    const r = await renderNelia(callView().view, true);
    expect(r.screen.getByText(NOTE)).toBeOnTheScreen();
    // Only the link changes; the call view stays the idle one from the first draw.
    await r.redraw({ linked: false });
    expect(r.screen.queryByText(NOTE)).toBeNull();
  });

  test('a question typed before a call ends shows again when the row comes back', async () => {
    const r = await renderNelia(callView(ON).view);
    await fireEvent.changeText(r.screen.getByLabelText('Type a question for Nelia'), 'Kept');
    await r.redraw({ call: callView().view });
    // The input itself is gone here, so the text has to be held somewhere that outlives the row.
    expect(r.screen.queryByLabelText('Type a question for Nelia')).toBeNull();
    await r.redraw({ call: callView(ON).view });
    expect(r.screen.getByLabelText('Type a question for Nelia').props.value).toBe('Kept');
  });
});

describe('the topic asked about', () => {
  const ABOUT = 'About: Add a pot light over the island';
  // The status is connected and lines are present, so the topic and the transcript are both on
  // screen and their order can be compared.
  const TOPIC = { ...ON, topic: 'Add a pot light over the island', lines: LINES };

  test('stands above the transcript in a polite live region while the call lasts, and goes with it', async () => {
    const r = await renderNelia(callView(TOPIC).view);
    const shown = texts(r.screen.root!);
    // Needed beside the next check: a topic that is not drawn has index -1, which would pass as
    // lying above the transcript.
    expect(shown.indexOf(ABOUT)).toBeGreaterThan(-1);
    expect(shown.indexOf(ABOUT)).toBeLessThan(shown.indexOf('This call · newest first'));
    // There are several polite regions, so the one wanted is found by the topic text inside it.
    const region = hosts(r.screen.root!).find((node) => node.props['aria-live'] === 'polite' && texts(node).includes(ABOUT));
    expect(region).toBeDefined();
    // The lines stay while the call and its topic go, so it is the end of the call that takes the
    // note away, not an empty transcript.
    await r.redraw({ call: callView({ lines: LINES }).view });
    expect(r.screen.queryByText(ABOUT)).toBeNull();
  });

  test('on iOS a new topic is queued for the screen reader', async () => {
    const said = await saidOnIOS(async () => {
      const r = await renderNelia(callView(ON).view);
      // The status reads the same before and after, and lines on a call are not announced, so the
      // topic is the only thing queued.
      await r.redraw({ call: callView(TOPIC).view });
    });
    expect(said).toEqual([ABOUT]);
  });
});
