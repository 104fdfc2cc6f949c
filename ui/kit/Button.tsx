import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ClearGlass } from '../glass';
import { pressedStyle, color, font, halo, radius, TOUCH } from '../theme';

export type ButtonKind = 'plain' | 'gold';

type Props = {
  label: string;
  onPress: () => void;
  kind?: ButtonKind;
};

/** A pill button; never disabled (a screen hides a button it does not want pressed). */
export function Button({ label, onPress, kind = 'plain' }: Props) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={({ pressed }) => pressed && pressedStyle}>
      {kind === 'gold' ? (
        <View style={[styles.shape, styles.gold]}>
          <Text style={[styles.label, styles.goldLabel]}>{label}</Text>
        </View>
      ) : (
        <ClearGlass style={styles.shape}>
          <Text style={[styles.label, styles.plainLabel]}>{label}</Text>
        </ClearGlass>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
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
  goldLabel: { color: color.goldInk },
  plainLabel: { ...halo, color: color.fg },
});
