// The five full-screen backdrops (portrait). They sit under a dark scrim with white text over
// them, so each keeps its light low on the screen and its top calm.
import { DUSK, canvas, rng, f1, rect, poly, circle, line, sky, stars, clouds, ridge, haze, pine, leafyTree, treeLine } from './draw.mjs';
import { house, houseFrame } from './buildings.mjs';

/**
 * Builds the scene back to front in one string of SVG: what is appended later is painted over what
 * came before, so the order of the statements is the order of depth. Moving the house above the
 * near ridge, for example, would bury its foot. The other pictures are built the same way.
 */
export function backdropHome() {
  const c = canvas(1080, 1920);
  const horizon = 1230;
  let body = sky(c, { horizon, glowX: 380, moon: [820, 330, 34] });
  body += stars(c, { count: 260, maxY: 1000, seed: 11 });
  body += clouds(c, { seed: 3, bands: [[900, 900, 46, 0.7], [990, 700, 30, 0.6], [1080, 1100, 40, 0.55]] });
  body += ridge(c, { base: 1210, amp: 90, seed: 5, colors: DUSK.far }).svg;
  body += haze(c, 1240, 80);
  // Kept as an object, unlike the far ridge, because two of its parts are used: svg is drawn and
  // at is handed to treeLine.
  const mid = ridge(c, { base: 1330, amp: 70, seed: 8, colors: DUSK.mid });
  body += mid.svg + treeLine(c, mid.at, { from: 0, to: 1080, seed: 4, minH: 26, maxH: 50, fill: '#1a1a3c', gap: 26 });
  // The house below runs from x 330 to 330 + 250 + 225 = 805, the last term being its default
  // depth of 0.9 times the width, and stands at y 1446. The first three flat values (300, 800,
  // 1440) follow that footprint, so move them together with the house.
  const near = ridge(c, { base: 1470, amp: 60, seed: 21, colors: DUSK.near, flat: [300, 800, 1440, 220] });
  body += near.svg;
  // Window positions are fractions of the gable's full box, measured down from the apex; the
  // door's height is a fraction of the wall alone. Here the eave is 1446 - 150 = 1296 and the apex
  // 1176, so the first window starts at 1176 + 0.52 × 270, about 1316, and the door is 0.62 × 150
  // = 93 tall.
  body += house(c, {
    x: 330, gy: 1446, w: 250, wallH: 150, roofH: 120,
    windows: [[0.12, 0.52, 0.34, 0.34, 2, 1], [0.42, 0.12, 0.16, 0.2]],
    door: [0.6, 0.2, 0.62],
    sideWindows: [[[0.1, 0.45], [0.3, 0.75]], [[0.6, 0.85], [0.3, 0.75]]],
  });
  body += leafyTree(860, 1440, 220, { seed: 2, colors: ['#1f2148', '#17193a', '#10122c'], lit: '#4a3560' });
  body += pine(250, 1452, 200, '#10122a') + pine(200, 1460, 150, '#0e1026');
  const fg = ridge(c, { base: 1700, amp: 50, seed: 33, colors: DUSK.ground });
  body += fg.svg + treeLine(c, fg.at, { from: -20, to: 1100, seed: 9, minH: 90, maxH: 190, fill: '#070816', gap: 70 });
  // a path of small garden lights leading up to the door
  for (let i = 0; i < 6; i++) {
    // The square term bends the row: x goes 470, 464, 470, 488, 518, 560 while y steps down by 34,
    // so the lights swing right as they near the viewer. They also grow, from radius 4 to 7. Being
    // drawn after the foreground trees, they are not hidden by them.
    const px = 470 - i * 12 + i * i * 6;
    const py = 1480 + i * 34;
    body += circle(px, py, 4 + i * 0.6, '#ffd79a') + circle(px, py, 18 + i * 3, '#ffb060', `opacity="0.35" filter="${c.blur(8)}"`);
  }
  return c.svg(body);
}

export function backdropBuild() {
  const c = canvas(1080, 1920);
  const horizon = 1180;
  let body = sky(c, { horizon, glowX: 760, glow: 0.9 });
  body += stars(c, { count: 200, maxY: 950, seed: 12 });
  body += clouds(c, { seed: 6, bands: [[860, 1000, 50, 0.6], [960, 800, 34, 0.55]] });
  body += ridge(c, { base: 1180, amp: 60, seed: 14, colors: DUSK.far }).svg;
  body += haze(c, 1190, 70);
  // the builder's hall behind the yard, its big door open and lit
  const hallY = 1330;
  body += poly([[560, hallY], [560, 1080], [820, 1010], [1080, 1080], [1080, hallY]], '#1c1d3a');
  body += rect(700, 1150, 240, hallY - 1150, c.linear([[0, '#ffe3a8'], [1, '#f29a4a']]));
  body += rect(700, 1150, 240, 20, '#2a2a44');
  body += poly([[730, hallY], [730, 1250], [800, 1200], [870, 1250], [940, 1250], [940, hallY]], '#3a2a30', 'opacity="0.7"');
  body += `<ellipse cx="820" cy="${hallY + 20}" rx="220" ry="40" fill="#ffb060" opacity="0.35" filter="${c.blur(20)}"/>`;
  body += rect(0, 1300, 1080, 620, c.linear([[0, '#1a1833'], [0.4, '#121228'], [1, '#07081a']]));
  // yard floodlight on a pole, with a cone of light across the frame
  body += rect(148, 980, 8, 360, '#0d0d1a') + rect(128, 972, 48, 16, '#24243a');
  // The cone's tip is the centre of the lamp's glow on the next line, (152, 985), so the two must
  // move together. Its left foot lies outside the frame on purpose of width: the light runs off
  // the edge instead of ending inside it.
  body += poly([[152, 985], [-100, 1700], [760, 1700]], c.linear([[0, '#fff0c8', 0.35], [1, '#fff0c8', 0]]), `filter="${c.blur(14)}"`);
  body += circle(152, 985, 40, '#fff3d0', `opacity="0.6" filter="${c.blur(16)}"`);
  // a gantry crane straddling the build bay, its hook waiting over the frame
  const steel = '#b08a3a';
  for (const lx of [200, 780]) body += poly([[lx - 40, 1530], [lx - 8, 1110], [lx + 8, 1110], [lx + 40, 1530]], 'none', `stroke="${steel}" stroke-width="10" stroke-linejoin="round"`);
  // The beam covers y 1096 to 1122 and is drawn after the legs, so it hides their tops at 1110.
  // The legs stand around 200 and 780, either side of the frame, whose drawing runs from x 190 to
  // 190 + 300 + 270 = 760.
  body += rect(170, 1096, 640, 26, steel) + rect(170, 1118, 640, 4, '#5e4a22');
  body += rect(470, 1122, 50, 26, '#3a3246') + line(495, 1148, 495, 1260, '#14121e', 3) + `<path d="M495 1258 q-14 4 -10 18 q6 10 16 2" fill="none" stroke="#14121e" stroke-width="5"/>`;
  // Panels are spans along the side wall, 0 at the gable and 1 at the far end. These two meet at
  // 0.3 and stop at 0.52, leaving bare studs beyond.
  body += houseFrame(c, { x: 190, gy: 1520, w: 300, wallH: 180, roofH: 130, panels: [[0, 0.3], [0.3, 0.52]] });
  // stacked lumber and a pallet of sheathing beside the frame
  for (let i = 0; i < 5; i++) body += rect(640 + i * 6, 1500 - i * 16, 300 - i * 12, 16, i % 2 ? '#b98a58' : '#a3784b', 'stroke="#5d3e22" stroke-width="2"');
  // The pallet's top at 1516 is the underside of the lowest course (1500 + 16). Each course above
  // is 12 narrower and starts 6 further right, which keeps the stack centred on x 790.
  body += rect(630, 1516, 320, 14, '#2a2230');
  body += pine(1010, 1340, 160, '#0c0d20') + pine(40, 1330, 130, '#0c0d20');
  body += rect(0, 1560, 1080, 360, c.linear([[0, '#07081a', 0], [0.3, '#07081a', 0.8], [1, '#05060f']]));
  // a safety fence along the front of the yard
  for (let x = 0; x < 1080; x += 54) body += rect(x, 1620, 6, 130, '#101126');
  body += rect(0, 1640, 1080, 5, '#151630') + rect(0, 1700, 1080, 5, '#151630');
  return c.svg(body);
}

export function backdropDocuments() {
  const c = canvas(1080, 1920);
  // a quiet room at dusk: a tall window over a desk with papers and a lamp
  let body = rect(0, 0, 1080, 1920, c.linear([[0, '#171a35'], [0.6, '#201c3a'], [1, '#0c0d1f']]));
  // The glass, frame, bars, view and hills are all placed from this box. The curtain, desk and
  // lamp use their own numbers and do not follow it.
  const win = { x: 170, y: 240, w: 740, h: 900 };
  const paneClip = c.clip(rect(win.x, win.y, win.w, win.h, '#fff'));
  let view = rect(win.x, win.y, win.w, win.h, c.linear([[0, '#101641'], [0.45, '#3a2a63'], [0.78, '#b0556a'], [0.92, '#f2a060'], [1, '#ffd08a']], { y1: win.y, y2: win.y + win.h * 0.82, user: true }));
  // The copy of c changes w for this call and leaves c itself alone. Its value, 740 + 170 = 910,
  // is the right edge of the glass; whatever is drawn left of the glass is cut off by the clip.
  view += stars({ ...c, w: win.w + win.x }, { count: 60, maxY: win.y + 360, minY: win.y, seed: 7 });
  const hillsC = { ...c, w: win.x + win.w };
  view += ridge(hillsC, { base: win.y + win.h * 0.8, amp: 40, seed: 18, colors: DUSK.far }).svg;
  view += ridge(hillsC, { base: win.y + win.h * 0.9, amp: 30, seed: 19, colors: DUSK.mid }).svg;
  body += `<g clip-path="${paneClip}">${view}</g>`;
  // A stroke straddles its outline, so a 60 wide stroke on a box 30 larger on each side reaches
  // inwards exactly to the edge of the glass. Changing one number without the other covers glass
  // or leaves a gap.
  body += rect(win.x - 30, win.y - 30, win.w + 60, win.h + 60, 'none', 'stroke="#2b2846" stroke-width="60"');
  body += rect(win.x + win.w / 2 - 10, win.y, 20, win.h, '#2b2846') + rect(win.x, win.y + win.h * 0.42, win.w, 18, '#2b2846');
  // curtain at the left
  body += `<path d="M60 180 C120 600 40 1000 110 1260 L20 1260 L20 180Z" fill="${c.linear([[0, '#3a2f5a'], [1, '#261f40']], { x2: 1, y2: 0 })}"/>`;
  // desk
  const deskY = 1290;
  body += rect(0, deskY, 1080, 40, '#4a3428') + rect(0, deskY + 40, 1080, 590, c.linear([[0, '#2a1d1c'], [1, '#0d0b12']]));
  body += rect(0, deskY - 4, 1080, 8, '#7a5440', 'opacity="0.8"');
  // warm lamp pool on the desk and the wall
  body += `<ellipse cx="820" cy="${deskY + 20}" rx="420" ry="70" fill="#ffb060" opacity="0.35" filter="${c.blur(30)}"/>`;
  body += circle(820, 1010, 260, '#ffb060', `opacity="0.22" filter="${c.blur(60)}"`);
  body += poly([[760, 1060], [880, 1060], [920, 1140], [720, 1140]], c.linear([[0, '#f6c27d'], [1, '#d98a42']]));
  body += rect(812, 1140, 16, 140, '#3b2b2a') + rect(760, 1276, 120, 14, '#3b2b2a');
  body += poly([[730, 1140], [910, 1140], [980, 1290], [660, 1290]], '#ffd08a', `opacity="0.18" filter="${c.blur(10)}"`);
  // papers, a notebook, a pen and a mug
  body += `<g transform="rotate(-6 420 1260)">${rect(260, 1200, 300, 90, '#efe6d6')}${[0, 1, 2, 3].map((i) => rect(285, 1218 + i * 16, 200 - (i % 2) * 60, 5, '#b9ad9c')).join('')}</g>`;
  body += `<g transform="rotate(4 520 1270)">${rect(420, 1230, 260, 60, '#e2d6c2')}</g>`;
  body += line(600, 1288, 720, 1262, '#1e2035', 8, 'stroke-linecap="round"');
  body += rect(150, 1196, 70, 90, '#6a7fb0', 'rx="8"') + `<path d="M220 1215 q34 0 34 30 t-34 30" fill="none" stroke="#6a7fb0" stroke-width="10"/>`;
  // a potted plant at the right edge
  body += rect(960, 1180, 90, 110, '#7a4e3a', 'rx="10"');
  // The seven leaves fan out around (1005, 1180), the middle of the pot's rim, turning from -42 to
  // 42 degrees. Subtracting a negative product adds, so the outer leaves sit lower: the middle one
  // is centred at y 1120, the outermost at 1150.
  for (let i = 0; i < 7; i++) body += `<ellipse cx="${1005 + (i - 3) * 18}" cy="${1120 - Math.abs(i - 3) * -10}" rx="16" ry="60" fill="${i % 2 ? '#1f3b36' : '#2a4a41'}" transform="rotate(${(i - 3) * 14} 1005 1180)"/>`;
  return c.svg(body);
}

export function backdropNelia() {
  const c = canvas(1080, 1920);
  let body = rect(0, 0, 1080, 1920, c.linear([[0, '#0a0f2c'], [0.35, '#20204f'], [0.65, '#4a2b66'], [0.85, '#9c4a6a'], [1, '#e38a62']]));
  // soft ribbons of light, like a quiet aurora
  const ribbons = [
    ['#7fd6ff', 300, 0.26, 'M-200 420 C 200 380, 420 1000, 1300 560'],
    ['#b691ff', 240, 0.3, 'M-200 1100 C 240 700, 640 1240, 1300 760'],
    ['#ffb38a', 220, 0.3, 'M-200 1500 C 300 1200, 800 1560, 1300 1160'],
  ];
  for (const [color, width, opacity, d] of ribbons) {
    // Each ribbon is stroked twice along one path: this wide, heavily blurred pass, then a core
    // 0.3 times as wide with less blur. The first is 300 wide with a core of 90. The paths run
    // from x -200 to 1300, so their ends stay outside the 1080 frame.
    body += `<path d="${d}" fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" opacity="${opacity}" filter="${c.blur(70, true)}"/>`;
    body += `<path d="${d}" fill="none" stroke="${color}" stroke-width="${width * 0.3}" stroke-linecap="round" opacity="${opacity * 0.8}" filter="${c.blur(24, true)}"/>`;
  }
  // floating bokeh
  const r = rng(41);
  for (let i = 0; i < 26; i++) {
    // Each circle takes four numbers from r, in the order radius, x, y, opacity. An added or
    // reordered call shifts the values of every later circle.
    const rad = 14 + r() * 60;
    const color = ['#ffd9a8', '#c9b6ff', '#9fdcff'][i % 3];
    body += circle(r() * 1080, 300 + r() * 1400, rad, color, `opacity="${f1(0.08 + r() * 0.2)}" filter="${c.blur(rad * 0.25)}"`);
  }
  body += stars(c, { count: 140, maxY: 700, seed: 17 });
  body += circle(540, 1000, 380, c.radial([[0, '#ffe0c0', 0.22], [1, '#ffe0c0', 0]]));
  body += ridge(c, { base: 1820, amp: 50, seed: 23, colors: ['#2a1d44', '#120f26'] }).svg;
  return c.svg(body);
}

export function backdropCare() {
  const c = canvas(1080, 1920);
  const horizon = 1250;
  const fallSky = [[0, '#0a1030'], [0.35, '#1f1f4c'], [0.6, '#4b2b5e'], [0.8, '#9e4658'], [0.93, '#e7804a'], [1, '#ffbf6e']];
  let body = sky(c, { horizon, stops: fallSky, glowX: 700, glow: 1.1, moon: [240, 380, 26] });
  body += stars(c, { count: 180, maxY: 950, seed: 19 });
  body += clouds(c, { seed: 8, bands: [[960, 900, 40, 0.6], [1060, 700, 28, 0.5]], color: '#f6925a' });
  body += ridge(c, { base: 1240, amp: 70, seed: 27, colors: ['#4b3160', '#2f2350'] }).svg;
  body += haze(c, 1260, 70, '#d07a6a', 0.3);
  const mid = ridge(c, { base: 1360, amp: 50, seed: 29, colors: ['#2c2044', '#1d1733'], flat: [380, 900, 1380, 200] });
  body += mid.svg;
  // The leaves pick from this list with i % 4, so it must hold four colours: with three, each
  // fourth leaf would get an undefined fill.
  const fall = ['#c4502a', '#d9782e', '#a8342c', '#e59a3a'];
  body += leafyTree(110, 1380, 320, { seed: 5, colors: ['#a5402c', '#85302a', '#5e2228'], lit: '#f0a050' });
  body += leafyTree(960, 1380, 280, { seed: 6, colors: ['#b55a2c', '#8f4026', '#632a24'], lit: '#f3b060' });
  body += house(c, {
    x: 430, gy: 1382, w: 240, wallH: 140, roofH: 115,
    wall: '#3a3656', side: '#27233f',
    windows: [[0.12, 0.5, 0.32, 0.36, 2, 1], [0.42, 0.12, 0.16, 0.2]],
    door: [0.58, 0.2, 0.64],
    sideWindows: [[[0.15, 0.5], [0.3, 0.75]]],
  });
  body += leafyTree(330, 1400, 200, { seed: 8, colors: ['#d46e30', '#b34a2a', '#86302a'], lit: '#ffc070' });
  // garden: a low fence, leaf piles and scattered leaves in the lamp light
  body += rect(0, 1400, 1080, 520, c.linear([[0, '#1d1630'], [0.5, '#130f24'], [1, '#080714']]));
  for (let x = 10; x < 1080; x += 36) body += rect(x, 1420, 10, 70, '#2a2140', 'rx="3"');
  body += rect(0, 1440, 1080, 8, '#2a2140') + rect(0, 1470, 1080, 8, '#2a2140');
  const r = rng(77);
  for (let i = 0; i < 75; i++) {
    const lx = r() * 1080;
    // The power below 1 pushes leaves towards the viewer: a draw of 0.5 gives about 0.574, so y
    // 1730 instead of 1700. The size then grows with y, by up to 8 at the bottom, which gives the
    // ground its depth.
    const ly = 1500 + Math.pow(r(), 0.8) * 400;
    const size = 4 + r() * 6 + (ly - 1500) / 50;
    body += `<ellipse cx="${f1(lx)}" cy="${f1(ly)}" rx="${f1(size)}" ry="${f1(size * 0.45)}" fill="${fall[i % 4]}" opacity="${f1(0.2 + r() * 0.35)}" transform="rotate(${Math.round(r() * 180)} ${f1(lx)} ${f1(ly)})"/>`;
  }
  // leaf piles raked under the trees
  for (const [px, w] of [[130, 200], [980, 170], [350, 120]]) {
    // Width sets height, so a wide pile is also a tall one: at w 200 the outline runs from px -
    // 100 to px + 100 and peaks 64 above the common base of 1530.
    body += `<path d="M${px - w / 2} 1530 Q${px - w / 4} ${1530 - w * 0.3} ${px} ${1530 - w * 0.32} Q${px + w / 4} ${1530 - w * 0.3} ${px + w / 2} 1530Z" fill="${c.linear([[0, '#a8482a'], [1, '#3e1a22']])}" opacity="0.85"/>`;
  }
  body += rect(890, 1300, 10, 220, '#0f0c1c') + circle(895, 1295, 14, '#ffe0a8') + circle(895, 1295, 70, '#ffb060', `opacity="0.4" filter="${c.blur(24)}"`);
  body += `<ellipse cx="895" cy="1540" rx="240" ry="60" fill="#ffb060" opacity="0.2" filter="${c.blur(30)}"/>`;
  return c.svg(body);
}
