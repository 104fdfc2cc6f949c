import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { column } from '../theme';

/**
 * Holds the tab bar: the app's navigation landmark, and on a window wider than a phone as wide as
 * the screens' content column and centred with it.
 */
export function TabBarFrame({ children }: { children: ReactNode }) {
  return (
    <View role="navigation" aria-label="Tabs" style={styles.frame}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { ...column, pointerEvents: 'box-none' },
});
