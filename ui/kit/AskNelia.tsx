import { Pressable, StyleSheet, View } from 'react-native';

import { neliaPortraitSmall } from '../../assets';

import { color, pressedStyle, radius, TOUCH } from '../theme';
import { Picture } from './Picture';

type Props = {
  /** The item's title as the screen shows it. */
  title: string;
  onPress: () => void;
};

/** The name the control and its item's long press carry. */
export function askLabel(title: string): string {
  return `Ask Nelia about ${title}`;
}

/**
 * A small control at the trailing end of an item's row: Nelia's portrait alone, a full touch
 * target, for a question about that item. Its name says which item it belongs to.
 */
export function AskNelia({ title, onPress }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={askLabel(title)}
      onPress={onPress}
      style={({ pressed }) => [styles.control, pressed && pressedStyle]}
    >
      {/* The disc is the control's one surface, which the hover look lights; the picture is decoration. */}
      <View style={styles.disc}>
        <Picture source={neliaPortraitSmall} label="" style={styles.portrait} />
      </View>
    </Pressable>
  );
}

const PORTRAIT = 34;

const styles = StyleSheet.create({
  // The control's own corners, so that the focus ring follows the disc.
  control: { width: TOUCH, height: TOUCH, flexShrink: 0, borderRadius: radius.pill },
  disc: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: color.clearRim,
    backgroundColor: color.clear,
  },
  portrait: {
    width: PORTRAIT,
    height: PORTRAIT,
    borderRadius: PORTRAIT / 2,
    borderWidth: 1.5,
    borderColor: color.gold,
    backgroundColor: color.bg,
    overflow: 'hidden',
  },
});
