import type { DialogButton } from './dialog';
import { dialogQueue } from './dialogQueue';

export type { DialogButton } from './dialog';

/**
 * Browser form of the dialog: React Native's Alert does nothing on the web. The page's dialog host
 * draws it as the app's own modal, with the same title, message and buttons as on a phone (with no
 * buttons, a single "OK"). Before a host is mounted a dialog with a cancelling button and a
 * confirming one becomes `window.confirm`, and any other `window.alert`.
 */
export function showDialog(title: string, message: string, buttons: DialogButton[] = []): void {
  if (dialogQueue.hosted()) {
    const opener = typeof document === 'undefined' ? null : document.activeElement;
    dialogQueue.push(title, message, buttons, opener);
    return;
  }
  const text = message === '' ? title : `${title}\n\n${message}`;
  const cancel = buttons.find((b) => b.style === 'cancel');
  const confirm = buttons.find((b) => b !== cancel);
  if (cancel && confirm) {
    if (window.confirm(text)) confirm.onPress?.();
    else cancel.onPress?.();
    return;
  }
  window.alert(text);
  (confirm ?? cancel)?.onPress?.();
}
