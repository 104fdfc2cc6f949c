import type { ReactNode } from 'react';
import { Pressable, View, type AccessibilityActionEvent } from 'react-native';

import { AskNelia, askLabel } from './AskNelia';
import { askableRow } from './askableRow';

type Props = {
  /** The item's title as the screen shows it. */
  title: string;
  onAsk: () => void;
  /** What the item shows; its own controls stay outside it, so that a screen reader reaches them. */
  children: ReactNode;
};

/**
 * An item the buyer can ask Nelia about: its "Ask Nelia" control at the row's trailing end, and on
 * the phone a long press on the item itself, offered to a screen reader as an action of the same name.
 */
export function AskableItem({ title, onAsk, children }: Props) {
  const act = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'longpress') onAsk();
  };
  return (
    <View style={askableRow.row}>
      <Pressable
        onLongPress={onAsk}
        accessibilityActions={[{ name: 'longpress', label: askLabel(title) }]}
        onAccessibilityAction={act}
        style={askableRow.body}
      >
        {children}
      </Pressable>
      <AskNelia title={title} onPress={onAsk} />
    </View>
  );
}
