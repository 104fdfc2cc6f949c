import { Pressable, Text, type GestureResponderEvent } from 'react-native';

import { Icon } from '../kit';
import { tabPath, type TabItemModel } from './tabBarModel';
import { tabItemStyles as styles } from './tabItemStyles';
import { color } from '../theme';

type Props = {
  item: TabItemModel;
  /** The title as drawn: the whole one, or the short one in a narrow bar. */
  label: string;
  onPress: () => void;
};

// A click with a modifier key is the browser's own: a new tab or window on the link's address.
function ownClick(event: GestureResponderEvent): boolean {
  const click = event.nativeEvent as unknown as MouseEvent;
  return click.metaKey || click.ctrlKey || click.shiftKey;
}

/**
 * An ordinary tab of the bar, in a browser a link to its screen: its icon over its title, gold
 * while it is the current page. Enter follows it as any link; the app opens the tab itself.
 */
export function TabBarItem({ item, label, onPress }: Props) {
  const tint = item.selected ? color.gold : color.fg;
  const link = { href: tabPath(item.name), 'aria-current': item.selected ? 'page' : undefined } as object;
  return (
    <Pressable
      role="link"
      accessibilityLabel={item.title}
      {...link}
      onPress={(event) => {
        if (ownClick(event)) return;
        event.preventDefault();
        onPress();
      }}
      style={styles.item}
    >
      <Icon name={item.icon} tint={tint} />
      <Text style={[styles.title, { color: tint }]}>{label}</Text>
    </Pressable>
  );
}
