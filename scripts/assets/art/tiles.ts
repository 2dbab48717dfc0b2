/*
 * Builds framed icons as SVG, with measures given as fractions of the icon's size so that one
 * design works at any scale. The frame functions return definitions, a back and a front;
 * iconPicture stacks the glyphs between back and front and wraps the result with doc. SVG paints
 * in document order, so the order of joining decides what covers what. Gradients and filters are
 * reached by id, so each part takes an id prefix that must be unique within a picture.
 */
import { placeIcon, type IconSetName } from '../lib/icons';
import { darken, doc, f, lighten, linear, mix, radial, starPoints } from '../lib/svg';

/** Three-stop colour ramps for icon silhouettes: light edge, body, shadow. */
export const MATERIALS = {
  steel: ['#ffffff', '#c4d0de', '#56667a'],
  darksteel: ['#c8d2e6', '#6a7690', '#262c3c'],
  gold: ['#fff6c8', '#f4c544', '#8a560c'],
  bronze: ['#ffe0b0', '#d08a40', '#6a3410'],
  wood: ['#f0c890', '#a8703a', '#4a2a10'],
  leather: ['#e8b888', '#9a5a30', '#3e1e0a'],
  crimson: ['#ffb0a8', '#e0343a', '#6a0a14'],
  ruby: ['#ffd0d8', '#ff3050', '#7a0420'],
  sapphire: ['#d0e8ff', '#3a8cff', '#0a2a7a'],
  emerald: ['#d8ffe0', '#30d070', '#065a2a'],
  diamond: ['#ffffff', '#c8f0ff', '#5a9ac8'],
  jade: ['#e0fff0', '#5ad6a0', '#106a48'],
  ice: ['#ffffff', '#9ae0ff', '#2a6aa8'],
  fire: ['#fff4a0', '#ff8a24', '#a0180a'],
  violet: ['#f0d8ff', '#b070ff', '#3e127a'],
  pink: ['#ffe0f4', '#ff7ac8', '#8a1a5a'],
  bone: ['#fffaf0', '#e0d0b0', '#7a6440'],
  leaf: ['#e8ffb0', '#7ad040', '#2a5a10'],
  aqua: ['#d8ffff', '#40d8e8', '#0a5a7a'],
  shadow: ['#a89ac8', '#4a3a6a', '#140c24'],
  white: ['#ffffff', '#eef2ff', '#a0a8c8'],
  amber: ['#fff0b0', '#ffb020', '#8a4a00'],
} as const;

export type Material = keyof typeof MATERIALS;

export function materialGradient(id: string, m: Material): string {
  // The ramp runs from upper left to lower right, with the body colour reached at 45 percent. Jade
  // goes from #e0fff0 through #5ad6a0 to #106a48.
  const [a, b, c] = MATERIALS[m];
  return linear(
    id,
    [
      [0, a],
      [0.45, b],
      [1, c],
    ],
    0.2,
    0,
    0.8,
    1,
  );
}

/** Dark outline plus a soft drop shadow around a glyph, the look of every icon in the game. */
export function stickerFilter(id: string, outline: number, color = '#0a0612', shadow = 0.55): string {
  // The glyph's alpha is widened by the outline radius, then used twice: filled with colour as the
  // outline, and blurred and shifted down as the shadow. The merge stacks shadow, outline and
  // glyph from bottom to top. The region is 25 percent larger on each side because outline and
  // shadow reach past the glyph's box and would otherwise be cut.
  return `<filter id="${id}" x="-25%" y="-25%" width="150%" height="150%" color-interpolation-filters="sRGB">
<feMorphology in="SourceAlpha" operator="dilate" radius="${f(outline)}" result="d"/>
<feFlood flood-color="${color}"/><feComposite in2="d" operator="in" result="o"/>
<feGaussianBlur in="d" stdDeviation="${f(outline * 1.2)}" result="sb"/><feOffset in="sb" dy="${f(outline * 1.1)}" result="so"/>
<feFlood flood-color="#000" flood-opacity="${f(shadow)}"/><feComposite in2="so" operator="in" result="s"/>
<feMerge><feMergeNode in="s"/><feMergeNode in="o"/><feMergeNode in="SourceGraphic"/></feMerge></filter>`;
}

export interface GlyphSpec {
  readonly set: IconSetName;
  readonly name: string;
  readonly material?: Material; // game-icons only; the emoji keep their own colours
}

/**
 * One icon drawn as the game draws its icons: shaded silhouette or colour emoji, dark outline,
 * shadow and a sheen across the top.
 */
export function glyph(id: string, g: GlyphSpec, x: number, y: number, size: number, outline = size / 40): { defs: string; body: string } {
  // The default outline is a fortieth of the glyph's size, so its relative weight stays the same:
  // a glyph of 160 gets an outline of 4, a blur of 4.8 and a shadow offset of 4.4.
  let defs = stickerFilter(`${id}st`, outline);
  let inner: string;
  if (g.set === 'game') {
    // Steel is the default when a game icon names no material.
    const m = g.material ?? 'steel';
    defs += materialGradient(`${id}m`, m);
    defs += linear(
      `${id}sh`,
      [
        [0, '#ffffff', 0.55],
        [0.45, '#ffffff', 0],
        [1, '#ffffff', 0],
      ],
      0,
      0,
      0.3,
      1,
    );
    // The silhouette is drawn twice in the same place, first in its material and then in a white
    // sheen that has faded out by 45 percent. The sheen thus follows the icon's shape and doesn't
    // spill over its surroundings.
    inner = placeIcon('game', g.name, x, y, size, `url(#${id}m)`) + placeIcon('game', g.name, x, y, size, `url(#${id}sh)`);
  } else {
    // Emoji artwork is placed without a fill, and any material in its spec is ignored.
    inner = placeIcon('noto', g.name, x, y, size);
  }
  return { defs, body: `<g filter="url(#${id}st)">${inner}</g>` };
}

export interface FrameStyle {
  readonly edge: string;
  readonly deep: string;
  readonly glow: string;
}

/** A square inventory tile: metal rim in the frame colour, a lit well, corner studs for the best. */
export function tileFrame(id: string, size: number, fs: FrameStyle, ornate = 0): { defs: string; back: string; front: string } {
  const s = size;
  // For a size of 256 the rim starts at 7.68 and the well at 21.76, which leaves about 14 units of
  // metal showing.
  const inset = s * 0.03;
  const rx = s * 0.16;
  let defs = linear(
    `${id}rim`,
    [
      [0, lighten(fs.edge, 0.45)],
      [0.35, fs.edge],
      [0.7, darken(fs.edge, 0.35)],
      [1, lighten(fs.edge, 0.1)],
    ],
    0,
    0,
    1,
    1,
  );
  defs += radial(
    `${id}well`,
    [
      [0, mix(fs.deep, fs.glow, 0.35)],
      [0.6, fs.deep],
      [1, darken(fs.deep, 0.55)],
    ],
    0.5,
    0.42,
    0.7,
  );
  defs += radial(
    `${id}aura`,
    [
      [0, fs.glow, 0.55],
      [1, fs.glow, 0],
    ],
    0.5,
    0.5,
    0.5,
  );
  defs += linear(`${id}gloss`, [
    [0, '#ffffff', 0.28],
    [1, '#ffffff', 0],
  ]);
  const w = s - 2 * inset;
  const innerInset = s * 0.085;
  const iw = s - 2 * innerInset;
  // A dark copy of the rim, shifted down by 1.2 percent of the size and painted first, serves as
  // the tile's shadow.
  let back = `<rect x="${f(inset)}" y="${f(inset + s * 0.012)}" width="${f(w)}" height="${f(w)}" rx="${f(rx)}" fill="#000" opacity="0.45"/>`;
  back += `<rect x="${f(inset)}" y="${f(inset)}" width="${f(w)}" height="${f(w)}" rx="${f(rx)}" fill="url(#${id}rim)"/>`;
  back += `<rect x="${f(innerInset)}" y="${f(innerInset)}" width="${f(iw)}" height="${f(iw)}" rx="${f(rx * 0.7)}" fill="url(#${id}well)"/>`;
  back += `<circle cx="${s / 2}" cy="${s / 2}" r="${f(s * 0.36)}" fill="url(#${id}aura)"/>`;
  let front = `<rect x="${f(innerInset)}" y="${f(innerInset)}" width="${f(iw)}" height="${f(iw)}" rx="${f(rx * 0.7)}" fill="none" stroke="${lighten(fs.edge, 0.3)}" stroke-opacity="0.7" stroke-width="${f(s * 0.012)}"/>`;
  // The gloss follows the well's rounded top. Its lower edge bows upwards, from 0.4 of the height
  // at the sides to 0.35 in the middle.
  front += `<path d="M${f(innerInset + rx * 0.7)} ${f(innerInset)} H${f(s - innerInset - rx * 0.7)} Q${f(s - innerInset)} ${f(innerInset)} ${f(s - innerInset)} ${f(innerInset + rx * 0.7)} V${f(s * 0.4)} Q${f(s / 2)} ${f(s * 0.3)} ${f(innerInset)} ${f(s * 0.4)} V${f(innerInset + rx * 0.7)} Q${f(innerInset)} ${f(innerInset)} ${f(innerInset + rx * 0.7)} ${f(innerInset)} Z" fill="url(#${id}gloss)" opacity="0.6"/>`;
  // Levels add up: 0 is plain, 1 puts a stud on each corner of the well, and anything above 1 also
  // draws a glowing line just inside the rim.
  if (ornate > 0) {
    const c = s * 0.085;
    for (const [cx, cy] of [
      [c, c],
      [s - c, c],
      [c, s - c],
      [s - c, s - c],
    ] as const) {
      front += `<polygon points="${starPoints(cx, cy, s * 0.05, s * 0.02, 4)}" fill="${lighten(fs.glow, 0.5)}" stroke="${darken(fs.edge, 0.4)}" stroke-width="${f(s * 0.006)}"/>`;
    }
    if (ornate > 1)
      front += `<rect x="${f(inset + s * 0.01)}" y="${f(inset + s * 0.01)}" width="${f(w - s * 0.02)}" height="${f(w - s * 0.02)}" rx="${f(rx * 0.95)}" fill="none" stroke="${fs.glow}" stroke-opacity="0.8" stroke-width="${f(s * 0.008)}"/>`;
  }
  return { defs, back, front };
}

/** A round badge: used where a disc reads better than a square (status, gems, buttons). */
export function discFrame(id: string, size: number, fs: FrameStyle): { defs: string; back: string; front: string } {
  const c = size / 2;
  let defs = linear(
    `${id}rim`,
    [
      [0, lighten(fs.edge, 0.5)],
      [0.5, fs.edge],
      [1, darken(fs.edge, 0.45)],
    ],
    0,
    0,
    1,
    1,
  );
  defs += radial(
    `${id}well`,
    [
      [0, mix(fs.deep, fs.glow, 0.45)],
      [0.7, fs.deep],
      [1, darken(fs.deep, 0.5)],
    ],
    0.5,
    0.4,
    0.6,
  );
  defs += linear(`${id}gloss`, [
    [0, '#ffffff', 0.35],
    [1, '#ffffff', 0],
  ]);
  // Shadow, rim and well, from bottom to top. For a size of 96 the rim's radius is about 45 and
  // the shadow ends near 94.6, so both stay on the canvas.
  const back = `<circle cx="${c}" cy="${f(c + size * 0.015)}" r="${f(size * 0.47)}" fill="#000" opacity="0.45"/><circle cx="${c}" cy="${c}" r="${f(size * 0.47)}" fill="url(#${id}rim)"/><circle cx="${c}" cy="${c}" r="${f(size * 0.4)}" fill="url(#${id}well)"/>`;
  // The front holds only a ring and a half-transparent gloss, so a glyph painted before it shows
  // through.
  const front = `<circle cx="${c}" cy="${c}" r="${f(size * 0.4)}" fill="none" stroke="${lighten(fs.edge, 0.3)}" stroke-opacity="0.6" stroke-width="${f(size * 0.015)}"/><ellipse cx="${c}" cy="${f(size * 0.3)}" rx="${f(size * 0.28)}" ry="${f(size * 0.14)}" fill="url(#${id}gloss)" opacity="0.7"/>`;
  return { defs, back, front };
}

/** A framed icon picture: tile or disc, with one glyph (or several layered) inside. */
export function iconPicture(
  size: number,
  frame: 'tile' | 'disc' | 'none',
  fs: FrameStyle,
  glyphs: readonly { g: GlyphSpec; x: number; y: number; s: number }[],
  ornate = 0,
  extraBack = '',
): string {
  // With 'none' all three parts are empty strings and only the glyphs remain. The ornate level
  // affects tiles alone; a disc ignores it.
  const fr = frame === 'tile' ? tileFrame('fr', size, fs, ornate) : frame === 'disc' ? discFrame('fr', size, fs) : { defs: '', back: '', front: '' };
  let defs = fr.defs;
  let body = fr.back + extraBack;
  glyphs.forEach((it, i) => {
    // Position and size come in as fractions of the picture and are scaled here. The index in the
    // prefix keeps the filters and gradients of layered glyphs apart; with a shared id, a layer
    // could take on another's material.
    const gl = glyph(`g${i}`, it.g, it.x * size, it.y * size, it.s * size);
    defs += gl.defs;
    body += gl.body;
  });
  // Added after the glyphs so that the gloss and inner line lie over them, like glass over the
  // whole icon.
  body += fr.front;
  return doc(size, size, body, defs);
}
