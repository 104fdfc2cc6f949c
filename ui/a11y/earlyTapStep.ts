// Each page shows its controls from its HTML well before the app's script has taken them over,
// and on a slow link a tap comes first. A step inlined in each page's head holds such a tap:
// a link still works as a plain link, but a tap on any other control is kept (the last one
// only), the control shows that it is on its way (`aria-busy`, and the look below), and the app
// carries the tap out once it has taken the page over (`replayEarlyTap`).

/** Where the head step offers the app the tap it kept: a function that stops keeping taps and hands over the last. */
export const EARLY_TAP_HANDOVER = '__gwkEarlyTap';

/** The mark of a control whose tap waits for the app. */
export const EARLY_TAP_MARK = 'data-early-tap';

/** How a control whose tap waits for the app looks: dimmed, with the busy pointer. */
export const EARLY_TAP_LOOK = `[${EARLY_TAP_MARK}]{opacity:0.6;cursor:progress}`;

// The controls a tap is kept for: the views' buttons and the roles the kit gives its pressable views.
const CONTROLS = 'button,[role="button"],[role="radio"],[role="switch"],[role="checkbox"],[role="tab"],[role="menuitem"]';

/** The head step's source, inlined as it is: plain old JavaScript, run before anything of the app. */
export const EARLY_TAP_STEP = `(function(){var kept=null;function mark(c,on){if(on){c.setAttribute('${EARLY_TAP_MARK}','');c.setAttribute('aria-busy','true');}else{c.removeAttribute('${EARLY_TAP_MARK}');c.removeAttribute('aria-busy');}}function tap(e){var t=e.target;if(!(t instanceof Element)||t.closest('a[href]'))return;var c=t.closest('${CONTROLS}');if(!c||c.matches('[disabled],[aria-disabled="true"]'))return;e.preventDefault();e.stopPropagation();if(kept)mark(kept,false);kept=c;mark(c,true);}addEventListener('click',tap,true);window.${EARLY_TAP_HANDOVER}=function(){removeEventListener('click',tap,true);var c=kept;kept=null;if(c)mark(c,false);return c;};})();`;
