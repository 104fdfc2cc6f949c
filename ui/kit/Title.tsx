/*
 * Renders display-size text whose base look comes first in the style array, so a caller's `style`
 * overrides it.
 */
import { StyleSheet, Text, type TextProps } from 'react-native';

import { color, font, halo } from '../theme';

export function Title({ style, ...rest }: TextProps) {
  return <Text {...rest} style={[styles.text, style]} />;
}

const styles = StyleSheet.create({
  text: { ...halo, fontFamily: font.display, fontSize: 30, lineHeight: 35, letterSpacing: -1, color: color.fg },
});
