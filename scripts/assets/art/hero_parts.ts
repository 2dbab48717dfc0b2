import { placeIcon } from '../lib/icons';
import { darken, f, lighten, linear, radial, type Stop } from '../lib/svg';
import { ramp, type Light } from './enemy_figure';

/** A hero's materials: each becomes a ramp lit from the portrait's light, as the foes' paints are. */
export interface HeroColours {
  readonly skin: string;
  readonly hair: string;
  readonly cloth: string; // the main garment
  readonly cloth2: string; // the second garment or lining
  readonly glow: string; // rim kick, eyes, magic
  readonly glow2?: string; // a second magic (the elementalist's frost)
}

type Mat = 'skin' | 'hair' | 'cloth' | 'cloth2' | 'steel' | 'gold' | 'wood' | 'leaf' | 'glow' | 'glow2';

/** Fill of a material, as a paint server reference. */
export const M: Readonly<Record<Mat, string>> = {
  skin: 'url(#mskin)',
  hair: 'url(#mhair)',
  cloth: 'url(#mcloth)',
  cloth2: 'url(#mcloth2)',
  steel: 'url(#msteel)',
  gold: 'url(#mgold)',
  wood: 'url(#mwood)',
  leaf: 'url(#mleaf)',
  glow: 'url(#mglow)',
  glow2: 'url(#mglow2)',
};

const SHINY: ReadonlySet<string> = new Set([M.skin, M.hair, M.cloth, M.cloth2, M.steel, M.gold]);

/** Every material's ramp along the light, the specular sheen and the irises. */
export function heroDefs(c: HeroColours, light: Light): string {
  const along = [0.5 + 0.5 * light.x, 0.5 + 0.5 * light.y, 0.5 - 0.5 * light.x, 0.5 - 0.5 * light.y] as const;
  const glow2 = c.glow2 ?? c.glow;
  const own: [string, readonly Stop[]][] = [
    ['skin', ramp('body', c.skin, c.glow).map(([o, col], i) => [o, i === 2 ? darken(c.skin, 0.45) : col] as Stop)],
    ['hair', ramp('body', c.hair, c.glow)],
    ['cloth', ramp('body', c.cloth, c.glow)],
    ['cloth2', ramp('body', c.cloth2, c.glow)],
    ['steel', ramp('steel', c.cloth, c.glow)],
    ['gold', ramp('gold', c.cloth, c.glow)],
    ['wood', ramp('wood', c.cloth, c.glow)],
    ['leaf', ramp('leaf', c.cloth, c.glow)],
    ['glow', ramp('glow', c.cloth, c.glow)],
    ['glow2', ramp('glow', c.cloth, glow2)],
  ];
  let defs = own.map(([id, stops]) => linear(`m${id}`, stops, ...along)).join('');
  defs += radial(
    'spec',
    [
      [0, '#ffffff', 0.6],
      [0.14, '#ffffff', 0.3],
      [0.45, '#ffffff', 0.07],
      [1, '#ffffff', 0],
    ],
    0.5 + 0.3 * light.x,
    0.5 + 0.32 * light.y,
    0.45,
  );
  for (const [id, col] of [
    ['', c.glow],
    ['2', glow2],
  ] as const) {
    defs += radial(`halo${id}`, [
      [0, col, 0.7],
      [1, col, 0],
    ]);
    defs += radial(
      `iris${id}`,
      [
        [0, '#ffffff'],
        [0.35, lighten(col, 0.55)],
        [0.8, col],
        [1, darken(col, 0.45)],
      ],
      0.5,
      0.6,
      0.5,
    );
  }
  return defs;
}

/** A solid shape in a material, with the specular sheen over it where the material shines. */
export function shape(d: string, fill: string, extra = ''): string {
  const s = `<path d="${d}" fill="${fill}"${extra ? ` ${extra}` : ''}/>`;
  return SHINY.has(fill) ? s + `<path d="${d}" fill="url(#spec)"/>` : s;
}

/** A drawn line: folds, seams and trims inside a silhouette. */
export const line = (d: string, colour: string, width: number, opacity = 1): string =>
  `<path d="${d}" fill="none" stroke="${colour}" stroke-width="${f(width)}" stroke-linecap="round" stroke-linejoin="round"${opacity < 1 ? ` opacity="${f(opacity)}"` : ''}/>`;

/** A game-icon prop in the figure's 100-unit box, centred on (x, y), turned and mirrored about its centre. */
export function prop(icon: string, x: number, y: number, size: number, fill: string, rot = 0, flip = false): string {
  const art = placeIcon('game', icon, x - size / 2, y - size / 2, size, fill);
  const sheen = SHINY.has(fill) ? placeIcon('game', icon, x - size / 2, y - size / 2, size, 'url(#spec)') : '';
  const turn = rot ? `rotate(${f(rot)} ${f(x)} ${f(y)}) ` : '';
  const mirror = flip ? `translate(${f(2 * x)} 0) scale(-1 1)` : '';
  return turn || mirror ? `<g transform="${(turn + mirror).trim()}">${art}${sheen}</g>` : art + sheen;
}

/** One icon strewn at several spots, each [x, y, size]: drops, coins, petals. */
export const scatter = (icon: string, fill: string, spots: readonly (readonly [number, number, number])[]): string =>
  spots.map(([x, y, size]) => prop(icon, x, y, size, fill)).join('');

/** An egg of a head: crown at the top, cheeks at the sides, the chin as pointed as `chin` (0.1 sharp .. 0.4 round). */
export function headPath(cx: number, cy: number, w: number, h: number, chin = 0.22): string {
  const t = cy - h / 2;
  const b = cy + h / 2;
  const r = w / 2;
  return `M${f(cx)} ${f(t)} C${f(cx + r * 1.1)} ${f(t)} ${f(cx + r)} ${f(cy - h * 0.3)} ${f(cx + r)} ${f(cy)} C${f(cx + r)} ${f(cy + h * 0.28)} ${f(cx + w * chin)} ${f(b)} ${f(cx)} ${f(b)} C${f(cx - w * chin)} ${f(b)} ${f(cx - r)} ${f(cy + h * 0.28)} ${f(cx - r)} ${f(cy)} C${f(cx - r)} ${f(cy - h * 0.3)} ${f(cx - r * 1.1)} ${f(t)} ${f(cx)} ${f(t)} Z`;
}

export interface FaceSpec {
  readonly cx: number;
  readonly cy: number; // head centre
  readonly w: number;
  readonly h: number; // head size
  readonly eyes: 'almond' | 'round' | 'narrow';
  readonly brow: number; // tilt of the brows: positive frowns, negative worries
  readonly mouth: 'smile' | 'stern' | 'grin' | 'smirk' | 'soft' | 'none';
  readonly lips: string;
  readonly lash: string; // lids and brows
  readonly blush?: boolean;
  readonly look?: number; // gaze sideways, -1..1
  readonly twoTone?: boolean; // the right eye in the second glow
}

/** Eyes that glow in the hero's light, lids, brows, nose, mouth and cheeks. */
export function face(s: FaceSpec): string {
  const { cx, cy, w, h } = s;
  const ey = cy + h * 0.05;
  const dx = w * (s.eyes === 'round' ? 0.23 : 0.21);
  const ew = w * (s.eyes === 'round' ? 0.21 : 0.2);
  const eh = ew * (s.eyes === 'round' ? 0.82 : s.eyes === 'narrow' ? 0.36 : 0.52);
  const look = (s.look ?? 0) * ew * 0.16;
  let glows = '';
  let out = '';
  for (const side of [-1, 1]) {
    const x = cx + side * dx;
    const inner = x - (side * ew) / 2;
    const outer = x + (side * ew) / 2;
    const almond = `M${f(inner)} ${f(ey)} Q${f(x)} ${f(ey - eh * 1.05)} ${f(outer)} ${f(ey - eh * 0.15)} Q${f(x)} ${f(ey + eh * 0.85)} ${f(inner)} ${f(ey)} Z`;
    glows += `<ellipse cx="${f(x)}" cy="${f(ey)}" rx="${f(ew * 0.8)}" ry="${f(eh * 1.3)}" fill="${side > 0 && s.twoTone ? 'url(#halo2)' : 'url(#halo)'}"/>`;
    out += `<path d="${almond}" fill="#fbf4ee"/>`;
    const r = Math.min(eh * 0.62, ew * 0.34);
    out += `<clipPath id="eye${side > 0 ? 'R' : 'L'}"><path d="${almond}"/></clipPath><g clip-path="url(#eye${side > 0 ? 'R' : 'L'})">`;
    out += `<circle cx="${f(x + look)}" cy="${f(ey + eh * 0.05)}" r="${f(r)}" fill="${side > 0 && s.twoTone ? 'url(#iris2)' : 'url(#iris)'}"/>`;
    out += `<circle cx="${f(x + look)}" cy="${f(ey + eh * 0.08)}" r="${f(r * 0.42)}" fill="#140c18"/></g>`;
    out += `<circle cx="${f(x + look - r * 0.35)}" cy="${f(ey - r * 0.35)}" r="${f(r * 0.24)}" fill="#ffffff"/>`;
    out += line(
      `M${f(inner - side * ew * 0.05)} ${f(ey + eh * 0.1)} Q${f(x)} ${f(ey - eh * 1.15)} ${f(outer + side * ew * 0.12)} ${f(ey - eh * 0.35)}`,
      s.lash,
      w * 0.022,
    );
    const by = ey - eh - h * 0.07;
    out += line(
      `M${f(inner - side * ew * 0.05)} ${f(by + s.brow * h * 0.03)} Q${f(x)} ${f(by - h * 0.035)} ${f(outer + side * ew * 0.15)} ${f(by - s.brow * h * 0.025 + h * 0.01)}`,
      s.lash,
      w * 0.028,
    );
  }
  if (s.blush)
    for (const side of [-1, 1])
      out += `<ellipse cx="${f(cx + side * w * 0.27)}" cy="${f(cy + h * 0.2)}" rx="${f(w * 0.1)}" ry="${f(h * 0.04)}" fill="#ff7a8a" opacity="0.35"/>`;
  if (s.mouth !== 'none') {
    out += line(`M${f(cx + w * 0.015)} ${f(cy + h * 0.12)} q${f(w * 0.04)} ${f(h * 0.07)} ${f(-w * 0.035)} ${f(h * 0.1)}`, darken(s.lips, 0.3), w * 0.016, 0.6);
    const my = cy + h * 0.3;
    const mw = w * (s.mouth === 'grin' ? 0.17 : 0.12);
    const curve = { smile: 0.05, stern: -0.005, grin: 0.08, smirk: 0.03, soft: 0.025, none: 0 }[s.mouth] * h;
    if (s.mouth === 'grin') {
      out += `<path d="M${f(cx - mw)} ${f(my)} Q${f(cx)} ${f(my + h * 0.02)} ${f(cx + mw)} ${f(my)} Q${f(cx + mw * 0.8)} ${f(my + curve * 1.6)} ${f(cx)} ${f(my + curve * 1.6)} Q${f(cx - mw * 0.8)} ${f(my + curve * 1.6)} ${f(cx - mw)} ${f(my)} Z" fill="#7a2030"/>`;
      out += `<ellipse cx="${f(cx)}" cy="${f(my + curve * 1.15)}" rx="${f(mw * 0.5)}" ry="${f(curve * 0.4)}" fill="#f07a8a"/>`;
      out += `<path d="M${f(cx - mw * 0.7)} ${f(my + h * 0.008)} L${f(cx + mw * 0.7)} ${f(my + h * 0.008)} L${f(cx + mw * 0.6)} ${f(my + h * 0.03)} L${f(cx - mw * 0.6)} ${f(my + h * 0.03)} Z" fill="#fff"/>`;
    }
    const tilt = s.mouth === 'smirk' ? -h * 0.02 : 0;
    if (s.mouth !== 'grin') out += line(`M${f(cx - mw)} ${f(my)} Q${f(cx)} ${f(my + curve)} ${f(cx + mw)} ${f(my + tilt)}`, s.lips, w * 0.024);
    if (s.mouth !== 'grin')
      out += `<path d="M${f(cx - mw * 0.55)} ${f(my + curve * 0.6 + h * 0.01)} Q${f(cx)} ${f(my + curve + h * 0.045)} ${f(cx + mw * 0.55)} ${f(my + curve * 0.6 + h * 0.01)} Z" fill="${s.lips}" opacity="0.55"/>`;
  }
  return `<g filter="url(#eyeglow)">${glows}</g>` + out;
}
