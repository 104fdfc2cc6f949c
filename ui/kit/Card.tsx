import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { pressedStyle, radius } from '../theme';
import { SkyGlass } from '../glass';

type Props = {
  children?: ReactNode;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  accessibilityHint?: string;
  /**
   * For a pressable card named apart from its words: the `nativeID` of the text inside it that
   * describes it in a browser (the phone reads `accessibilityHint`).
   */
  describedBy?: string;
};

/**
 * A glass panel; with `onPress` the whole card is one button. A button named apart from its words
 * (with `describedBy`) holds none of them: a browser checks that a control's name holds the words
 * shown inside it. It lies over the card instead, and the words under it are for the eye, told to a
 * screen reader by the button's name and description.
 */
export function Card({ children, onPress, style, accessibilityLabel, accessibilityHint, describedBy }: Props) {
  const [pressed, setPressed] = useState(false);
  if (!onPress) return <SkyGlass style={[styles.card, style]}>{children}</SkyGlass>;
  if (describedBy === undefined) {
    return (
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        accessibilityHint={accessibilityHint}
        style={({ pressed: down }) => down && pressedStyle}
      >
        <SkyGlass style={[styles.card, style]}>{children}</SkyGlass>
      </Pressable>
    );
  }
  return (
    <View style={pressed && pressedStyle}>
      <View aria-hidden>
        <SkyGlass style={[styles.card, style]}>{children}</SkyGlass>
      </View>
      <Pressable
        onPress={onPress}
        onPressIn={() => setPressed(true)}
        onPressOut={() => setPressed(false)}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        accessibilityHint={accessibilityHint}
        aria-describedby={describedBy}
        style={styles.cover}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { padding: 16, gap: 8 },
  // The card's own shape, for the focus ring and the pointer's light.
  cover: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, borderRadius: radius.lg },
});
