import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

import { BackdropPicture } from './BackdropPicture';
import { backdropPicture } from './backdrops';

const SCRIM = ['rgba(11, 23, 38, 0.62)', 'rgba(11, 23, 38, 0.42)', 'rgba(11, 23, 38, 0.66)'] as const;
const SCRIM_STOPS = [0, 0.4, 1] as const;

type Props = { name: string };

/** The darkened, softened photograph behind a screen; a name outside the table draws the scrim alone. */
export function Backdrop({ name }: Props) {
  const picture = backdropPicture(name);
  return (
    // Decoration only: hidden from assistive technology, and an empty text alternative for the picture.
    <View aria-hidden style={styles.fill}>
      {picture !== null && <BackdropPicture source={picture} />}
      <LinearGradient testID="backdrop-scrim" colors={SCRIM} locations={SCRIM_STOPS} style={StyleSheet.absoluteFill} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill, pointerEvents: 'none' },
});
