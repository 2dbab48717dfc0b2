/*
 * Builds SVG markup as plain strings. Gradient, filter and vignette helpers return definitions
 * under an id the caller picks; these belong in the `defs` argument of `doc`, and the body points
 * at them with `url(#id)`. Colours pass through `hexToRgb` and `rgbToHex` when they are mixed or
 * tinted. Shapes with a random part draw from the `rng` handed in, so the number and order of
 * draws decide the picture: an added draw shifts everything drawn later from the same source.
 */
import { f } from './icons';
import { range } from './rng';

export { f };

/**
 * Offset runs from 0 to 1; without an opacity the stop is fully opaque.
 */
export type Stop = readonly [offset: number, color: string, opacity?: number];

/**
 * Size and viewBox are equal, so one user unit is one pixel at the SVG's own size. `body` and
 * `defs` go in unescaped and must already be valid markup.
 */
export function doc(w: number, h: number, body: string, defs = ''): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs>${defs}</defs>${body}</svg>`;
}

function stops(list: readonly Stop[]): string {
  // Tests for undefined, not for falsy: an opacity of 0 has to be written out, or the clear stops
  // of `vignette` would turn opaque.
  return list.map(([o, c, a]) => `<stop offset="${f(o)}" stop-color="${c}"${a === undefined ? '' : ` stop-opacity="${f(a)}"`}/>`).join('');
}

/**
 * Coordinates are fractions of the painted shape's box; the defaults run from top to bottom.
 */
export function linear(id: string, list: readonly Stop[], x1 = 0, y1 = 0, x2 = 0, y2 = 1): string {
  return `<linearGradient id="${id}" x1="${f(x1)}" y1="${f(y1)}" x2="${f(x2)}" y2="${f(y2)}">${stops(list)}</linearGradient>`;
}

/**
 * The focus defaults to the centre, so moving `cx` or `cy` alone moves the whole gradient.
 */
export function radial(id: string, list: readonly Stop[], cx = 0.5, cy = 0.5, r = 0.5, fx = cx, fy = cy): string {
  return `<radialGradient id="${id}" cx="${f(cx)}" cy="${f(cy)}" r="${f(r)}" fx="${f(fx)}" fy="${f(fy)}">${stops(list)}</radialGradient>`;
}

/** A soft outer glow in one colour around whatever it filters. */
export function glowFilter(id: string, blur: number, color: string, strength = 1): string {
  // Flood opacity stops at 1, so a strength above 1 lays the same glow down twice: where one layer
  // has alpha 0.5, two give 0.75. Strengths 1.5 and 3 therefore look alike.
  return `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%" color-interpolation-filters="sRGB">
<feGaussianBlur in="SourceAlpha" stdDeviation="${f(blur)}" result="b"/>
<feFlood flood-color="${color}" flood-opacity="${f(Math.min(1, strength))}"/><feComposite in2="b" operator="in" result="g"/>
<feMerge><feMergeNode in="g"/>${strength > 1 ? '<feMergeNode in="g"/>' : ''}<feMergeNode in="SourceGraphic"/></feMerge></filter>`;
}

export function dropShadow(id: string, dx: number, dy: number, blur: number, opacity = 0.6, color = '#000'): string {
  // The merge node without `in` takes the result just before it, the tinted shadow, so it must
  // directly follow the composite. Blur and offset reaching past the 30% margin are cut off.
  return `<filter id="${id}" x="-30%" y="-30%" width="160%" height="160%" color-interpolation-filters="sRGB">
<feGaussianBlur in="SourceAlpha" stdDeviation="${f(blur)}"/><feOffset dx="${f(dx)}" dy="${f(dy)}" result="o"/>
<feFlood flood-color="${color}" flood-opacity="${f(opacity)}"/><feComposite in2="o" operator="in"/>
<feMerge><feMergeNode/><feMergeNode in="SourceGraphic"/></feMerge></filter>`;
}

export function blurFilter(id: string, blur: number): string {
  return `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${f(blur)}"/></filter>`;
}

/**
 * Grain or cloud texture from fractal noise, tinted to one colour; alpha follows the noise.
 * `seed` keeps every surface's pattern its own.
 */
export function noiseFilter(id: string, freq: number | string, octaves: number, seed: number, color: string, alpha: number, contrast = 1.6): string {
  const c = hexToRgb(color);
  // The colour rows ignore the noise and hold the tint; alpha comes from the noise's red channel,
  // spread around its middle. With alpha 0.4 and contrast 1.6 the row is 0.64 × noise − 0.12:
  // noise 0.5 gives 0.2, and noise below 0.1875 is fully clear.
  const m = `0 0 0 0 ${f(c[0] / 255)} 0 0 0 0 ${f(c[1] / 255)} 0 0 0 0 ${f(c[2] / 255)} ${f(contrast * alpha)} 0 0 0 ${f(-alpha * (contrast - 1) * 0.5)}`;
  return `<filter id="${id}" x="0" y="0" width="100%" height="100%" color-interpolation-filters="sRGB">
<feTurbulence type="fractalNoise" baseFrequency="${freq}" numOctaves="${octaves}" seed="${seed % 997}"/>
<feColorMatrix type="matrix" values="${m}"/></filter>`;
}

/**
 * Takes three or six hex digits: `#fa3` is doubled to `ffaa33` and gives 255, 170, 51.
 */
export function hexToRgb(hex: string): [number, number, number] {
  const h = hex.replace('#', '');
  const n = parseInt(
    h.length === 3
      ? h
          .split('')
          .map((c) => c + c)
          .join('')
      : h,
    16,
  );
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/**
 * Rounds and clamps each channel, so `mix` may overshoot; the padding keeps 5 as `05`.
 */
export function rgbToHex([r, g, b]: readonly number[]): string {
  return `#${[r, g, b]
    .map((v) =>
      Math.max(0, Math.min(255, Math.round(v!)))
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`;
}

/** Blend of two colours, t = 0 gives a, 1 gives b. */
export function mix(a: string, b: string, t: number): string {
  const x = hexToRgb(a);
  const y = hexToRgb(b);
  // Half way from black to white is 127.5, rounded to 128: `#808080`.
  return rgbToHex([0, 1, 2].map((i) => x[i]! + (y[i]! - x[i]!) * t));
}

export const lighten = (c: string, t: number): string => mix(c, '#ffffff', t);
export const darken = (c: string, t: number): string => mix(c, '#000000', t);

/** A mountain or dune ridge as a closed path from the ridge down to the bottom edge. */
export function ridge(rng: () => number, w: number, h: number, baseY: number, amp: number, steps: number, smooth = true): string {
  const pts: [number, number][] = [];
  let y = baseY;
  // Three sine waves, each finer and flatter than the one before. Whole wave counts bring each
  // back to its starting height at the right edge.
  const octs = [
    { a: amp, k: 1 + Math.floor(rng() * 2) },
    { a: amp * 0.45, k: 3 + Math.floor(rng() * 3) },
    { a: amp * 0.18, k: 8 + Math.floor(rng() * 6) },
  ];
  const phases = octs.map(() => rng() * Math.PI * 2);
  for (let i = 0; i <= steps; i++) {
    const x = (i / steps) * w;
    y = baseY;
    // A wave only lifts, by 0 to its own amplitude, so with `baseY` 300 and `amp` 100 the ridge
    // lies between 137 and 300, before a jitter of up to 4 either way.
    octs.forEach((o, j) => {
      y -= o.a * (0.5 + 0.5 * Math.sin((x / w) * Math.PI * 2 * o.k + phases[j]!));
    });
    y += range(rng, -amp * 0.04, amp * 0.04);
    pts.push([x, y]);
  }
  let d = `M0 ${f(h)} L${f(pts[0]![0])} ${f(pts[0]![1])}`;
  if (smooth) {
    // Each sample is the control point and the midpoint to the next is the end, so neighbouring
    // curves meet without a kink.
    for (let i = 1; i < pts.length; i++) {
      const [x0, y0] = pts[i - 1]!;
      const [x1, y1] = pts[i]!;
      d += ` Q${f(x0)} ${f(y0)} ${f((x0 + x1) / 2)} ${f((y0 + y1) / 2)}`;
    }
    d += ` L${f(w)} ${f(pts[pts.length - 1]![1])}`;
  } else {
    for (const [x, yy] of pts) d += ` L${f(x)} ${f(yy)}`;
  }
  return `${d} L${f(w)} ${f(h)} Z`;
}

/** Scattered dots (fireflies, snow, dust, sparks). */
export function particles(
  rng: () => number,
  n: number,
  x0: number,
  y0: number,
  w: number,
  h: number,
  rMin: number,
  rMax: number,
  color: string,
  aMin: number,
  aMax: number,
  filter = '',
): string {
  let out = `<g${filter ? ` filter="url(#${filter})"` : ''}>`;
  for (let i = 0; i < n; i++) {
    // Four draws per dot, in the order x, y, radius, opacity.
    out += `<circle cx="${f(x0 + rng() * w)}" cy="${f(y0 + rng() * h)}" r="${f(range(rng, rMin, rMax))}" fill="${color}" opacity="${f(range(rng, aMin, aMax))}"/>`;
  }
  return `${out}</g>`;
}

/**
 * Clear out to 0.41 of the box from the centre; at the default strength the corners reach an
 * opacity of about 0.65.
 */
export function vignette(id: string, w: number, h: number, strength = 0.75, color = '#000'): { def: string; body: string } {
  return {
    def: radial(
      id,
      [
        [0, color, 0],
        [0.55, color, 0],
        [1, color, strength],
      ],
      0.5,
      0.5,
      0.75,
    ),
    body: `<rect width="${w}" height="${h}" fill="url(#${id})"/>`,
  };
}

/** Regular polygon or star points around (cx, cy). */
export function starPoints(cx: number, cy: number, rOuter: number, rInner: number, n: number, rot = -Math.PI / 2): string {
  const pts: string[] = [];
  for (let i = 0; i < n * 2; i++) {
    const r = i % 2 === 0 ? rOuter : rInner;
    // Half steps alternate outer and inner points: n = 5 gives ten points 36° apart, the first
    // straight up because y grows downwards.
    const a = rot + (i * Math.PI) / n;
    pts.push(`${f(cx + r * Math.cos(a))},${f(cy + r * Math.sin(a))}`);
  }
  return pts.join(' ');
}

export function polygonPoints(cx: number, cy: number, r: number, n: number, rot = -Math.PI / 2): string {
  const pts: string[] = [];
  for (let i = 0; i < n; i++) {
    const a = rot + (i * 2 * Math.PI) / n;
    pts.push(`${f(cx + r * Math.cos(a))},${f(cy + r * Math.sin(a))}`);
  }
  return pts.join(' ');
}

/** Light rays fanning from a point, as one group of thin triangles. */
export function rays(
  rng: () => number,
  cx: number,
  cy: number,
  len: number,
  n: number,
  spread: number,
  color: string,
  opacity: number,
  baseAngle = Math.PI / 2,
): string {
  let out = '';
  for (let i = 0; i < n; i++) {
    // `spread` is the full angle of the fan, half of it on each side of `baseAngle`; the default
    // angle points down.
    const a = baseAngle + (rng() - 0.5) * spread;
    // Half the ray's own angle, in radians: at 0.05 a ray 500 long ends about 50 wide.
    const wdt = range(rng, 0.01, 0.05);
    const l = len * range(rng, 0.6, 1);
    const x1 = cx + l * Math.cos(a - wdt);
    const y1 = cy + l * Math.sin(a - wdt);
    const x2 = cx + l * Math.cos(a + wdt);
    const y2 = cy + l * Math.sin(a + wdt);
    out += `<polygon points="${f(cx)},${f(cy)} ${f(x1)},${f(y1)} ${f(x2)},${f(y2)}" fill="${color}" opacity="${f(opacity * range(rng, 0.4, 1))}"/>`;
  }
  return out;
}
