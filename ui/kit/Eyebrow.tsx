import { StyleSheet, Text, type TextProps } from 'react-native';

import { color, font, halo } from '../theme';

/** A small capitals label over a group; sentence-case text is shown in capitals. */
export function Eyebrow({ style, ...rest }: TextProps) {
  return <Text {...rest} style={[styles.text, style]} />;
}

const styles = StyleSheet.create({
  text: { ...halo, fontFamily: font.capsBold, fontSize: 12, letterSpacing: 1.4, color: color.muted, textTransform: 'uppercase' },
});
