import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { asElement, dialogQueue, type DialogButton, type QueuedDialog } from '../a11y';
import { Button } from './Button';
import { color, font, radius } from '../theme';

const OK: DialogButton[] = [{ text: 'OK' }];
const TAB_STOPS = '[role="button"], button, [tabindex="0"]';

/** The button Escape stands for: the cancelling one, or the only one there is. */
function escapeButton(buttons: DialogButton[]): DialogButton | undefined {
  return buttons.find((b) => b.style === 'cancel') ?? (buttons.length === 1 ? buttons[0] : undefined);
}

// Everything on the page beside the dialog's own branch is taken out of reach while it is open:
// nothing under it can be focused, pressed or read. Returns the undoing.
function makeRestInert(dialog: HTMLElement): () => void {
  const made: HTMLElement[] = [];
  for (let node: HTMLElement | null = dialog; node && node !== document.body; node = node.parentElement) {
    for (const sibling of Array.from(node.parentElement?.children ?? [])) {
      if (sibling === node || !(sibling instanceof HTMLElement) || sibling.inert) continue;
      sibling.inert = true;
      made.push(sibling);
    }
  }
  return () => made.forEach((element) => (element.inert = false));
}

function ModalDialog({ dialog }: { dialog: QueuedDialog }) {
  const panel = useRef<View>(null);
  const buttons = dialog.buttons.length > 0 ? dialog.buttons : OK;
  const answer = (button: DialogButton | undefined) => dialogQueue.answer(dialog.id, button);
  const latest = useRef({ buttons, answer });
  useEffect(() => {
    latest.current = { buttons, answer };
  });

  useEffect(() => {
    const node = asElement(panel.current);
    if (node === null) return undefined;
    const undoInert = makeRestInert(node);
    const stops = () => Array.from(node.querySelectorAll<HTMLElement>(TAB_STOPS));
    const cancelAt = buttons.findIndex((b) => b === escapeButton(buttons));
    stops()[Math.max(cancelAt, 0)]?.focus();
    // Heard before any other key handler of the page: the screen under the dialog must not act on its keys.
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        event.stopPropagation();
        latest.current.answer(escapeButton(latest.current.buttons));
      } else if (event.key === 'Tab') {
        const all = stops();
        if (all.length === 0) return;
        event.preventDefault();
        const at = all.indexOf(document.activeElement as HTMLElement);
        const next = at === -1 ? 0 : (at + (event.shiftKey ? -1 : 1) + all.length) % all.length;
        all[next].focus();
      }
    };
    window.addEventListener('keydown', onKeyDown, true);
    const opener = asElement(dialog.opener);
    return () => {
      window.removeEventListener('keydown', onKeyDown, true);
      undoInert();
      if (opener?.isConnected) opener.focus();
    };
    // The dialog is drawn once per entry of the queue: its buttons do not change while it is open.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [dialog]);

  const titleId = `gwk-dialog-title-${dialog.id}`;
  const messageId = `gwk-dialog-message-${dialog.id}`;
  return (
    <View style={styles.scrim}>
      <View
        ref={panel}
        role="alertdialog"
        aria-modal
        aria-labelledby={titleId}
        aria-describedby={dialog.message === '' ? undefined : messageId}
        style={styles.panel}
      >
        <Text nativeID={titleId} role="heading" aria-level={2} style={styles.title}>
          {dialog.title}
        </Text>
        {dialog.message !== '' && (
          <Text nativeID={messageId} style={styles.message}>
            {dialog.message}
          </Text>
        )}
        <View style={styles.buttons}>
          {buttons.map((button, i) => (
            <View key={`${i}-${button.text}`} style={styles.button}>
              <Button
                label={button.text}
                kind={button.style === 'cancel' || buttons.length === 1 ? 'plain' : 'gold'}
                onPress={() => answer(button)}
              />
            </View>
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * Draws the dialogs the app asks for as its own modal: titled buttons where the browser's own
 * dialogs would say OK and Cancel, focus kept inside, Escape for the cancelling button, and focus
 * back on the control that opened it. Mounted once, over every screen.
 */
export function DialogHost() {
  const [dialogs, setDialogs] = useState<readonly QueuedDialog[]>([]);
  useEffect(() => dialogQueue.subscribe(setDialogs), []);
  const dialog = dialogs[0];
  return dialog ? <ModalDialog key={dialog.id} dialog={dialog} /> : null;
}

const styles = StyleSheet.create({
  scrim: {
    ...StyleSheet.absoluteFill,
    zIndex: 1000,
    backgroundColor: 'rgba(4, 10, 18, 0.72)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  panel: {
    width: '100%',
    maxWidth: 420,
    gap: 12,
    padding: 24,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: color.clearRim,
    backgroundColor: 'rgb(20, 36, 56)',
  },
  title: { fontFamily: font.display, fontSize: 20, lineHeight: 26, color: color.fg },
  message: { fontFamily: font.text, fontSize: 16, lineHeight: 22, color: color.muted },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8 },
  button: { flexGrow: 1, flexBasis: 120 },
});
