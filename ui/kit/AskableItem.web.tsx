import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AskNelia } from './AskNelia';

type Props = {
  /** The item's title as the screen shows it. */
  title: string;
  onAsk: () => void;
  children: ReactNode;
};

/** An item the buyer can ask Nelia about, with its "Ask Nelia" control below it; a browser has no long press. */
export function AskableItem({ title, onAsk, children }: Props) {
  return (
    <View style={styles.item}>
      <View style={styles.body}>{children}</View>
      <AskNelia title={title} onPress={onAsk} />
    </View>
  );
}

const styles = StyleSheet.create({
  item: { gap: 8 },
  body: { gap: 8 },
});
