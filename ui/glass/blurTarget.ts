import { createContext, useContext, type RefObject } from 'react';
import type { View } from 'react-native';

export type BlurTarget = RefObject<View | null>;

/** The backdrop layer that glass surfaces blur; null outside every backdrop host. */
export const BlurTargetContext = createContext<BlurTarget | null>(null);
BlurTargetContext.displayName = 'BlurTargetContext';

/** The enclosing host's backdrop layer, or null where there is none (the tab bar). */
export function useBlurTarget(): BlurTarget | null {
  return useContext(BlurTargetContext);
}
