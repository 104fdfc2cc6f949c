import { Pressable, StyleSheet, Text } from 'react-native';

import { Icon } from '../kit';
import type { TabItemModel } from './tabBarModel';
import { color, font, halo } from '../theme';

type Props = { item: TabItemModel; onPress: () => void };

/** An ordinary tab of the bar: its icon over its title, gold while chosen. */
export function TabBarItem({ item, onPress }: Props) {
  const tint = item.selected ? color.gold : color.fg;
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={item.title}
      // The aria prop reaches both the phone's accessibility state and the browser's attribute.
      aria-selected={item.selected}
      onPress={onPress}
      style={styles.item}
    >
      <Icon name={item.icon} tint={tint} />
      <Text style={[styles.title, { color: tint }]}>{item.title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  item: { flex: 1, minHeight: 52, alignItems: 'center', justifyContent: 'center', gap: 2, borderRadius: 12 },
  title: { ...halo, fontFamily: font.caps, fontSize: 11, letterSpacing: 0.6, textTransform: 'uppercase' },
});
