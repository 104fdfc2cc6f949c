import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ClearGlass } from '../glass';
import { TabBarFrame } from './TabBarFrame';
import { barBottom } from './tabBarModel';

type Props = {
  bottomInset: number;
  /** The row's role where the platform's bar gives it one (a list of links in a browser). */
  role?: 'list';
  /** Told the row's width after each layout pass, for the labels that must fit it. */
  onWidth: (width: number) => void;
  children: ReactNode;
};

/** Where the bar floats, its glass and its row of items: the same on the phone and in a browser. */
export function TabBarLane({ bottomInset, role, onWidth, children }: Props) {
  return (
    // The outer layer spans the width only to centre the bar; touches and clicks on its free sides reach the screen.
    <View testID="tab-bar-lane" style={[styles.lane, { bottom: barBottom(bottomInset) }]}>
      <TabBarFrame>
        <ClearGlass dense style={StyleSheet.absoluteFill} />
        <View testID="tab-bar" role={role} style={styles.row} onLayout={(event) => onWidth(event.nativeEvent.layout.width)}>
          {children}
        </View>
      </TabBarFrame>
    </View>
  );
}

const styles = StyleSheet.create({
  lane: { position: 'absolute', left: 0, right: 0, paddingHorizontal: 12, alignItems: 'center', pointerEvents: 'box-none' },
  row: { flexDirection: 'row', paddingVertical: 6 },
});
