import { StyleSheet } from 'react-native';

/**
 * An askable item's row: what the item shows takes the free width and wraps there, and its
 * "Ask Nelia" control keeps its size at the trailing end, centred against the item.
 */
export const askableRow = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  body: { flex: 1, minWidth: 0, gap: 8 },
});
