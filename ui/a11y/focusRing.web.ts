import { focusRing } from '../theme';

const ID = 'gwk-focus-ring';

/**
 * Draws the theme's focus ring around every control that has keyboard focus, in one rule for the
 * whole page: the kit's controls, the tab bar, the stack header and text fields alike. The ring
 * stands outside the control so that it never reads as a chip's selected border.
 */
export function installFocusRing(): void {
  if (typeof document === 'undefined' || document.getElementById(ID)) return;
  const style = document.createElement('style');
  style.id = ID;
  // The library styles reset outlines with class rules; the ring must win over them.
  style.textContent = `:focus-visible { outline: ${focusRing.width}px solid ${focusRing.color} !important; outline-offset: ${focusRing.offset}px !important; }`;
  document.head.appendChild(style);
}
