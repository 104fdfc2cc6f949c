import type { RefObject } from 'react';
import type { ScrollView } from 'react-native';

/**
 * Lets the keyboard reach a scroller that holds no control. On the phone a scroller is reached by
 * touch and the screen reader: nothing to do.
 */
export function useKeyboardReach(_scroller: RefObject<ScrollView | null>): void {}
