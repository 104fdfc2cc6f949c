import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ClearGlass } from '../glass';
import { PortraitTab } from './PortraitTab';
import { TabBarFrame } from './TabBarFrame';
import { ASSISTANT_TAB, barBottom, pressPortrait, pressTab, tabItems, tabLabel, type TabItemModel } from './tabBarModel';
import { TabBarItem } from './TabBarItem';
import type { TabBarProps } from './tabBarProps';

/**
 * The floating glass bar of the five tabs, with Nelia's portrait in the middle. The tabs on
 * either side of the portrait form two tab lists, since a tab list may hold only tabs.
 */
export function TabBar({ state, navigate, call, bottomInset }: TabBarProps) {
  // 0 until the first layout pass measures the bar; the titles are drawn whole until then.
  const [width, setWidth] = useState(0);
  const items = tabItems(state);
  const middle = items.findIndex((item) => item.name === ASSISTANT_TAB);
  const tabs = (group: TabItemModel[]) => (
    <View role="tablist" style={[styles.group, { flex: group.length }]}>
      {group.map((item) => (
        <TabBarItem key={item.name} item={item} label={tabLabel(item, width)} onPress={() => pressTab(item, navigate)} />
      ))}
    </View>
  );
  return (
    // The outer layer spans the width only to centre the bar; touches on its free sides reach the screen.
    <View testID="tab-bar-lane" style={[styles.lane, { bottom: barBottom(bottomInset) }]}>
      <TabBarFrame>
        <ClearGlass dense style={StyleSheet.absoluteFill} />
        <View testID="tab-bar" style={styles.row} onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
          {tabs(items.slice(0, middle))}
          <PortraitTab
            selected={items[middle].selected}
            onCall={call.onCall}
            onPress={() => pressPortrait(items[middle], call, navigate)}
          />
          {tabs(items.slice(middle + 1))}
        </View>
      </TabBarFrame>
    </View>
  );
}

const styles = StyleSheet.create({
  lane: { position: 'absolute', left: 0, right: 0, paddingHorizontal: 12, alignItems: 'center', pointerEvents: 'box-none' },
  row: { flexDirection: 'row', paddingVertical: 6 },
  group: { flexDirection: 'row' },
});
