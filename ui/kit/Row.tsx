import { StyleSheet, View } from 'react-native';

import { Body } from './Body';
import { Mono } from './Mono';
import { color } from '../theme';

type Props = {
  label: string;
  value: string;
  /** The key value of a group; drawn in the value's own colour. */
  strong?: boolean;
};

/** A label and its value, the value at the right. */
export function Row({ label, value, strong = false }: Props) {
  return (
    <View style={styles.row}>
      <Body style={styles.label}>{label}</Body>
      <Mono style={strong && styles.strong}>{value}</Mono>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 32 },
  label: { flex: 1, color: color.muted },
  strong: { color: color.fg },
});
