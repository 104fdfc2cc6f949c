/*
 * Draws a capitals text button that hands each press to the caller's `onPress`; it closes nothing
 * itself.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { color, font, halo, TOUCH } from '../theme';

/** The stack header's close control of a modal screen. */
export function HeaderClose({ onPress }: { onPress: () => void }) {
  // Named explicitly, since a browser would otherwise name it in the drawn capitals.
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel="Close" style={styles.control}>
      <Text style={styles.label}>Close</Text>
    </Pressable>
  );
}

/**
 * Minimums, not fixed sizes: the control can grow with enlarged text.
 */
const styles = StyleSheet.create({
  control: { minHeight: TOUCH, minWidth: TOUCH, paddingHorizontal: 12, justifyContent: 'center', alignItems: 'center' },
  label: { ...halo, fontFamily: font.caps, fontSize: 15, letterSpacing: 0.4, textTransform: 'uppercase', color: color.fg },
});
