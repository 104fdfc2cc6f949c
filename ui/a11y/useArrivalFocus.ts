import { useEffect, useRef } from 'react';
import { AccessibilityInfo } from 'react-native';

/**
 * Says the name of each screen the buyer arrives at, after the first: the phone's own screen
 * reader moves into the new screen, and the name tells where it landed.
 */
export function useArrivalFocus(pathname: string, title: string, _overTabs?: (pathname: string) => boolean): void {
  const last = useRef(pathname);
  useEffect(() => {
    if (last.current === pathname) return;
    last.current = pathname;
    AccessibilityInfo.announceForAccessibility(title);
  }, [pathname, title]);
}
