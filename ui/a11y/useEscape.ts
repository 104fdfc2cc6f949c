import { useEffect, useRef } from 'react';
import { Platform } from 'react-native';

/**
 * Runs `onEscape` when the Escape key is pressed in the browser while the caller is shown and
 * `enabled`: the way a keyboard closes what a finger would swipe away. The phone's own back action
 * does this there. While not enabled the key is left to whoever else listens for it.
 */
export function useEscape(onEscape: () => void, enabled = true): void {
  const latest = useRef(onEscape);
  useEffect(() => {
    latest.current = onEscape;
  });
  useEffect(() => {
    if (!enabled || Platform.OS !== 'web' || typeof document === 'undefined') return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      event.preventDefault();
      latest.current();
    };
    // Heard on the way down: a text field stops its key events from bubbling up to the page.
    document.addEventListener('keydown', onKeyDown, true);
    return () => document.removeEventListener('keydown', onKeyDown, true);
  }, [enabled]);
}
