import { hasIcon, placeIcon } from '../lib/icons';
import { hashText, makeRng, pick, range } from '../lib/rng';
import { darken, doc, f, glowFilter, lighten, linear, mix, radial, rays } from '../lib/svg';
import { landscape, type Layer } from './landscape';
import { paletteOf, type Palette } from './palette';
import { stickerFilter } from './tiles';

export const ENEMY_SIZE = 640;

interface EnemyLook {
  readonly icon: string;
  readonly body: string; // main colour of the silhouette
  readonly glow: string; // rim and aura
  readonly scale?: number; // share of the picture the figure fills, default 0.7
}

/** Each foe its own silhouette and colour; unknown ids draw from POOL by their hash. */
const LOOKS: Record<string, EnemyLook> = {
  slime: { icon: 'slime', body: '#5ee08a', glow: '#c8ffb0', scale: 0.62 },
  goblin_scout: { icon: 'goblin-head', body: '#8ab04a', glow: '#e8ff90' },
  forest_wolf: { icon: 'wolf-head', body: '#8a94a8', glow: '#c8e0ff' },
  man_eating_flower: { icon: 'carnivorous-plant', body: '#e04a7a', glow: '#ffb0d0' },
  phantom_lord: { icon: 'spectre', body: '#6a5aa8', glow: '#b8f0ff', scale: 0.78 },
  sand_scorpion: { icon: 'scorpion', body: '#d0883a', glow: '#ffe0a0' },
  mummy_warrior: { icon: 'mummy-head', body: '#d8c8a0', glow: '#ffe8b0' },
  djinn: { icon: 'djinn', body: '#3aa8d8', glow: '#a0f0ff', scale: 0.76 },
  scarab_swarm: { icon: 'scarab-beetle', body: '#2a9a8a', glow: '#a0ffe8' },
  pharaoh_guardian: { icon: 'egyptian-profile', body: '#e0b040', glow: '#fff0a0', scale: 0.76 },
  sailor: { icon: 'bandana', body: '#c85a4a', glow: '#ffd0a0' },
  squad_leader: { icon: 'pirate-skull', body: '#d8d0c0', glow: '#fff0c0' },
  first_mate: { icon: 'pirate-hook', body: '#a8b8c8', glow: '#e0f0ff' },
  sea_monster: { icon: 'kraken-tentacle', body: '#7a4aa8', glow: '#c8a0ff', scale: 0.8 },
  pirate_captain: { icon: 'pirate-captain', body: '#b83a3a', glow: '#ffd060', scale: 0.78 },
  persephone_spring: { icon: 'woman-elf-face', body: '#f08ac0', glow: '#c0ffb0', scale: 0.74 },
  hestia_summer: { icon: 'sun-priest', body: '#ff9a30', glow: '#fff0a0', scale: 0.78 },
  demeter_autumn: { icon: 'female-vampire', body: '#e08a3a', glow: '#ffd090', scale: 0.74 },
  skadi_winter: { icon: 'ice-golem', body: '#8ad0ff', glow: '#ffffff', scale: 0.8 },
  snow_spirit: { icon: 'spark-spirit', body: '#d8ecff', glow: '#a0d8ff', scale: 0.62 },
  white_stag: { icon: 'stag-head', body: '#f0f4ff', glow: '#a8f0ff' },
  forest_guardian: { icon: 'tree-face', body: '#6a9a5a', glow: '#c0ff90' },
  red_crowned_crane: { icon: 'heron', body: '#f4f0ec', glow: '#ff6a6a' },
  ice_phoenix: { icon: 'eagle-head', body: '#7ac8ff', glow: '#e0ffff', scale: 0.76 },
  white_tiger: { icon: 'tiger-head', body: '#f0f0f4', glow: '#9ad8ff', scale: 0.78 },
  gear_steam_guard: { icon: 'robot-golem', body: '#c8884a', glow: '#ffd080' },
  gear_hound: { icon: 'hound', body: '#8a7a6a', glow: '#ffb060' },
  gear_overseer: { icon: 'cyborg-face', body: '#b8a078', glow: '#6ae0ff' },
  gear_archon: { icon: 'mecha-head', body: '#d0a040', glow: '#ff7040', scale: 0.78 },
  illusion_jade_maiden: { icon: 'tarot-02-the-high-priestess', body: '#5ad6a0', glow: '#d0fff0', scale: 0.74 },
  illusion_cold_butterfly: { icon: 'butterfly', body: '#8ab8ff', glow: '#f0c8ff' },
  illusion_falling_petal: { icon: 'fairy', body: '#ff8ab8', glow: '#ffe0f0' },
  illusion_gilded_armor: { icon: 'black-knight-helm', body: '#e0b848', glow: '#fff0b0', scale: 0.74 },
  illusion_dream_warden: { icon: 'hooded-figure', body: '#9a7ae0', glow: '#7af0ff', scale: 0.78 },
  unknown_entity: { icon: 'cowled', body: '#2a2840', glow: '#8a80ff', scale: 0.76 },
};

const POOL = ['spectre', 'goblin-head', 'wolf-head', 'scorpion', 'djinn', 'golem-head', 'spider-face', 'dragon-head', 'orc-head', 'fish-monster', 'evil-tree', 'owl'];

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
  readonly boss: boolean; // final tier of its world: a grander aura
  readonly seasonPalette?: Palette; // the seasons temple paints each goddess in her own season
}

export function enemyLook(id: string): EnemyLook {
  const known = LOOKS[id];
  if (known && hasIcon('game', known.icon)) return known;
  const rng = makeRng(id);
  const tints = ['#e07a5a', '#5ac8e0', '#a07ae0', '#7ae08a', '#e0c85a', '#e05a9a'];
  return { icon: pick(rng, POOL), body: pick(rng, tints), glow: '#ffffff' };
}

/** A foe's portrait: its silhouette lit in its own colour, standing on its world's ground. */
export function enemyPortraitSvg(input: EnemyArtInput): string {
  const S = ENEMY_SIZE;
  const look = enemyLook(input.enemyId);
  const p = input.seasonPalette ?? paletteOf(input.worldId);
  const seed = `enemy:${input.enemyId}`;
  const rng = makeRng(seed);
  const ground = landscape({
    w: S,
    h: S,
    seed,
    palette: p,
    celestial: { kind: hashText(input.worldId) % 2 ? 'moon' : 'sun', x: range(rng, 120, 520), y: range(rng, 90, 150), r: 26 },
    stars: 40,
    mist: 0.55,
    layers: GROUND[input.worldId] ?? [
      { baseY: 430, amp: 100, tone: 0.2 },
      { baseY: 570, amp: 40, tone: 0.7 },
    ],
    vignette: 0,
  });
  const scale = look.scale ?? 0.7;
  const size = S * scale;
  const x = (S - size) / 2;
  const y = S * 0.93 - size;
  let defs = ground.defs;
  defs += radial('aura', [[0, look.glow, 0.7], [0.35, look.glow, 0.25], [1, look.glow, 0]], 0.5, 0.5, 0.5);
  defs += linear('bodyG', [[0, lighten(look.body, 0.45)], [0.45, look.body], [1, darken(look.body, 0.55)]], 0.25, 0, 0.75, 1);
  defs += linear('sheen', [[0, '#ffffff', 0.4], [0.4, '#ffffff', 0], [1, '#ffffff', 0]], 0, 0, 0.4, 1);
  defs += stickerFilter('stk', 5, darken(look.body, 0.85), 0.5);
  defs += glowFilter('rim', 10, look.glow, 1);
  defs += `<filter id="soft" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="14"/></filter>`;
  defs += radial('vig', [[0, '#000', 0], [0.62, '#000', 0], [1, '#000', 0.75]], 0.5, 0.5, 0.72);
  defs += radial('shadow', [[0, '#000', 0.6], [1, '#000', 0]]);
  let body = ground.body;
  body += `<rect width="${S}" height="${S}" fill="${mix(p.near, '#000', 0.3)}" opacity="0.25"/>`;
  if (input.boss) body += `<g filter="url(#soft)">${rays(rng, S / 2, S * 0.55, S * 0.8, 22, Math.PI * 2, look.glow, 0.35, 0)}</g>`;
  body += `<circle cx="${S / 2}" cy="${f(y + size * 0.5)}" r="${f(size * (input.boss ? 0.78 : 0.62))}" fill="url(#aura)"/>`;
  body += `<ellipse cx="${S / 2}" cy="${f(S * 0.93)}" rx="${f(size * 0.42)}" ry="${f(size * 0.07)}" fill="url(#shadow)"/>`;
  body += `<g filter="url(#rim)"><g filter="url(#stk)">${placeIcon('game', look.icon, x, y, size, 'url(#bodyG)')}${placeIcon('game', look.icon, x, y, size, 'url(#sheen)')}</g></g>`;
  // motes in front of the figure tie it into the scene's air
  for (let i = 0; i < 26; i++) {
    body += `<circle cx="${f(rng() * S)}" cy="${f(range(rng, S * 0.3, S))}" r="${f(range(rng, 1.2, 3.6))}" fill="${look.glow}" opacity="${f(range(rng, 0.3, 0.85))}"/>`;
  }
  body += `<rect width="${S}" height="${S}" fill="url(#vig)"/>`;
  return doc(S, S, body, defs);
}
