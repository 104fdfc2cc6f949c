import { type PressableStateCallbackType, type ViewStyle } from 'react-native';

import { pressedStyle } from './pressed';
import { color } from './theme';

// The browser's Pressable also reports keyboard focus; the phone's reports only the press.
type PressState = PressableStateCallbackType & { focused?: boolean };

/** The focus ring: 2 points of gold just outside the control. */
export const FOCUS_RING: ViewStyle = { outlineColor: color.gold, outlineStyle: 'solid', outlineWidth: 2, outlineOffset: 2 };

/** A pressable's look: shrunk while pressed, and a 2-point gold ring outside it while focused. */
export function pressLook(state: PressableStateCallbackType, shrink = true): ViewStyle[] {
  const { pressed, focused } = state as PressState;
  const look: ViewStyle[] = [];
  if (pressed && shrink) look.push(pressedStyle);
  if (focused) look.push(FOCUS_RING);
  return look;
}
