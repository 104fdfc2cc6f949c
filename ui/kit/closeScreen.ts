import { router } from 'expo-router';

/**
 * Closes the screen in front: back to what lies under it, or Home when it was opened straight from a
 * link and nothing lies under it.
 */
export function closeScreen(): void {
  if (router.canGoBack()) router.back();
  else router.replace('/');
}
