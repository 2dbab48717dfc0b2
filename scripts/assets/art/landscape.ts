/*
 * Paints a landscape as two SVG strings, definitions and body, which the caller joins into a
 * document. The body is built back to front, from sky through ridges to mist, motes, grain and
 * vignette, so the order of the appends is the stacking order. Each ridge supplies its outline and
 * a height lookup that seats the props on it. One seeded random stream feeds stars, rays, ridges,
 * props and motes in turn, so an added or removed draw changes everything random after it.
 */
import { placeIcon } from '../lib/icons';
import { hashText, makeRng, range } from '../lib/rng';
import { blurFilter, darken, f, lighten, linear, mix, noiseFilter, particles, radial, rays } from '../lib/svg';
import type { Palette } from './palette';

/** A prop stood on a ridge: trees, ruins, masts, chimneys. */
export interface Prop {
  readonly icon: string;
  readonly count: number;
  readonly size: readonly [number, number];
  /**
   * Defaults to 0.08. The buried share is hidden because the ridge is painted over its own props.
   */
  readonly sink?: number; // share of the prop buried below the ridge, 0..1
}

export interface Layer {
  readonly baseY: number; // ridge base, px from the top
  /**
   * Scales the waves rather than capping them: their sum can lift a soft crest up to 1.65 times
   * this above baseY, and a jagged one up to 1.85 times.
   */
  readonly amp: number; // ridge height, px
  /**
   * Also drives depth: lower tones get more haze and a stronger rim, and those under 0.3 are
   * blurred.
   */
  readonly tone: number; // 0 = the palette's far colour, 1 = its near colour
  readonly props?: readonly Prop[];
  readonly jagged?: boolean; // sharp peaks instead of soft hills
  /**
   * Keeps a single wave across the width, so a small amp is what makes it look level.
   */
  readonly flat?: boolean; // a level shore or floor
  readonly snow?: boolean; // white caps on the crests
  readonly under?: string; // markup drawn just before this layer (a sea between two shores)
}

export interface SceneSpec {
  readonly w: number;
  readonly h: number;
  readonly seed: string;
  readonly palette: Palette;
  readonly celestial?: { readonly kind: 'sun' | 'moon'; readonly x: number; readonly y: number; readonly r: number };
  readonly stars?: number;
  /**
   * Listed from far to near, since each layer is painted over the ones before it.
   */
  readonly layers: readonly Layer[];
  readonly mist?: number; // 0..1
  /**
   * Takes effect only when celestial is set, as the rays start from its centre.
   */
  readonly rays?: boolean;
  readonly motes?: { readonly n: number; readonly r: readonly [number, number]; readonly fall?: boolean };
  readonly extraBack?: string; // drawn after the sky, before the ridges
  readonly extraFront?: string; // drawn after the ridges, before the mist
  readonly extraDefs?: string;
  readonly vignette?: number;
}

interface Ridge {
  d: string; // closed shape down to the bottom edge
  line: string; // the crest alone, for its rim light
  yAt: (x: number) => number;
}

function ridgeOf(rng: () => number, w: number, h: number, l: Layer): Ridge {
  const steps = l.jagged ? 40 : 60;
  const pts: [number, number][] = [];
  // Whole wave counts make the ridge end at the height it began. The soft and jagged forms sum
  // three waves, of 1 to 2, 3 to 5 and 9 to 14 cycles, each finer one weaker.
  const octs = l.flat
    ? [{ a: l.amp, k: 1 }]
    : [
        { a: l.amp, k: 1 + Math.floor(rng() * 2) },
        { a: l.amp * 0.5, k: 3 + Math.floor(rng() * 3) },
        { a: l.amp * (l.jagged ? 0.35 : 0.15), k: 9 + Math.floor(rng() * 6) },
      ];
  const ph = octs.map(() => rng() * Math.PI * 2);
  for (let i = 0; i <= steps; i++) {
    const x = (i / steps) * w;
    // SVG y grows downward, so the waves are subtracted to raise the crest. A soft wave at sine 1
    // adds its full height and at -1 nothing; a jagged one peaks where the sine crosses 0.
    let y = l.baseY;
    octs.forEach((o, j) => {
      const s = Math.sin((x / w) * Math.PI * 2 * o.k + ph[j]!);
      // jagged crests: sharp peaks, rounded valleys
      y -= o.a * (l.jagged ? Math.pow(1 - Math.abs(s), 1.6) : 0.5 + 0.5 * s);
    });
    pts.push([x, y]);
  }
  let line = `M0 ${f(pts[0]![1])}`;
  if (l.jagged) for (const [x, y] of pts) line += ` L${f(x)} ${f(y)}`;
  else
    for (let i = 1; i < pts.length; i++) {
      const [x0, y0] = pts[i - 1]!;
      const [x1, y1] = pts[i]!;
      // Sampled points act as control points and the curve ends at midpoints, which rounds the
      // joins; the crest therefore passes near the samples, not through each one.
      line += ` Q${f(x0)} ${f(y0)} ${f((x0 + x1) / 2)} ${f((y0 + y1) / 2)}`;
    }
  line += ` L${w} ${f(pts[pts.length - 1]![1])}`;
  // Dropping the leading M turns the crest's start into a line from the bottom-left corner, so
  // fill and rim share one edge.
  const d = `M0 ${h} L${line.slice(1)} L${w} ${h} Z`;
  const yAt = (x: number): number => {
    // Clamping gives props beyond either edge the height at that edge. Holding i to steps - 1
    // keeps pts[i + 1] in range: at t = 60 of 60, i is 59 and the fraction 1, which yields the
    // last point.
    const t = Math.max(0, Math.min(steps, (x / w) * steps));
    const i = Math.min(steps - 1, Math.floor(t));
    return pts[i]![1] + (pts[i + 1]![1] - pts[i]![1]) * (t - i);
  };
  return { d, line, yAt };
}

/** A layered painted landscape: sky, light, ridges with props, mist, motes, vignette. */
export function landscape(s: SceneSpec): { defs: string; body: string } {
  const rng = makeRng(s.seed);
  const p = s.palette;
  // Prefixes the ids made here, so scenes with different seeds can share a document without their
  // gradients and filters clashing.
  const id = `ls${hashText(s.seed).toString(36)}`;
  let defs = linear(`${id}sky`, [
    [0, p.skyTop],
    [0.62, p.skyBottom],
    [1, mix(p.skyBottom, p.mid, 0.5)],
  ]);
  let body = `<rect width="${s.w}" height="${s.h}" fill="url(#${id}sky)"/>`;
  defs += blurFilter(`${id}b4`, 4) + blurFilter(`${id}b18`, 18) + blurFilter(`${id}b40`, 40);
  // Noise seeds come from the scene seed plus a letter, so they differ from each other and use up
  // no draws from rng.
  defs += noiseFilter(`${id}cloud`, '0.0016 0.006', 4, hashText(s.seed + 'c'), p.mist, 0.55);
  defs += noiseFilter(`${id}grain`, 0.9, 2, hashText(s.seed + 'g'), '#000000', 0.09);

  if (s.stars) body += particles(rng, s.stars, 0, 0, s.w, s.h * 0.55, 0.6, 1.9, '#ffffff', 0.25, 0.95);
  if (s.celestial) {
    const c = s.celestial;
    defs += radial(`${id}halo`, [
      [0, p.light, 0.75],
      [0.25, p.light, 0.35],
      [1, p.light, 0],
    ]);
    body += `<circle cx="${c.x}" cy="${c.y}" r="${c.r * 7}" fill="url(#${id}halo)"/>`;
    if (s.rays) body += `<g filter="url(#${id}b18)">${rays(rng, c.x, c.y, s.h * 1.3, 16, 1.6, p.light, 0.16)}</g>`;
    if (c.kind === 'moon') {
      defs += radial(
        `${id}moon`,
        [
          [0, '#ffffff'],
          [0.8, lighten(p.light, 0.3)],
          [1, p.light],
        ],
        0.4,
        0.4,
        0.6,
      );
      body += `<circle cx="${c.x}" cy="${c.y}" r="${c.r}" fill="url(#${id}moon)"/>`;
      body += `<circle cx="${c.x + c.r * 0.3}" cy="${c.y - c.r * 0.2}" r="${c.r * 0.16}" fill="${darken(p.light, 0.12)}" opacity="0.35"/>`;
      body += `<circle cx="${c.x - c.r * 0.35}" cy="${c.y + c.r * 0.25}" r="${c.r * 0.22}" fill="${darken(p.light, 0.12)}" opacity="0.3"/>`;
    } else {
      body += `<circle cx="${c.x}" cy="${c.y}" r="${c.r}" fill="${lighten(p.light, 0.5)}"/>`;
    }
  }
  body += `<rect width="${s.w}" height="${s.h * 0.7}" filter="url(#${id}cloud)" opacity="0.5"/>`;
  body += s.extraBack ?? '';

  s.layers.forEach((l, i) => {
    const col = mix(p.far, p.near, l.tone);
    const r = ridgeOf(rng, s.w, s.h, l);
    body += l.under ?? '';
    const layerBlur = l.tone < 0.3 ? ` filter="url(#${id}b4)"` : '';
    let g = '';
    for (const prop of l.props ?? []) {
      // even slots with jitter keep props from piling onto one another
      const slot = (s.w + 80) / Math.max(1, prop.count);
      // For w = 1000 and four props a slot is 270, and jitter of up to 81 each way leaves
      // neighbours at least 108 apart before wrapping. This draw happens even when count is 0.
      const offset = rng() * slot;
      for (let k = 0; k < prop.count; k++) {
        const x = -40 + ((offset + k * slot + range(rng, -0.3, 0.3) * slot) % (s.w + 80));
        const size = range(rng, prop.size[0], prop.size[1]);
        // The icon is placed by its top edge: at size 100 and sink 0.08 it starts 92 above the
        // ridge, leaving 8 below it.
        const y = r.yAt(x) - size * (1 - (prop.sink ?? 0.08));
        g += placeIcon('game', prop.icon, x - size / 2, y, size, col);
      }
    }
    // haze between layers sells the depth
    defs += linear(`${id}hz${i}`, [
      [0, p.mist, 0],
      [1, p.mist, 0.22 * (1 - l.tone)],
    ]);
    const top = mix(col, p.light, 0.12 * (1 - l.tone));
    const lf: [number, string][] = l.snow
      ? [
          [0, mix('#ffffff', p.light, 0.3)],
          [0.12, mix('#ffffff', col, 0.35)],
          [0.2, top],
          [1, darken(col, 0.25)],
        ]
      : [
          [0, top],
          [1, darken(col, 0.25)],
        ];
    // User-space units pin the stops to canvas heights instead of the path's box. With baseY 400,
    // amp 100 and h 720 the gradient starts at 240, so snow fades out by 336 and lower crests stay
    // bare.
    defs += `<linearGradient id="${id}lf${i}" gradientUnits="userSpaceOnUse" x1="0" y1="${f(l.baseY - l.amp * 1.6)}" x2="0" y2="${s.h}">${lf.map(([o, c]) => `<stop offset="${o}" stop-color="${c}"/>`).join('')}</linearGradient>`;
    const rim = `<path d="${r.line}" fill="none" stroke="${p.light}" stroke-width="${f(2.5 - l.tone * 1.5)}" opacity="${f(0.28 * (1 - l.tone * 0.7))}"/>`;
    body += `<g${layerBlur}>${g}<path d="${r.d}" fill="url(#${id}lf${i})"/>${rim}</g>`;
    // Painted after its layer, so it veils that layer and those behind it but not nearer ones; at
    // tone 1 it is fully clear.
    body += `<rect y="${f(l.baseY - l.amp)}" width="${s.w}" height="${f(s.h - l.baseY + l.amp)}" fill="url(#${id}hz${i})"/>`;
  });
  body += s.extraFront ?? '';

  if (s.mist) {
    // The mask's brightness follows the white gradient's opacity, so fog is absent at the top and
    // densest at 0.8 of the height. The gradient may be defined after it because SVG resolves ids
    // across the document.
    defs += `<mask id="${id}mm"><rect width="${s.w}" height="${s.h}" fill="url(#${id}mg)"/></mask>`;
    defs += linear(`${id}mg`, [
      [0, '#fff', 0],
      [0.55, '#fff', 0.2],
      [0.8, '#fff', 1],
      [1, '#fff', 0.6],
    ]);
    defs += noiseFilter(`${id}fog`, 0.0025, 3, hashText(s.seed + 'f'), p.mist, 0.9);
    body += `<g mask="url(#${id}mm)" opacity="${f(s.mist)}"><rect width="${s.w}" height="${s.h}" filter="url(#${id}fog)"/></g>`;
  }
  if (s.motes) {
    const m = s.motes;
    // The wide region leaves room for the blur, which would otherwise be clipped close to such
    // small shapes.
    defs += `<filter id="${id}mglow" x="-100%" y="-100%" width="300%" height="300%"><feGaussianBlur stdDeviation="2.2"/><feMerge><feMergeNode/><feMergeNode in="SourceGraphic"/></feMerge></filter>`;
    body += particles(rng, m.n, 0, m.fall ? 0 : s.h * 0.3, s.w, m.fall ? s.h : s.h * 0.7, m.r[0], m.r[1], p.particle, 0.35, 0.95, `${id}mglow`);
  }
  // An explicit 0 is kept and turns the darkening off; only a missing value becomes 0.7.
  const v = s.vignette ?? 0.7;
  defs += radial(
    `${id}vig`,
    [
      [0, '#000', 0],
      [0.6, '#000', 0],
      [1, '#000', v],
    ],
    0.5,
    0.5,
    0.78,
  );
  body += `<rect width="${s.w}" height="${s.h}" filter="url(#${id}grain)"/>`;
  body += `<rect width="${s.w}" height="${s.h}" fill="url(#${id}vig)"/>`;
  return { defs: defs + (s.extraDefs ?? ''), body };
}
