import { useEffect, type RefObject } from 'react';
import type { ScrollView } from 'react-native';

// What a Tab press can land on inside the scroller.
const TAB_STOPS = 'a[href], button:not([disabled]), input, textarea, select, [tabindex="0"]';

/**
 * Makes the scroller itself a Tab stop while it holds no control: a region that scrolls with nothing
 * to focus inside would be out of reach of the keyboard's arrow and page keys. Looked at after every
 * draw, since the content decides.
 */
export function useKeyboardReach(scroller: RefObject<ScrollView | null>): void {
  useEffect(() => {
    const node: unknown = scroller.current?.getScrollableNode?.();
    if (!(node instanceof HTMLElement)) return;
    if (node.querySelector(TAB_STOPS) === null) node.tabIndex = 0;
    else node.removeAttribute('tabindex');
  });
}
