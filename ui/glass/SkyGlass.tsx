/*
 * Draws a rounded panel from stacked layers: backdrop blur, body gradient, a sheen, a thin line of
 * light along the top, and then the children above them all.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { GlassBlur } from './GlassBlur';
import { color, radius } from '../theme';

const BODY = [color.skyTop, color.skyBottom] as const;
const SHEEN = ['rgba(255, 255, 255, 0.13)', 'rgba(255, 255, 255, 0)', 'rgba(255, 255, 255, 0)'] as const;
/**
 * One stop for each sheen colour, so both lists must keep the same length. The white fades from
 * 0.13 at the top to nothing at half height, about 0.065 a quarter of the way down, and stays
 * clear below.
 */
const SHEEN_STOPS = [0, 0.5, 1] as const;

type Props = { children?: ReactNode; style?: StyleProp<ViewStyle> };

/** The rounded frosted panel behind every card. */
export function SkyGlass({ children, style }: Props) {
  return (
    <View style={[styles.panel, style]}>
      <GlassBlur intensity={45} cornerRadius={radius.lg} />
      <LinearGradient colors={BODY} style={StyleSheet.absoluteFill} />
      <LinearGradient colors={SHEEN} locations={SHEEN_STOPS} style={StyleSheet.absoluteFill} />
      <View style={styles.topLight} />
      {children}
    </View>
  );
}

/**
 * The light line is inset by 16 on both sides, so a panel 300 wide inside its border gets a line
 * of 268.
 */
const styles = StyleSheet.create({
  panel: { borderRadius: radius.lg, overflow: 'hidden', borderWidth: 1, borderColor: color.skyRim },
  topLight: {
    position: 'absolute',
    top: 0,
    left: 16,
    right: 16,
    height: 1,
    backgroundColor: 'rgba(255, 255, 255, 0.26)',
  },
});
