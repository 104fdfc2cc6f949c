// The assistant tab on the real call controller, with the platform played by fakes: the
// microphone permission, the ERP back end and the voice session's setup strategy.
import { fireEvent } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';

import Nelia from '../../app/(tabs)/nelia';
import { agentSays } from '../../call/testing/callEvents';
import { PUBLIC_AGENT, setUpCallPlatform } from '../../call/testing/callPlatform';
import { renderCall } from '../../call/testing/renderCall';
import { color } from '../../ui';
import { texts } from './readScreen';

/**
 * One set of fakes serves every test in the file. The tests count on each starting with the holds
 * off and the microphone granting: the first one turns all three holds on and leaves them on, yet
 * the second connects with a single press.
 */
const { setup, erp, microphone } = setUpCallPlatform();

const MIC_ERROR = "Nelia needs the microphone to hear you. Allow it in your phone's settings, then call again.";
const CALL_ERROR = "Couldn't reach Nelia, or the call dropped. Check your connection and call again.";
const CALL_BUTTONS = ['Call Nelia', 'Mute', 'Unmute', 'End call'];

/**
 * Compared whole with toEqual, so a state test also fails when a part it was not about changes,
 * such as a wave left showing after the call.
 */
type Read = {
  status: string;
  ring: unknown;
  wave: boolean;
  buttons: string[];
  question: boolean;
  after: 'suggestions' | 'transcript' | 'nothing';
};

async function renderNelia(storedCode: string | null = null) {
  const r = await renderCall({ agent: PUBLIC_AGENT, storedCode, route: Nelia });
  const { screen } = r;
  /** What the screen shows of the call, read as a person would. */
  const read = (): Read => {
    const shown = texts(screen.root!);
    // The transcript heading is looked for first, so a screen showing both headings would read as
    // 'transcript'.
    const after = shown.includes('This call · newest first')
      ? 'transcript'
      : shown.includes('You can ask her')
        ? 'suggestions'
        : 'nothing';
    // The status is the first match in drawing order, which matters because the recording note
    // also begins with "Nelia is": the status line has to stay above it. Buttons are read from
    // drawn words, not labels, so the portrait, which is only labelled "Call Nelia", does not add
    // a second entry.
    return {
      status: shown.find((t) => /^(Tap to call|Calling|Nelia is|You are)/.test(t)) ?? 'none',
      ring: StyleSheet.flatten(screen.getByTestId('call-portrait').props.style).borderColor,
      wave: screen.queryByLabelText(/^Nelia( is speaking)?$/) !== null,
      buttons: shown.filter((t) => CALL_BUTTONS.includes(t)),
      question: screen.queryByLabelText('Type a question for Nelia') !== null,
      after,
    };
  };
  /** The gold "Call Nelia" button; the portrait above it bears the same name. */
  const callButton = () => screen.getAllByRole('button', { name: 'Call Nelia' }).find((b) => texts(b).includes('Call Nelia'))!;
  // Throws when no button or more than one bears the name, so "Call Nelia" cannot be pressed this
  // way before a call; callButton is for that.
  const press = (name: string) => r.run(() => fireEvent.press(screen.getByRole('button', { name })));
  return { ...r, read, callButton, press };
}

const BEFORE: Read = { status: 'Tap to call Nelia', ring: color.gold, wave: false, buttons: ['Call Nelia'], question: false, after: 'suggestions' };
/**
 * Built on BEFORE because only the status and the buttons change during setup: the ring stays gold
 * and the suggestions stay up until the session connects.
 */
const SETTING_UP: Read = { ...BEFORE, status: 'Calling Nelia\u2026', buttons: ['Mute', 'End call'] };
const CONNECTED: Read = { status: 'Nelia is listening', ring: color.sky, wave: true, buttons: ['Mute', 'End call'], question: true, after: 'nothing' };

test('a call from its first tap to its end, through every state the screen shows', async () => {
  // The three holds stop the call at each thing it waits for, in the order permission, back end,
  // session. Each is let go separately below so that the screen can be read in between.
  microphone.hold = true;
  erp.hold = true;
  setup.hold = true;
  const r = await renderNelia();
  expect(r.read()).toEqual(BEFORE);

  // The permission request is open: nothing shows yet.
  await r.run(() => fireEvent.press(r.callButton()));
  expect(r.read()).toEqual(BEFORE);

  await r.run(() => microphone.grant());
  expect(r.read()).toEqual(SETTING_UP);
  // Mute is offered while the call is set up, and does nothing until it is connected.
  await r.press('Mute');
  expect(r.read()).toEqual(SETTING_UP);

  await r.run(() => erp.release());
  // The session starts only once the back end has answered, and the screen looks the same through
  // both waits.
  expect(setup.starts).toHaveLength(1);
  expect(r.read()).toEqual(SETTING_UP);

  await r.run(() => setup.last.complete());
  expect(r.read()).toEqual(CONNECTED);

  await r.press('Mute');
  // Read from the session's own input, which shows that the press reached the voice session and
  // did not just change the button's words.
  expect(setup.last.input.muted).toBe(true);
  expect(r.read()).toEqual({ ...CONNECTED, status: 'You are muted', buttons: ['Unmute', 'End call'] });

  // Speech outranks mute in the status line: it reads "Nelia is speaking" while the button still
  // offers Unmute.
  await r.run(() => setup.last.connection.reportMode('speaking'));
  expect(r.read()).toEqual({ ...CONNECTED, status: 'Nelia is speaking', buttons: ['Unmute', 'End call'] });
  expect(r.screen.getByLabelText('Nelia is speaking')).toBeOnTheScreen();

  // Back to listening before unmuting, so that the status expected below is the plain connected
  // one.
  await r.run(() => setup.last.connection.reportMode('listening'));
  await r.press('Unmute');
  expect(setup.last.input.muted).toBe(false);
  await r.run(() => setup.last.connection.inject(agentSays('Hi Irsa, what can I do for you?')));
  expect(r.read()).toEqual({ ...CONNECTED, after: 'transcript' });

  await r.press('End call');
  expect(setup.last.connection.closeCount).toBe(1);
  // Everything returns to its state before the call except the lines, which stay readable after
  // hanging up.
  expect(r.read()).toEqual({ ...BEFORE, after: 'transcript' });
  const shown = texts(r.screen.root!);
  const at = shown.indexOf('This call · newest first');
  // Speaker and words are separate text elements, so one line of the transcript takes two entries
  // after the heading.
  expect(shown.slice(at + 1, at + 3)).toEqual(['Nelia', 'Hi Irsa, what can I do for you?']);
});

test('a typed question goes out and shows first; a blank one is not sent, and both empty the input', async () => {
  const r = await renderNelia();
  await r.run(() => fireEvent.press(r.callButton()));
  // With nothing held, the one press above has already run through to a connected session, so its
  // connection can be taken here.
  const { connection } = setup.last;
  await r.run(() => connection.inject(agentSays('Hello.')));
  // Looked up again at each use, so that the value read is the one drawn last.
  const input = () => r.screen.getByLabelText('Type a question for Nelia');

  await r.run(() => fireEvent.changeText(input(), '   '));
  await r.press('Send question');
  expect(input().props.value).toBe('');
  expect(connection.sentOfType('user_message')).toEqual([]);

  await r.run(() => fireEvent.changeText(input(), '  When is delivery? '));
  await r.run(() => fireEvent(input(), 'submitEditing'));
  expect(input().props.value).toBe('');
  // The spaces around the typed text are gone by the time it is sent. The screen hands the text on
  // untouched, so the trimming belongs to the call side.
  expect(connection.sentOfType('user_message').map((m) => m.text)).toEqual(['When is delivery?']);
  const shown = texts(r.screen.root!);
  const at = shown.indexOf('This call · newest first');
  expect(shown.slice(at + 1, at + 5)).toEqual(['You', 'When is delivery?', 'Nelia', 'Hello.']);
});

test('a refused microphone shows its error with Open phone settings, which opens them', async () => {
  microphone.answer = 'denied';
  // Rejects on purpose: the press below must leave the screen as it was even when the phone fails
  // to open the page.
  const opened = jest.spyOn(Linking, 'openSettings').mockRejectedValue(new Error('no settings page'));
  const r = await renderNelia();
  await r.run(() => fireEvent.press(r.callButton()));
  expect(r.screen.getByText(MIC_ERROR)).toBeOnTheScreen();
  expect(r.read()).toEqual(BEFORE);
  // The refusal stops the call before the back end is asked for anything.
  expect(erp.requests).toHaveLength(0);
  // A settings page that cannot be opened is not reported.
  await r.press('Open phone settings');
  expect(opened).toHaveBeenCalledTimes(1);
  expect(r.screen.getByText(MIC_ERROR)).toBeOnTheScreen();

  // Calling again is the retry: the error goes at the start.
  microphone.answer = 'granted';
  await r.run(() => fireEvent.press(r.callButton()));
  expect(r.screen.queryByText(MIC_ERROR)).toBeNull();
  expect(r.read()).toEqual(CONNECTED);
});

test('a session that cannot be set up shows the call error, and the buyer can call again', async () => {
  setup.hold = true;
  const r = await renderNelia();
  // Started from the portrait this time, which has to lead to the same setup as the gold button.
  await r.run(() => fireEvent.press(r.screen.getByTestId('call-portrait')));
  expect(r.read()).toEqual(SETTING_UP);
  await r.run(() => setup.last.fail(new Error('no route to the service')));
  expect(r.screen.getByText(CALL_ERROR)).toBeOnTheScreen();
  // The way to the phone's settings belongs to the microphone error alone, as it would not help a
  // dropped connection.
  expect(r.screen.queryByRole('button', { name: 'Open phone settings' })).toBeNull();
  expect(r.read()).toEqual(BEFORE);

  setup.hold = false;
  await r.run(() => fireEvent.press(r.callButton()));
  expect(r.screen.queryByText(CALL_ERROR)).toBeNull();
  expect(r.read()).toEqual(CONNECTED);
});

test('the portrait during a call starts nothing', async () => {
  const r = await renderNelia();
  await r.run(() => fireEvent.press(r.screen.getByTestId('call-portrait')));
  expect(r.screen.getByTestId('call-portrait').props.accessibilityLabel).toBe('On a call with Nelia');
  await r.run(() => fireEvent.press(r.screen.getByTestId('call-portrait')));
  // The first press made one start and one permission request; the second must leave both counts
  // at one.
  expect(setup.starts).toHaveLength(1);
  expect(microphone.asks).toHaveLength(1);
});

describe('the linked note', () => {
  const NOW = Date.UTC(2026, 11, 24, 1, 0, 0);
  const NOTE = 'This app is linked to your estimate.';
  // The promises and immediates the owners settle on keep running for real.
  beforeEach(() => jest.useFakeTimers({ now: NOW, doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());

  test('shows while the held code is valid and goes at its expiry with nothing pressed', async () => {
    // The code carries its expiry in whole seconds while the clock runs in milliseconds, hence the
    // division. This one runs out ten seconds after NOW.
    const expiry = NOW / 1000 + 10;
    const r = await renderNelia(`gwk1.est-42.${expiry}.${'T'.repeat(22)}`);
    expect(r.screen.getByText(NOTE)).toBeOnTheScreen();
    await r.run(() => jest.advanceTimersByTime(9_000));
    expect(r.screen.getByText(NOTE)).toBeOnTheScreen();
    // Nine seconds in, the code had one second left; these two bring the clock to eleven, one past
    // the expiry. Advancing the timers moves the faked date along with them.
    await r.run(() => jest.advanceTimersByTime(2_000));
    expect(r.screen.queryByText(NOTE)).toBeNull();
  });
});
