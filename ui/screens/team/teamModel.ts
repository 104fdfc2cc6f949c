import type { Contact } from '../../../journey';

export type ContactCardModel = {
  initials: string;
  name: string;
  role: string;
  askAbout: string;
  reply: string | null;
  callLabel: string;
  /** The dialer link for the contact's number. */
  dial: string;
  /** The number as a buyer reads and dials it by hand. */
  shownPhone: string;
};

/** A North American number as "(709) 555-0142"; any other text as it is. */
export function shownPhone(phone: string): string {
  const digits = phone.replace(/\D/g, '');
  const ten = digits.length === 11 && digits.startsWith('1') ? digits.slice(1) : digits;
  if (ten.length !== 10) return phone.trim();
  return `(${ten.slice(0, 3)}) ${ten.slice(3, 6)}-${ten.slice(6)}`;
}

/** One card per contact, in the team's order. */
export function teamScreen(team: readonly Contact[]): ContactCardModel[] {
  return team.map((c) => ({
    initials: c.initials,
    name: c.name,
    role: c.role,
    askAbout: `Ask about: ${c.askAbout}`,
    reply: c.replyIn ? `Replies within ${c.replyIn}` : null,
    callLabel: `Call ${c.name.toLowerCase()}`,
    dial: `tel:${c.phone}`,
    shownPhone: shownPhone(c.phone),
  }));
}
