import { addEventListener, getInitialURL } from 'expo-linking';

import type { LinkSource } from './personalPlatform';

/** The phone's links: the one that opened the app and each that opens it while it runs. */
export const appLinks: LinkSource = {
  initial: () => getInitialURL(),
  subscribe(listener) {
    const subscription = addEventListener('url', (event) => listener(event.url));
    return () => subscription.remove();
  },
};
