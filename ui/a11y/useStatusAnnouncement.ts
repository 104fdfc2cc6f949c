import { useEffect, useRef } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

/**
 * Announces each new text after the one first drawn; no text (null) is not announced. Android
 * and the browser announce a live region by themselves; iOS has no live regions, so there the
 * text is queued behind whatever the screen reader is saying, which is what a polite region does.
 */
export function useStatusAnnouncement(text: string | null): void {
  const last = useRef(text);
  useEffect(() => {
    if (last.current === text) return;
    last.current = text;
    if (text !== null && Platform.OS === 'ios') AccessibilityInfo.announceForAccessibilityWithOptions(text, { queue: true });
  }, [text]);
}
