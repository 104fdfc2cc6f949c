import { addEventListener } from 'expo-linking';

import { openingAddress } from './addressStep';
import type { LinkSource } from './personalPlatform';

// The address the page was opened at, taken before anything can change it: a link's own
// route sends the buyer Home, and the router may have done so before the code is read. The
// page's head step has taken the code out of the address already, and noted where it was.
const opening = openingAddress();

/** The address without its query parameter `c`, the rest kept; null when it has none. */
export function withoutCode(address: string): string | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  if (!url.searchParams.has('c')) return null;
  url.searchParams.delete('c');
  return url.toString();
}

/** The browser's links: the page's opening address, and the code taken out of the address once read. */
export const appLinks: LinkSource = {
  initial: async () => opening,
  subscribe(listener) {
    const subscription = addEventListener('url', (event) => listener(event.url));
    return () => subscription.remove();
  },
  forget() {
    if (typeof window === 'undefined' || !window.location) return;
    const cleaned = withoutCode(window.location.href);
    // The router's own record of the entry is kept; only the address changes.
    if (cleaned !== null) window.history.replaceState(window.history.state, '', cleaned);
  },
};
