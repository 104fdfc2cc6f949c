import { Alert } from 'react-native';

/** One titled button of a dialog; `cancel` marks the button that only closes it, `destructive` one that undoes something. */
export type DialogButton = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

/**
 * Shows a modal dialog with a title, a message and titled buttons. With no buttons the
 * platform's single confirming button is shown.
 */
export function showDialog(title: string, message: string, buttons: DialogButton[] = []): void {
  Alert.alert(
    title,
    message,
    buttons.length === 0 ? undefined : buttons.map((b) => ({ text: b.text, style: b.style, onPress: b.onPress })),
  );
}
