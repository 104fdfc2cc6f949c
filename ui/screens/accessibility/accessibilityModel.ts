// The accessibility statement. Every line under "What we check" names a check that runs with the
// app's tests; the known limits are those the checks and the code show today.

export const STANDARD =
  'GWK Home aims to meet the Web Content Accessibility Guidelines (WCAG) 2.2 at level AA, in the browser and on the phone.';

export const CHECKED: readonly string[] = [
  'A real browser runs axe-core on every screen at every moment of the journey, and finds nothing to fix.',
  'It runs axe-core on Nelia and on Home before a call, while it is set up, connected over either connection and with the call error; on Nelia also while she speaks, with the item you asked her about, and after a call ends.',
  'By keyboard alone, Tab walks each screen in reading order, arrow keys move within a group of options, and Escape closes the request form and any screen opened over the tabs, with focus back on the control that opened it.',
  'Every control shows a gold focus ring, 2 points wide, outside the control, when it has keyboard focus.',
  "Screen readers hear the call's status as it changes, and its errors as alerts; on iOS, which reads no live regions, the app hands each new status and error to VoiceOver in turn.",
  'Each "Ask Nelia" control is named after its item, is reached by keyboard and is at least 48 points square; on the phone a long press on the item, or its screen-reader action, does the same.',
  'This statement passes the same browser and keyboard checks.',
];

/** Said under what we check where the agent takes text chats. */
export const CHAT_LINE =
  'To reach Nelia without speaking or listening, "Type to Nelia" on her tab starts a text chat: a real browser runs axe-core and the keyboard on it, and screen readers hear each of her new lines once, politely.';

export const LIMITS: readonly string[] = [
  "iOS reads no live regions, so the request form's error is not announced there: it shows under the form.",
  'The topic you asked Nelia about is announced when it changes on her screen; on the first visit to her tab it is shown but not announced.',
  'A long press on an item works on the phone only; in the browser, use its "Ask Nelia" control.',
];

export const REPORT = 'If something is hard to use or does not work with your assistive technology, tell us.';

export type StatementModel = {
  standard: string;
  checked: readonly string[];
  limits: readonly string[];
  report: string;
  callLabel: string;
};

/** The statement, with the office's number as the buyer reads it; `textChat` when the agent takes text chats. */
export function accessibilityStatement(officeShown: string, textChat = false): StatementModel {
  const checked = textChat ? [...CHECKED, CHAT_LINE] : CHECKED;
  return { standard: STANDARD, checked, limits: LIMITS, report: REPORT, callLabel: `Call our office at ${officeShown}` };
}
