import { placeIcon } from '../lib/icons';
import { svgToRgba } from '../lib/raster';
import { darken, doc, f, lighten, linear, mix, radial, type Stop } from '../lib/svg';
import type { EnemyLook, Paint, Piece } from './enemy_looks';
import { GOLD, type Palette } from './palette';

/** Unit vector from the figure towards the scene's sun or moon. */
export interface Light {
  readonly x: number;
  readonly y: number;
}

/** The figure's square box in the picture; pieces, eyes and marks are placed in it. */
export interface Box {
  readonly x: number;
  readonly y: number;
  readonly size: number;
}

/** Colour ramps from the lit side to the shadow side, per paint. */
export function ramp(paint: Paint, body: string, accent: string): readonly Stop[] {
  const three = (a: string, b: string, c: string): Stop[] => [
    [0, a],
    [0.45, b],
    [1, c],
  ];
  switch (paint) {
    case 'steel':
      return three('#f4f8fc', '#a4b0c0', '#343e50');
    case 'gold':
      return three(GOLD.hi, GOLD.mid, GOLD.lo);
    case 'bone':
      return three('#fff8ea', '#cdbd9c', '#5a4a38');
    case 'wood':
      return three('#d8a070', '#8a5a34', '#34200e');
    case 'leaf':
      return three('#a8ec88', '#3a8a4a', '#0e3418');
    case 'glow':
      return three(lighten(accent, 0.75), lighten(accent, 0.2), accent);
    case 'body':
      return three(lighten(body, 0.42), body, darken(body, 0.62));
  }
}

const PAINTS: readonly Paint[] = ['body', 'steel', 'gold', 'bone', 'wood', 'leaf', 'glow'];
const SHINES: ReadonlySet<Paint> = new Set(['body', 'steel', 'gold', 'bone']);

const tintId = (tint: string): string => `t${tint.replace('#', '')}`;

/** Gradients of every paint and piece tint, lit from `light`, once as drawn and once mirrored for flipped pieces. */
export function paintDefs(look: EnemyLook, accent: string, light: Light): string {
  const tints = [...new Set((look.pieces ?? []).flatMap((pc) => (pc.tint ? [pc.tint] : [])))];
  let defs = '';
  for (const m of ['', 'M']) {
    const lx = m ? -light.x : light.x;
    const along = [0.5 + 0.5 * lx, 0.5 + 0.5 * light.y, 0.5 - 0.5 * lx, 0.5 - 0.5 * light.y] as const;
    for (const paint of PAINTS) defs += linear(`p${paint}${m}`, ramp(paint, look.body, accent), ...along);
    for (const tint of tints) defs += linear(`${tintId(tint)}${m}`, ramp('body', tint, accent), ...along);
    // the specular: a hot point on the lit shoulder fading into a broad sheen
    defs += radial(
      `spec${m}`,
      [
        [0, '#ffffff', 0.85],
        [0.12, '#ffffff', 0.5],
        [0.4, '#ffffff', 0.12],
        [1, '#ffffff', 0],
      ],
      0.5 + 0.3 * lx,
      0.5 + 0.32 * light.y,
      0.42,
    );
  }
  return defs;
}

/**
 * The figure's light in one filter over its silhouette: a dark outline, the closed-over features
 * filled as an inner layer in the accent, the far side in shadow with the accent kicking its edge,
 * and the world's light along the near edge. `size` is the figure's drawn size in pixels.
 */
export function litFilter(id: string, size: number, light: Light, p: Palette, accent: string, inner: string): string {
  const rim = size * 0.011;
  const far = size * 0.06;
  const close = size * 0.013;
  const shift = (k: number): string => `dx="${f(light.x * k)}" dy="${f(light.y * k)}"`;
  // an edge band: the silhouette where the silhouette shifted by k no longer covers it
  const edge = (k: number, name: string): string =>
    `<feOffset in="SourceAlpha" ${shift(k)} result="${name}S"/><feComposite in="SourceAlpha" in2="${name}S" operator="out" result="${name}"/>`;
  return `<filter id="${id}" x="-20%" y="-20%" width="140%" height="140%" color-interpolation-filters="sRGB">
<feMorphology in="SourceAlpha" operator="dilate" radius="${f(close)}" result="dil"/><feMorphology in="dil" operator="erode" radius="${f(close)}" result="closed"/>
<feFlood flood-color="${inner}"/><feComposite in2="closed" operator="in" result="inner"/>
<feMorphology in="closed" operator="dilate" radius="${f(size * 0.005)}" result="od"/><feFlood flood-color="${darken(p.near, 0.6)}"/><feComposite in2="od" operator="in" result="outline"/>
${edge(far, 'farEdge')}<feGaussianBlur in="farEdge" stdDeviation="${f(far * 0.45)}" result="farSoft"/>
<feFlood flood-color="${darken(mix(p.near, p.skyTop, 0.5), 0.55)}" flood-opacity="0.8"/><feComposite in2="farSoft" operator="in"/><feComposite in2="SourceAlpha" operator="in" result="shade"/>
${edge(rim * 0.8, 'kEdge')}<feFlood flood-color="${accent}" flood-opacity="0.75"/><feComposite in2="kEdge" operator="in" result="kick"/>
${edge(-rim, 'rEdge')}<feGaussianBlur in="rEdge" stdDeviation="${f(rim * 0.35)}" result="rSoft"/>
<feFlood flood-color="${lighten(p.light, 0.3)}"/><feComposite in2="rSoft" operator="in"/><feComposite in2="SourceAlpha" operator="in" result="lit"/>
<feMerge><feMergeNode in="outline"/><feMergeNode in="inner"/><feMergeNode in="SourceGraphic"/><feMergeNode in="shade"/><feMergeNode in="kick"/><feMergeNode in="lit"/></feMerge></filter>`;
}

const faded = (markup: string, opacity?: number): string => (opacity === undefined ? markup : `<g opacity="${f(opacity)}">${markup}</g>`);

/** One icon in the figure box, turned and mirrored about its own centre. */
function placed(icon: string, box: Box, piece: Pick<Piece, 'x' | 'y' | 'size' | 'rot' | 'flip'>, fill: string): string {
  const s = piece.size * box.size;
  const cx = box.x + piece.x * box.size;
  const cy = box.y + piece.y * box.size;
  const turn = piece.rot ? `rotate(${f(piece.rot)} ${f(cx)} ${f(cy)}) ` : '';
  const mirror = piece.flip ? `translate(${f(2 * cx)} 0) scale(-1 1)` : '';
  const art = placeIcon('game', icon, cx - s / 2, cy - s / 2, s, fill);
  return turn || mirror ? `<g transform="${(turn + mirror).trim()}">${art}</g>` : art;
}

/** A solid piece or the body: its ramp, then the specular sheen where the paint shines. */
function solid(icon: string, box: Box, piece: Omit<Piece, 'icon'>): string {
  const paint = piece.paint ?? 'body';
  const m = piece.flip ? 'M' : '';
  let s = placed(icon, box, piece, `url(#${piece.tint ? tintId(piece.tint) : `p${paint}`}${m})`);
  if (SHINES.has(paint)) s += placed(icon, box, piece, `url(#spec${m})`);
  return faded(s, piece.opacity);
}

/** Markup drawn in the figure's own 100 × 100 space. */
const inFigureBox = (box: Box, markup: string): string => `<g transform="translate(${f(box.x)} ${f(box.y)}) scale(${f(box.size / 100)})">${markup}</g>`;

/** Eyes as the heroes have them: a wide glow, a lit almond and a white-hot core. */
function eyesOf(look: EnemyLook, accent: string): string {
  let s = '';
  for (const [x, y, rx, ry, rot] of look.eyes ?? []) {
    const turn = rot ? ` transform="rotate(${f(rot)} ${f(x)} ${f(y)})"` : '';
    s += `<ellipse cx="${f(x)}" cy="${f(y)}" rx="${f(rx * 1.9)}" ry="${f(ry * 1.9)}" fill="${accent}" opacity="0.45"${turn}/>`;
    s += `<ellipse cx="${f(x)}" cy="${f(y)}" rx="${f(rx)}" ry="${f(ry)}" fill="${lighten(accent, 0.55)}"${turn}/>`;
    s += `<ellipse cx="${f(x)}" cy="${f(y)}" rx="${f(rx * 0.45)}" ry="${f(ry * 0.45)}" fill="#ffffff"${turn}/>`;
  }
  return s;
}

/** The composed figure in layers, back to front: glows behind, solids behind, the body with its front pieces, glows in front. */
export interface FigureLayers {
  readonly glowBack: string;
  readonly back: string;
  readonly body: string;
  readonly glowFront: string;
}

export function figureLayers(look: EnemyLook, box: Box, accent: string): FigureLayers {
  let glowBack = '';
  let back = '';
  let front = '';
  let glowFront = '';
  for (const pc of look.pieces ?? []) {
    if (pc.paint === 'glow') {
      const g = faded(placed(pc.icon, box, pc, 'url(#pglow)'), pc.opacity);
      if (pc.front) glowFront += g;
      else glowBack += g;
    } else if (pc.front) front += solid(pc.icon, box, pc);
    else back += solid(pc.icon, box, pc);
  }
  const lit = lighten(accent, 0.3);
  let marks = look.marks ? `<path d="${look.marks}" fill="${lit}" stroke="${lit}" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/>` : '';
  marks += eyesOf(look, accent);
  if (marks) glowFront += inFigureBox(box, marks);
  return { glowBack, back, body: solid(look.icon, box, { x: 0.5, y: 0.5, size: 1 }) + front, glowFront };
}

export interface Extent {
  readonly x0: number; // shares of the icon's square box, where its ink begins and ends
  readonly y0: number;
  readonly x1: number;
  readonly y1: number;
}

const extents = new Map<string, Extent>();

/** The inked part of an icon, read from a small render: the icons' own margins differ widely. */
export function extentOf(icon: string): Extent {
  const known = extents.get(icon);
  if (known) return known;
  const n = 96;
  const { data } = svgToRgba(doc(n, n, placeIcon('game', icon, 0, 0, n, '#000')));
  let x0 = n;
  let y0 = n;
  let x1 = 0;
  let y1 = 0;
  for (let y = 0; y < n; y++) {
    for (let x = 0; x < n; x++) {
      if (data[(y * n + x) * 4 + 3]! < 64) continue;
      x0 = Math.min(x0, x);
      y0 = Math.min(y0, y);
      x1 = Math.max(x1, x + 1);
      y1 = Math.max(y1, y + 1);
    }
  }
  const e = x1 > x0 ? { x0: x0 / n, y0: y0 / n, x1: x1 / n, y1: y1 / n } : { x0: 0, y0: 0, x1: 1, y1: 1 };
  extents.set(icon, e);
  return e;
}
