import { placeIcon } from '../lib/icons';
import { svgToRgba } from '../lib/raster';
import { hashText, makeRng, range } from '../lib/rng';
import { darken, doc, f, glowFilter, lighten, linear, mix, particles, radial, rays, type Stop } from '../lib/svg';
import { enemyLook, type EnemyLook, type Paint, type Piece } from './enemy_looks';
import { landscape, type Layer } from './landscape';
import { GOLD, PALETTES, paletteOf, type Palette } from './palette';

export { enemyLook };

export const ENEMY_SIZE = 640;

/** Props of each world's ground in a portrait; a new world gets plain hills. */
const GROUND: Record<string, Layer[]> = {
  forest: [
    { baseY: 420, amp: 90, tone: 0.15, props: [{ icon: 'pine-tree', count: 9, size: [70, 130] }] },
    { baseY: 560, amp: 50, tone: 0.6, props: [{ icon: 'pine-tree', count: 4, size: [140, 220] }] },
  ],
  desert_ruins: [
    { baseY: 430, amp: 50, tone: 0.15, props: [{ icon: 'obelisk', count: 2, size: [90, 140] }] },
    { baseY: 560, amp: 40, tone: 0.6, props: [{ icon: 'ancient-columns', count: 2, size: [90, 130] }] },
  ],
  pirate_cove: [
    { baseY: 430, amp: 20, tone: 0.15, props: [{ icon: 'galleon', count: 1, size: [120, 150], sink: 0.15 }] },
    { baseY: 570, amp: 50, tone: 0.6, props: [{ icon: 'palm-tree', count: 2, size: [140, 200] }] },
  ],
  seasons_temple: [
    { baseY: 420, amp: 120, tone: 0.1, jagged: true },
    { baseY: 560, amp: 40, tone: 0.55, props: [{ icon: 'greek-temple', count: 1, size: [160, 200] }] },
  ],
  changbai_mystery: [
    { baseY: 420, amp: 180, tone: 0.05, jagged: true, snow: true },
    { baseY: 560, amp: 50, tone: 0.55, props: [{ icon: 'pine-tree', count: 6, size: [90, 160] }] },
  ],
  gear_city: [
    { baseY: 430, amp: 30, tone: 0.15, flat: true, props: [{ icon: 'factory', count: 3, size: [110, 160] }, { icon: 'chimney', count: 3, size: [70, 120] }] },
    { baseY: 570, amp: 30, tone: 0.6, flat: true, props: [{ icon: 'big-gear', count: 3, size: [100, 160], sink: 0.45 }] },
  ],
  illusionary_realm: [
    { baseY: 430, amp: 90, tone: 0.15, props: [{ icon: 'pagoda', count: 2, size: [100, 160] }] },
    { baseY: 570, amp: 40, tone: 0.6, props: [{ icon: 'lotus-flower', count: 4, size: [60, 100], sink: 0.3 }] },
  ],
  coming_soon: [
    { baseY: 440, amp: 120, tone: 0.2, jagged: true },
    { baseY: 580, amp: 40, tone: 0.7 },
  ],
};

export interface EnemyArtInput {
  readonly enemyId: string;
  readonly worldId: string; // the world whose tier names it; "" for none
  readonly boss: boolean; // final tier of its world: a larger figure, a halo, a grander scene
  readonly seasonPalette?: Palette; // the seasons temple paints each goddess in her own season
}

/** Unit vector from the figure towards the scene's sun or moon. */
interface Light {
  readonly x: number;
  readonly y: number;
}

const GROUND_Y = 0.9;

const hasPalette = (worldId: string): boolean => Object.hasOwn(PALETTES, worldId); // share of the picture where the figure stands

/** Colour ramps from the lit side to the shadow side, per paint. */
function ramp(paint: Paint, body: string, accent: string): readonly Stop[] {
  const three = (a: string, b: string, c: string): Stop[] => [[0, a], [0.45, b], [1, c]];
  switch (paint) {
    case 'steel': return three('#f4f8fc', '#a4b0c0', '#343e50');
    case 'gold': return three(GOLD.hi, GOLD.mid, GOLD.lo);
    case 'bone': return three('#fff8ea', '#cdbd9c', '#5a4a38');
    case 'wood': return three('#d8a070', '#8a5a34', '#34200e');
    case 'leaf': return three('#a8ec88', '#3a8a4a', '#0e3418');
    case 'glow': return three(lighten(accent, 0.75), lighten(accent, 0.2), accent);
    case 'body': return three(lighten(body, 0.42), body, darken(body, 0.62));
  }
}

const PAINTS: readonly Paint[] = ['body', 'steel', 'gold', 'bone', 'wood', 'leaf', 'glow'];

/** Gradients of every paint and piece tint, lit from `light`, once as drawn and once mirrored for flipped pieces. */
function paintDefs(look: EnemyLook, accent: string, light: Light): string {
  const tints = [...new Set((look.pieces ?? []).map((pc) => pc.tint).filter((t): t is string => Boolean(t)))];
  let defs = '';
  for (const mirrored of [false, true]) {
    const m = mirrored ? 'M' : '';
    const lx = mirrored ? -light.x : light.x;
    const along = [0.5 + 0.5 * lx, 0.5 + 0.5 * light.y, 0.5 - 0.5 * lx, 0.5 - 0.5 * light.y] as const;
    for (const paint of PAINTS) defs += linear(`p${paint}${m}`, ramp(paint, look.body, accent), ...along);
    for (const tint of tints) defs += linear(`${tintId(tint)}${m}`, ramp('body', tint, accent), ...along);
    // the specular: a hot point on the lit shoulder fading into a broad sheen
    defs += radial(`spec${m}`, [[0, '#ffffff', 0.85], [0.12, '#ffffff', 0.5], [0.4, '#ffffff', 0.12], [1, '#ffffff', 0]], 0.5 + 0.3 * lx, 0.5 + 0.32 * light.y, 0.42);
  }
  return defs;
}

const tintId = (tint: string): string => `t${tint.replace('#', '')}`;

/**
 * The figure's light in one filter over its whole silhouette: a dark outline, the closed-over
 * features filled as an inner layer, the far side in shadow with the accent kicking its edge,
 * and the world's light along the near edge.
 */
function litFilter(id: string, size: number, light: Light, p: Palette, accent: string, inner: string): string {
  const rim = size * 0.011;
  const far = size * 0.06;
  const close = size * 0.013;
  const o = (k: number, sign: number): string => `dx="${f(sign * light.x * k)}" dy="${f(sign * light.y * k)}"`;
  return `<filter id="${id}" x="-20%" y="-20%" width="140%" height="140%" color-interpolation-filters="sRGB">
<feMorphology in="SourceAlpha" operator="dilate" radius="${f(close)}" result="dil"/><feMorphology in="dil" operator="erode" radius="${f(close)}" result="closed"/>
<feFlood flood-color="${inner}"/><feComposite in2="closed" operator="in" result="inner"/>
<feMorphology in="closed" operator="dilate" radius="${f(size * 0.005)}" result="od"/><feFlood flood-color="${darken(p.near, 0.6)}"/><feComposite in2="od" operator="in" result="outline"/>
<feOffset in="SourceAlpha" ${o(far, 1)} result="sf"/><feComposite in="SourceAlpha" in2="sf" operator="out" result="farEdge"/>
<feGaussianBlur in="farEdge" stdDeviation="${f(far * 0.45)}" result="farSoft"/><feFlood flood-color="${darken(mix(p.near, p.skyTop, 0.5), 0.55)}" flood-opacity="0.8"/><feComposite in2="farSoft" operator="in"/><feComposite in2="SourceAlpha" operator="in" result="shade"/>
<feOffset in="SourceAlpha" ${o(rim * 0.8, 1)} result="sk"/><feComposite in="SourceAlpha" in2="sk" operator="out" result="kEdge"/>
<feFlood flood-color="${accent}" flood-opacity="0.75"/><feComposite in2="kEdge" operator="in" result="kick"/>
<feOffset in="SourceAlpha" ${o(rim, -1)} result="sr"/><feComposite in="SourceAlpha" in2="sr" operator="out" result="rEdge"/>
<feGaussianBlur in="rEdge" stdDeviation="${f(rim * 0.35)}" result="rSoft"/><feFlood flood-color="${lighten(p.light, 0.3)}"/><feComposite in2="rSoft" operator="in"/><feComposite in2="SourceAlpha" operator="in" result="lit"/>
<feMerge><feMergeNode in="outline"/><feMergeNode in="inner"/><feMergeNode in="SourceGraphic"/><feMergeNode in="shade"/><feMergeNode in="kick"/><feMergeNode in="lit"/></feMerge></filter>`;
}

interface Box {
  readonly x: number;
  readonly y: number;
  readonly size: number;
}

/** One icon in the figure box, turned and mirrored about its own centre. */
function placed(icon: string, box: Box, piece: Pick<Piece, 'x' | 'y' | 'size' | 'rot' | 'flip'>, fill: string, extra = ''): string {
  const s = piece.size * box.size;
  const cx = box.x + piece.x * box.size;
  const cy = box.y + piece.y * box.size;
  let t = '';
  if (piece.rot) t += `rotate(${f(piece.rot)} ${f(cx)} ${f(cy)}) `;
  if (piece.flip) t += `translate(${f(2 * cx)} 0) scale(-1 1)`;
  const art = placeIcon('game', icon, cx - s / 2, cy - s / 2, s, fill);
  return t || extra ? `<g${t ? ` transform="${t.trim()}"` : ''} ${extra}>${art}</g>` : art;
}

/** A solid piece or the body: its ramp, then the specular sheen over it where the paint shines. */
function solid(icon: string, box: Box, piece: Pick<Piece, 'x' | 'y' | 'size' | 'rot' | 'flip' | 'opacity' | 'tint'>, paint: Paint): string {
  const m = piece.flip ? 'M' : '';
  const shine = paint === 'body' || paint === 'steel' || paint === 'gold' || paint === 'bone';
  const extra = piece.opacity === undefined ? '' : `opacity="${f(piece.opacity)}"`;
  const fill = piece.tint ? tintId(piece.tint) : `p${paint}`;
  const inner = placed(icon, box, { ...piece, rot: 0 }, `url(#${fill}${m})`) + (shine ? placed(icon, box, { ...piece, rot: 0 }, `url(#spec${m})`) : '');
  return `<g${piece.rot ? ` transform="rotate(${f(piece.rot)} ${f(box.x + piece.x * box.size)} ${f(box.y + piece.y * box.size)})"` : ''} ${extra}>${inner}</g>`;
}

/** The composed figure: pieces behind, the body, pieces in front, all lit as one; glows apart. */
function figure(look: EnemyLook, box: Box, accent: string): { back: string; solid: string; glowBack: string; glowFront: string } {
  const pieces = look.pieces ?? [];
  const bodyPiece = { x: 0.5, y: 0.5, size: 1, ...(look.flip ? { flip: true } : {}) };
  let back = '';
  let front = '';
  let glowBack = '';
  let glowFront = '';
  for (const pc of pieces) {
    const paint = pc.paint ?? 'body';
    if (paint === 'glow') {
      const g = placed(pc.icon, box, pc, 'url(#pglow)', pc.opacity === undefined ? '' : `opacity="${f(pc.opacity)}"`);
      if (pc.front) glowFront += g;
      else glowBack += g;
    } else if (pc.front) front += solid(pc.icon, box, pc, paint);
    else back += solid(pc.icon, box, pc, paint);
  }
  if (look.marks) {
    const k = box.size / 100;
    const mark = `<path d="${look.marks}" transform="translate(${f(box.x)} ${f(box.y)}) scale(${f(k)})" fill="${lighten(accent, 0.3)}" stroke="${lighten(accent, 0.3)}" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/>`;
    glowFront += look.flip ? `<g transform="translate(${f(2 * (box.x + box.size / 2))} 0) scale(-1 1)">${mark}</g>` : mark;
  }
  if (look.eyes) {
    const k = box.size / 100;
    let eyes = '';
    for (const [x, y, rx, ry, rot] of look.eyes) {
      const turn = rot ? ` transform="rotate(${f(rot)} ${f(x)} ${f(y)})"` : '';
      eyes += `<ellipse cx="${f(x)}" cy="${f(y)}" rx="${f(rx * 1.9)}" ry="${f(ry * 1.9)}" fill="${accent}" opacity="0.45"${turn}/>`;
      eyes += `<ellipse cx="${f(x)}" cy="${f(y)}" rx="${f(rx)}" ry="${f(ry)}" fill="${lighten(accent, 0.55)}"${turn}/>`;
      eyes += `<ellipse cx="${f(x)}" cy="${f(y)}" rx="${f(rx * 0.45)}" ry="${f(ry * 0.45)}" fill="#ffffff"${turn}/>`;
    }
    const place = `translate(${f(box.x)} ${f(box.y)}) scale(${f(k)})`;
    const mirror = look.flip ? `translate(${f(2 * (box.x + box.size / 2))} 0) scale(-1 1) ` : '';
    glowFront += `<g transform="${mirror}${place}">${eyes}</g>`;
  }
  return { back, solid: solid(look.icon, box, bodyPiece, 'body') + front, glowBack, glowFront };
}

interface Extent {
  readonly x0: number; // shares of the icon's square box, where its ink begins and ends
  readonly y0: number;
  readonly x1: number;
  readonly y1: number;
}

const extents = new Map<string, Extent>();

/** The inked part of an icon, read from a small render: the icons' own margins differ widely. */
function extentOf(icon: string): Extent {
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

/** A boss's stage: rays and a sigil in the accent, two rings, and a rune circle on the ground. */
function bossStage(rng: () => number, look: EnemyLook, cx: number, cy: number, r: number, footY: number, accent: string, p: Palette): string {
  const S = ENEMY_SIZE;
  let s = `<g filter="url(#soft)">${rays(rng, cx, cy, S * 0.85, 28, Math.PI * 2, accent, 0.3, 0)}${rays(rng, cx, cy, S * 0.7, 14, Math.PI * 2, p.light, 0.22, 0)}</g>`;
  s += `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(r * 1.25)}" fill="url(#halo)"/>`;
  if (look.emblem) s += `<g filter="url(#soft2)">${placeIcon('game', look.emblem, cx - r * 0.95, cy - r * 0.95, r * 1.9, accent, 'opacity="0.3"')}</g>`;
  s += `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(r)}" fill="none" stroke="${accent}" stroke-width="3" opacity="0.55"/>`;
  s += `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(r * 0.9)}" fill="none" stroke="${lighten(accent, 0.3)}" stroke-width="6" stroke-dasharray="8 12" opacity="0.4"/>`;
  s += `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(r * 1.12)}" fill="none" stroke="${accent}" stroke-width="1.5" stroke-dasharray="2 6" opacity="0.5"/>`;
  // the rune circle the boss stands in
  const rx = S * 0.36;
  const ry = S * 0.05;
  s += `<ellipse cx="${f(cx)}" cy="${f(footY)}" rx="${f(rx)}" ry="${f(ry)}" fill="url(#pool)"/>`;
  s += `<ellipse cx="${f(cx)}" cy="${f(footY)}" rx="${f(rx)}" ry="${f(ry)}" fill="none" stroke="${accent}" stroke-width="2.5" opacity="0.8" filter="url(#glowA)"/>`;
  s += `<ellipse cx="${f(cx)}" cy="${f(footY)}" rx="${f(rx * 0.8)}" ry="${f(ry * 0.8)}" fill="none" stroke="${lighten(accent, 0.4)}" stroke-width="4" stroke-dasharray="3 9" opacity="0.7"/>`;
  return s;
}

/** A foe's portrait: a shaded, rim-lit figure standing on its world's ground; bosses on a stage. */
export function enemyPortraitSvg(input: EnemyArtInput): string {
  const S = ENEMY_SIZE;
  const look = enemyLook(input.enemyId);
  const boss = input.boss || Boolean(look.guardian);
  // a world with a palette of its own keeps it; the seasons temple paints each tier's season
  const p = hasPalette(input.worldId) ? paletteOf(input.worldId) : (input.seasonPalette ?? paletteOf(input.worldId));
  const accent = p.accent;
  const seed = `enemy:${input.enemyId}`;
  const rng = makeRng(seed);
  const sun = { x: range(rng, 120, 520), y: range(rng, 80, 140) };
  const ground = landscape({
    w: S,
    h: S,
    seed,
    palette: p,
    celestial: { kind: hashText(input.worldId) % 2 ? 'moon' : 'sun', x: sun.x, y: sun.y, r: boss ? 30 : 24 },
    stars: boss ? 70 : 40,
    mist: boss ? 0.7 : 0.55,
    rays: boss,
    layers: GROUND[input.worldId] ?? [
      { baseY: 430, amp: 100, tone: 0.2 },
      { baseY: 570, amp: 40, tone: 0.7 },
    ],
    vignette: 0,
  });
  // the body's ink, not its icon box, is what fills the share and stands on the ground
  const ink = extentOf(look.icon);
  const drawn = S * (look.scale ?? (boss ? 0.78 : 0.62));
  const size = drawn / Math.max(ink.x1 - ink.x0, ink.y1 - ink.y0);
  const lift = look.hover ? S * 0.05 : 0;
  const foot = S * GROUND_Y;
  const inkX = look.flip ? 1 - (ink.x0 + ink.x1) / 2 : (ink.x0 + ink.x1) / 2;
  const box: Box = { x: S / 2 - inkX * size, y: foot - lift - ink.y1 * size, size };
  const cx = S / 2;
  const cy = box.y + size * (ink.y0 + ink.y1) * 0.5;
  const dx = sun.x - cx;
  const dy = sun.y - cy;
  const light = { x: dx / Math.hypot(dx, dy), y: dy / Math.hypot(dx, dy) };
  const inner = mix(darken(look.body, 0.55), accent, 0.6);

  let defs = ground.defs + paintDefs(look, accent, light);
  defs += litFilter('lit', drawn, light, p, accent, inner);
  defs += glowFilter('glowA', 6, accent, 1.5);
  defs += `<filter id="soft" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="12"/></filter>`;
  defs += `<filter id="soft2" x="-20%" y="-20%" width="140%" height="140%"><feGaussianBlur stdDeviation="2"/></filter>`;
  defs += radial('back', [[0, accent, boss ? 0.55 : 0.4], [0.4, accent, boss ? 0.2 : 0.12], [1, accent, 0]]);
  defs += radial('halo', [[0, lighten(accent, 0.5), 0.5], [0.5, accent, 0.22], [1, accent, 0]]);
  defs += radial('shadow', [[0, '#000', 0.7], [0.6, '#000', 0.35], [1, '#000', 0]]);
  defs += radial('pool', [[0, lighten(accent, 0.3), 0.55], [0.5, accent, 0.25], [1, accent, 0]]);
  defs += radial('vig', [[0, '#000', 0], [0.6, '#000', 0], [1, '#000', boss ? 0.8 : 0.7]], 0.5, 0.5, 0.72);

  let body = ground.body;
  body += `<rect width="${S}" height="${S}" fill="${darken(p.near, 0.4)}" opacity="${boss ? 0.32 : 0.25}"/>`;
  body += `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(drawn * 0.78)}" fill="url(#back)"/>`;
  if (boss) body += bossStage(rng, look, cx, cy, drawn * 0.62, foot, accent, p);
  const shadowW = Math.max(drawn * 0.3, (ink.x1 - ink.x0) * size * 0.5) * (look.hover ? 0.7 : 1);
  body += `<ellipse cx="${f(cx)}" cy="${f(foot)}" rx="${f(shadowW)}" ry="${f(shadowW * 0.16)}" fill="url(#shadow)"/>`;
  if (look.hover) body += `<ellipse cx="${f(cx)}" cy="${f(foot)}" rx="${f(shadowW * 1.2)}" ry="${f(shadowW * 0.22)}" fill="url(#pool)"/>`;
  else body += `<ellipse cx="${f(cx)}" cy="${f(foot)}" rx="${f(shadowW * 1.1)}" ry="${f(shadowW * 0.14)}" fill="url(#pool)" opacity="0.6"/>`;

  const fig = figure(look, box, accent);
  body += `<g filter="url(#glowA)">${fig.glowBack}</g>`;
  // behind-pieces lit apart, so the body's own inner layer hides them where its features are
  if (fig.back) body += `<g filter="url(#lit)">${fig.back}</g>`;
  body += `<g filter="url(#lit)">${fig.solid}</g>`;
  body += `<g filter="url(#glowA)">${fig.glowFront}</g>`;
  body += particles(rng, boss ? 34 : 22, 0, S * 0.25, S, S * 0.75, 1.2, boss ? 4 : 3.4, lighten(accent, 0.4), 0.3, 0.85);
  body += `<rect width="${S}" height="${S}" fill="url(#vig)"/>`;
  return doc(S, S, body, defs);
}

/** The stand-in before a battle's foe is known: the unknown entity's portrait at avatar size. */
export function unknownFoeSvg(px: number): string {
  const svg = enemyPortraitSvg({ enemyId: 'unknown_entity', worldId: 'coming_soon', boss: true });
  return svg.replace(`width="${ENEMY_SIZE}" height="${ENEMY_SIZE}"`, `width="${px}" height="${px}"`);
}
