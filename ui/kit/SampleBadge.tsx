import { Text, View } from 'react-native';

import { sampleBadgeStyles as styles } from './sampleBadgeStyles';

/** Marks a screen of sample data: one piece of text to the phone's screen reader, with more words than it shows. */
export function SampleBadge() {
  return (
    <View style={styles.line}>
      <View accessible accessibilityRole="text" accessibilityLabel="Sample home, demo data" style={styles.badge}>
        <Text style={styles.label}>Sample home</Text>
      </View>
    </View>
  );
}
