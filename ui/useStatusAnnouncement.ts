import { useEffect, useRef } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

/**
 * Announces each new status after the one first drawn. Android and the browser announce a live
 * region by themselves; iOS has no live regions, so there the text is queued behind whatever the
 * screen reader is saying, which is what a polite region does.
 */
export function useStatusAnnouncement(status: string): void {
  const last = useRef(status);
  useEffect(() => {
    if (last.current === status) return;
    last.current = status;
    if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibilityWithOptions(status, { queue: true });
  }, [status]);
}
