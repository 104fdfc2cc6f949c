import type { RefObject } from 'react';
import type { ScrollView } from 'react-native';

/** The edges of a scroller that bars cover, in points. */
export type Clearance = { top: number; bottom: number };

/** On the phone the screen reader scrolls what it reads into view by itself: nothing to do. */
export function useScrollClearance(_scroller: RefObject<ScrollView | null>, _clearance: Clearance): void {}
