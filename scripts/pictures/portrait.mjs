// Nelia's portrait: a flat illustration that reads inside a circle at any size.
import { canvas, rect, circle } from './draw.mjs';

/**
 * Everything is placed on a fixed 512 by 512 canvas, and `size` is handed back unchanged without
 * scaling the drawing. Shapes are appended from back to front, so the order of the statements
 * decides what covers what.
 */
export function neliaPortrait(size) {
  const c = canvas(512, 512);
  const skin = '#f0c2a0';
  const skinShade = '#d99d7c';
  const hair = '#3b2430';
  const hairLit = '#5a3644';
  let body = rect(0, 0, 512, 512, c.radial([[0, '#ffe2c9'], [0.55, '#f3b9a8'], [1, '#8f7ac8']], { cx: 0.5, cy: 0.42, r: 0.72 }));
  body += circle(256, 230, 210, '#ffffff', 'opacity="0.12"');
  // hair behind the head and shoulders
  body += `<path d="M256 70 C166 70 136 146 142 236 C146 300 128 350 116 396 C146 418 186 414 212 398 L300 398 C326 414 366 418 396 396 C384 350 366 300 370 236 C376 146 346 70 256 70Z" fill="${hair}"/>`;
  body += `<path d="M150 300 C146 340 136 370 126 392" fill="none" stroke="${hairLit}" stroke-width="6" stroke-linecap="round" opacity="0.7"/>`;
  // shoulders and sweater
  body += `<path d="M228 296 L226 380 C240 396 272 396 286 380 L284 296Z" fill="${skin}"/>`;
  // Shadow on the neck. The face is painted later and covers its upper part, leaving the strip
  // beneath the chin.
  body += `<path d="M226 318 C242 344 270 344 286 318 L286 346 C270 362 242 362 226 346Z" fill="${skinShade}" opacity="0.8"/>`;
  body += `<path d="M56 512 C64 430 140 392 214 384 C228 404 284 404 298 384 C372 392 448 430 456 512Z" fill="${c.linear([[0, '#2f7f86'], [1, '#1d5560']])}"/>`;
  // The collar repeats the sweater's neckline curve point for point, so change both together.
  body += `<path d="M214 384 C228 404 284 404 298 384" fill="none" stroke="#f4e6d0" stroke-width="9" stroke-linecap="round"/>`;
  // The two sleeve folds mirror each other about x 256: 150 pairs with 362, and 186 with 326.
  body += `<path d="M150 470 C160 440 170 430 186 420" fill="none" stroke="#17464f" stroke-width="5" stroke-linecap="round" opacity="0.6"/><path d="M362 470 C352 440 342 430 326 420" fill="none" stroke="#17464f" stroke-width="5" stroke-linecap="round" opacity="0.6"/>`;
  // face and ears
  body += `<ellipse cx="172" cy="240" rx="18" ry="26" fill="${skinShade}"/><ellipse cx="340" cy="240" rx="18" ry="26" fill="${skinShade}"/>`;
  // The earrings touch the bottom of the ears at y 266, low enough to stay visible under the
  // headset pads, which end at 256.
  body += circle(340, 272, 6, '#f2c14e') + circle(172, 272, 6, '#f2c14e');
  // Painted after the ears, so the face hides their inner edges.
  body += `<path d="M180 200 C180 130 220 110 256 110 C292 110 332 130 332 200 C332 280 300 336 256 336 C212 336 180 280 180 200Z" fill="${skin}"/>`;
  // fringe swept to one side, with a lit strand
  body += `<path d="M172 214 C162 120 230 86 276 92 C336 98 356 160 342 222 C320 170 290 142 236 150 C206 156 186 180 172 214Z" fill="${hair}"/>`;
  body += `<path d="M214 120 C250 100 300 104 326 140" fill="none" stroke="${hairLit}" stroke-width="9" stroke-linecap="round"/>`;
  // brows, eyes with a highlight, nose, smile and cheeks
  body += `<path d="M206 196 q20 -12 40 -2" fill="none" stroke="${hair}" stroke-width="6" stroke-linecap="round"/><path d="M268 194 q20 -10 40 2" fill="none" stroke="${hair}" stroke-width="6" stroke-linecap="round"/>`;
  // Both highlights sit to the same side of their eye, up and to the right, as from one light;
  // mirroring them would break that.
  for (const ex of [226, 288]) body += `<ellipse cx="${ex}" cy="224" rx="10" ry="12" fill="#2b1d26"/>` + circle(ex + 3, 219, 3.5, '#ffffff');
  body += `<path d="M256 236 q-8 22 0 30 q6 2 10 -2" fill="none" stroke="${skinShade}" stroke-width="5" stroke-linecap="round"/>`;
  // Both edges curve downwards, the lower one to y 296 and the upper to 289, which leaves a smile
  // about 7 thick in the middle before its stroke.
  body += `<path d="M228 284 q28 24 56 0 q-28 10 -56 0Z" fill="#b5495a" stroke="#b5495a" stroke-width="5" stroke-linejoin="round"/>`;
  body += circle(206, 262, 20, '#f08a8a', 'opacity="0.35"') + circle(306, 262, 20, '#f08a8a', 'opacity="0.35"');
  // a slim headset: she is the one who answers the call
  body += `<path d="M168 220 C166 110 346 110 344 220" fill="none" stroke="#26303f" stroke-width="9" stroke-linecap="round"/>`;
  // The pads start at y 214, above the band's ends at 220, so they hide its round caps.
  body += `<rect x="160" y="214" width="22" height="42" rx="11" fill="#26303f"/><rect x="330" y="214" width="22" height="42" rx="11" fill="#26303f"/>`;
  body += `<path d="M170 252 C172 300 194 316 222 312" fill="none" stroke="#26303f" stroke-width="5" stroke-linecap="round"/>`;
  // Drawn last to cover the end of the microphone arm.
  body += circle(224, 311, 7, '#ffb347');
  return { svg: c.svg(body), size };
}
