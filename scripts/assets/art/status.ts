/*
 * Turns the file path of a status icon into a round SVG badge. The path is looked up in
 * STATUS_ICONS, where the entry's kind selects the frame colours from KIND and its glyph spec
 * names the artwork and material. Both go to iconPicture, which does all the drawing. A new status
 * therefore needs only a table entry, keyed by its full path.
 */
import { iconPicture, type FrameStyle, type GlyphSpec } from './tiles';

/**
 * Edge of the square canvas. Glyph positions are fractions of it: 0.17 + 0.66 + 0.17 makes 1, so
 * the glyph is centred, about 63 units wide with margins of about 16.
 */
export const STATUS_SIZE = 96;

/** Debuffs sit in red-violet discs, buffs in teal, states in amber: readable as a row at 24 px. */
const KIND: Record<'debuff' | 'buff' | 'state', FrameStyle> = {
  debuff: { edge: '#ff5a6a', deep: '#3a0818', glow: '#ff9aa8' },
  buff: { edge: '#44e0c0', deep: '#06302c', glow: '#a0fff0' },
  state: { edge: '#ffc040', deep: '#3a2206', glow: '#ffe090' },
};

/** Status icon files and their art (the holy shield and the feather guard reuse other pictures). */
export const STATUS_ICONS: Record<string, { kind: keyof typeof KIND; g: GlyphSpec }> = {
  'images/icons/icon_debuff_bleed.webp': { kind: 'debuff', g: { set: 'game', name: 'bleeding-wound', material: 'crimson' } },
  'images/icons/icon_debuff_poison.webp': { kind: 'debuff', g: { set: 'game', name: 'poison-bottle', material: 'emerald' } },
  'images/icons/icon_debuff_burn.webp': { kind: 'debuff', g: { set: 'game', name: 'flame', material: 'fire' } },
  'images/icons/icon_debuff_frozen.webp': { kind: 'debuff', g: { set: 'game', name: 'frozen-block', material: 'ice' } },
  'images/icons/icon_debuff_stun.webp': { kind: 'debuff', g: { set: 'game', name: 'knocked-out-stars', material: 'amber' } },
  'images/icons/icon_buff_agility.webp': { kind: 'buff', g: { set: 'game', name: 'wingfoot', material: 'aqua' } },
  'images/icons/icon_debuff_armor.webp': { kind: 'debuff', g: { set: 'game', name: 'cracked-shield', material: 'steel' } },
  'images/icons/icon_debuff_daze.webp': { kind: 'debuff', g: { set: 'game', name: 'spiral-bloom', material: 'violet' } },
  'images/icons/icon_debuff_weakness.webp': { kind: 'debuff', g: { set: 'game', name: 'broken-bone', material: 'bone' } },
  'images/icons/icon_status_charging.webp': { kind: 'state', g: { set: 'game', name: 'heavy-lightning', material: 'amber' } },
  'images/icons/icon_debuff_corrosion.webp': { kind: 'debuff', g: { set: 'game', name: 'acid', material: 'leaf' } },
  'images/icons/icon_buff_venom.webp': { kind: 'buff', g: { set: 'game', name: 'poison', material: 'emerald' } },
  'images/icons/icon_debuff_entangled.webp': { kind: 'debuff', g: { set: 'game', name: 'thorny-vine', material: 'leaf' } },
  'images/icons/icon_buff_wheel_upgrade.webp': { kind: 'buff', g: { set: 'game', name: 'herbs-bundle', material: 'leaf' } },
  'images/icons/icon_buff_temp_shield.webp': { kind: 'buff', g: { set: 'game', name: 'checked-shield', material: 'aqua' } },
  'images/icons/icon_status_spirit_guard.webp': { kind: 'buff', g: { set: 'game', name: 'aura', material: 'white' } },
  'images/icons/icon_status_stone_skin.webp': { kind: 'state', g: { set: 'game', name: 'rock', material: 'darksteel' } },
  'images/icons/icon_status_honey_gather.webp': { kind: 'state', g: { set: 'game', name: 'honeycomb', material: 'amber' } },
  'images/icons/icon_status_weeping_blood.webp': { kind: 'debuff', g: { set: 'game', name: 'bleeding-eye', material: 'crimson' } },
  'images/icons/icon_status_golden_shackle.webp': { kind: 'debuff', g: { set: 'game', name: 'manacles', material: 'gold' } },
  'images/icons/icon_status_dust_seal.webp': { kind: 'debuff', g: { set: 'game', name: 'wax-seal', material: 'bone' } },
};

/**
 * The colour comes from the entry's kind and not from the file name: icon_status_spirit_guard is
 * drawn as a buff and icon_status_weeping_blood as a debuff.
 */
export function statusIconSvg(path: string): string {
  // The match is on the whole string, folder and extension included. The Record type claims an
  // entry for every string, so the compiler won't warn about a missing one.
  const s = STATUS_ICONS[path];
  // An unlisted path stops the run with its name in the message, where the symbol icons would fall
  // back to a default picture.
  if (!s) throw new Error(`no status art for ${path}`);
  // a big glyph in a thin rim: at 24 px the silhouette is all that reads
  return iconPicture(STATUS_SIZE, 'disc', KIND[s.kind], [{ g: s.g, x: 0.17, y: 0.17, s: 0.66 }]);
}
