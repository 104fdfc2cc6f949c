export { FACES } from './fonts';
export { installHoverLook } from './hoverLook';
export { pressedStyle } from './pressed';
export { color, halo, font, space, radius, TOUCH, focusRing, COLUMN, column } from './theme';
