/*
 * Chooses frame and artwork for reel symbols and gems, and leaves the drawing to iconPicture. A
 * symbol's category word picks its frame, while its file name picks hand-made art, with the
 * emoji's noto picture and then plain sparkles as fallbacks. Gems are matched by id, then by icon
 * name, and end in an empty socket. Unknown input thus still gives a picture.
 */
import { createRequire } from 'node:module';
import { hasIcon } from '../lib/icons';
import { iconPicture, type FrameStyle, type GlyphSpec } from './tiles';

/**
 * ES modules have no built-in require, so one is made that resolves from this module; it loads the
 * JSON character table further down.
 */
const require = createRequire(import.meta.url);

export const SYMBOL_SIZE = 256;

/** Frame colours of the five symbol categories, by their dispatch words. */
export const CATEGORY_FRAME: Record<string, FrameStyle> = {
  攻击: { edge: '#ff6450', deep: '#4a0c10', glow: '#ffa080' },
  生命: { edge: '#5ade78', deep: '#0c3a1c', glow: '#a8ffb8' },
  法力: { edge: '#4ab0ff', deep: '#0a2452', glow: '#a8dcff' },
  金币: { edge: '#ffd244', deep: '#4a3006', glow: '#fff0a0' },
  特殊: { edge: '#f4c850', deep: '#2c0c4c', glow: '#ff9af0' },
};

/**
 * Frame for symbols whose category is absent or not in the table above.
 */
const NEUTRAL: FrameStyle = { edge: '#b8a8e8', deep: '#1c1434', glow: '#d8c8ff' };

interface SymbolArt {
  readonly glyphs: readonly { g: GlyphSpec; x: number; y: number; s: number }[];
}

/**
 * Centres a single glyph with equal margins: a pad of 0.2 gives x and y of 0.2 and a size of 0.6.
 * The pad must stay below 0.5 or no size is left.
 */
const one = (g: GlyphSpec, pad = 0.16): SymbolArt => ({ glyphs: [{ g, x: pad, y: pad, s: 1 - 2 * pad }] });

/** Hand-made symbol art by file name. */
const BY_FILE: Record<string, SymbolArt> = {
  icon_heal_small: one({ set: 'game', name: 'health-potion', material: 'crimson' }, 0.2),
  icon_heal_large: {
    glyphs: [
      { g: { set: 'game', name: 'heart-bottle', material: 'crimson' }, x: 0.14, y: 0.14, s: 0.72 },
      { g: { set: 'noto', name: 'sparkles' }, x: 0.6, y: 0.1, s: 0.3 },
    ],
  },
  icon_mana_small: one({ set: 'noto', name: 'droplet' }, 0.2),
  icon_mana_large: one({ set: 'noto', name: 'water-wave' }, 0.15),
  icon_gold_small: one({ set: 'noto', name: 'coin' }, 0.19),
  icon_gold_large: one({ set: 'noto', name: 'money-bag' }, 0.15),
  icon_rage: one({ set: 'noto', name: 'fire' }, 0.14),
  icon_stun: one({ set: 'noto', name: 'dizzy' }, 0.16),
  icon_free_spin: {
    glyphs: [
      { g: { set: 'game', name: 'cycle', material: 'gold' }, x: 0.13, y: 0.13, s: 0.74 },
      { g: { set: 'noto', name: 'star' }, x: 0.33, y: 0.33, s: 0.34 },
    ],
  },
  icon_shield: {
    glyphs: [
      { g: { set: 'game', name: 'sunbeams', material: 'gold' }, x: 0.08, y: 0.06, s: 0.84 },
      { g: { set: 'noto', name: 'shield' }, x: 0.2, y: 0.2, s: 0.6 },
    ],
  },
  icon_treasure_chest: one({ set: 'game', name: 'open-treasure-chest', material: 'gold' }, 0.15),
  icon_valve: {
    glyphs: [
      { g: { set: 'game', name: 'valve', material: 'bronze' }, x: 0.14, y: 0.16, s: 0.72 },
      { g: { set: 'noto', name: 'hot-springs' }, x: 0.54, y: 0.08, s: 0.34 },
    ],
  },
};

const notoChars = require('@iconify-json/noto/chars.json') as Record<string, string>;

/** The noto artwork of an emoji character, for symbols added later that carry only their emoji. */
export function emojiArt(emoji: string): string | undefined {
  // Spreading splits the text by code point, so characters beyond 16 bits stay whole. The
  // variation selector fe0f is dropped to match the table's keys: a red heart, 2764 fe0f, becomes
  // '2764'.
  const cps = [...emoji].map((c) => c.codePointAt(0)!.toString(16)).filter((h) => h !== 'fe0f');
  // A joined sequence with no entry of its own falls back to the picture of its first code point.
  const name = notoChars[cps.join('-')] ?? notoChars[cps[0] ?? ''];
  // Being in the character table is not enough: the name must also pass hasIcon, so the caller can
  // use its own fallback on undefined.
  return name && hasIcon('noto', name) ? name : undefined;
}

export interface SymbolLike {
  readonly image: string;
  readonly type?: string; // category word
  readonly emoji?: string;
}

export function symbolIconSvg(sym: SymbolLike): string {
  // Strips folders and extension, so 'a/b/icon_rage.webp' is looked up as 'icon_rage'.
  const file = sym.image.replace(/^.*\//, '').replace(/\.\w+$/, '');
  const frame = CATEGORY_FRAME[sym.type ?? ''] ?? NEUTRAL;
  // The || also catches an empty emoji string, which ?? would let through as a name.
  const art = BY_FILE[file] ?? one({ set: 'noto', name: (sym.emoji && emojiArt(sym.emoji)) || 'sparkles' }, 0.18);
  // Only the special category gets ornate level 1, which adds the corner studs.
  return iconPicture(SYMBOL_SIZE, 'tile', frame, art.glyphs, sym.type === '特殊' ? 1 : 0);
}

/** Gem frames and cut colours; `none` is an empty socket. */
const GEM_STYLE: Record<string, { frame: FrameStyle; material: 'ruby' | 'sapphire' | 'emerald' | 'diamond' }> = {
  ruby: { frame: { edge: '#ff6a7a', deep: '#3a0614', glow: '#ffa0b0' }, material: 'ruby' },
  sapphire: { frame: { edge: '#5aa0ff', deep: '#081a44', glow: '#a0c8ff' }, material: 'sapphire' },
  emerald: { frame: { edge: '#50e088', deep: '#06301a', glow: '#a0ffc8' }, material: 'emerald' },
  diamond: { frame: { edge: '#e8f8ff', deep: '#1a2a40', glow: '#ffffff' }, material: 'diamond' },
};

export function gemIconSvg(gemId: string, icon: string): string {
  // The id wins; otherwise the first style key contained in the icon name is used, so an icon
  // called 'gem_ruby' finds the ruby style.
  const style = GEM_STYLE[gemId] ?? GEM_STYLE[Object.keys(GEM_STYLE).find((k) => icon.includes(k)) ?? ''];
  if (!style) {
    // no gem: an empty socket, dark and plain, so the four cut stones stand out beside it
    const fr: FrameStyle = { edge: '#8a8aa0', deep: '#141420', glow: '#3a3a50' };
    // The coordinates are fixed for the 128-unit canvas below, with 64 as its centre. The socket
    // is passed as extra background, so it lies on the frame's well and under its gloss.
    const socket = `<circle cx="64" cy="64" r="26" fill="#07070c" stroke="#5a5a70" stroke-width="3"/><circle cx="64" cy="64" r="18" fill="none" stroke="#2a2a3a" stroke-width="2" stroke-dasharray="5 5"/>`;
    return iconPicture(128, 'disc', fr, [], 0, socket);
  }
  // Sapphire has no branch of its own and takes the last name, crystal-shine.
  const name = gemId === 'diamond' ? 'cut-diamond' : gemId === 'emerald' ? 'emerald' : gemId === 'ruby' ? 'fire-gem' : 'crystal-shine';
  return iconPicture(128, 'disc', style.frame, [{ g: { set: 'game', name, material: style.material }, x: 0.2, y: 0.2, s: 0.6 }]);
}
