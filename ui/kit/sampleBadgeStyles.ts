import { StyleSheet } from 'react-native';

import { color, font, halo, radius } from '../theme';

/** The sample badge's look, the same on the phone and in a browser. */
export const sampleBadgeStyles = StyleSheet.create({
  // The row keeps the pill as wide as its label, in a column as in a row.
  line: { flexDirection: 'row' },
  badge: {
    paddingHorizontal: 10,
    paddingVertical: 3,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: color.clearRim,
    backgroundColor: color.clear,
  },
  label: {
    ...halo,
    fontFamily: font.capsBold,
    fontSize: 11,
    letterSpacing: 1.2,
    textTransform: 'uppercase',
    color: color.fg,
  },
});
