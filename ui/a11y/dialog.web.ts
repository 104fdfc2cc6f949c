import type { DialogButton } from './dialog';

export type { DialogButton } from './dialog';

/**
 * Browser form of the dialog: React Native's Alert does nothing on the web. A dialog with a
 * cancelling button and a confirming one becomes `window.confirm`, whose OK runs the confirming
 * button and whose Cancel (or Escape) runs the cancelling one, just as on a phone. Any other
 * dialog becomes `window.alert`, after which its single button, if any, runs.
 */
export function showDialog(title: string, message: string, buttons: DialogButton[] = []): void {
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
