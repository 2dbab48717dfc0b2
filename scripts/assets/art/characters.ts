import { placeIcon } from '../lib/icons';
import { hashText, makeRng, range } from '../lib/rng';
import { darken, doc, f, glowFilter, lighten, linear, mix, polygonPoints, radial, rays } from '../lib/svg';

export const ART_SIZE = 1024;
export const AVATAR_SIZE = 256;

/** A hero's colours and the pieces that make their silhouette theirs. */
interface HeroLook {
  readonly bg: readonly [string, string]; // backdrop, inner and outer
  readonly cloth: string; // silhouette base colour
  readonly glow: string; // rim light, eyes, emblem
  readonly glow2?: string; // a second light (the elementalist's ice)
  readonly emblem: string; // game-icons name behind the head
  readonly parts: readonly Part[];
  readonly child?: boolean;
}

type Part =
  | 'bangs'
  | 'hood'
  | 'mask'
  | 'ponytail'
  | 'circlet'
  | 'pauldrons'
  | 'turban'
  | 'longhair'
  | 'orbs'
  | 'witchhat'
  | 'leafcrown'
  | 'leaves'
  | 'mushroomcap'
  | 'buns'
  | 'sprout'
  | 'goggles'
  | 'headphones'
  | 'bob'
  | 'hairpin'
  | 'sleeves'
  | 'earrings'
  | 'bighair';

const LOOKS: Record<string, HeroLook> = {
  rogue: { bg: ['#1c4a4a', '#061216'], cloth: '#1a2630', glow: '#7af0a8', emblem: 'dripping-blade', parts: ['hood', 'mask'] },
  warrior: { bg: ['#6a2418', '#160606'], cloth: '#3a1c18', glow: '#ffb060', emblem: 'shield-reflect', parts: ['bangs', 'ponytail', 'circlet', 'pauldrons'] },
  genie: { bg: ['#4a2470', '#0e0620'], cloth: '#2a1640', glow: '#ffd860', emblem: 'magic-lamp', parts: ['bighair', 'bangs', 'turban', 'earrings'] },
  elementalist: {
    bg: ['#3a2450', '#0a0614'],
    cloth: '#221a34',
    glow: '#ff9a48',
    glow2: '#7ad8ff',
    emblem: 'frostfire',
    parts: ['longhair', 'bangs', 'witchhat', 'orbs'],
  },
  ginseng_fairy: { bg: ['#2a5a28', '#081606'], cloth: '#1a3418', glow: '#c8f080', emblem: 'heart-drop', parts: ['longhair', 'bangs', 'leafcrown', 'leaves'] },
  lingzhi_fairy: { bg: ['#5a1a34', '#16060c'], cloth: '#321424', glow: '#ff8ab0', emblem: 'herbs-bundle', parts: ['buns', 'bangs', 'mushroomcap', 'sleeves'] },
  ginseng_baby: { bg: ['#6a4a16', '#180e04'], cloth: '#3a2a12', glow: '#ffd070', emblem: 'dice-fire', parts: ['bangs', 'sprout'], child: true },
  hacker_gaugelia: { bg: ['#1a3a4a', '#040c12'], cloth: '#1e2a30', glow: '#6ae8ff', emblem: 'clockwork', parts: ['bob', 'goggles', 'headphones'] },
  huanli: { bg: ['#4a1a5a', '#100418'], cloth: '#2a1434', glow: '#ffa8f0', emblem: 'mirror-mirror', parts: ['longhair', 'bangs', 'hairpin', 'sleeves'] },
};

const FALLBACK_EMBLEMS = ['crowned-heart', 'star-swirl', 'sun', 'moon', 'lotus-flower', 'crystal-growth'];

function lookOf(id: string): HeroLook {
  const known = LOOKS[id];
  if (known) return known;
  const rng = makeRng(id);
  const hues = ['#7af0a8', '#ffb060', '#ffd860', '#7ad8ff', '#ff8ab0', '#c8a0ff'];
  const glow = hues[hashText(id) % hues.length]!;
  return {
    bg: [darken(glow, 0.55), '#08060e'],
    cloth: darken(glow, 0.8),
    glow,
    emblem: FALLBACK_EMBLEMS[Math.floor(rng() * FALLBACK_EMBLEMS.length)]!,
    parts: ['longhair'],
  };
}

/** Head-space shapes (head centre at 0,0, head height about 200) drawn behind the head. */
function backParts(parts: readonly Part[]): string {
  let s = '';
  if (parts.includes('longhair')) s += `<path d="M-92 -40 C-120 80 -130 200 -150 330 L150 330 C130 200 120 80 92 -40 Z"/>`;
  if (parts.includes('bighair')) s += `<path d="M-100 -60 C-170 40 -190 180 -210 300 L210 300 C190 180 170 40 100 -60 Z"/>`;
  if (parts.includes('ponytail')) s += `<path d="M60 -80 C150 -90 190 -20 175 80 C165 160 140 220 110 260 C150 170 140 60 70 -20 Z"/>`;
  if (parts.includes('buns')) s += `<circle cx="-78" cy="-92" r="44"/><circle cx="78" cy="-92" r="44"/>`;
  if (parts.includes('hood')) s += `<path d="M-128 60 C-140 -110 -50 -182 0 -184 C50 -182 140 -110 128 60 L150 200 L-150 200 Z"/>`;
  return s;
}

function frontParts(parts: readonly Part[], glow: string, glow2: string): { dark: string; lit: string } {
  let dark = '';
  let lit = '';
  if (parts.includes('bangs')) {
    dark += `<path d="M-90 10 C-100 -80 -50 -112 0 -112 C50 -112 100 -80 90 10 C80 -30 66 -46 46 -52 C36 -30 18 -22 4 -20 C10 -34 8 -48 2 -58 C-20 -36 -52 -30 -74 -34 C-80 -20 -86 -6 -90 10 Z"/>`;
    lit += `<path d="M-90 10 C-100 -80 -50 -112 0 -112 C50 -112 100 -80 90 10" fill="none" stroke="${glow}" stroke-width="4" opacity="0.85"/>`;
  }
  if (parts.includes('hood'))
    dark += `<path d="M-128 60 C-140 -110 -50 -182 0 -184 C50 -182 140 -110 128 60 C110 -40 70 -100 0 -104 C-70 -100 -110 -40 -128 60 Z"/>`;
  if (parts.includes('mask')) dark += `<path d="M-78 18 Q0 40 78 18 L70 90 Q0 120 -70 90 Z"/>`;
  if (parts.includes('circlet'))
    lit += `<path d="M-84 -52 Q0 -80 84 -52" fill="none" stroke="${glow}" stroke-width="9"/><polygon points="${polygonPoints(0, -72, 14, 4)}" fill="${lighten(glow, 0.4)}"/>`;
  if (parts.includes('pauldrons'))
    dark += `<path d="M-150 170 C-250 150 -300 220 -290 300 L-170 300 C-190 240 -170 200 -150 170 Z"/><path d="M150 170 C250 150 300 220 290 300 L170 300 C190 240 170 200 150 170 Z"/>`;
  if (parts.includes('pauldrons'))
    lit += `<path d="M-150 170 C-250 150 -300 220 -290 300" fill="none" stroke="${glow}" stroke-width="6" opacity="0.8"/><path d="M150 170 C250 150 300 220 290 300" fill="none" stroke="${glow}" stroke-width="6" opacity="0.8"/>`;
  if (parts.includes('turban')) {
    dark += `<path d="M-96 -40 C-120 -150 -40 -190 0 -190 C40 -190 120 -150 96 -40 C60 -70 -60 -70 -96 -40 Z"/>`;
    lit += `<circle cx="0" cy="-78" r="16" fill="${lighten(glow, 0.3)}"/><path d="M0 -94 C-20 -150 10 -200 40 -215" fill="none" stroke="${glow}" stroke-width="6"/>`;
  }
  if (parts.includes('earrings')) lit += `<circle cx="-80" cy="40" r="10" fill="${glow}"/><circle cx="80" cy="40" r="10" fill="${glow}"/>`;
  if (parts.includes('witchhat'))
    dark += `<path d="M-170 -60 Q0 -110 170 -60 Q0 -40 -170 -60 Z"/><path d="M-90 -70 C-60 -180 10 -250 90 -300 C50 -230 70 -150 90 -70 Z"/>`;
  if (parts.includes('witchhat')) lit += `<path d="M-86 -74 Q0 -96 88 -74" fill="none" stroke="${glow}" stroke-width="8"/>`;
  if (parts.includes('orbs')) {
    lit += `<circle cx="-260" cy="120" r="38" fill="${glow}"/><circle cx="-260" cy="120" r="70" fill="${glow}" opacity="0.25"/>`;
    lit += `<circle cx="260" cy="120" r="38" fill="${glow2}"/><circle cx="260" cy="120" r="70" fill="${glow2}" opacity="0.25"/>`;
  }
  if (parts.includes('leafcrown')) {
    for (let i = -3; i <= 3; i++) {
      const a = (i / 3) * 0.9;
      const x = Math.sin(a) * 96;
      const y = -70 - Math.cos(a) * 40;
      dark += `<path d="M${f(x)} ${f(y)} q${f(-10 + i * 4)} -40 ${f(i * 10)} -66 q${f(20 + i * 4)} 30 ${f(-i * 10)} 66 Z"/>`;
    }
    lit += `<path d="M-96 -66 Q0 -112 96 -66" fill="none" stroke="${glow}" stroke-width="6"/>`;
  }
  if (parts.includes('leaves')) {
    lit += `<path d="M-150 220 q-60 -40 -40 -110 q40 50 40 110 Z" fill="${glow}" opacity="0.8"/><path d="M150 230 q60 -40 40 -110 q-40 50 -40 110 Z" fill="${glow}" opacity="0.8"/>`;
  }
  if (parts.includes('mushroomcap')) {
    dark += `<path d="M-170 -50 C-160 -170 -60 -210 0 -210 C60 -210 160 -170 170 -50 C100 -80 -100 -80 -170 -50 Z"/>`;
    lit += `<path d="M-170 -50 C-100 -80 100 -80 170 -50" fill="none" stroke="${glow}" stroke-width="8"/><path d="M-120 -110 C-60 -150 60 -150 120 -110" fill="none" stroke="${glow}" stroke-width="4" opacity="0.6"/>`;
  }
  if (parts.includes('sprout')) {
    dark += `<path d="M0 -96 C-4 -130 2 -150 0 -170" stroke-width="10" fill="none"/><path d="M0 -160 C-30 -210 -90 -210 -110 -180 C-70 -160 -30 -150 0 -160 Z"/><path d="M0 -165 C30 -220 90 -222 112 -190 C70 -170 30 -158 0 -165 Z"/>`;
    lit += `<path d="M0 -160 C-30 -210 -90 -210 -110 -180" fill="none" stroke="${glow}" stroke-width="5"/><path d="M0 -165 C30 -220 90 -222 112 -190" fill="none" stroke="${glow}" stroke-width="5"/>`;
  }
  if (parts.includes('bob'))
    dark += `<path d="M-104 40 C-120 -90 -60 -130 0 -130 C60 -130 120 -90 104 40 L80 40 C80 -40 50 -70 0 -74 C-50 -70 -80 -40 -80 40 Z"/>`;
  if (parts.includes('goggles')) {
    dark += `<rect x="-96" y="-96" width="192" height="26" rx="12"/>`;
    lit += `<circle cx="-40" cy="-84" r="30" fill="${darken(glow, 0.5)}" stroke="${glow}" stroke-width="8"/><circle cx="40" cy="-84" r="30" fill="${darken(glow, 0.5)}" stroke="${glow}" stroke-width="8"/><circle cx="-48" cy="-92" r="8" fill="#fff" opacity="0.8"/><circle cx="32" cy="-92" r="8" fill="#fff" opacity="0.8"/>`;
  }
  if (parts.includes('headphones')) {
    dark += `<path d="M-104 0 C-110 -150 110 -150 104 0" fill="none" stroke-width="16"/><rect x="-128" y="-20" width="40" height="74" rx="16"/><rect x="88" y="-20" width="40" height="74" rx="16"/>`;
    lit += `<rect x="-124" y="-10" width="10" height="54" rx="5" fill="${glow}"/><rect x="114" y="-10" width="10" height="54" rx="5" fill="${glow}"/>`;
  }
  if (parts.includes('hairpin')) {
    dark += `<path d="M-70 -110 C-40 -170 40 -170 70 -110 C40 -130 -40 -130 -70 -110 Z"/><circle cx="0" cy="-150" r="40"/>`;
    lit += `<path d="M40 -160 L120 -220" stroke="${glow}" stroke-width="6"/>`;
    for (let i = 0; i < 5; i++) {
      const a = (i / 5) * Math.PI * 2;
      lit += `<ellipse cx="${f(120 + Math.cos(a) * 16)}" cy="${f(-222 + Math.sin(a) * 16)}" rx="14" ry="8" transform="rotate(${f((a * 180) / Math.PI)} ${f(120 + Math.cos(a) * 16)} ${f(-222 + Math.sin(a) * 16)})" fill="${lighten(glow, 0.2)}"/>`;
    }
    lit += `<circle cx="120" cy="-222" r="8" fill="#fff"/>`;
  }
  if (parts.includes('sleeves'))
    dark += `<path d="M-170 200 C-280 260 -330 420 -320 600 L-200 600 C-220 450 -200 320 -150 250 Z"/><path d="M170 200 C280 260 330 420 320 600 L200 600 C220 450 200 320 150 250 Z"/>`;
  return { dark, lit };
}

interface Portrait {
  readonly defs: string;
  readonly body: string;
}

/** The hero bust in head space, placed so the head's centre falls on (hx, hy) at scale k. */
function hero(id: string, hx: number, hy: number, k: number, glowFocus: number): Portrait {
  const look = lookOf(id);
  const glow2 = look.glow2 ?? look.glow;
  const headScale = look.child ? 1.25 : 1;
  const bodyScale = look.child ? 0.75 : 1;
  const fp = frontParts(look.parts, look.glow, glow2);
  let defs = linear(
    `${id}cl`,
    [
      [0, lighten(look.cloth, 0.25)],
      [0.5, look.cloth],
      [1, darken(look.cloth, 0.6)],
    ],
    0.3,
    0,
    0.7,
    1,
  );
  defs += glowFilter(`${id}rim`, 7, look.glow, 1);
  defs += glowFilter(`${id}eye`, 5, look.glow, 1.5);
  defs += linear(
    `${id}face`,
    [
      [0, mix(look.cloth, look.glow, 0.25)],
      [1, darken(look.cloth, 0.3)],
    ],
    0,
    0,
    0,
    1,
  );
  const torso = `<path d="M-58 120 C-150 140 -240 180 -270 330 L-310 ${f(820 / bodyScale)} L310 ${f(820 / bodyScale)} L270 330 C240 180 150 140 58 120 Z"/><path d="M-36 50 C-34 90 -40 120 -56 150 L56 150 C40 120 34 90 36 50 Z"/>`;
  const collar = `<path d="M-90 150 L0 270 L90 150" fill="none" stroke="${look.glow}" stroke-width="7" opacity="${f(0.7 * glowFocus)}"/>`;
  const head = `<path d="M0 -104 C62 -104 86 -50 84 0 C82 60 44 104 0 110 C-44 104 -82 60 -84 0 C-86 -50 -62 -104 0 -104 Z"/>`;
  const face = `<path d="M-60 56 C-40 96 40 96 60 56" fill="none" stroke="${look.glow}" stroke-width="2.5" opacity="0.35"/><path d="M-6 20 L-12 44 L2 46" fill="none" stroke="${look.glow}" stroke-width="2.5" opacity="0.4"/><path d="M-16 70 Q0 76 16 70" fill="none" stroke="${look.glow}" stroke-width="3" opacity="0.45"/>`;
  const eyes = `<g filter="url(#${id}eye)"><path d="M-52 6 Q-30 -10 -10 4 Q-30 14 -52 6 Z" fill="${lighten(look.glow, 0.5)}"/><path d="M52 6 Q30 -10 10 4 Q30 14 52 6 Z" fill="${lighten(glow2, 0.5)}"/></g>`;
  const rimStroke = `stroke="${look.glow}" stroke-width="3" stroke-opacity="0.9"`;
  const body =
    `<g transform="translate(${f(hx)} ${f(hy)}) scale(${f(k)})">` +
    `<g filter="url(#${id}rim)" fill="url(#${id}cl)">` +
    `<g transform="scale(${f(bodyScale)})">${backParts(look.parts)}${torso}</g>` +
    `<g transform="scale(${f(headScale)})"><g fill="url(#${id}face)" ${rimStroke}>${head}</g></g>` +
    `<g transform="scale(${f(headScale)})">${fp.dark}</g>` +
    `</g>` +
    `<g transform="scale(${f(bodyScale)})">${collar}</g>` +
    `<g transform="scale(${f(headScale)})">${look.parts.includes('mask') ? '' : face}${eyes}${fp.lit}</g>` +
    `</g>`;
  return { defs, body };
}

function backdrop(id: string, S: number, hx: number, hy: number): Portrait {
  const look = lookOf(id);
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
    [0, look.glow, 0.55],
    [0.4, look.glow, 0.18],
    [1, look.glow, 0],
  ]);
  // a user-space region: a bounding-box region inside the edge mask trips the renderer
  defs += `<filter id="${id}blur" filterUnits="userSpaceOnUse" x="0" y="0" width="${S}" height="${S}"><feGaussianBlur stdDeviation="${f(S / 80)}"/></filter>`;
  let body = `<rect width="${S}" height="${S}" fill="url(#${id}bg)"/>`;
  body += `<g filter="url(#${id}blur)">${rays(rng, hx, hy, S * 0.9, 26, Math.PI * 2, look.glow, 0.22, 0)}</g>`;
  const R = S * 0.3;
  body += `<circle cx="${f(hx)}" cy="${f(hy)}" r="${f(R * 1.6)}" fill="url(#${id}halo)"/>`;
  body += `<circle cx="${f(hx)}" cy="${f(hy)}" r="${f(R)}" fill="none" stroke="${look.glow}" stroke-width="${f(S / 300)}" opacity="0.5"/>`;
  body += `<circle cx="${f(hx)}" cy="${f(hy)}" r="${f(R * 0.9)}" fill="none" stroke="${look.glow}" stroke-width="${f(S / 160)}" stroke-dasharray="${f(S / 90)} ${f(S / 60)}" opacity="0.45"/>`;
  body += placeIcon('game', look.emblem, hx - R * 0.85, hy - R * 0.95, R * 1.7, look.glow, 'opacity="0.16"');
  for (let i = 0; i < 40; i++) {
    body += `<circle cx="${f(rng() * S)}" cy="${f(rng() * S)}" r="${f(range(rng, S / 700, S / 220))}" fill="${lighten(look.glow, 0.4)}" opacity="${f(range(rng, 0.25, 0.8))}"/>`;
  }
  return { defs, body };
}

export interface HeroFraming {
  readonly focalX: number; // 0..1, where the head sits in the art
  readonly focalY: number;
}

/** A hero's full art: a lit silhouette bust before their emblem (opaque; see characterArtFadeSvg). */
export function characterArtSvg(id: string, framing: HeroFraming): string {
  const S = ART_SIZE;
  const hx = framing.focalX * S;
  const hy = framing.focalY * S;
  const bd = backdrop(id, S, hx, hy);
  const h = hero(id, hx, hy, S / 540, 1);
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
  const bd = backdrop(id, S, hx, hy);
  const h = hero(id, hx, hy, S / (lookOf(id).child ? 470 : 420), 1);
  return doc(S, S, bd.body + h.body, bd.defs + h.defs);
}

/** Second pass of the avatar: round corners and a rim in the hero's colour (a clip over filters crashes the renderer). */
export function characterAvatarFrameSvg(id: string, pngDataUri: string): string {
  const S = AVATAR_SIZE;
  const look = lookOf(id);
  let defs = `<clipPath id="av"><rect x="6" y="6" width="${S - 12}" height="${S - 12}" rx="${S * 0.16}"/></clipPath>`;
  defs += linear(
    'avrim',
    [
      [0, lighten(look.glow, 0.5)],
      [0.5, look.glow],
      [1, darken(look.glow, 0.5)],
    ],
    0,
    0,
    1,
    1,
  );
  const body = `<g clip-path="url(#av)"><image width="${S}" height="${S}" href="${pngDataUri}"/></g><rect x="6" y="6" width="${S - 12}" height="${S - 12}" rx="${S * 0.16}" fill="none" stroke="url(#avrim)" stroke-width="8"/>`;
  return doc(S, S, body, defs);
}
