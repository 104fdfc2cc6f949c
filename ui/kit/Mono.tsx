import { StyleSheet, Text, type TextProps } from 'react-native';

import { color, font, halo } from '../theme';

// Row values and notes: the text face, not the mono one.
export function Mono({ style, ...rest }: TextProps) {
  return <Text {...rest} style={[styles.text, style]} />;
}

const styles = StyleSheet.create({
  text: { ...halo, fontFamily: font.text, fontSize: 16, lineHeight: 22, letterSpacing: 0, color: color.fg },
});
