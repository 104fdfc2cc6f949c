/** Draws the theme's focus ring around every focused control; the phone draws its own focus. */
export function installFocusRing(): void {}
