import { useContext, useRef, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets, type Edge } from 'react-native-safe-area-context';

import { BackdropHost } from '../glass';
import { useKeyboardReach, useScrollClearance } from '../a11y';
import { TabBarRoom } from './TabBarRoom';
import { color, column } from '../theme';

// Room for the transparent stack header that pushed screens lie under.
const HEADER_ROOM = 64;
const TOP_ONLY: readonly Edge[] = ['top'];

type Props = {
  children?: ReactNode;
  edges?: readonly Edge[];
  backdrop?: string;
};

/**
 * The frame of every screen: backdrop, safe area and a scroller with the screen's padding. The
 * scroller is the screen's main landmark; its content is a column centred on a wide window, over
 * the full-width backdrop.
 */
export function Screen({ children, edges = TOP_ONLY, backdrop = 'home' }: Props) {
  const insets = useSafeAreaInsets();
  const scroller = useRef<ScrollView>(null);
  useKeyboardReach(scroller);
  const underHeader = !edges.includes('top');
  const headerRoom = underHeader ? insets.top + HEADER_ROOM : 0;
  useScrollClearance(scroller, { top: headerRoom, bottom: useContext(TabBarRoom) });
  return (
    <View style={styles.ground}>
      <BackdropHost name={backdrop}>
        <SafeAreaView edges={edges} style={styles.fill}>
          <ScrollView
            ref={scroller}
            role="main"
            style={styles.fill}
            showsVerticalScrollIndicator={false}
            // A tap on a button while the keyboard is up should press it, not only close the keyboard.
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={[styles.content, underHeader && { paddingTop: headerRoom }]}
          >
            {children}
          </ScrollView>
        </SafeAreaView>
      </BackdropHost>
    </View>
  );
}

const styles = StyleSheet.create({
  ground: { flex: 1, backgroundColor: color.bg },
  fill: { flex: 1 },
  content: { ...column, paddingTop: 16, paddingHorizontal: 16, paddingBottom: 140, gap: 12 },
});
