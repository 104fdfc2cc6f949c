/*
 * Draws a pill-shaped surface in layers: the blur of the backdrop, a tint over it, then the
 * children. Outside a backdrop host the blur is absent and the tint alone separates the content
 * from what lies behind.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { denseBackdrop } from './denseBackdrop';
import { GlassBlur } from './GlassBlur';
import { color, radius } from '../theme';

type Props = { children?: ReactNode; style?: StyleProp<ViewStyle>; dense?: boolean };

/** The pill of glass behind plain buttons; `dense` is the darker fill of the tab bar. */
export function ClearGlass({ children, style, dense = false }: Props) {
  // Later siblings paint over earlier ones, so the children must stay last or the tint would cover
  // them. The caller's style comes after the pill's own and can override it.
  return (
    <View style={[styles.pill, style]}>
      <GlassBlur intensity={30} cornerRadius={radius.pill} />
      <View style={[styles.fill, dense ? [styles.dense, denseBackdrop] : styles.light]} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { borderRadius: radius.pill, overflow: 'hidden', borderWidth: 1, borderColor: color.clearRim },
  fill: { ...StyleSheet.absoluteFill, borderRadius: radius.pill },
  dense: { backgroundColor: 'rgba(11, 23, 38, 0.92)' },
  light: { backgroundColor: color.clear },
});
