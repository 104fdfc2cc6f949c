import { Pressable, Text } from 'react-native';

import { Icon } from '../kit';
import type { TabItemModel } from './tabBarModel';
import { tabItemStyles as styles } from './tabItemStyles';
import { color } from '../theme';

type Props = {
  item: TabItemModel;
  /** The title as drawn: the whole one, or the short one in a narrow bar. */
  label: string;
  onPress: () => void;
};

/** An ordinary tab of the bar: its icon over its title, gold while chosen. */
export function TabBarItem({ item, label, onPress }: Props) {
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
      <Text style={[styles.title, { color: tint }]}>{label}</Text>
    </Pressable>
  );
}
