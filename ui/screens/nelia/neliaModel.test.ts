/*
 * Checks the functions that turn the call view into the assistant tab's texts and actions. Each
 * case spreads a small change over one idle call, or passes just the fields the function reads, so
 * nothing is rendered and no real call is made. The tables pin down precedence as much as wording:
 * which state wins when several hold at once.
 */
import { assistantScreen, callStatusLine, pressPortrait, sendQuestion, type CallInput } from './neliaModel';

/**
 * The base for the cases: no connection, no lines and no error. Later spreads win, so a case names
 * only the fields it changes.
 */
const idle: CallInput = {
  status: 'disconnected',
  onCall: false,
  isSpeaking: false,
  muted: false,
  lines: [],
  error: null,
  start: () => undefined,
  end: () => undefined,
  setMuted: () => undefined,
  sendText: () => false,
};

describe('the status line', () => {
  // Rows that set several flags fix the order of the checks: connecting or not connected first,
  // then reconnecting, chat, speaking and muted. Moving a check in callStatusLine can break a row
  // even if no wording changes.
  test.each<[string, Partial<CallInput>, string]>([
    ['before a call', {}, 'Tap to call Nelia'],
    ['after a failure', { status: 'error' }, 'Tap to call Nelia'],
    ['while connecting, even if the agent is said to speak', { status: 'connecting', isSpeaking: true }, 'Calling Nelia\u2026'],
    ['connected', { status: 'connected' }, 'Nelia is listening'],
    ['connected and muted', { status: 'connected', muted: true }, 'You are muted'],
    ['speaking wins over muted', { status: 'connected', muted: true, isSpeaking: true }, 'Nelia is speaking'],
    ['muted but not connected', { muted: true }, 'Tap to call Nelia'],
    ['the line restored, over speaking and muted', { status: 'connected', reconnecting: true, isSpeaking: true, muted: true }, 'Reconnecting to Nelia\u2026'],
    ['a chat whose line is restored', { status: 'connected', chat: true, reconnecting: true }, 'Reconnecting to Nelia\u2026'],
  ])('%s', (_, change, line) => {
    expect(callStatusLine({ ...idle, ...change })).toBe(line);
  });
});

describe('the transcript', () => {
  test('is shown newest first, Nelia for the agent and You for anyone else', () => {
    // The odd role shows that only "agent" is labelled Nelia; any other role falls to You.
    const lines = [
      { id: 1, role: 'user', text: 'Hi' },
      { id: 2, role: 'agent', text: 'Hello Irsa' },
      { id: 3, role: 'tool', text: 'odd role' },
    ];
    expect(assistantScreen({ ...idle, lines }, false).transcript).toEqual([
      { id: 3, speaker: 'You', text: 'odd role' },
      { id: 2, speaker: 'Nelia', text: 'Hello Irsa' },
      { id: 1, speaker: 'You', text: 'Hi' },
    ]);
    // The caller's array must keep its order. Reversing it in place instead of a copy would leave
    // 3, 2, 1 here.
    expect(lines.map((l) => l.id)).toEqual([1, 2, 3]);
  });

  test.each<[string, Partial<CallInput>, boolean]>([
    ['before any call', {}, true],
    ['while connecting', { status: 'connecting', onCall: true }, true],
    ['connected with no line yet', { status: 'connected', onCall: true }, false],
  ])('the suggestions %s', (_, change, shown) => {
    const model = assistantScreen({ ...idle, ...change }, false);
    expect(model.suggestions !== null).toBe(shown);
    // None of the rows has lines, so the transcript is null in each. Connected with no line yet
    // therefore shows neither a transcript nor suggestions.
    expect(model.transcript).toBeNull();
  });
});

test('the portrait starts a call only while none is on', () => {
  const starts: string[] = [];
  const start = () => starts.push('start');
  pressPortrait({ onCall: true, start });
  // The list is shared by both taps, so the last expectation also proves that the first tap added
  // nothing.
  expect(starts).toEqual([]);
  pressPortrait({ onCall: false, start });
  expect(starts).toEqual(['start']);
});

test.each<[string, { openSettings?: boolean; offerChat?: boolean }, boolean, { openSettings: boolean; offerChat: boolean }]>([
  ['the settings', { openSettings: true }, true, { openSettings: true, offerChat: false }],
  ['a chat', { offerChat: true }, true, { openSettings: false, offerChat: true }],
  ['a chat, to an agent that takes none', { openSettings: true, offerChat: true }, false, { openSettings: true, offerChat: false }],
  ['nothing', {}, true, { openSettings: false, offerChat: false }],
])('an error offers %s only when it says so', (_, offers, textChat, shown) => {
  // Flags left out must come back as false, not undefined. In the third row both offers are set
  // but textChat is false, so the chat is dropped and the settings stay.
  expect(assistantScreen({ ...idle, error: { text: 'No mic', ...offers } }, false, textChat).error).toEqual({ text: 'No mic', ...shown });
});

describe('sending a question', () => {
  test.each<[string, string, boolean, { text: string; notSent: boolean }]>([
    ['a question that reached Nelia empties the input', 'When is delivery?', true, { text: '', notSent: false }],
    ['a question that did not stays, and is said not sent', ' When is delivery? ', false, { text: ' When is delivery? ', notSent: true }],
    ['a blank question empties the input and says nothing', '   ', false, { text: '', notSent: false }],
  ])('%s', (_, typed, reached, after) => {
    // The stub answers the same whatever it is given, so the blank row gets false too. Its input
    // is still emptied, because the trimmed text is empty.
    expect(sendQuestion({ sendText: () => reached }, typed)).toEqual(after);
  });
});
