import { useIsFocused } from 'expo-router';
import { useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { SceneFrontContext } from './sceneFront';

/**
 * Wraps one screen of a navigator. A screen that is not in front stays in the page, so that it
 * keeps its scroll and its typing, but is inert: out of the Tab order, the accessibility tree and
 * the reach of clicks, as if it were not there; its pictures wait behind those of the screen in front.
 */
export function SceneGate({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  const gate = useRef<View>(null);
  useEffect(() => {
    const node: unknown = gate.current;
    if (node instanceof HTMLElement) node.inert = !focused;
  }, [focused]);
  return (
    <View ref={gate} style={styles.fill}>
      <SceneFrontContext.Provider value={focused}>{children}</SceneFrontContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
