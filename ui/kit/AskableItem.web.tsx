import type { ReactNode } from 'react';
import { View } from 'react-native';

import { AskNelia } from './AskNelia';
import { askableRow } from './askableRow';

type Props = {
  /** The item's title as the screen shows it. */
  title: string;
  onAsk: () => void;
  children: ReactNode;
};

/** An item the buyer can ask Nelia about, with its "Ask Nelia" control at the row's trailing end; a browser has no long press. */
export function AskableItem({ title, onAsk, children }: Props) {
  return (
    <View style={askableRow.row}>
      <View style={askableRow.body}>{children}</View>
      <AskNelia title={title} onPress={onAsk} />
    </View>
  );
}
