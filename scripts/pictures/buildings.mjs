// Houses, house frames, the trailer and the truck, drawn as SVG for the picture script.
import { WARM, pts, rect, poly, circle, line, text } from './draw.mjs';

/** A glowing window: a blurred halo, a warm pane and dark mullions. */
function litWindow(c, x, y, w, h, { cols = 1, rows = 1, frame = '#1b1a2c', glow = 1 } = {}) {
  let out = rect(x - w * 0.15, y - h * 0.15, w * 1.3, h * 1.3, '#ffb060', `opacity="${0.45 * glow}" filter="${c.blur(Math.max(w, h) * 0.18)}"`);
  out += rect(x, y, w, h, c.linear([[0, WARM[0]], [0.5, WARM[1]], [1, WARM[2]]]));
  const bar = Math.max(1.5, w * 0.045);
  for (let i = 1; i < cols; i++) out += rect(x + (w * i) / cols - bar / 2, y, bar, h, frame);
  for (let i = 1; i < rows; i++) out += rect(x, y + (h * i) / rows - bar / 2, w, bar, frame);
  out += rect(x, y, w, h, 'none', `stroke="${frame}" stroke-width="${bar * 1.4}"`);
  return out;
}

/** A window on the receding side wall, as a parallelogram. */
function sideWindow(c, corner, [u0, u1], [v0, v1]) {
  const quad = [corner(u0, v0), corner(u1, v0), corner(u1, v1), corner(u0, v1)];
  return poly(quad, '#ffb060', `opacity="0.4" filter="${c.blur(8)}"`) + poly(quad, c.linear([[0, WARM[1]], [1, WARM[2]]], { x2: 1, y2: 0 }), 'stroke="#1b1a2c" stroke-width="3"');
}

/**
 * Projects a point of the gable face `u` (0..1) of the way back along the house: lines running back
 * converge towards the eye level, so the ground line rises and the eave line falls.
 */
function receding({ gy, wallH, depth, rise, eye = gy - wallH * 0.75 }) {
  const k = rise / (gy - eye);
  return (px, py, u) => [px + u * depth, eye + (py - eye) * (1 - u * k)];
}

/**
 * A modern front-gable house seen three-quarter on: the gable face, the side wall receding to the
 * right, the roof slope above it, board-and-batten siding and warm windows. Returns SVG.
 */
export function house(c, o) {
  const { x, gy, w, wallH, roofH, depth = w * 0.9, rise = w * 0.16 } = o;
  const P = receding({ gy, wallH, depth, rise, eye: o.eye });
  const wall = o.wall ?? '#3a4363';
  const side = o.side ?? '#262c47';
  const roof = o.roof ?? '#12131f';
  const roofSide = o.roofSide ?? '#2a2942';
  const eave = gy - wallH;
  const apex = [x + w / 2, eave - roofH];
  const corner = (u, v) => P(x + w, gy - v * wallH, u);
  const over = w * 0.06;
  let out = `<ellipse cx="${x + w * 0.5 + depth * 0.45}" cy="${gy + 4}" rx="${(w + depth) * 0.62}" ry="${w * 0.05}" fill="#05060f" opacity="0.55" filter="${c.blur(w * 0.03)}"/>`;

  // side wall and its siding
  out += poly([corner(0, 0), corner(1, 0), corner(1, 1), corner(0, 1)], side);
  for (let u = 0.06; u < 1; u += 0.06) out += line(...corner(u, 0), ...corner(u, 1), '#000', 1.2, 'opacity="0.18"');
  for (const win of o.sideWindows ?? []) out += sideWindow(c, corner, win[0], win[1]);

  // roof slope over the side wall, then the gable face in front of it
  const back = (p) => P(p[0], p[1], 1);
  const e0 = [x + w + over * 0.9, eave + over * (roofH / (w / 2)) * 0.9];
  out += poly([apex, back(apex), back(e0), e0], roofSide);
  out += poly([apex, back(apex), [back(apex)[0], back(apex)[1] + 4], [apex[0], apex[1] + 4]], '#ffd9a0', 'opacity="0.25"');
  const face = [[x, gy], [x, eave], apex, [x + w, eave], [x + w, gy]];
  out += poly(face, o.faceFill ? o.faceFill(c) : wall);
  const faceClip = c.clip(poly(face, '#fff'));
  let siding = '';
  const step = o.siding ?? w * 0.045;
  for (let sx = x + step; sx < x + w; sx += step) siding += line(sx, eave - roofH, sx, gy, '#000', Math.max(1, w * 0.004), 'opacity="0.2"');
  siding += rect(x, eave - roofH, w, wallH + roofH, c.linear([[0, '#000', 0], [1, '#000', 0.35]]));
  out += `<g clip-path="${faceClip}">${siding}</g>`;
  // roof edge: a dark fascia band following the gable
  const t = w * 0.035;
  out += `<polyline points="${pts([[x - over, eave + over * (roofH / (w / 2))], apex, e0])}" fill="none" stroke="${roof}" stroke-width="${t}" stroke-linejoin="miter"/>`;
  for (const [fx, fy, fw, fh, cols = 1, rows = 1] of o.windows ?? []) {
    out += litWindow(c, x + fx * w, eave - roofH + fy * (wallH + roofH), fw * w, fh * (wallH + roofH), { cols, rows });
  }
  if (o.door) {
    const [fx, fw, fh] = o.door;
    out += rect(x + fx * w, gy - fh * wallH, fw * w, fh * wallH, '#5a3a2a');
    out += rect(x + (fx + fw * 0.62) * w, gy - fh * wallH * 0.55, fw * w * 0.1, fh * wallH * 0.08, '#e8c28a');
    out += circle(x + (fx + fw / 2) * w, gy - fh * wallH - wallH * 0.06, w * 0.012, '#ffe2a8');
    out += circle(x + (fx + fw / 2) * w, gy - fh * wallH - wallH * 0.06, w * 0.06, '#ffc070', `opacity="0.35" filter="${c.blur(w * 0.02)}"`);
  }
  if (o.spill !== false) {
    out += `<ellipse cx="${x + w / 2}" cy="${gy + w * 0.06}" rx="${w * 0.55}" ry="${w * 0.07}" fill="#ffa452" opacity="0.22" filter="${c.blur(w * 0.04)}"/>`;
  }
  return out;
}

/** The same house shape as bare timber framing, as it stands in the yard mid-build. */
export function houseFrame(c, o) {
  const { x, gy, w, wallH, roofH, depth = w * 0.9, rise = w * 0.16 } = o;
  const P = receding({ gy, wallH, depth, rise, eye: o.eye });
  const wood = o.wood ?? '#d9a066';
  const woodDark = o.woodDark ?? '#9c6a3e';
  const eave = gy - wallH;
  const apex = [x + w / 2, eave - roofH];
  const corner = (u, v) => P(x + w, gy - v * wallH, u);
  const back = (p) => P(p[0], p[1], 1);
  const sw = Math.max(2, w * 0.012);
  let out = poly([[x, gy], [x + w, gy], corner(1, 0), P(x, gy, 1)], '#1a1726', 'opacity="0.7"');
  // far side studs and rafters first, darker
  for (let u = 0; u <= 1.001; u += 1 / 14) out += line(...corner(u, 0), ...corner(u, 1), woodDark, sw);
  for (let u = 0; u <= 1.001; u += 1 / 10) {
    const a = P(...apex, u);
    out += line(...a, ...corner(u, 1), woodDark, sw);
    out += line(...a, ...P(x, eave, u), woodDark, sw * 0.8, 'opacity="0.7"');
  }
  out += line(...apex, ...back(apex), wood, sw * 1.6);
  out += line(...corner(0, 1), ...corner(1, 1), wood, sw * 1.4);
  // gable face studs, cut to the roof line
  for (let sx = x; sx <= x + w + 0.1; sx += w / 12) {
    const topY = eave - roofH * (1 - Math.abs(sx - apex[0]) / (w / 2));
    out += line(sx, gy, sx, topY, wood, sw);
  }
  out += line(x, eave, x + w, eave, wood, sw * 1.4);
  out += line(x, gy, x + w, gy, wood, sw * 1.6);
  out += `<polyline points="${pts([[x, eave], apex, [x + w, eave]])}" fill="none" stroke="${wood}" stroke-width="${sw * 1.8}"/>`;
  // a few sheathing panels already on the side wall
  for (const [u0, u1] of o.panels ?? []) {
    out += poly([corner(u0, 0), corner(u1, 0), corner(u1, 1), corner(u0, 1)], '#b98a58', 'opacity="0.88" stroke="#7d5634" stroke-width="2"');
  }
  return out;
}

/** A low steel deck trailer with wheels at the back and a gooseneck at the front (facing right). */
export function trailer(c, x, deckY, w, { wheelR = w * 0.045, parked = false } = {}) {
  let out = rect(x, deckY, w, wheelR * 0.7, '#23232f');
  out += rect(x, deckY, w, wheelR * 0.18, '#4a4b5e');
  out += poly([[x + w, deckY], [x + w + w * 0.08, deckY - wheelR * 1.4], [x + w + w * 0.16, deckY - wheelR * 1.4], [x + w + w * 0.16, deckY - wheelR * 0.9], [x + w + w * 0.09, deckY - wheelR * 0.9], [x + w, deckY + wheelR * 0.7]], '#23232f');
  if (parked) {
    const jx = x + w + w * 0.13;
    out += rect(jx - 4, deckY - wheelR * 0.9, 8, wheelR * 3.1, '#3a3b4a') + rect(jx - 14, deckY + wheelR * 2.2, 28, 6, '#3a3b4a');
  }
  for (const wx of [x + w * 0.08, x + w * 0.17, x + w * 0.26]) {
    out += circle(wx, deckY + wheelR * 1.1, wheelR, '#0b0b12') + circle(wx, deckY + wheelR * 1.1, wheelR * 0.45, '#3c3d4c');
  }
  out += circle(x + w * 0.005, deckY + wheelR * 0.35, wheelR * 0.22, '#ff3b3b');
  out += circle(x + w * 0.005, deckY + wheelR * 0.35, wheelR * 0.9, '#ff3b3b', `opacity="0.35" filter="${c.blur(wheelR * 0.4)}"`);
  return out;
}

/**
 * A road tractor facing right: `x` is the back of its frame, wheels stand on `gy`, `s` is about a
 * foot and a half. Its fifth wheel sits `1.6 s` above the road. It carries the oversize-load sign.
 */
export function truck(c, x, gy, s) {
  const X = (v) => x + v * s;
  const Y = (v) => gy - v * s;
  const paint = c.linear([[0, '#d2453a'], [0.6, '#9c2a28'], [1, '#5e1a1d']]);
  let out = rect(X(0), Y(1.5), 5.2 * s, 0.4 * s, '#1b1c28');
  out += rect(X(0.5), Y(1.7), 1.4 * s, 0.22 * s, '#3a3b4a');
  // cab with a sloped windshield, then the long hood and grille
  out += `<path d="M${X(2)} ${Y(1.2)}V${Y(4)}Q${X(2)} ${Y(4.2)} ${X(2.2)} ${Y(4.2)}H${X(3.1)}L${X(3.6)} ${Y(2.8)}V${Y(1.2)}Z" fill="${paint}"/>`;
  out += `<path d="M${X(3.5)} ${Y(1.1)}V${Y(2.75)}L${X(5)} ${Y(2.55)}Q${X(5.2)} ${Y(2.5)} ${X(5.2)} ${Y(2.3)}V${Y(1.1)}Z" fill="${paint}"/>`;
  out += poly([[X(2.75), Y(4)], [X(3.08), Y(4)], [X(3.45), Y(3)], [X(2.75), Y(3)]], c.linear([[0, '#8fa0d0'], [1, '#2a2f52']]));
  out += rect(X(2.2), Y(3.9), 0.42 * s, 0.7 * s, '#3a2f52', 'rx="3"');
  out += line(X(2.05), Y(2.9), X(3.5), Y(2.9), '#5e1a1d', 2) + rect(X(2.9), Y(2.6), 0.3 * s, 0.08 * s, '#e8d3b0');
  out += rect(X(5.05), Y(2.4), 0.17 * s, 1.2 * s, '#c9c9d2');
  for (let i = 1; i < 6; i++) out += line(X(5.05), Y(2.4) + i * 0.2 * s, X(5.22), Y(2.4) + i * 0.2 * s, '#6a6a78', 2);
  out += rect(X(2.2), Y(1.3), 1.1 * s, 0.55 * s, c.linear([[0, '#e5e6ee'], [1, '#8c8d9c']]), 'rx="6"');
  out += rect(X(3.55), Y(4.9), 0.14 * s, 2.2 * s, '#9a9aa8');
  for (const ax of [2.3, 3.0]) out += circle(X(ax), Y(4.28), 0.07 * s, '#ffb347');
  // roof sign
  out += rect(X(1.45), Y(5.05), 2.2 * s, 0.62 * s, '#f2c530', 'rx="2"') + line(X(2.15), Y(4.43), X(2.15), Y(4.2), '#333', 3) + line(X(2.95), Y(4.43), X(2.95), Y(4.2), '#333', 3);
  out += text(X(2.55), Y(4.63), s * 0.24, '#1a1a1a', 'OVERSIZE LOAD', 'text-anchor="middle" font-weight="bold"');
  // headlight and its beam along the road
  out += rect(X(5.08), Y(2.05), 0.16 * s, 0.25 * s, '#fff6d8');
  out += poly([[X(5.2), Y(1.95)], [c.w + s * 3, Y(3)], [c.w + s * 3, Y(-0.2)]], c.linear([[0, '#fff2c8', 0.6], [1, '#fff2c8', 0]], { x2: 1, y2: 0 }), `filter="${c.blur(s * 0.25)}"`);
  for (const wx of [0.75, 1.75, 4.4]) {
    out += circle(X(wx), Y(0.55), 0.55 * s, '#0b0b12') + circle(X(wx), Y(0.55), 0.26 * s, '#8e8f9c') + circle(X(wx), Y(0.55), 0.08 * s, '#3a3b48');
  }
  out += `<path d="M${X(3.75)} ${Y(1.1)}A${0.72 * s} ${0.72 * s} 0 0 1 ${X(5.05)} ${Y(1.1)}" fill="#1b1c28"/>`;
  return out;
}
