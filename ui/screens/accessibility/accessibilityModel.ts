// The accessibility statement. Every line under "What we check" names a check that runs with the
// app's tests; the known limits are those the checks and the code show today.

export const STANDARD =
  'GWK Home aims to meet the Web Content Accessibility Guidelines (WCAG) 2.2 at level AA, in the browser and on the phone.';

export const CHECKED: readonly string[] = [
  'A real browser runs axe-core on every screen at every moment of the journey, and finds nothing to fix.',
  'It runs axe-core on Home and on Nelia in each call state the browser reaches: before a call, while it is set up, after it ends and with the call error.',
  'By keyboard alone, Tab walks each screen in reading order, arrow keys move within a group of options, and Escape closes the request form and any screen opened over the tabs, with focus back on the control that opened it.',
  'Every control shows a gold focus ring, 2 points wide, outside the control, when it has keyboard focus.',
  "Screen readers hear the call's status as it changes, and its errors as alerts; on iOS each new status and error is read out in turn.",
  'Each "Ask Nelia" control is named after its item, is reached by keyboard and is at least 48 points square; on the phone a long press on the item, or its screen-reader action, does the same.',
  'This statement passes the same browser and keyboard checks.',
];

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

/** The statement, with the office's number as the buyer reads it. */
export function accessibilityStatement(officeShown: string): StatementModel {
  return { standard: STANDARD, checked: CHECKED, limits: LIMITS, report: REPORT, callLabel: `Call our office at ${officeShown}` };
}
