import { StyleSheet, Text, type TextProps } from 'react-native';

import { color, font, halo } from '../theme';

/** Body text; `numberOfLines` cuts longer text at the end of the last line with an ellipsis. */
export function Body({ style, ...rest }: TextProps) {
  return <Text ellipsizeMode="tail" {...rest} style={[styles.text, style]} />;
}

const styles = StyleSheet.create({
  text: { ...halo, fontFamily: font.text, fontSize: 16, lineHeight: 23, letterSpacing: 0, color: color.fg },
});
