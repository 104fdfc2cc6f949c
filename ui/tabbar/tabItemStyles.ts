import { StyleSheet } from 'react-native';

import { font, halo } from '../theme';

/** An ordinary tab's look, the same as a phone's tab and as a browser's link. */
export const tabItemStyles = StyleSheet.create({
  item: { flex: 1, minHeight: 52, alignItems: 'center', justifyContent: 'center', gap: 2, borderRadius: 12 },
  title: { ...halo, fontFamily: font.caps, fontSize: 11, letterSpacing: 0.6, textTransform: 'uppercase' },
});
