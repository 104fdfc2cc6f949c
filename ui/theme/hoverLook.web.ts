const ID = 'gwk-hover-look';

// What a mouse can press; a control announced as unavailable shows no hover.
const PRESSABLE = ':is([role="button"], [role="radio"], [role="link"], [role="tab"], a[href]):not([aria-disabled="true"])';
// A control drawn by the one surface it wraps (a glass card, a pill): the light goes on that
// surface, in its corners. Texts are the elements with a `dir`, and never such a surface.
const SURFACE = 'div:only-child:not([dir])';
const LIGHT = 'content: ""; position: absolute; inset: 0; border-radius: inherit; background: rgba(255, 255, 255, 0.12); pointer-events: none;';

/**
 * Lightens every control under the mouse pointer, in one rule for the whole page, so a pointer
 * sees what it would press. The light is a layer over the control, in its own shape, rather than a
 * filter: a filter would stop the glass under it from blurring what lies behind.
 */
export function installHoverLook(): void {
  if (typeof document === 'undefined' || document.getElementById(ID)) return;
  const style = document.createElement('style');
  style.id = ID;
  style.textContent = [
    '@media (hover: hover) {',
    `${PRESSABLE}:hover > ${SURFACE}::after, ${PRESSABLE}:not(:has(> ${SURFACE})):hover::after { ${LIGHT} }`,
    '}',
  ].join(' ');
  document.head.appendChild(style);
}
