import { useEffect, type RefObject } from 'react';
import type { ScrollView } from 'react-native';

/** The edges of a scroller that bars cover, in points. */
export type Clearance = { top: number; bottom: number };

/**
 * Keeps what the keyboard focuses clear of the bars that float over the scroller (the header above
 * a pushed screen, the tab bar below a tab): the browser scrolls a focused control into the part of
 * the scroller its scroll padding leaves free.
 */
export function useScrollClearance(scroller: RefObject<ScrollView | null>, { top, bottom }: Clearance): void {
  useEffect(() => {
    const node: unknown = scroller.current?.getScrollableNode?.();
    if (!(node instanceof HTMLElement)) return;
    node.style.scrollPaddingTop = `${top}px`;
    node.style.scrollPaddingBottom = `${bottom}px`;
  }, [scroller, top, bottom]);
}
