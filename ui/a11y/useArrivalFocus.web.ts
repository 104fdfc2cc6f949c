import { useEffect, useRef } from 'react';

import { takeArrivalRequest } from './arrivalRequest';
import { focusArrival, focusElement, focusReturn } from './arrivalTarget';
import { ScreenOpenings } from './ScreenOpenings';

/**
 * After each move to another address (a tab, a pushed screen, Back), but not on the page's first
 * drawing, puts keyboard focus where the buyer goes on from, so that a screen reader reads where
 * the buyer is and Tab goes on from there instead of from the bar or the page's start: on closing a
 * screen laid over the tabs (`overTabs` of its address), by its own control or by Back, the control
 * that opened it; on arriving anywhere else, the new screen's heading, or the part a link asked for.
 */
export function useArrivalFocus(pathname: string, _title: string, overTabs: (pathname: string) => boolean = () => false): void {
  const last = useRef(pathname);
  const openings = useRef(new ScreenOpenings<HTMLElement>());
  // What last had focus: by the time the address changes, the screen left may be inert already,
  // which takes focus off the control that opened the new one.
  const lastFocused = useRef<HTMLElement | null>(null);
  useEffect(() => {
    const onFocus = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement) lastFocused.current = event.target;
    };
    document.addEventListener('focusin', onFocus);
    return () => document.removeEventListener('focusin', onFocus);
  }, []);

  useEffect(() => {
    const was = last.current;
    if (was === pathname) return;
    last.current = pathname;
    const move = openings.current.move(was, pathname, overTabs(pathname), lastFocused.current);
    const asked = takeArrivalRequest(pathname);
    // Wait for the screens to take their new places (the one behind made inert) before looking.
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => {
        if (move.returning) focusReturn(move.opener, document);
        else if (asked === null || !focusElement(asked, document)) focusArrival(document);
      });
    });
    return () => cancelAnimationFrame(frame);
    // The test of an address is the layout's fixed table.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [pathname]);
}
