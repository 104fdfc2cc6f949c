import { StyleSheet, Text } from 'react-native';

import { color, font, halo } from '../theme';

/** The stack header's title: the display face at 18 with the text halo, which header styles alone cannot carry. */
export function HeaderTitle({ children }: { children: string }) {
  return (
    <Text accessibilityRole="header" numberOfLines={1} style={styles.title}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  title: { ...halo, fontFamily: font.display, fontSize: 18, color: color.fg },
});
