import { useEffect, type RefObject } from 'react';
import { AccessibilityInfo, findNodeHandle, type Text } from 'react-native';

/** Moves the screen reader to `target` once it is drawn: the place a new state of a screen starts. */
export function useFocusOnMount(target: RefObject<Text | null>): void {
  useEffect(() => {
    const handle = target.current === null ? null : findNodeHandle(target.current);
    if (handle !== null) AccessibilityInfo.setAccessibilityFocus(handle);
  }, [target]);
}
