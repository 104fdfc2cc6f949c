// The demo house's pictures (landscape): the Alderin, its floor plan, kitchen, yard and delivery.
import { DUSK, canvas, rng, f1, rect, poly, circle, line, text, sky, stars, clouds, ridge, haze, pine, leafyTree, treeLine } from './draw.mjs';
import { house, trailer, truck } from './buildings.mjs';

/**
 * Sky colours shared by three pictures: the Alderin and the yard pass them to sky, and the kitchen
 * uses them for the view through its window. A change here alters all three; the truck picture
 * takes DUSK.sky instead.
 */
const GOLDEN = [[0, '#1a2356'], [0.4, '#4a3b78'], [0.7, '#b3607a'], [0.88, '#f29a62'], [1, '#ffd494']];

export function demoAlderin() {
  const c = canvas(1200, 800);
  let body = sky(c, { horizon: 560, stops: GOLDEN, glowX: 300, glow: 1 });
  body += stars(c, { count: 40, maxY: 220, seed: 51 });
  body += clouds(c, { seed: 4, bands: [[380, 700, 30, 0.7], [430, 500, 22, 0.6]] });
  body += ridge(c, { base: 560, amp: 40, seed: 52, colors: ['#5a4276', '#3a3160'] }).svg;
  body += haze(c, 570, 40, '#e08a7a', 0.35);
  // The house spans x 330 to 330 + 300 + 330 = 960 and stands at 650, inside the first two flat
  // values (260 and 980) and near the third (640). Keep them in step when the house moves.
  body += ridge(c, { base: 640, amp: 30, seed: 53, colors: ['#2d3a4e', '#1b2536'], flat: [260, 980, 640, 200] }).svg;
  body += rect(0, 650, 1200, 150, c.linear([[0, '#243345'], [1, '#121a26']]));
  // The second argument is a function, elsewhere a ridge's at; a constant 600 stands in for it
  // here. The two runs, up to 240 and from 1000, leave the house's 330 to 960 free.
  body += treeLine(c, () => 600, { from: 0, to: 240, seed: 54, minH: 60, maxH: 120, fill: '#1a2232', gap: 30 });
  body += treeLine(c, () => 600, { from: 1000, to: 1200, seed: 55, minH: 60, maxH: 120, fill: '#1a2232', gap: 30 });
  // the Alderin: front gable with the living room glazing and a lower bedroom wing behind
  const face = (cc) => cc.linear([[0, '#8a97a8'], [1, '#5d6b7e']]);
  // depth and rise replace the defaults of 270 and 48. The rise is how far the ground line has
  // climbed at the far end of the side wall: it goes from 650 at the corner to 604. faceFill is a
  // function because house calls it with its own c when it paints the gable, and it then takes the
  // place of the plain wall colour.
  body += house(c, {
    x: 330, gy: 650, w: 300, wallH: 170, roofH: 130, depth: 330, rise: 46,
    faceFill: face, side: '#45526a', roofSide: '#2b2f40', roof: '#1c1f2b', siding: 12,
    windows: [[0.1, 0.5, 0.44, 0.38, 3, 1], [0.38, 0.12, 0.24, 0.22, 2, 1]],
    door: [0.64, 0.2, 0.66],
    sideWindows: [[[0.12, 0.34], [0.3, 0.72]], [[0.46, 0.68], [0.3, 0.72]], [[0.8, 0.94], [0.3, 0.72]]],
  });
  body += rect(310, 648, 340, 12, '#3a3a48');
  // The path begins under the door, which spans x 522 to 582 (330 + 0.64 × 300, and 60 wide), and
  // widens towards the viewer. It is drawn by hand, so it does not follow the door.
  body += poly([[520, 660], [600, 660], [700, 800], [470, 800]], c.linear([[0, '#4a4656'], [1, '#2a2834']]));
  body += leafyTree(1030, 660, 230, { seed: 56, colors: ['#3d5248', '#2e403a', '#1f2c2a'], lit: '#d19a62' });
  body += leafyTree(200, 660, 180, { seed: 57, colors: ['#3d5248', '#2e403a', '#1f2c2a'], lit: '#d19a62' });
  for (let x = 40; x < 1200; x += 90) body += `<ellipse cx="${x}" cy="${760 + (x % 3) * 8}" rx="60" ry="12" fill="#0e1520" opacity="0.5"/>`;
  return c.svg(body);
}

/**
 * Draws the plan in feet and converts to pixels at the last moment through X and Y. The order
 * matters: tints, furniture, room walls, outer wall, then doors and windows, which work by
 * painting over the walls already there.
 */
export function demoFloorplan() {
  const c = canvas(1200, 800);
  // At 17 pixels a foot, the 56 by 30 foot house is 952 by 510. From ox 124 it ends at x 1076,
  // leaving 124 on both sides, and from oy 190 it ends at y 700. The titles, the grid and the
  // north arrow use plain pixels, so they stay put if this scale changes.
  const ft = 17;
  const ox = 124;
  const oy = 190;
  const X = (v) => ox + v * ft;
  const Y = (v) => oy + v * ft;
  const ink = '#2b3345';
  let body = rect(0, 0, 1200, 800, '#f7f3ea');
  for (let x = 0; x < 1200; x += 34) body += line(x, 0, x, 800, '#e7e0d0', 1);
  for (let y = 0; y < 800; y += 34) body += line(0, y, 1200, y, '#e7e0d0', 1);
  body += text(124, 92, 40, ink, 'ALDERIN', 'font-weight="bold" letter-spacing="8"');
  body += text(124, 134, 22, '#5b6478', '1,690 sq ft  ·  3 bedrooms  ·  2.5 baths');
  body += text(1076, 134, 18, '#8a8f9c', 'GWK-ALDERIN', 'text-anchor="end" letter-spacing="3"');
  // rooms: [name, x, y, w, h, tint]
  const rooms = [
    ['PRIMARY BEDROOM', 0, 0, 17, 16, '#e9eef5'],
    ['ENSUITE', 0, 16, 10, 14, '#e3eef0'],
    ['W.I.C.', 10, 16, 7, 7, '#efeae0'],
    ['LAUNDRY', 10, 23, 7, 7, '#efeae0'],
    ['LIVING', 17, 0, 13, 17, '#f3ebdf'],
    ['DINING', 30, 0, 9, 17, '#f3ebdf'],
    ['POWDER', 17, 17, 6, 5, '#e3eef0'],
    ['ENTRY', 17, 22, 6, 8, '#efeae0'],
    ['KITCHEN', 23, 17, 16, 13, '#f3ebdf'],
    ['BEDROOM 2', 39, 0, 17, 12.5, '#e9eef5'],
    ['HALL', 39, 12.5, 8, 5, '#efeae0'],
    ['BATH', 47, 12.5, 9, 5, '#e3eef0'],
    ['BEDROOM 3', 39, 17.5, 17, 12.5, '#e9eef5'],
  ];
  // The rooms tile the 56 by 30 rectangle with no gap or overlap, so a resized room needs its
  // neighbours changed too. Only the fill is drawn here; the outlines come after the furniture.
  for (const [, x, y, w, h, tint] of rooms) body += rect(X(x), Y(y), w * ft, h * ft, tint);
  // furniture hints in a lighter ink
  const soft = '#a6adbb';
  // Position and size are in feet, but the corner radius r is in pixels.
  const furn = (x, y, w, h, r = 3) => rect(X(x), Y(y), w * ft, h * ft, 'none', `stroke="${soft}" stroke-width="2" rx="${r}"`);
  body += furn(4, 2, 8, 7) + furn(4.6, 2.4, 3, 1.6) + furn(8.4, 2.4, 3, 1.6);
  body += furn(42.5, 1.5, 6, 7) + furn(42.5, 19, 6, 7);
  body += furn(18.5, 9, 9, 3, 8) + furn(20.5, 4, 5, 3, 4) + furn(27.2, 2, 1.6, 6);
  body += furn(31.5, 5, 6, 4, 4);
  // Each chair just touches the table, which spans y 5 to 9: 4.3 + 0.7 = 5 above it and 9.7 - 0.7
  // = 9 below.
  for (const [cx, cy] of [[32.5, 4.3], [36.5, 4.3], [32.5, 9.7], [36.5, 9.7]]) body += circle(X(cx), Y(cy), 0.7 * ft, 'none', `stroke="${soft}" stroke-width="2"`);
  body += furn(23.3, 27.5, 15.4, 2.2, 0) + furn(36.5, 17.3, 2.2, 10, 0) + furn(27, 21, 7, 3, 2);
  body += furn(1, 24, 5, 2.6, 10) + `<ellipse cx="${X(8)}" cy="${Y(18.2)}" rx="${0.8 * ft}" ry="${1.1 * ft}" fill="none" stroke="${soft}" stroke-width="2"/>`;
  body += furn(1, 17, 3.5, 3.5, 2) + furn(49, 13, 5, 2.4, 10) + `<ellipse cx="${X(19)}" cy="${Y(18.2)}" rx="${0.7 * ft}" ry="${0.9 * ft}" fill="none" stroke="${soft}" stroke-width="2"/>`;
  // interior walls, then the thicker exterior wall
  // living, dining and kitchen are one open space: dashed lines mark where one ends
  const open = new Set(['LIVING', 'DINING', 'KITCHEN']);
  body += [[X(30), Y(0), X(30), Y(17)], [X(23), Y(17), X(39), Y(17)]].map(([x1, y1, x2, y2]) => line(x1, y1, x2, y2, soft, 1.5, 'stroke-dasharray="6 6"')).join('');
  for (const [name, x, y, w, h] of rooms) {
    // The open rooms get no outline of their own; where they need a wall, a neighbour's box or the
    // outer wall supplies it. The living room's left side, for instance, comes from the primary
    // bedroom down to y 16 and from the W.I.C. below that.
    if (!open.has(name)) body += rect(X(x), Y(y), w * ft, h * ft, 'none', `stroke="${ink}" stroke-width="5"`);
  }
  body += rect(X(0), Y(0), 56 * ft, 30 * ft, 'none', `stroke="${ink}" stroke-width="12"`);
  // door openings with their swing: [hinge x, hinge y, leaf length, start angle, sweep]
  // an opening with no swing (sweep 0) is a cased opening between rooms
  const doors = [
    [17, 11, 3, 90, 90], [6, 16, 2.6, 0, 90], [11, 16, 2.4, 0, 90], [17, 24, 2.6, 90, 90],
    [18, 30, 3.2, 0, -90, true], [23, 18, 2.4, 90, 90], [23, 23, 3.5, 90, 0], [39, 13, 4, 90, 0],
    [42, 12.5, 2.8, 0, -90], [42, 17.5, 2.8, 0, 90], [47, 13.2, 2.6, 90, -90],
  ];
  // The start angle lies along the wall and start plus sweep is the open leaf; y grows downwards,
  // so positive angles turn clockwise. For [17, 11, 3, 90, 90] the hinge is at pixel (413, 377),
  // p0 is 51 below it at (413, 428), and p1 is at (362, 377): the door opens left, into the
  // primary bedroom.
  for (const [hx, hy, len, start, sweep, outside = false] of doors) {
    const a0 = (start * Math.PI) / 180;
    const a1 = ((start + sweep) * Math.PI) / 180;
    const p0 = [X(hx) + Math.cos(a0) * len * ft, Y(hy) + Math.sin(a0) * len * ft];
    const p1 = [X(hx) + Math.cos(a1) * len * ft, Y(hy) + Math.sin(a1) * len * ft];
    // Cuts the opening by painting the wall in the paper colour, slightly wider than its stroke: 7
    // over the 5 wide inner walls, 14 over the 12 wide outer one. This is why the doors must
    // follow the walls.
    body += line(X(hx), Y(hy), ...p0, '#f7f3ea', outside ? 14 : 7, 'stroke-linecap="butt"');
    if (sweep !== 0) {
      body += line(X(hx), Y(hy), ...p1, ink, 2.5);
      // The arc flag follows the sign of the sweep, so the dashed curve bends the way the leaf
      // turns. The large-arc flag stays 0, which suits the quarter turns in the list.
      body += `<path d="M${f1(p0[0])} ${f1(p0[1])}A${len * ft} ${len * ft} 0 0 ${sweep > 0 ? 1 : 0} ${f1(p1[0])} ${f1(p1[1])}" fill="none" stroke="${ink}" stroke-width="1.5" stroke-dasharray="4 4"/>`;
    }
  }
  // windows in the exterior wall: [x, y, length, horizontal]
  const windows = [[4, 0, 8, true], [20, 0, 7, true], [31, 0, 6, true], [44, 0, 7, true], [44, 30, 7, true], [28, 30, 6, true], [0, 5, 6, false], [56, 3, 6, false], [56, 21, 6, false], [2, 30, 5, true]];
  for (const [x, y, len, horiz] of windows) {
    const [x1, y1, x2, y2] = horiz ? [X(x), Y(y), X(x + len), Y(y)] : [X(x), Y(y), X(x), Y(y + len)];
    // The white stroke is as wide as the outer wall and replaces it over the window's length. The
    // two thin lines are shifted 3 pixels to either side, across the wall: vertically for a
    // horizontal window, horizontally for an upright one.
    body += line(x1, y1, x2, y2, '#ffffff', 12) + line(x1, y1, x2, y2, ink, 1.5, horiz ? 'transform="translate(0 -3)"' : 'transform="translate(-3 0)"') + line(x1, y1, x2, y2, ink, 1.5, horiz ? 'transform="translate(0 3)"' : 'transform="translate(3 0)"');
  }
  // Typed by hand, not computed from rooms, so a resized room needs its text changed here. A room
  // left out of this table counts as small below: it gets smaller lettering and no size line.
  const sizes = { 'PRIMARY BEDROOM': "17' × 16'", LIVING: "13' × 17'", DINING: "9' × 17'", KITCHEN: "16' × 13'", 'BEDROOM 2': "17' × 12'6\"", 'BEDROOM 3': "17' × 12'6\"", ENSUITE: "10' × 14'" };
  // Label centres in feet. Each name in rooms needs an entry, spelled the same: the loop
  // destructures the result, so a missing one throws.
  const labelAt = { 'PRIMARY BEDROOM': [8.5, 12.4], LIVING: [23.5, 15], DINING: [34.5, 13], KITCHEN: [30, 26.3], 'BEDROOM 2': [47.5, 10.4], 'BEDROOM 3': [47.5, 28], ENSUITE: [5, 22.4], 'W.I.C.': [13.5, 21.5], LAUNDRY: [13.5, 27.5], POWDER: [20, 21], ENTRY: [20, 28.8], HALL: [43, 16.6], BATH: [51.5, 17] };
  for (const [name] of rooms) {
    const [lx, ly] = labelAt[name];
    const small = !sizes[name];
    body += text(X(lx), Y(ly), small ? 11 : 14, ink, name, `text-anchor="middle" font-weight="bold" letter-spacing="${small ? 1 : 2}"`);
    if (!small) body += text(X(lx), Y(ly) + 18, 12, '#6b7385', sizes[name], 'text-anchor="middle"');
  }
  // overall dimension, scale bar and north arrow
  body += line(X(0), Y(30) + 40, X(56), Y(30) + 40, '#6b7385', 1.5) + line(X(0), Y(30) + 32, X(0), Y(30) + 48, '#6b7385', 1.5) + line(X(56), Y(30) + 32, X(56), Y(30) + 48, '#6b7385', 1.5);
  // The paper-coloured patch breaks the dimension line at y 740 between x 570 and 630, so the
  // figure stands in a gap. It has to come after the line and before the text.
  body += rect(X(28) - 30, Y(30) + 30, 60, 20, '#f7f3ea') + text(X(28), Y(30) + 46, 14, '#6b7385', "56'", 'text-anchor="middle"');
  // The text turns about (1106, 445), halfway down the right wall, so it reads downwards beside
  // the vertical dimension line at x 1098.
  body += text(X(56) + 30, Y(15) + 5, 14, '#6b7385', "30'", 'text-anchor="middle" transform="rotate(90 ' + (X(56) + 30) + ' ' + Y(15) + ')"');
  body += line(X(56) + 22, Y(0), X(56) + 22, Y(30), '#6b7385', 1.5);
  body += poly([[1100, 60], [1088, 100], [1100, 92], [1112, 100]], ink) + text(1100, 52, 14, ink, 'N', 'text-anchor="middle" font-weight="bold"');
  return c.svg(body);
}

/**
 * Works from the back wall towards the viewer: window, cabinets, counter, floor, island, stools,
 * lamps. The glows are laid over surfaces already drawn, and the final shading covers the whole
 * picture, so anything added after it would stay unshaded.
 */
export function demoKitchen() {
  const c = canvas(1200, 800);
  const floorY = 560;
  let body = rect(0, 0, 1200, floorY, c.linear([[0, '#d9cbb8'], [1, '#bba993']]));
  // window over the sink showing the evening outside
  const wx = 470;
  const wy = 110;
  const ww = 260;
  const wh = 200;
  const winClip = c.clip(rect(wx, wy, ww, wh, '#fff'));
  const outside = { ...c, w: wx + ww };
  // The gradient is given in picture coordinates: it runs from 110 to 110 + 180 = 290, a little
  // above the window's lower edge at 310. The hills are based at 280, close to its end.
  let view = rect(wx, wy, ww, wh, c.linear(GOLDEN, { y1: wy, y2: wy + wh * 0.9, user: true }));
  view += ridge(outside, { base: wy + wh * 0.85, amp: 16, seed: 61, colors: ['#4a3a6a', '#2a2a4a'] }).svg;
  body += `<g clip-path="${winClip}">${view}</g>` + rect(wx, wy, ww, wh, 'none', 'stroke="#f4efe6" stroke-width="12"') + rect(wx + ww / 2 - 3, wy, 6, wh, '#f4efe6');
  // upper cabinets either side, open shelf, range hood
  const upper = c.linear([[0, '#2f4a4c'], [1, '#263d3f']]);
  // The two blocks cover x 60 to 440 and 760 to 1140, leaving the middle free for the window at
  // 470 to 730. Each is split into four doors of 95, with a handle centred on each.
  for (const [x, w] of [[60, 380], [760, 380]]) {
    body += rect(x, 90, w, 200, upper);
    for (let i = 1; i < 4; i++) body += line(x + (w * i) / 4, 90, x + (w * i) / 4, 290, '#1b2c2e', 3);
    for (let i = 0; i < 4; i++) body += rect(x + (w * i) / 4 + w / 8 - 14, 270, 28, 5, '#c9a36a', 'rx="2"');
  }
  body += poly([[880, 290], [1020, 290], [1000, 190], [900, 190]], '#b8b3ab') + rect(930, 60, 40, 130, '#b8b3ab');
  // backsplash tile and counter run
  body += rect(60, 290, 1080, 120, '#ece6dc');
  for (let y = 300; y < 410; y += 20) body += line(60, y, 1140, y, '#d8d0c2', 1.5);
  body += rect(60, 410, 1080, 18, '#f2efea') + rect(60, 428, 1080, 132, c.linear([[0, '#2f4a4c'], [1, '#223638']]));
  // Eight units of 135 fill the 1080 counter, so seven lines divide them. The handles on the next
  // line are centred too: 50 + 35 + 50 = 135.
  for (let i = 1; i < 8; i++) body += line(60 + i * 135, 436, 60 + i * 135, 552, '#1b2c2e', 3);
  for (let i = 0; i < 8; i++) body += rect(60 + i * 135 + 50, 446, 35, 5, '#c9a36a', 'rx="2"');
  body += rect(900, 400, 100, 12, '#2a2a30');
  // warm strip lights under the upper cabinets, and the sink tap under the window
  for (const [x, w] of [[60, 380], [760, 380]]) {
    body += rect(x, 290, w, 110, c.linear([[0, '#ffd89a', 0.55], [1, '#ffd89a', 0]]));
    body += rect(x + 10, 288, w - 20, 4, '#fff0c8');
  }
  body += `<path d="M600 410 V352 Q600 336 616 336 Q632 336 632 352 V360" fill="none" stroke="#c9c9d2" stroke-width="7" stroke-linecap="round"/>`;
  body += rect(540, 406, 120, 6, '#a9a9b4', 'rx="3"');
  // a few things on the counter
  for (let i = 0; i < 5; i++) body += `<ellipse cx="${210 + (i - 2) * 9}" cy="${330 + Math.abs(i - 2) * 6}" rx="11" ry="30" fill="${i % 2 ? '#3f6b48' : '#4f7f56'}" transform="rotate(${(i - 2) * 16} 210 368)"/>`;
  body += rect(188, 360, 44, 50, '#b0654a', 'rx="6"');
  body += rect(300, 372, 90, 38, '#8a5a3a', 'rx="4"');
  // floor
  body += rect(0, floorY, 1200, 240, c.linear([[0, '#9b7452'], [1, '#6a4a34']]));
  // Each board line starts at 600 + 40i and ends at 600 + 150i, so the lines fan out as if from a
  // point at x 600, about 87 above the floor's back edge.
  for (let i = -12; i < 13; i++) body += line(600 + i * 40, floorY, 600 + i * 150, 800, '#5a3d2a', 1.5, 'opacity="0.5"');
  // island with a waterfall top and stools
  body += `<ellipse cx="600" cy="770" rx="460" ry="26" fill="#3a2718" opacity="0.5" filter="${c.blur(10)}"/>`;
  body += rect(200, 560, 800, 200, c.linear([[0, '#eae6df'], [1, '#cfc9bf']]));
  for (let i = 1; i < 4; i++) body += rect(200 + i * 200 - 2, 576, 4, 184, '#d8d2c8');
  body += rect(200, 566, 800, 14, '#000', 'opacity="0.12"');
  // The top overhangs the 800 wide body by 20 on each side. It is drawn after the shadow strip
  // that begins at 566, exactly where the top ends (540 + 26).
  body += rect(180, 540, 840, 26, '#f7f4ef') + rect(180, 540, 26, 220, '#f3f0ea') + rect(994, 540, 26, 220, '#f3f0ea');
  body += rect(180, 540, 840, 4, '#ffffff');
  for (const sx of [380, 600, 820]) {
    body += `<ellipse cx="${sx}" cy="640" rx="60" ry="16" fill="#2a2622"/>` + rect(sx - 50, 640, 8, 140, '#2a2622') + rect(sx + 42, 640, 8, 140, '#2a2622') + rect(sx - 46, 720, 92, 5, '#2a2622');
  }
  // pendant lights over the island, with their glow
  for (const px of [380, 600, 820]) {
    body += line(px, 0, px, 150, '#2a2a30', 2);
    body += `<ellipse cx="${px}" cy="230" rx="110" ry="70" fill="#ffc070" opacity="0.22" filter="${c.blur(36)}"/>`;
    body += `<path d="M${px - 40} 200 Q${px} 130 ${px + 40} 200Z" fill="#2a2a30"/>` + `<ellipse cx="${px}" cy="200" rx="40" ry="6" fill="#fff1c8"/>`;
    // The light starts at the shade's width of 80 and spreads to 300 at y 545, just past the
    // island's upper edge at 540.
    body += poly([[px - 40, 200], [px + 40, 200], [px + 150, 545], [px - 150, 545]], '#ffe0a0', `opacity="0.12" filter="${c.blur(20)}"`);
  }
  body += rect(0, 0, 1200, 800, c.radial([[0.5, '#000', 0], [1, '#1a1024', 0.45]], { r: 0.8 }));
  return c.svg(body);
}

export function demoYard() {
  const c = canvas(1200, 800);
  let body = sky(c, { horizon: 520, stops: GOLDEN, glowX: 900, glow: 0.9 });
  body += stars(c, { count: 50, maxY: 220, seed: 71 });
  body += clouds(c, { seed: 9, bands: [[330, 800, 30, 0.6], [390, 600, 22, 0.5]] });
  body += ridge(c, { base: 520, amp: 30, seed: 72, colors: ['#5a4276', '#3a3160'] }).svg;
  // the builder's hall, its bay open
  body += poly([[0, 600], [0, 330], [260, 270], [520, 330], [520, 600]], '#24284a');
  body += rect(130, 400, 260, 200, c.linear([[0, '#ffe3a8'], [1, '#f0a050']]));
  for (let i = 1; i < 6; i++) body += line(130, 400 + i * 34, 390, 400 + i * 34, '#d08a40', 2, 'opacity="0.5"');
  body += poly([[170, 600], [170, 500], [240, 450], [310, 500], [390, 500], [390, 600]], '#3a2a30', 'opacity="0.75"');
  body += text(260, 360, 26, '#c9c6e0', 'GREYWICK', 'text-anchor="middle" letter-spacing="8" font-weight="bold" opacity="0.8"');
  body += rect(0, 590, 1200, 210, c.linear([[0, '#3a3550'], [1, '#16152a']]));
  const r = rng(73);
  // The power below 1 crowds the specks towards the front: a draw of 0.5 gives about 0.616, so y
  // 723 instead of 700.
  for (let i = 0; i < 160; i++) body += circle(r() * 1200, 600 + Math.pow(r(), 0.7) * 200, 1 + r() * 2, '#5a5470', 'opacity="0.5"');
  body += `<ellipse cx="260" cy="610" rx="260" ry="30" fill="#ffb060" opacity="0.35" filter="${c.blur(16)}"/>`;
  // the finished house on its trailer
  body += trailer(c, 430, 640, 600, { wheelR: 24, parked: true });
  // The house shares the trailer's deck height of 640 and spans x 450 to 990, within the deck's
  // 430 to 1030. It is drawn second so that it stands on the deck, and spill is off so that no
  // pool of door light is painted at deck level as if it were ground.
  body += house(c, {
    x: 450, gy: 640, w: 250, wallH: 150, roofH: 110, depth: 290, rise: 40, spill: false,
    faceFill: (cc) => cc.linear([[0, '#8a97a8'], [1, '#5d6b7e']]), side: '#45526a', roofSide: '#2b2f40', roof: '#1c1f2b', siding: 10,
    windows: [[0.1, 0.5, 0.44, 0.36, 3, 1], [0.38, 0.12, 0.24, 0.22, 2, 1]],
    door: [0.64, 0.2, 0.66],
    sideWindows: [[[0.15, 0.35], [0.3, 0.72]], [[0.55, 0.75], [0.3, 0.72]]],
  });
  // floodlight on the right
  body += rect(1120, 300, 8, 310, '#121225') + rect(1096, 292, 50, 14, '#2a2a40') + circle(1120, 300, 50, '#fff2cc', `opacity="0.6" filter="${c.blur(18)}"`);
  body += poly([[1120, 305], [500, 700], [1200, 700]], '#fff0c8', `opacity="0.1" filter="${c.blur(18)}"`);
  body += pine(1060, 600, 160, '#161a30') + pine(1010, 605, 120, '#161a30');
  body += rect(0, 740, 1200, 60, c.linear([[0, '#0b0a18', 0], [1, '#0b0a18', 0.9]]));
  return c.svg(body);
}

export function demoTruck() {
  const c = canvas(1200, 800);
  let body = sky(c, { horizon: 520, stops: DUSK.sky, glowX: 260, glow: 1 });
  body += stars(c, { count: 90, maxY: 300, seed: 81 });
  body += clouds(c, { seed: 2, bands: [[380, 900, 34, 0.7], [440, 700, 26, 0.55]] });
  body += ridge(c, { base: 520, amp: 50, seed: 82, colors: DUSK.far }).svg;
  body += haze(c, 530, 50);
  const mid = ridge(c, { base: 590, amp: 30, seed: 83, colors: DUSK.mid });
  // The trees go in before the road, so the road covers whatever reaches below 612.
  body += mid.svg + treeLine(c, mid.at, { from: 0, to: 1200, seed: 84, minH: 40, maxH: 80, fill: '#181838', gap: 30 });
  // the road
  body += rect(0, 612, 1200, 188, '#141426');
  body += rect(0, 630, 1200, 110, c.linear([[0, '#2a2a3c'], [1, '#1d1d2e']]));
  for (let x = 20; x < 1200; x += 110) body += rect(x, 662, 60, 4, '#e7d9a8', 'opacity="0.7"');
  body += rect(0, 632, 1200, 3, '#d0c8b0', 'opacity="0.5"') + rect(0, 734, 1200, 3, '#d0c8b0', 'opacity="0.5"');
  // the house on its trailer behind the truck
  const deckY = 640;
  body += `<ellipse cx="620" cy="${deckY + 72}" rx="520" ry="16" fill="#05050c" opacity="0.6" filter="${c.blur(8)}"/>`;
  for (const x of [1000, 1080, 60]) body += pine(x, 622, 130, '#0c0c1e');
  // The truck and the trailer have to fit together. The gooseneck's end plate spans x 811 to 862
  // with its underside at y 618, over the truck's fifth wheel at 806 to 873 and 608 to 619. The
  // trailer's wheels reach 640 + 2.1 × 24, about 690, the truck's own road level. Changing a
  // position, a width or a wheel radius breaks one of these matches. The trailer comes second, so
  // its plate lies over the truck.
  body += truck(c, 782, 690, 48);
  body += trailer(c, 120, deckY, 640, { wheelR: 24 });
  // gy is the deck's height, and 140 + 240 + 350 = 730 keeps the far end of the house short of the
  // deck's end at 760.
  body += house(c, {
    x: 140, gy: deckY, w: 240, wallH: 150, roofH: 105, depth: 350, rise: 30, spill: false,
    faceFill: (cc) => cc.linear([[0, '#6e7a90'], [1, '#4a5468']]), side: '#39435a', roofSide: '#25283a', roof: '#181a26', siding: 10,
    windows: [[0.1, 0.5, 0.44, 0.36, 3, 1], [0.38, 0.12, 0.24, 0.22, 2, 1]],
    door: [0.64, 0.2, 0.66],
    sideWindows: [[[0.15, 0.35], [0.3, 0.72]], [[0.55, 0.75], [0.3, 0.72]]],
  });
  body += rect(0, 760, 1200, 40, '#0b0b18');
  return c.svg(body);
}
