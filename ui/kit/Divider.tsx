/*
 * Draws a line one point high, stretched across its parent.
 */
import { StyleSheet, View } from 'react-native';

import { color } from '../theme';

export function Divider() {
  return <View style={styles.line} />;
}

const styles = StyleSheet.create({
  line: { height: 1, alignSelf: 'stretch', backgroundColor: color.line },
});
