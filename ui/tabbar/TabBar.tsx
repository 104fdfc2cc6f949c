import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { PortraitTab } from './PortraitTab';
import { ASSISTANT_TAB, pressPortrait, pressTab, tabItems, tabLabel, type TabItemModel } from './tabBarModel';
import { TabBarItem } from './TabBarItem';
import { TabBarLane } from './TabBarLane';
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
    <TabBarLane bottomInset={bottomInset} onWidth={setWidth}>
      {tabs(items.slice(0, middle))}
      <PortraitTab
        selected={items[middle].selected}
        onCall={call.onCall}
        chat={call.chat}
        onPress={() => pressPortrait(items[middle], call, navigate)}
      />
      {tabs(items.slice(middle + 1))}
    </TabBarLane>
  );
}

const styles = StyleSheet.create({
  group: { flexDirection: 'row' },
});
