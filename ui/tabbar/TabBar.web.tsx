import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { PortraitTab } from './PortraitTab';
import { ASSISTANT_TAB, pressPortrait, pressTab, tabItems, tabLabel } from './tabBarModel';
import { TabBarItem } from './TabBarItem';
import { TabBarLane } from './TabBarLane';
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
    <TabBarLane bottomInset={bottomInset} role="list" onWidth={setWidth}>
      {tabItems(state).map((item) => (
        <View key={item.name} role="listitem" style={styles.slot}>
          {item.name === ASSISTANT_TAB ? (
            <PortraitTab selected={item.selected} onCall={call.onCall} chat={call.chat} onPress={() => pressPortrait(item, call, navigate)} />
          ) : (
            <TabBarItem item={item} label={tabLabel(item, width)} onPress={() => pressTab(item, navigate)} />
          )}
        </View>
      ))}
    </TabBarLane>
  );
}

const styles = StyleSheet.create({
  slot: { flex: 1, flexDirection: 'row' },
});
