import { useEffect, type RefObject } from 'react';
import type { Text } from 'react-native';

/** Puts keyboard focus on `target` once it is drawn (focusable by script, not by Tab): the place a new state of a screen starts. */
export function useFocusOnMount(target: RefObject<Text | null>): void {
  useEffect(() => {
    const node: unknown = target.current;
    if (!(node instanceof HTMLElement)) return;
    if (!node.hasAttribute('tabindex')) node.tabIndex = -1;
    node.focus({ preventScroll: true });
  }, [target]);
}
