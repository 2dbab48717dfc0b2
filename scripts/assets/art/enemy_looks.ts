/*
 * Holds what each foe looks like as plain data: a body icon and colour, with optional pieces,
 * eyes, marks and staging flags. enemyLook is the way in; it returns the table's entry or builds a
 * repeatable substitute from the id. drawnAsBoss then turns the look and the tier into one boss
 * flag, and figureScale turns the look and that flag into a size, so the two are called in that
 * order.
 */
import { hasIcon } from '../lib/icons';
import { makeRng, pick } from '../lib/rng';

/** How a piece is painted: a material ramp, the foe's own colour, or the world's accent as light. */
export type Paint = 'body' | 'steel' | 'gold' | 'bone' | 'wood' | 'leaf' | 'glow';

/** One icon composed into a figure, placed in the figure's own box (0..1 each way). */
export interface Piece {
  /**
   * enemyLook checks that the body's icon exists but not this one; the tests cover pieces.
   */
  readonly icon: string;
  /**
   * Not clamped: the centre lands at box.x + x * box.size, so with a box at 72 and 496 wide, 0.5
   * is pixel 320.
   */
  readonly x: number; // centre
  /**
   * Grows downwards; a negative value sits above the box, as the pirate captain's head does at
   * -0.14.
   */
  readonly y: number;
  /**
   * May exceed 1 for a piece that spreads beyond the body, such as crossed pistols at 1.2.
   */
  readonly size: number; // share of the figure box
  /**
   * Turns about the piece's own centre.
   */
  readonly rot?: number; // degrees, clockwise
  /**
   * Mirrors about the piece's own centre, before the turn. The fill then comes from the mirrored
   * gradients, so the highlight still faces the scene's light.
   */
  readonly flip?: boolean;
  /**
   * Glow pieces go to separate layers with their own filter and get no specular sheen; wood and
   * leaf are solid but have no sheen either.
   */
  readonly paint?: Paint; // default 'body'
  /**
   * Solid front pieces share the body's lit group, so one outline runs round them together; those
   * behind are lit as a group of their own.
   */
  readonly front?: boolean; // over the body instead of behind it
  /**
   * Applies to the piece and its sheen as one group, so the two fade together.
   */
  readonly opacity?: number;
  /**
   * Becomes the middle of a body-style ramp. Write it as # and hex digits, since the gradient's id
   * is made from it by dropping the #. A glow piece ignores it.
   */
  readonly tint?: string; // a solid piece in a colour of its own instead of its paint
}

/** An eye's glow: centre, radii and a turn in degrees, in the 100 × 100 figure box. */
export type Eye = readonly [x: number, y: number, rx: number, ry: number, rot?: number];

/**
 * Only icon and body are required. Pieces count the figure box from 0 to 1, marks and eyes from 0
 * to 100, so a piece at x 0.5 and an eye at x 50 share the same vertical line.
 */
export interface EnemyLook {
  /**
   * Eyes and marks are positioned on this icon's drawing, so changing the icon means placing them
   * again.
   */
  readonly icon: string; // game-icons name of the body silhouette
  readonly body: string; // the body's own colour
  /**
   * Overrides the default for bosses and regulars alike: 0.56 makes the longer side 358.4 pixels
   * of 640. A regular must stay below the smallest boss of its world.
   */
  readonly scale?: number; // share of the picture the figure's ink fills (figureScale gives the default)
  /**
   * For the pirate captain, the head's box is 0.74 high around -0.14 and so reaches up to -0.51,
   * which 0.5 roughly covers. Without it, the coat alone would set the size and the head would
   * stand above the intended height.
   */
  readonly rise?: number; // share of the body's box that pieces stand above its ink (a head on a coat)
  /**
   * Within a layer, later pieces paint over earlier ones.
   */
  readonly pieces?: readonly Piece[];
  /**
   * Filled and also stroked 1.6 wide, so open lines such as the tiger's stripes show as well as
   * closed shapes.
   */
  readonly marks?: string; // path data in a 100 × 100 figure box, lit in the accent (a crest, a brand)
  /**
   * Each eye is three ellipses: radii 4 and 2.4 give a glow of 7.6 by 4.56, the eye itself, and a
   * core of 1.8 by 1.08. They are painted after the marks.
   */
  readonly eyes?: readonly Eye[]; // in the same box: they glow like the heroes' eyes
  /**
   * Lifts the ink 0.05 of the picture, 32 pixels, off the foot line and narrows the dark shadow to
   * 0.7.
   */
  readonly hover?: boolean; // floats: a glow pool on the ground instead of a contact shadow
  /**
   * Also brings the boss's default size and stage.
   */
  readonly guardian?: boolean; // a seasonal guardian: drawn as a boss though not the world's last tier
  /**
   * Has no effect on a foe drawn as a regular, because only the boss's stage paints it.
   */
  readonly emblem?: string; // a boss's sigil behind the figure
}

/**
 * Goes behind the body unless told otherwise, the opposite of glow below.
 */
const steel = (icon: string, x: number, y: number, size: number, rot = 0, front = false): Piece => ({ icon, x, y, size, rot, paint: 'steel', front });
/**
 * Arguments are positional, so setting an opacity means passing rot and front too, as the phantom
 * lord does with 0, false, 0.8. An opacity not given leaves the key out altogether instead of
 * storing undefined.
 */
const glow = (icon: string, x: number, y: number, size: number, rot = 0, front = true, opacity?: number): Piece => ({
  icon,
  x,
  y,
  size,
  rot,
  paint: 'glow',
  front,
  ...(opacity === undefined ? {} : { opacity }),
});

/** Each foe its own silhouette; a regular and its world's boss never share one. */
export const ENEMY_LOOKS: Readonly<Record<string, EnemyLook>> = {
  slime: {
    icon: 'slime',
    body: '#62d870',
    scale: 0.56,
    pieces: [glow('drop', 0.12, 0.3, 0.16, -20), glow('drop', 0.9, 0.46, 0.11, 15)],
    eyes: [
      [50, 28, 4, 2.4, 30],
      [66, 31, 3, 1.8, -20],
    ],
  },
  goblin_scout: {
    icon: 'goblin-head',
    body: '#8aa848',
    scale: 0.62,
    pieces: [steel('plain-dagger', 0.86, 0.72, 0.5, 10, true)],
    eyes: [
      [38, 42, 4, 2.2],
      [62, 42, 4, 2.2],
    ],
  },
  forest_wolf: { icon: 'wolf-head', body: '#8a94a8', pieces: [glow('claw-slashes', 0.16, 0.74, 0.42, 0)], eyes: [[58, 31, 4.5, 2, 12]] },
  man_eating_flower: {
    icon: 'carnivorous-plant',
    body: '#e04a7a',
    pieces: [
      { icon: 'thorny-vine', x: 0.18, y: 0.66, size: 0.5, paint: 'leaf' },
      { icon: 'thorny-vine', x: 0.84, y: 0.7, size: 0.44, paint: 'leaf', flip: true },
      glow('drop', 0.62, 0.34, 0.1),
    ],
  },
  phantom_lord: {
    icon: 'spectre',
    body: '#6a5aa8',
    hover: true,
    emblem: 'evil-moon',
    pieces: [{ icon: 'sharp-crown', x: 0.7, y: 0.1, size: 0.3, rot: 14, paint: 'gold', front: true }, glow('shadow-grasp', 0.14, 0.74, 0.34, 0, false, 0.8)],
    eyes: [
      [67, 22, 2.4, 4.5],
      [80, 27, 3.6, 2.2],
    ],
  },

  sand_scorpion: { icon: 'scorpion', body: '#d08838', pieces: [glow('drop', 0.3, 0.06, 0.1, 160)] },
  mummy_warrior: {
    icon: 'mummy-head',
    body: '#d8c8a0',
    scale: 0.62,
    pieces: [steel('broadsword', 0.08, 0.7, 0.62, -10)],
    eyes: [
      [35, 45, 5, 2.4],
      [64, 45, 5, 2.4],
    ],
  },
  djinn: {
    icon: 'djinn',
    body: '#3aa8d8',
    hover: true,
    pieces: [glow('tornado', 0.5, 0.78, 0.5, 0, false, 0.55), { icon: 'magic-lamp', x: 0.52, y: 0.94, size: 0.36, paint: 'gold', front: true }],
    eyes: [
      [45.5, 32, 2, 1.2],
      [54, 32, 2, 1.2],
    ],
  },
  scarab_swarm: {
    icon: 'scarab-beetle',
    body: '#2a86a0',
    scale: 0.6,
    pieces: [
      { icon: 'flying-beetle', x: 0.0, y: 0.12, size: 0.34, rot: -25 },
      { icon: 'flying-beetle', x: 1.0, y: 0.2, size: 0.28, rot: 25 },
      { icon: 'flying-beetle', x: 0.94, y: 0.88, size: 0.22, rot: 60, front: true },
    ],
  },
  pharaoh_guardian: {
    icon: 'egyptian-profile',
    body: '#e0b040',
    emblem: 'eye-of-horus',
    pieces: [{ icon: 'winged-scepter', x: 0.12, y: 0.72, size: 0.5, paint: 'gold', front: true }],
    eyes: [[68, 34.5, 3.6, 1.6]],
  },

  sailor: { icon: 'bandana', body: '#c8745a', scale: 0.62, pieces: [steel('pistol-gun', 0.86, 0.86, 0.4, -10, true)], eyes: [[76, 44, 3.4, 1.6, -8]] },
  squad_leader: {
    icon: 'pirate-skull',
    body: '#e0d6c0',
    scale: 0.62,
    pieces: [steel('crossed-pistols', 0.5, 0.58, 1.2)],
    eyes: [
      [36, 42, 5, 4.5],
      [65, 44, 6, 5.5],
    ],
  },
  first_mate: {
    icon: 'bandit',
    body: '#d8a07a',
    scale: 0.58,
    pieces: [{ icon: 'musket', x: 0.56, y: 0.84, size: 1.1, rot: -14, paint: 'wood', front: true }],
    eyes: [
      [39, 47, 4.2, 1.8, 6],
      [60, 47, 4.2, 1.8, -6],
    ],
  },
  sea_monster: {
    icon: 'giant-squid',
    body: '#8a4aa8',
    scale: 0.7,
    pieces: [
      { icon: 'curled-tentacle', x: 0.06, y: 0.62, size: 0.5, flip: true },
      { icon: 'curled-tentacle', x: 0.96, y: 0.6, size: 0.5 },
    ],
    eyes: [
      [40.5, 56.6, 3, 3],
      [61, 56.6, 3, 3],
    ],
  },
  pirate_captain: {
    icon: 'pirate-coat',
    body: '#a83434',
    rise: 0.5,
    emblem: 'pirate-flag',
    pieces: [
      steel('crossed-sabres', 0.5, 0.5, 0.96),
      { icon: 'pirate-captain', x: 0.5, y: -0.14, size: 0.74, tint: '#b87a52', front: true },
      { icon: 'two-coins', x: 0.82, y: 0.86, size: 0.22, paint: 'gold', front: true },
    ],
    eyes: [[56.7, -4.4, 3, 1.7]],
  },

  persephone_spring: {
    icon: 'woman-elf-face',
    body: '#f08ac0',
    guardian: true,
    emblem: 'flower-twirl',
    pieces: [
      { icon: 'vine-leaf', x: 0.1, y: 0.7, size: 0.42, paint: 'leaf' },
      { icon: 'vine-leaf', x: 0.9, y: 0.7, size: 0.42, paint: 'leaf', flip: true },
      glow('lotus-flower', 0.5, 0.06, 0.24),
    ],
    eyes: [
      [40, 39, 3, 1.6],
      [60, 39, 3, 1.6],
    ],
  },
  hestia_summer: {
    icon: 'sun-priest',
    body: '#ff9a30',
    guardian: true,
    emblem: 'sun',
    pieces: [glow('fire', 0.5, 0.34, 0.9, 0, false, 0.7), { icon: 'sun-spear', x: 0.9, y: 0.6, size: 0.5, paint: 'gold', front: true }],
  },
  demeter_autumn: {
    icon: 'female-vampire',
    body: '#e08a3a',
    guardian: true,
    emblem: 'maple-leaf',
    pieces: [steel('scythe', 0.84, 0.36, 0.9, 10), { icon: 'wheat', x: 0.14, y: 0.84, size: 0.36, paint: 'gold', front: true }],
    eyes: [
      [38, 53, 3.4, 1.8],
      [61.5, 53, 3.4, 1.8],
    ],
  },
  skadi_winter: {
    icon: 'elf-helmet',
    body: '#8ad0ff',
    guardian: true,
    emblem: 'snowflake-1',
    pieces: [
      { icon: 'crystal-cluster', x: 0.06, y: 0.84, size: 0.34, rot: -12, tint: '#cfeaff' },
      { icon: 'crystal-cluster', x: 0.94, y: 0.86, size: 0.28, rot: 14, tint: '#cfeaff' },
      glow('snowflake-2', 0.5, 0.06, 0.2),
    ],
    eyes: [
      [40, 47.5, 4, 1.8, 12],
      [60, 47.5, 4, 1.8, -12],
    ],
  },

  snow_spirit: {
    icon: 'spark-spirit',
    body: '#d8ecff',
    scale: 0.58,
    hover: true,
    pieces: [
      { icon: 'snowflake-2', x: 0.06, y: 0.2, size: 0.2, tint: '#e8f4ff', front: true },
      { icon: 'snowflake-2', x: 0.96, y: 0.12, size: 0.15, rot: 20, tint: '#e8f4ff', front: true },
      { icon: 'snowflake-2', x: 0.92, y: 0.86, size: 0.12, rot: 10, tint: '#e8f4ff', front: true },
    ],
    eyes: [
      [33, 64, 5, 2.4, 30],
      [63, 62, 6, 2.4, -25],
    ],
  },
  white_stag: {
    icon: 'stag-head',
    body: '#eef2fa',
    marks: 'M50 44 l4 6 -4 6 -4 -6 Z',
    eyes: [
      [42, 57, 2.6, 1.5, 20],
      [58, 57, 2.6, 1.5, -20],
    ],
  },
  forest_guardian: {
    icon: 'tree-face',
    body: '#7a946a',
    pieces: [glow('maple-leaf', 0.08, 0.3, 0.22, -20), glow('maple-leaf', 0.92, 0.5, 0.18, 30), glow('maple-leaf', 0.84, 0.1, 0.14, 10)],
    eyes: [
      [37, 31, 3.2, 4.6],
      [61.5, 31, 3.2, 4.6],
    ],
  },
  red_crowned_crane: {
    icon: 'heron',
    body: '#f4f0ec',
    marks: 'M60.5 10.5 a3.6 3.6 0 1 1 0.1 0 Z',
    pieces: [{ icon: 'feather', x: 0.16, y: 0.76, size: 0.22, rot: -30, front: true }],
  },
  ice_phoenix: {
    icon: 'eagle-emblem',
    body: '#7ac8ff',
    hover: true,
    scale: 0.72,
    pieces: [{ icon: 'crystal-cluster', x: 0.5, y: 0.9, size: 0.22, tint: '#dff2ff', front: true }],
    eyes: [[49, 32, 2.2, 2.2]],
  },
  white_tiger: {
    icon: 'tiger-head',
    body: '#f0f0f4',
    emblem: 'yin-yang',
    marks: 'M45 20 h10 M45.5 24 h9 M44 28.5 h12 M50 20 v8.5',
    eyes: [
      [34.5, 44.5, 3, 3],
      [65.5, 44.5, 3, 3],
    ],
  },

  gear_steam_guard: {
    icon: 'robot-golem',
    body: '#c8884a',
    pieces: [
      { icon: 'steam', x: 0.08, y: 0.14, size: 0.34, paint: 'bone', opacity: 0.8 },
      { icon: 'steam', x: 0.92, y: 0.1, size: 0.28, paint: 'bone', flip: true, opacity: 0.8 },
    ],
    eyes: [[50, 13, 7, 1.8]],
  },
  gear_hound: { icon: 'hound', body: '#8a7a6a', pieces: [{ icon: 'gears', x: 0.16, y: 0.22, size: 0.44, paint: 'gold' }], eyes: [[47, 40, 6, 2.2, 28]] },
  gear_overseer: {
    icon: 'diving-helmet',
    body: '#c89a58',
    scale: 0.6,
    pieces: [steel('monkey-wrench', 0.9, 0.74, 0.56, 0, true), { icon: 'steam', x: 0.1, y: 0.12, size: 0.3, paint: 'bone', opacity: 0.75 }],
    eyes: [
      [44, 42, 3, 2.2],
      [56, 42, 3, 2.2],
    ],
  },
  gear_archon: {
    icon: 'mecha-head',
    body: '#d0a040',
    emblem: 'gears',
    pieces: [steel('cog', 0.5, 0.4, 1.08)],
    eyes: [
      [29.5, 50.5, 2.6, 3.4],
      [49.5, 50.5, 4.4, 3.4],
      [70.5, 50.5, 2.6, 3.4],
    ],
  },

  illusion_jade_maiden: {
    icon: 'nun-face',
    body: '#5ad6a0',
    scale: 0.62,
    pieces: [glow('asian-lantern', 0.96, 0.6, 0.36)],
    eyes: [
      [38.5, 43.5, 3.4, 2.6],
      [62, 43.5, 3.4, 2.6],
    ],
  },
  illusion_cold_butterfly: {
    icon: 'fairy-wings',
    body: '#8ab8ff',
    hover: true,
    marks: 'M48.6 36 Q44 22 36 15 Q45 21 50 34 Q55 21 64 15 Q56 22 51.4 36 Z M50 34 a3 16 0 1 0 0.1 0 Z',
    pieces: [steel('butterfly-knife', 0.86, 0.82, 0.36, 20, true), { icon: 'fairy-wings', x: 0.06, y: 0.1, size: 0.2, rot: -30, front: true, opacity: 0.85 }],
  },
  illusion_falling_petal: {
    icon: 'tear-tracks',
    body: '#f2c4d6',
    scale: 0.56,
    eyes: [
      [35, 45.6, 4.2, 4.2],
      [65, 45.6, 4.2, 4.2],
    ],
    pieces: [
      { icon: 'hair-strands', x: 0.5, y: 0.62, size: 1.3, tint: '#3a2040' },
      { icon: 'flower-hat', x: 0.5, y: 0.06, size: 0.82, tint: '#8a4a7a', front: true },
      { icon: 'trench-spade', x: 0.98, y: 0.62, size: 0.7, paint: 'wood' },
      { icon: 'falling-leaf', x: 0.04, y: 0.2, size: 0.2, rot: -20, tint: '#ff7aa8', front: true },
      { icon: 'falling-leaf', x: 0.1, y: 0.86, size: 0.14, rot: 100, tint: '#ff7aa8', front: true },
    ],
  },
  illusion_gilded_armor: {
    icon: 'black-knight-helm',
    body: '#e0b848',
    scale: 0.62,
    pieces: [{ icon: 'abacus', x: 0.9, y: 0.86, size: 0.44, paint: 'wood', front: true }],
    eyes: [
      [38, 41.5, 5, 2.6],
      [62, 41.5, 5, 2.6],
    ],
  },
  illusion_dream_warden: {
    icon: 'warlock-hood',
    body: '#9a7ae0',
    emblem: 'spider-web',
    hover: true,
    pieces: [glow('moon', 0.5, 0.34, 1.05, 0, false, 0.14), steel('sewing-needle', 0.86, 0.76, 0.44, 0, true)],
    eyes: [
      [38, 45, 4.5, 2],
      [62, 45, 4.5, 2],
    ],
  },

  unknown_entity: {
    icon: 'cowled',
    body: '#34305a',
    emblem: 'uncertainty',
    hover: true,
    eyes: [
      [39, 48.5, 6.5, 2.8],
      [62, 48.5, 6.5, 2.8],
    ],
  },
};

/**
 * Silhouettes for ids outside the table. Some also serve foes in it, so a substitute can share an
 * outline with a known foe. Adding, removing or reordering names can change which one an id gets.
 */
const POOL = [
  'spectre',
  'goblin-head',
  'wolf-head',
  'scorpion',
  'djinn',
  'golem-head',
  'spider-face',
  'dragon-head',
  'orc-head',
  'fish-monster',
  'evil-tree',
  'owl',
];

/** A foe's look; an id the table does not hold draws a silhouette and a colour from its name. */
export function enemyLook(id: string): EnemyLook {
  // Looks at own keys only, so an id such as "constructor" cannot return something inherited from
  // Object.
  const known = Object.hasOwn(ENEMY_LOOKS, id) ? ENEMY_LOOKS[id] : undefined;
  // An entry whose body icon is missing from the set falls through to the substitute, losing its
  // pieces and eyes too.
  if (known && hasIcon('game', known.icon)) return known;
  // Seeded by the id, so repeated calls agree on the look, and the portrait and anything else that
  // asks see the same foe.
  const rng = makeRng(id);
  const tints = ['#e07a5a', '#5ac8e0', '#a07ae0', '#7ae08a', '#e0c85a', '#e05a9a'];
  // The icon is drawn before the colour; swapping the two would change existing substitutes. With
  // no scale set, figureScale gives 0.62, or 0.78 for a boss, and with no emblem a boss's stage
  // has no sigil.
  return {
    icon: pick(
      rng,
      POOL.filter((n) => hasIcon('game', n)),
    ),
    body: pick(rng, tints),
  };
}

/** A world's last foe and every seasonal guardian are drawn as bosses. */
export const drawnAsBoss = (look: EnemyLook, finalTier: boolean): boolean => finalTier || Boolean(look.guardian);

/** Share of the picture the figure's ink fills: bosses stand larger than the regulars. */
export const figureScale = (look: EnemyLook, boss: boolean): number => look.scale ?? (boss ? 0.78 : 0.62);
