import { BlurTargetView } from 'expo-blur';
import { useRef, type ReactNode } from 'react';
import { StyleSheet, type View } from 'react-native';

import { Backdrop } from './Backdrop';
import { BlurTargetContext } from './blurTarget';

type Props = { name: string; children?: ReactNode };

/**
 * Draws the backdrop as the registered blur target and hands its handle to every glass inside,
 * so that the glass blurs the picture and scrim alone, never other panels.
 */
export function BackdropHost({ name, children }: Props) {
  const target = useRef<View>(null);
  return (
    <BlurTargetContext.Provider value={target}>
      <BlurTargetView ref={target} style={styles.layer}>
        <Backdrop name={name} />
      </BlurTargetView>
      {children}
    </BlurTargetContext.Provider>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, pointerEvents: 'none' },
});
