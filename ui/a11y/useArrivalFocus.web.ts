import { useEffect, useRef } from 'react';

import { focusArrival } from './arrivalTarget';

/**
 * After each move to another address (a tab, a pushed screen, Back), but not on the page's first
 * drawing, puts keyboard focus on the new screen's heading, so that a screen reader reads where the
 * buyer is and Tab goes on from the top of that screen instead of from the bar or the page's start.
 */
export function useArrivalFocus(pathname: string, _title: string): void {
  const last = useRef(pathname);
  useEffect(() => {
    if (last.current === pathname) return;
    last.current = pathname;
    // Wait for the screens to take their new places (the one behind made inert) before looking.
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => focusArrival(document));
    });
    return () => cancelAnimationFrame(frame);
  }, [pathname]);
}
