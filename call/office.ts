import { Linking } from 'react-native';

import { OFFICE } from '../journey';

/** The name under which the app offers the agent the hand-off to the office. */
export const HANDOFF_TOOL = 'connect_to_oskel';

/** "+1" and the last ten digits of a phone number, whatever punctuation it was stored with. */
export function dialForm(phone: string): string {
  return `+1${phone.replace(/\D/g, '').slice(-10)}`;
}

/** A ten-digit number as "(709) 555-0142", taken from its characters by position. */
export function shownForm(phone: string): string {
  return `(${phone.slice(0, 3)}) ${phone.slice(3, 6)}-${phone.slice(6, 10)}`;
}

/** The office number in the form the dialer is given. */
export const OFFICE_DIAL = dialForm(OFFICE.phone);

/** The office number as the buyer reads it. */
export const OFFICE_SHOWN = shownForm(OFFICE.phone);

/** Opens the dialer on the office number; true when the phone took the link, false when it could not. */
export async function dialOffice(): Promise<boolean> {
  try {
    await Linking.openURL(`tel:${OFFICE_DIAL}`);
    return true;
  } catch {
    return false;
  }
}
