import { createContext, useContext } from 'react';

/** Whether the screen a component is drawn in is the one in front: false under a pushed screen or a tab behind. */
export const SceneFrontContext = createContext(true);
SceneFrontContext.displayName = 'SceneFrontContext';

export function useSceneInFront(): boolean {
  return useContext(SceneFrontContext);
}
