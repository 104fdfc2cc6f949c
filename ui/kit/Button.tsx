import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ClearGlass } from '../glass';
import { pressedStyle, color, font, halo, radius, TOUCH } from '../theme';

export type ButtonKind = 'plain' | 'gold';

type Props = {
  label: string;
  onPress: () => void;
  kind?: ButtonKind;
  /**
   * The button is shown but cannot act yet (Mute while a call is set up): drawn faded and announced
   * as unavailable. A screen hides a button it does not want pressed at all.
   */
  unavailable?: boolean;
};

/** Labels longer than this many characters are drawn a size smaller, to stay on one line in a phone-wide pill. */
export const LONG_LABEL = 24;

/** A pill button. */
export function Button({ label, onPress, kind = 'plain', unavailable = false }: Props) {
  const size = label.length > LONG_LABEL && styles.long;
  return (
    <Pressable
      onPress={onPress}
      disabled={unavailable}
      accessibilityRole="button"
      // Named by the label as written: a browser would name it in the capitals it is drawn in.
      accessibilityLabel={label}
      style={({ pressed }) => [styles.frame, unavailable && styles.unavailable, pressed && pressedStyle]}
    >
      {kind === 'gold' ? (
        <View style={[styles.shape, styles.gold]}>
          <Text style={[styles.label, size, styles.goldLabel]}>{label}</Text>
        </View>
      ) : (
        <ClearGlass style={styles.shape}>
          <Text style={[styles.label, size, styles.plainLabel]}>{label}</Text>
        </ClearGlass>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The pill's own corners, so that the focus ring and the hover look follow the pill.
  frame: { borderRadius: radius.pill },
  unavailable: { opacity: 0.5 },
  shape: {
    minHeight: TOUCH,
    borderRadius: radius.pill,
    paddingHorizontal: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  gold: { backgroundColor: 'rgba(186, 143, 74, 0.9)', borderWidth: 1, borderColor: 'rgba(255, 255, 255, 0.35)' },
  label: {
    fontFamily: font.caps,
    fontSize: 15,
    letterSpacing: 0.4,
    textTransform: 'uppercase',
    textAlign: 'center',
  },
  // "Ask a question or report a problem" at 15 points is wider than the pill leaves it on a phone 390 wide.
  long: { fontSize: 14 },
  goldLabel: { color: color.goldInk },
  plainLabel: { ...halo, color: color.fg },
});
