import { placeIcon } from '../lib/icons';
import { makeRng, range } from '../lib/rng';
import { darken, doc, f, glowFilter, lighten, linear, mix, radial } from '../lib/svg';
import { litFilter } from './enemy_figure';
import { heroDefs } from './hero_parts';
import { heroLook, type HeroLook } from './hero_looks';
import type { Palette } from './palette';

export const ART_SIZE = 1024;
export const AVATAR_SIZE = 256;

/** The hero's light: a key from the upper left. */
const LIGHT = { x: -0.55, y: -0.835 };

/** The backdrop's colours in the form the lit filter reads: its outline and shadow take the dark. */
const palOf = (look: HeroLook): Palette => ({
  skyTop: look.bg[0],
  skyBottom: look.bg[0],
  far: look.bg[1],
  mid: look.bg[1],
  near: look.bg[1],
  light: '#fff2dc',
  accent: look.colours.glow,
  mist: look.bg[0],
  particle: look.colours.glow,
});

interface Portrait {
  readonly defs: string;
  readonly body: string;
}

// a region over the whole canvas: a filtered group that lies wholly off it would crash the renderer
const onCanvas = (filter: string, S: number): string =>
  filter.replace(/ x="-\d+%" y="-\d+%" width="\d+%" height="\d+%"/, ` filterUnits="userSpaceOnUse" x="0" y="0" width="${S}" height="${S}"`);

/** The hero's lit figure in an S × S picture, its head's centre on (hx, hy), its 100-unit box `px` pixels wide. */
function hero(look: HeroLook, S: number, hx: number, hy: number, px: number): Portrait {
  const c = look.colours;
  const k = px / 100;
  const layers = look.draw();
  let defs = heroDefs(c, LIGHT);
  defs += onCanvas(litFilter('lit', px * 0.7, LIGHT, palOf(look), c.glow, mix(darken(c.cloth, 0.55), c.glow, 0.45)), S);
  defs += onCanvas(glowFilter('glowA', px / 160, c.glow, 1.5), S);
  defs += onCanvas(glowFilter('eyeglow', px / 400, c.glow, 1), S);
  const turn = look.lean ? `rotate(${f(-look.lean)} ${f(hx)} ${f(hy)}) ` : '';
  const place = (markup: string): string =>
    `<g transform="${turn}translate(${f(hx - look.head.x * k)} ${f(hy - look.head.y * k)}) scale(${f(k)})">${markup}</g>`;
  let body = '';
  if (layers.glowBack) body += `<g filter="url(#glowA)">${place(layers.glowBack)}</g>`;
  if (layers.back) body += `<g filter="url(#lit)">${place(layers.back)}</g>`;
  body += `<g filter="url(#lit)">${place(layers.body)}</g>`;
  body += place(layers.face);
  if (layers.front) body += `<g filter="url(#lit)">${place(layers.front)}</g>`;
  if (layers.glowFront) body += `<g filter="url(#glowA)">${place(layers.glowFront)}</g>`;
  return { defs, body };
}

function backdrop(id: string, look: HeroLook, S: number, hx: number, hy: number): Portrait {
  const glow = look.colours.glow;
  const rng = makeRng(`hero:${id}`);
  let defs = radial(
    `${id}bg`,
    [
      [0, look.bg[0]],
      [0.55, mix(look.bg[0], look.bg[1], 0.6)],
      [1, look.bg[1]],
    ],
    hx / S,
    hy / S,
    0.75,
  );
  defs += radial(`${id}halo`, [
    [0, glow, 0.55],
    [0.4, glow, 0.18],
    [1, glow, 0],
  ]);
  let body = `<rect width="${S}" height="${S}" fill="url(#${id}bg)"/>`;
  const R = S * 0.3;
  body += `<circle cx="${f(hx)}" cy="${f(hy)}" r="${f(R * 1.6)}" fill="url(#${id}halo)"/>`;
  body += `<circle cx="${f(hx)}" cy="${f(hy)}" r="${f(R)}" fill="none" stroke="${glow}" stroke-width="${f(S / 300)}" opacity="0.5"/>`;
  body += `<circle cx="${f(hx)}" cy="${f(hy)}" r="${f(R * 0.9)}" fill="none" stroke="${glow}" stroke-width="${f(S / 160)}" stroke-dasharray="${f(S / 90)} ${f(S / 60)}" opacity="0.45"/>`;
  body += placeIcon('game', look.emblem, hx - R * 0.85, hy - R * 0.95, R * 1.7, glow, 'opacity="0.16"');
  for (let i = 0; i < 40; i++) {
    body += `<circle cx="${f(rng() * S)}" cy="${f(rng() * S)}" r="${f(range(rng, S / 700, S / 220))}" fill="${lighten(glow, 0.4)}" opacity="${f(range(rng, 0.25, 0.8))}"/>`;
  }
  return { defs, body };
}

export interface HeroFraming {
  readonly focalX: number; // 0..1, where the head sits in the art
  readonly focalY: number;
}

/** A hero's full art: their lit, shaded figure before their emblem (opaque; see characterArtFadeSvg). */
export function characterArtSvg(id: string, framing: HeroFraming): string {
  const S = ART_SIZE;
  const hx = framing.focalX * S;
  const hy = framing.focalY * S;
  const look = heroLook(id);
  const bd = backdrop(id, look, S, hx, hy);
  const h = hero(look, S, hx, hy, S * look.size);
  return doc(S, S, bd.body + h.body, bd.defs + h.defs);
}

/**
 * The finished art fades out towards its edges so it sits on any screen. Done as a second pass
 * over the rendered picture: a mask over the filtered layers themselves crashes the renderer.
 */
export function characterArtFadeSvg(pngDataUri: string): string {
  const S = ART_SIZE;
  const defs =
    radial(
      'fade',
      [
        [0, '#fff', 1],
        [0.6, '#fff', 1],
        [1, '#fff', 0],
      ],
      0.5,
      0.5,
      0.56,
    ) + `<mask id="m"><rect width="${S}" height="${S}" fill="url(#fade)"/></mask>`;
  return doc(S, S, `<g mask="url(#m)"><image width="${S}" height="${S}" href="${pngDataUri}"/></g>`, defs);
}

/** A hero's roster avatar, unframed: head and shoulders before their emblem. */
export function characterAvatarSvg(id: string): string {
  const S = AVATAR_SIZE;
  const hx = S / 2;
  const hy = S * 0.44;
  const look = heroLook(id);
  const bd = backdrop(id, look, S, hx, hy);
  const h = hero(look, S, hx, hy, S * look.avatarSize);
  return doc(S, S, bd.body + h.body, bd.defs + h.defs);
}

/** Second pass of the avatar: round corners and a rim in the hero's colour (a clip over filters crashes the renderer). */
export function characterAvatarFrameSvg(id: string, pngDataUri: string): string {
  const S = AVATAR_SIZE;
  const glow = heroLook(id).colours.glow;
  let defs = `<clipPath id="av"><rect x="6" y="6" width="${S - 12}" height="${S - 12}" rx="${S * 0.16}"/></clipPath>`;
  defs += linear(
    'avrim',
    [
      [0, lighten(glow, 0.5)],
      [0.5, glow],
      [1, darken(glow, 0.5)],
    ],
    0,
    0,
    1,
    1,
  );
  const body = `<g clip-path="url(#av)"><image width="${S}" height="${S}" href="${pngDataUri}"/></g><rect x="6" y="6" width="${S - 12}" height="${S - 12}" rx="${S * 0.16}" fill="none" stroke="url(#avrim)" stroke-width="8"/>`;
  return doc(S, S, body, defs);
}
