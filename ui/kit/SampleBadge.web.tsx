import { StyleSheet, Text, View } from 'react-native';

import { sampleBadgeStyles as styles } from './sampleBadgeStyles';

/**
 * Marks a screen of sample data. A browser allows no name on a plain group, so the words a
 * screen reader adds are text of the badge that is not drawn.
 */
export function SampleBadge() {
  return (
    <View style={styles.line}>
      <View style={styles.badge}>
        <Text style={styles.label}>
          Sample home<Text style={unseen.text}>, demo data</Text>
        </Text>
      </View>
    </View>
  );
}

const unseen = StyleSheet.create({
  // Kept in the page for screen readers, drawn nowhere.
  text: {
    position: 'absolute',
    width: 1,
    height: 1,
    margin: -1,
    padding: 0,
    overflow: 'hidden',
    opacity: 0,
    whiteSpace: 'nowrap',
  } as object,
});
