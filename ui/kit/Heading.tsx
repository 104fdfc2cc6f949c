/*
 * Draws text in the display face with the halo; the caller's style comes last and wins, and a ref
 * reaches the Text.
 */
import type { Ref } from 'react';
import { StyleSheet, Text, type TextProps } from 'react-native';

import { color, font, halo } from '../theme';

export function Heading({ style, ...rest }: TextProps & { ref?: Ref<Text> }) {
  return <Text {...rest} style={[styles.text, style]} />;
}

const styles = StyleSheet.create({
  text: { ...halo, fontFamily: font.display, fontSize: 19, lineHeight: 25, letterSpacing: -0.4, color: color.fg },
});
