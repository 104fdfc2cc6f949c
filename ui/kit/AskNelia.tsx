import { Pressable, StyleSheet, Text } from 'react-native';

import { neliaPortraitSmall } from '../../assets';

import { color, font, halo, pressedStyle, radius, TOUCH } from '../theme';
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

/** A small control beside an item: Nelia's portrait and "Ask Nelia", for a question about that item. */
export function AskNelia({ title, onPress }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={askLabel(title)}
      onPress={onPress}
      style={({ pressed }) => [styles.control, pressed && pressedStyle]}
    >
      {/* The control carries the name; the picture itself is decoration. */}
      <Picture source={neliaPortraitSmall} label="" style={styles.portrait} />
      <Text style={styles.label}>Ask Nelia</Text>
    </Pressable>
  );
}

const PORTRAIT = 28;

const styles = StyleSheet.create({
  control: {
    minHeight: TOUCH,
    minWidth: TOUCH,
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 8,
    paddingLeft: 10,
    paddingRight: 14,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: color.clearRim,
    backgroundColor: color.clear,
  },
  portrait: {
    width: PORTRAIT,
    height: PORTRAIT,
    borderRadius: PORTRAIT / 2,
    borderWidth: 1,
    borderColor: color.gold,
    backgroundColor: color.bg,
    overflow: 'hidden',
  },
  label: { ...halo, fontFamily: font.caps, fontSize: 13, letterSpacing: 0.4, textTransform: 'uppercase', color: color.fg },
});
