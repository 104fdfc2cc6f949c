// Shared drawing helpers for the picture script: an SVG canvas that collects its defs,
// shape primitives, and the sky, hills and trees every scene is built from.

// ---------------------------------------------------------------- palette

export const DUSK = {
  sky: [[0, '#070d26'], [0.3, '#151a44'], [0.55, '#35285e'], [0.74, '#6e3566'], [0.87, '#c2565a'], [0.95, '#f09455'], [1, '#ffc57a']],
  far: ['#4a3a6e', '#2d2a56'],
  mid: ['#2a2650', '#1b1b3e'],
  near: ['#171834', '#10122a'],
  ground: ['#0d0f24', '#080a1a'],
};
export const WARM = ['#fff1c2', '#ffc46e', '#f28c3c'];
export const FONT = "'DejaVu Sans', 'Liberation Sans', sans-serif";

// ---------------------------------------------------------------- canvas and defs

/** A drawing surface that collects gradients, clips and filters into one <defs>. */
export function canvas(w, h) {
  const defs = [];
  // Filters are kept by strength and region, so drawing many shapes with the same blur adds a
  // single filter to the defs.
  const blurs = new Map();
  // One counter serves every prefix, so ids are unique within a canvas. Each new canvas starts
  // again at 0, so ids repeat between canvases.
  let n = 0;
  const nextId = (prefix) => `${prefix}${n++}`;
  // A stop is [offset, colour, alpha], and alpha falls back to 1 when left out.
  const stopTags = (stops) =>
    stops.map(([o, color, a = 1]) => `<stop offset="${o}" stop-color="${color}" stop-opacity="${a}"/>`).join('');
  return {
    w,
    h,
    /** Linear gradient; coordinates are fractions of the shape unless `user` is set. */
    linear(stops, { x1 = 0, y1 = 0, x2 = 0, y2 = 1, user = false } = {}) {
      const id = nextId('l');
      const units = user ? ' gradientUnits="userSpaceOnUse"' : '';
      defs.push(`<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}"${units}>${stopTags(stops)}</linearGradient>`);
      return `url(#${id})`;
    },
    radial(stops, { cx = 0.5, cy = 0.5, r = 0.5, user = false } = {}) {
      const id = nextId('r');
      const units = user ? ' gradientUnits="userSpaceOnUse"' : '';
      defs.push(`<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}"${units}>${stopTags(stops)}</radialGradient>`);
      return `url(#${id})`;
    },
    clip(shape) {
      const id = nextId('c');
      defs.push(`<clipPath id="${id}">${shape}</clipPath>`);
      return `url(#${id})`;
    },
    /** Gaussian blur; `wide` lets the blur spread over the whole canvas (for thin, long shapes). */
    blur(sd, wide = false) {
      // The flag is part of the key because the same strength needs a different filter region when
      // wide: 4 gives "4false" or "4true".
      const key = `${sd}${wide}`;
      if (!blurs.has(key)) {
        const id = nextId('b');
        // The default region is measured from the shape's own box, so a nearly flat shape would
        // get a nearly flat region that cuts its blur off. The wide region is the canvas plus a
        // fifth on each side, whatever the shape's size.
        const region = wide
          ? `filterUnits="userSpaceOnUse" x="${-w * 0.2}" y="${-h * 0.2}" width="${w * 1.4}" height="${h * 1.4}"`
          : 'x="-50%" y="-50%" width="200%" height="200%"';
        defs.push(`<filter id="${id}" ${region}><feGaussianBlur stdDeviation="${sd}"/></filter>`);
        blurs.set(key, `url(#${id})`);
      }
      return blurs.get(key);
    },
    // Call this last: the defs are joined here, so a gradient, clip or blur requested afterwards
    // would be missing from the returned markup.
    svg(body) {
      return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs>${defs.join('')}</defs>${body}</svg>`;
    },
  };
}

/** Small seeded generator (mulberry32) so the scattered details are the same on every run. */
export function rng(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned shift and the division by 2^32 give a number from 0 up to, but not including,
    // 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * One decimal keeps the markup short: 12.345 becomes 12.3.
 */
export const f1 = (v) => Math.round(v * 10) / 10;
export const pts = (list) => list.map(([x, y]) => `${f1(x)},${f1(y)}`).join(' ');
export const rect = (x, y, w, h, fill, extra = '') => `<rect x="${f1(x)}" y="${f1(y)}" width="${f1(w)}" height="${f1(h)}" fill="${fill}" ${extra}/>`;
export const poly = (list, fill, extra = '') => `<polygon points="${pts(list)}" fill="${fill}" ${extra}/>`;
export const circle = (x, y, r, fill, extra = '') => `<circle cx="${f1(x)}" cy="${f1(y)}" r="${f1(r)}" fill="${fill}" ${extra}/>`;
export const line = (x1, y1, x2, y2, stroke, width, extra = '') =>
  `<line x1="${f1(x1)}" y1="${f1(y1)}" x2="${f1(x2)}" y2="${f1(y2)}" stroke="${stroke}" stroke-width="${width}" ${extra}/>`;
/**
 * The body goes into the markup as it stands, so characters such as & or < must arrive already
 * escaped.
 */
export const text = (x, y, size, fill, body, extra = '') =>
  `<text x="${f1(x)}" y="${f1(y)}" font-family="${FONT}" font-size="${size}" fill="${fill}" ${extra}>${body}</text>`;

// ---------------------------------------------------------------- sky and land

/** Sky gradient down to the horizon, a warm glow on the horizon and an optional moon. */
export function sky(c, { horizon, stops = DUSK.sky, glowX = c.w * 0.5, glow = 1, moon = null }) {
  // The rectangle fills the whole canvas, but the gradient ends at the horizon in canvas units.
  // Below it the last stop's colour simply continues, until the land is drawn over it.
  let out = rect(0, 0, c.w, c.h, c.linear(stops, { y1: 0, y2: horizon, user: true }));
  const gr = c.w * 0.9;
  // The gradient is in fractions of the ellipse's box, so it flattens with the ellipse and reaches
  // zero alpha exactly at its edge. `glow` scales the alpha of the inner stops; 0 makes the glow
  // invisible.
  out += `<ellipse cx="${glowX}" cy="${horizon}" rx="${gr}" ry="${gr * 0.45}" fill="${c.radial([[0, '#ffcf8a', 0.75 * glow], [0.35, '#f0885a', 0.35 * glow], [1, '#f0885a', 0]])}"/>`;
  if (moon) {
    const [mx, my, mr] = moon;
    out += circle(mx, my, mr * 5, c.radial([[0, '#e9e4ff', 0.22], [1, '#e9e4ff', 0]]));
    // Two circles of equal radius, the second shifted right by 0.55 and up by 0.3 of it; for
    // radius 40 that is 22 and 12. The even-odd rule drops their overlap, so the disc drawn
    // through this clip shows as a crescent, lit at the lower left.
    const cut = c.clip(`<path clip-rule="evenodd" d="M${mx - mr} ${my}a${mr} ${mr} 0 1 0 ${mr * 2} 0a${mr} ${mr} 0 1 0 ${-mr * 2} 0ZM${mx - mr * 0.45} ${my - mr * 0.3}a${mr} ${mr} 0 1 0 ${mr * 2} 0a${mr} ${mr} 0 1 0 ${-mr * 2} 0Z"/>`);
    out += `<g clip-path="${cut}">${circle(mx, my, mr, '#fbf4de')}</g>`;
  }
  return out;
}

/**
 * Each star takes four numbers from the generator in a fixed order (x, y, size, opacity), so
 * raising `count` keeps the earlier stars where they were. Adding or moving a draw rearranges the
 * sky.
 */
export function stars(c, { count, maxY, seed, minY = 0 }) {
  const r = rng(seed);
  let out = '';
  for (let i = 0; i < count; i++) {
    const x = r() * c.w;
    // The power crowds stars towards the top: a draw of 0.5 lands about 0.38 of the way down.
    const y = minY + Math.pow(r(), 1.4) * (maxY - minY);
    const fade = 1 - (y - minY) / (maxY - minY);
    // Cubing makes large stars rare. Sizes run from 0.6 to just under 2.8, and a draw of 0.5 gives
    // about 0.88.
    const size = 0.6 + Math.pow(r(), 3) * 2.2;
    // Scaling by 100 around f1 keeps three decimals, since one would be too coarse for an opacity:
    // 0.4567 becomes 0.457.
    out += circle(x, y, size, '#ffffff', `opacity="${f1((0.25 + r() * 0.7) * fade * 100) / 100}"`);
    if (size > 2.1) out += circle(x, y, size * 4, '#cfd8ff', `opacity="${f1(0.18 * fade * 100) / 100}" filter="${c.blur(size * 1.5)}"`);
  }
  return out;
}

/** Long soft cloud bands lit from below by the glow. */
export function clouds(c, { seed, bands, color = '#f3a07a', top = '#3a2d62' }) {
  const r = rng(seed);
  let out = '';
  for (const [y, width, height, opacity] of bands) {
    // A band may begin up to 0.3 of its width left of the canvas, and at the right edge at least
    // that much stays in view.
    const x = r() * c.w - width * 0.3;
    const fill = c.linear([[0, top, 0], [0.55, top, 0.6], [1, color, 0.9]]);
    out += `<ellipse cx="${f1(x + width / 2)}" cy="${y}" rx="${width / 2}" ry="${height / 2}" fill="${fill}" opacity="${opacity}" filter="${c.blur(height * 0.35)}"/>`;
  }
  return out;
}

/** Height of a layered ridge at x: a sum of sines, pulled flat around `flat` where a house stands. */
function ridgeY(x, { base, amp, phases, waves, flat, w }) {
  const t = x / w;
  let y = 0;
  let norm = 0;
  waves.forEach(([freq, a], i) => {
    y += a * Math.sin(t * freq * Math.PI * 2 + phases[i]);
    norm += a;
  });
  // Dividing by the summed weights keeps the height within `amp` of `base`, however many waves are
  // given. Subtracting makes positive sums rise, as y grows downwards.
  let h = base - (amp * y) / norm;
  if (flat) {
    const [x0, x1, fy, soft = 160] = flat;
    // Distance outside the flat stretch, 0 within it.
    const d = x < x0 ? x0 - x : x > x1 ? x - x1 : 0;
    const k = Math.max(0, 1 - d / soft);
    // Smoothstep, so the slope has no kink where the flat part starts or ends. With soft 160, a
    // point 80 away gets k 0.5 and s 0.5; one 40 away gets k 0.75 and s about 0.84.
    const s = k * k * (3 - 2 * k);
    h = h * (1 - s) + fy * s;
  }
  return h;
}

export function ridge(c, { base, amp, seed, colors, waves = [[0.7, 1], [1.9, 0.45], [4.3, 0.18], [9, 0.06]], flat = null, step = 8 }) {
  const r = rng(seed);
  const spec = { base, amp, waves, flat, w: c.w, phases: waves.map(() => r() * Math.PI * 2) };
  let d = `M0 ${c.h}`;
  // Running one step past the width covers the right edge when the width is no multiple of `step`:
  // for width 100 and step 8 the last point is at 104.
  for (let x = 0; x <= c.w + step; x += step) d += `L${x} ${f1(ridgeY(x, spec))}`;
  d += `L${c.w} ${c.h}Z`;
  const top = base - amp;
  const fill = c.linear([[0, colors[0]], [1, colors[1]]], { y1: top, y2: Math.min(c.h, base + amp * 3), user: true });
  // `at` uses the same spec as the outline, so things placed with it stand on this ridge.
  return { svg: `<path d="${d}" fill="${fill}"/>`, at: (x) => ridgeY(x, spec) };
}

/** A soft band of haze lying on the hills. */
export function haze(c, y, height, color = '#b86a8a', opacity = 0.35) {
  return rect(0, y - height / 2, c.w, height, c.linear([[0, color, 0], [0.5, color, opacity], [1, color, 0]]));
}

export function pine(x, gy, h, fill) {
  const w = h * 0.42;
  // Each tier is [lift, scale], from the widest at the bottom to the narrowest. The tip ends about
  // 0.96 of `h` above the ground.
  const tiers = [[0, 1], [0.28, 0.8], [0.52, 0.58]];
  // The trunk reaches slightly below `gy`, so no gap shows on sloping ground.
  let out = rect(x - h * 0.025, gy - h * 0.18, h * 0.05, h * 0.2, fill);
  for (const [lift, scale] of tiers) {
    const base = gy - h * 0.12 - lift * h;
    out += poly([[x - (w / 2) * scale, base], [x, base - h * 0.55 * scale], [x + (w / 2) * scale, base]], fill);
  }
  return out;
}

/** A leafy tree: a crown of overlapping circles, shaded below and lit on the glow side. */
export function leafyTree(x, gy, h, { seed, colors, trunk = '#1a1424', lit = null }) {
  const r = rng(seed);
  const crownY = gy - h * 0.62;
  let out = poly([[x - h * 0.035, gy], [x - h * 0.015, crownY], [x + h * 0.015, crownY], [x + h * 0.035, gy]], trunk);
  out += line(x, crownY + h * 0.15, x + h * 0.12, crownY + h * 0.02, trunk, h * 0.02);
  const blobs = [];
  for (let i = 0; i < 18; i++) {
    const a = r() * Math.PI * 2;
    // The square root spreads the circles evenly over the crown; a plain draw would bunch them at
    // the centre.
    const d = Math.sqrt(r());
    blobs.push([x + Math.cos(a) * d * h * 0.26, crownY + Math.sin(a) * d * h * 0.2, h * (0.1 + r() * 0.07)]);
  }
  // Sorted from top to bottom, because the next step takes both paint order and colour from the
  // index.
  blobs.sort((p, q) => p[1] - q[1]);
  // lower blobs are drawn later and darker, which shades the underside of the crown
  blobs.forEach(([bx, by, br], i) => (out += circle(bx, by, br, colors[Math.min(colors.length - 1, Math.floor((i / blobs.length) * colors.length))])));
  if (lit) {
    // The light comes from the left, so just the circles on the upper left of the crown get a rim.
    const rim = blobs.filter(([bx, by]) => bx < x - h * 0.1 && by < crownY);
    for (const [bx, by, br] of rim) out += `<path d="M${f1(bx - br)} ${f1(by)}A${f1(br)} ${f1(br)} 0 0 1 ${f1(bx)} ${f1(by - br)}" fill="none" stroke="${lit}" stroke-width="${f1(br * 0.18)}" stroke-linecap="round" opacity="0.55"/>`;
  }
  return out;
}

export function treeLine(c, at, { from, to, seed, minH, maxH, fill, gap = 22 }) {
  const r = rng(seed);
  let out = '';
  // `at` gives the ground height at x, such as a ridge's `at`, and the extra 4 sinks each trunk
  // into it. The default gap gives steps of 11 to 33.
  for (let x = from; x < to; x += gap * (0.5 + r())) out += pine(x, at(x) + 4, minH + r() * (maxH - minH), fill);
  return out;
}
