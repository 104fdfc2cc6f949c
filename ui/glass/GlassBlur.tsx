import { BlurView } from 'expo-blur';
import { StyleSheet } from 'react-native';

import { useBlurTarget } from './blurTarget';

type Props = {
  intensity: number;
  /** The glass's corner radius: the blur takes the same shape, since a browser does not clip it to its parent's. */
  cornerRadius: number;
};

/** The live blur under a glass surface; nothing outside a backdrop host, so the tint layers stand alone. */
export function GlassBlur({ intensity, cornerRadius }: Props) {
  const target = useBlurTarget();
  if (target === null) return null;
  return (
    <BlurView
      testID="glass-blur"
      blurTarget={target}
      // Android blurs a registered target only from API level 31; older phones fall back to the tint.
      blurMethod="dimezisBlurViewSdk31Plus"
      intensity={intensity}
      tint="dark"
      style={[StyleSheet.absoluteFill, { borderRadius: cornerRadius, overflow: 'hidden' }]}
    />
  );
}
