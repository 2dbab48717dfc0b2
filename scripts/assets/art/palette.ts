/** Colour and mood of one place of the game: every picture set there draws from it. */
export interface Palette {
  /**
   * Each colour in the tables below is a six-digit hex string, but the type asks only for a
   * string, so the compiler won't catch a malformed value. In every palette here skyTop is darker
   * than skyBottom, which puts the brighter sky at the horizon.
   */
  readonly skyTop: string;
  readonly skyBottom: string;
  /**
   * The three ground layers get darker towards the viewer in every table: the forest goes from
   * #1b3f3a through #12302b to #0a1c18. Keep that order in a new palette so that depth reads the
   * same way.
   */
  readonly far: string; // farthest ridges
  readonly mid: string;
  readonly near: string; // ground in front
  readonly light: string; // sun, moon or lamp glow
  readonly accent: string; // magic and highlights
  readonly mist: string;
  readonly particle: string;
}

/**
 * The satisfies clause checks that each entry has all nine fields, while as const keeps the keys
 * as literals. Annotating the constant as Record<string, Palette> instead would widen its keys to
 * plain strings and PaletteName with them.
 */
export const PALETTES = {
  hub: {
    skyTop: '#0b0a24',
    skyBottom: '#2a1a4a',
    far: '#241a46',
    mid: '#1a1234',
    near: '#0e0a1e',
    light: '#ffd27a',
    accent: '#b48cff',
    mist: '#7a5cc8',
    particle: '#ffe3a0',
  },
  forest: {
    skyTop: '#06161a',
    skyBottom: '#1d4a42',
    far: '#1b3f3a',
    mid: '#12302b',
    near: '#0a1c18',
    light: '#d9f5c2',
    accent: '#8cf0b0',
    mist: '#a8d8c0',
    particle: '#e9ff9a',
  },
  desert_ruins: {
    skyTop: '#2a1230',
    skyBottom: '#e0874a',
    far: '#b0643a',
    mid: '#7a3f22',
    near: '#3e2012',
    light: '#ffd48a',
    accent: '#3fd0c8',
    mist: '#f0b27a',
    particle: '#ffe0a8',
  },
  pirate_cove: {
    skyTop: '#050d1e',
    skyBottom: '#1a4a6e',
    far: '#12304c',
    mid: '#0c2238',
    near: '#06121e',
    light: '#e8f4ff',
    accent: '#f2c14e',
    mist: '#6fa8c8',
    particle: '#cfe8ff',
  },
  seasons_spring: {
    skyTop: '#2a1840',
    skyBottom: '#f0a8c8',
    far: '#a0689a',
    mid: '#5a3e6a',
    near: '#2c2238',
    light: '#fff0f6',
    accent: '#9af0a0',
    mist: '#ffd0e6',
    particle: '#ffc0dc',
  },
  seasons_summer: {
    skyTop: '#2a0e10',
    skyBottom: '#ffa040',
    far: '#c0582a',
    mid: '#7a2e1a',
    near: '#361410',
    light: '#fff2b0',
    accent: '#ffd040',
    mist: '#ffc080',
    particle: '#fff0a0',
  },
  seasons_autumn: {
    skyTop: '#1e0c10',
    skyBottom: '#d8703a',
    far: '#8a3e26',
    mid: '#56241a',
    near: '#2a1210',
    light: '#ffd090',
    accent: '#ff9a3a',
    mist: '#e8a070',
    particle: '#ff8a40',
  },
  seasons_winter: {
    skyTop: '#0a1226',
    skyBottom: '#8ab4dc',
    far: '#5a7aa6',
    mid: '#34507a',
    near: '#1a2a44',
    light: '#f4fbff',
    accent: '#9ae8ff',
    mist: '#d4e8ff',
    particle: '#ffffff',
  },
  changbai_mystery: {
    skyTop: '#081226',
    skyBottom: '#5a86b8',
    far: '#4a6a94',
    mid: '#2a4468',
    near: '#142238',
    light: '#eaf6ff',
    accent: '#ff5a5a',
    mist: '#c8dcf0',
    particle: '#ffffff',
  },
  gear_city: {
    skyTop: '#120a06',
    skyBottom: '#7a4a22',
    far: '#5a381c',
    mid: '#3a2412',
    near: '#1e1208',
    light: '#ffc870',
    accent: '#6ae0ff',
    mist: '#c8b49a',
    particle: '#ffb050',
  },
  illusionary_realm: {
    skyTop: '#12061e',
    skyBottom: '#7a3a9a',
    far: '#5a2a78',
    mid: '#3a1a56',
    near: '#1e0c30',
    light: '#ffe0f6',
    accent: '#7af0ff',
    mist: '#e0a0e8',
    particle: '#ffc8f0',
  },
  coming_soon: {
    skyTop: '#06060c',
    skyBottom: '#24203a',
    far: '#1a1830',
    mid: '#121022',
    near: '#08080f',
    light: '#c8c0ff',
    accent: '#8a80ff',
    mist: '#5a5288',
    particle: '#b0a8ff',
  },
  challenge_arena: {
    skyTop: '#12060a',
    skyBottom: '#6a1a1a',
    far: '#4a1616',
    mid: '#2e0e0e',
    near: '#160606',
    light: '#ffb060',
    accent: '#ffd040',
    mist: '#c06040',
    particle: '#ffa040',
  },
} as const satisfies Record<string, Palette>;

/**
 * Derived from the table's keys, so adding or removing a palette changes this union with no second
 * list to keep in step.
 */
export type PaletteName = keyof typeof PALETTES;

/** The palette of a world id, falling back to the hub's for a world the generator does not know yet. */
export function paletteOf(worldId: string): Palette {
  // The cast is needed because the literal-keyed table can't be indexed by an arbitrary string.
  // 'forest' finds its own entry, while an id with no entry yields undefined and takes the hub's.
  // The result is the shared table object, not a copy.
  return (PALETTES as Record<string, Palette>)[worldId] ?? PALETTES.hub;
}

/** Frame colours by rarity word; unknown words get the common frame. */
export const RARITY = {
  common: { edge: '#b8c0cc', deep: '#3a4250', glow: '#d8e0ea' },
  mid: { edge: '#5fd87a', deep: '#14402a', glow: '#9af0a8' },
  rare: { edge: '#4c9dff', deep: '#112a5a', glow: '#9ac8ff' },
  ultra_rare: { edge: '#c26bff', deep: '#34125a', glow: '#e0b0ff' },
  legendary: { edge: '#ffac3a', deep: '#5a2a06', glow: '#ffe08a' },
} as const;

/**
 * A union of the exact literal entries. Each has edge, deep and glow as strings, so a RarityStyle
 * also fits where a FrameStyle is expected.
 */
export type RarityStyle = (typeof RARITY)[keyof typeof RARITY];

/**
 * Keys must match letter for letter: 'ultra_rare' finds its entry, but 'Rare' is unknown and gets
 * the common colours.
 */
export function rarityOf(word: string): RarityStyle {
  return (RARITY as Record<string, RarityStyle>)[word] ?? RARITY.common;
}

/** The gold of the game's chrome: frames, rims, buttons. */
export const GOLD = { hi: '#fff1b8', mid: '#f0c050', lo: '#a06a1a', deep: '#4a2c08' } as const;
