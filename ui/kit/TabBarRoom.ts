import { createContext } from 'react';

/**
 * How many points at the bottom of a screen a floating bar covers: the tab group hands its bar's
 * room to its screens, so that they keep what has focus above it. 0 outside the tab group.
 */
export const TabBarRoom = createContext(0);
TabBarRoom.displayName = 'TabBarRoom';
