import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ClearGlass } from '../glass';
import { PortraitTab } from './PortraitTab';
import { TabBarFrame } from './TabBarFrame';
import { ASSISTANT_TAB, barBottom, pressPortrait, pressTab, tabItems, tabLabel } from './tabBarModel';
import { TabBarItem } from './TabBarItem';
import type { TabBarProps } from './tabBarProps';

/**
 * The floating glass bar of the five tabs, with Nelia's portrait in the middle. In a browser it is
 * the page's navigation: one list of links to the tab screens, the current one marked as the page,
 * with the portrait as a button among them, since it starts a call as well as opening Nelia's tab.
 */
export function TabBar({ state, navigate, call, bottomInset }: TabBarProps) {
  // 0 until the first layout pass measures the bar; the titles are drawn whole until then.
  const [width, setWidth] = useState(0);
  return (
    // The outer layer spans the width only to centre the bar; clicks on its free sides reach the screen.
    <View testID="tab-bar-lane" style={[styles.lane, { bottom: barBottom(bottomInset) }]}>
      <TabBarFrame>
        <ClearGlass dense style={StyleSheet.absoluteFill} />
        <View testID="tab-bar" role="list" style={styles.row} onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
          {tabItems(state).map((item) => (
            <View key={item.name} role="listitem" style={styles.slot}>
              {item.name === ASSISTANT_TAB ? (
                <PortraitTab selected={item.selected} onCall={call.onCall} onPress={() => pressPortrait(item, call, navigate)} />
              ) : (
                <TabBarItem item={item} label={tabLabel(item, width)} onPress={() => pressTab(item, navigate)} />
              )}
            </View>
          ))}
        </View>
      </TabBarFrame>
    </View>
  );
}

const styles = StyleSheet.create({
  lane: { position: 'absolute', left: 0, right: 0, paddingHorizontal: 12, alignItems: 'center', pointerEvents: 'box-none' },
  row: { flexDirection: 'row', paddingVertical: 6 },
  slot: { flex: 1, flexDirection: 'row' },
});
