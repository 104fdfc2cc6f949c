import { act } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

export type ShownDialog = { title: string; message: string; buttons: AlertButton[] };

/**
 * Stands in for the phone's alert: records each dialog and lets a test press one of its
 * buttons by its text, as the buyer would.
 */
export function fakeAlert() {
  const shown: ShownDialog[] = [];
  const spy = jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    shown.push({ title, message: message ?? '', buttons: buttons ?? [] });
  });
  const last = (): ShownDialog => {
    const dialog = shown.at(-1);
    if (!dialog) throw new Error('no dialog was shown');
    return dialog;
  };
  const press = async (text: string) => {
    const button = last().buttons.find((b) => b.text === text);
    if (!button) throw new Error(`the dialog has no button "${text}"`);
    await act(async () => button.onPress?.());
  };
  return { shown, last, press, restore: () => spy.mockRestore() };
}
