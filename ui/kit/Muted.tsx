/*
 * Body text in the muted colour at 15 points; the caller's style comes last and so overrides the
 * defaults.
 */
import { StyleSheet, Text, type TextProps } from 'react-native';

import { color, font, halo } from '../theme';

export function Muted({ style, ...rest }: TextProps) {
  return <Text {...rest} style={[styles.text, style]} />;
}

const styles = StyleSheet.create({
  text: { ...halo, fontFamily: font.text, fontSize: 15, lineHeight: 21, letterSpacing: 0, color: color.muted },
});
