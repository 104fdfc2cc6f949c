import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { pressedStyle } from '../theme';
import { SkyGlass } from '../glass';

type Props = {
  children?: ReactNode;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  accessibilityHint?: string;
  /**
   * The `nativeID` of a text inside the card that a browser gives as the button's description:
   * a button's own texts are not read in a browser once it has a name of its own.
   */
  describedBy?: string;
};

/** A glass panel; with `onPress` the whole card is one button. */
export function Card({ children, onPress, style, accessibilityLabel, accessibilityHint, describedBy }: Props) {
  const panel = <SkyGlass style={[styles.card, style]}>{children}</SkyGlass>;
  if (!onPress) return panel;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityHint={accessibilityHint}
      aria-describedby={describedBy}
      style={({ pressed }) => pressed && pressedStyle}
    >
      {panel}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { padding: 16, gap: 8 },
});
