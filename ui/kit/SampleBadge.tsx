import { StyleSheet, Text, View } from 'react-native';

import { color, font, halo, radius } from '../theme';

/** Marks a screen of sample data. */
export function SampleBadge() {
  return (
    // The row keeps the pill as wide as its label, in a column as in a row.
    <View style={styles.line}>
      <View accessible accessibilityLabel="Sample home, demo data" style={styles.badge}>
        <Text style={styles.label}>Sample home</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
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
