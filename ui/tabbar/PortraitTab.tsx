import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { neliaPortraitSmall } from '../../assets';

import { portraitLook } from './tabBarModel';
import { tabItemStyles } from './tabItemStyles';
import { Picture } from '../kit';
import { color } from '../theme';

const SIZE = 68;
const RAISE = -30;

type Props = { selected: boolean; onCall: boolean; chat?: boolean; onPress: () => void };

// The tab in front is the page in a browser, as the bar's links mark theirs; the phone's tabs are selected.
function currentState(selected: boolean): object {
  return Platform.OS === 'web' ? { 'aria-current': selected ? 'page' : undefined } : { accessibilityState: { selected } };
}

/**
 * The bar's centre item: Nelia's round portrait standing out above the bar, with a live dot during
 * a call. While Nelia's tab is in front it carries the tab's title under it in gold, as the other
 * tabs show theirs.
 */
export function PortraitTab({ selected, onCall, chat = false, onPress }: Props) {
  const look = portraitLook(selected, onCall, chat);
  return (
    <View style={styles.item}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={look.label}
        accessibilityHint={look.hint}
        {...currentState(selected)}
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
      {selected && (
        // Drawn for the eye: the button's own state says it to a screen reader.
        <Text aria-hidden testID="portrait-title" style={[tabItemStyles.title, styles.title]}>
          Nelia
        </Text>
      )}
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
  // Under the raised portrait, on the line where the other tabs draw their titles.
  title: { position: 'absolute', bottom: 14, color: color.gold },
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
