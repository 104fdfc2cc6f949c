import { router } from 'expo-router';

// The app's ways between screens, which the routes hand their screens: no screen reaches the router itself.

/** Opens a route's address, such as "/documents": a tab comes forward, any other screen is pushed over the tabs. */
export function go(path: string): void {
  router.navigate(path);
}

/** Goes Home in place of the screen in front, so that Back does not lead to it again. */
export function goHome(): void {
  router.replace('/');
}
