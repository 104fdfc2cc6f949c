import { Pressable, StyleSheet, View } from 'react-native';

import { neliaPortraitSmall } from '../../assets';

import { portraitLook } from './tabBarModel';
import { Picture } from '../kit';
import { color } from '../theme';

const SIZE = 68;
const RAISE = -30;

type Props = { selected: boolean; onCall: boolean; chat?: boolean; onPress: () => void };

/** The bar's centre item: Nelia's round portrait standing out above the bar, with a live dot during a call. */
export function PortraitTab({ selected, onCall, chat = false, onPress }: Props) {
  const look = portraitLook(selected, onCall, chat);
  return (
    <View style={styles.item}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={look.label}
        accessibilityHint={look.hint}
        onPress={onPress}
        testID="tab-portrait"
        // The press shrinks the portrait where it stands, raised above the bar.
        style={({ pressed }) => [
          styles.portrait,
          { borderWidth: look.rim, transform: [{ translateY: RAISE }, ...(pressed ? [{ scale: 0.96 }] : [])] },
        ]}
      >
        {/* The button carries the name; the picture itself is decoration. */}
        <Picture source={neliaPortraitSmall} label="" style={styles.picture} />
      </Pressable>
      {look.liveDot && <View testID="live-dot" style={styles.liveDot} />}
    </View>
  );
}

const styles = StyleSheet.create({
  item: { flex: 1, minHeight: 52, alignItems: 'center', justifyContent: 'center' },
  portrait: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    borderColor: color.gold,
    backgroundColor: color.bg,
    overflow: 'hidden',
  },
  picture: { width: '100%', height: '100%' },
  liveDot: {
    position: 'absolute',
    top: -22,
    right: '28%',
    width: 14,
    height: 14,
    borderRadius: 7,
    backgroundColor: color.ok,
    borderWidth: 2,
    borderColor: color.bg,
  },
});
