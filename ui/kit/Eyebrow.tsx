import { StyleSheet, Text, type TextProps } from 'react-native';

import { color, font, halo } from '../theme';

/**
 * A small capitals label over a group; sentence-case text is shown in capitals. As a heading it is
 * named by its words as written, since a browser names it in the capitals it is drawn in.
 */
export function Eyebrow({ style, ...rest }: TextProps) {
  const heading = rest.accessibilityRole === 'header' || rest.role === 'heading';
  const name = heading && typeof rest.children === 'string' ? rest.children : undefined;
  return <Text accessibilityLabel={name} {...rest} style={[styles.text, style]} />;
}

const styles = StyleSheet.create({
  text: { ...halo, fontFamily: font.capsBold, fontSize: 12, letterSpacing: 1.4, color: color.muted, textTransform: 'uppercase' },
});
