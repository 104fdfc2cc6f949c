import { useEffect, useRef } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

/**
 * Announces each new text after the one first drawn; no text (null) is not announced. Android
 * and the browser announce a live region by themselves; iOS has no live regions, so there the
 * text is queued behind whatever the screen reader is saying, which is what a polite region does.
 * `key` tells a new text from the last when both read the same (two lines that say the same thing).
 */
export function useStatusAnnouncement(text: string | null, key: unknown = text): void {
  const last = useRef(key);
  useEffect(() => {
    if (last.current === key) return;
    last.current = key;
    if (text !== null && Platform.OS === 'ios') AccessibilityInfo.announceForAccessibilityWithOptions(text, { queue: true });
  }, [text, key]);
}
