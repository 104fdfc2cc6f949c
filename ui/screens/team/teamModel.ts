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
};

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
  }));
}
