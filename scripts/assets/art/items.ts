/*
 * Picks a glyph for a catalogue row and draws it as a framed tile. The tile builder asks the
 * picker for the glyph, and the picker tries the hand-picked table first, then word patterns over
 * the id and file name, then the equipment slot, and ends at a plain bag. Rarity shapes the frame
 * and its ornament but not the choice of glyph. No state is kept between calls, so rows can be
 * drawn in any order.
 */
import { hasIcon } from '../lib/icons';
import { hashText } from '../lib/rng';
import { rarityOf } from './palette';
import { iconPicture, type GlyphSpec, type Material } from './tiles';

export const ITEM_SIZE = 256;

/** The fields of a catalogue row that decide its picture. */
export interface ItemLike {
  readonly id: string;
  /**
   * Only the file name matters, without folder or extension: it is the key into BY_FILE and part
   * of the text the word patterns search.
   */
  readonly icon: string;
  readonly rarity: string;
  readonly type: string;
  /**
   * Consulted only when no word pattern matches; a missing slot, or one outside BY_SLOT, leads to
   * the bag.
   */
  readonly equipSlot?: string;
}

/**
 * The material may be left out, as the noto entry does.
 */
type Art = readonly [set: 'game' | 'noto', name: string, material?: Material];

/** Hand-picked art for the catalogue's icons, by file name. */
const BY_FILE: Record<string, Art> = {
  icon_dagger: ['game', 'plain-dagger', 'steel'],
  icon_axe: ['game', 'battle-axe', 'steel'],
  equip_sword_1: ['game', 'broadsword', 'steel'],
  equip_armor_1: ['game', 'leather-armor', 'leather'],
  arm_chest_sailor: ['game', 'pirate-coat', 'sapphire'],
  wpn_dagger_1: ['game', 'broad-dagger', 'steel'],
  wpn_axe_1: ['game', 'sharp-axe', 'steel'],
  item_ring_hp: ['game', 'diamond-ring', 'ruby'],
  item_amulet_atk: ['game', 'tribal-pendant', 'fire'],
  equip_armor_2: ['game', 'chest-armor', 'steel'],
  item_stone_whet: ['game', 'stone-block', 'darksteel'],
  item_pendant_energy: ['game', 'gem-necklace', 'aqua'],
  item_hood_apprentice: ['game', 'hood', 'violet'],
  arm_cloak_agility: ['game', 'cloak', 'emerald'],
  arm_chest_thorns: ['game', 'spiked-armor', 'darksteel'],
  item_amulet_phantom: ['game', 'necklace', 'shadow'],
  item_ring_assassin: ['game', 'skull-ring', 'darksteel'],
  wpn_lance_cavalry: ['game', 'barbed-spear', 'steel'],
  arm_chest_chainmail: ['game', 'chain-mail', 'steel'],
  item_ring_knight: ['game', 'ring', 'gold'],
  wpn_claw_beast: ['game', 'steel-claws', 'bone'],
  arm_chest_cactus: ['game', 'cactus', 'leaf'],
  wpn_sword_great: ['game', 'piercing-sword', 'steel'],
  wpn_khopesh_1: ['game', 'crescent-blade', 'gold'],
  wpn_mace_1: ['game', 'flanged-mace', 'bronze'],
  item_ring_desert_1: ['game', 'big-diamond-ring', 'aqua'],
  arm_chest_desert_1: ['game', 'abdominal-armor', 'gold'],
  wpn_scimitar_1: ['game', 'curvy-knife', 'steel'],
  item_brooch_scarab: ['game', 'gold-scarab', 'jade'],
  wpn_scepter_1: ['game', 'winged-scepter', 'gold'],
  item_lens_aether: ['game', 'magnifying-glass', 'aqua'],
  wpn_cutlass_1: ['game', 'sparkling-sabre', 'steel'],
  wpn_blunderbuss_1: ['game', 'blunderbuss', 'wood'],
  item_amulet_pirate_1: ['game', 'crown-coin', 'gold'],
  arm_chest_pirate_1: ['game', 'pirate-coat', 'crimson'],
  item_petal_amulet: ['game', 'flower-emblem', 'pink'],
  wpn_dagger_spring: ['game', 'dagger-rose', 'pink'],
  arm_chest_spring: ['game', 'layered-armor', 'emerald'],
  item_ring_summer: ['game', 'fire-ring', 'fire'],
  wpn_axe_summer: ['game', 'fire-axe', 'fire'],
  arm_chest_summer: ['game', 'scale-mail', 'fire'],
  item_pendant_autumn: ['game', 'maple-leaf', 'amber'],
  wpn_blade_autumn: ['game', 'sickle', 'amber'],
  arm_chest_autumn: ['game', 'leather-armor', 'amber'],
  item_heart_winter: ['game', 'cold-heart', 'ice'],
  wpn_hammer_winter: ['game', 'thor-hammer', 'ice'],
  arm_chest_winter: ['game', 'breastplate', 'ice'],
  wpn_scepter_seasons: ['game', 'crystal-wand', 'violet'],
  item_collapsed_core: ['game', 'planet-core', 'fire'],
  item_illusion_mirror_shard: ['game', 'shattered-glass', 'pink'],
  item_illusion_jade_pendant: ['game', 'gem-pendant', 'jade'],
  item_illusion_feather_robe: ['game', 'wing-cloak', 'white'],
  item_changbai_ginseng_root: ['game', 'root-tip', 'amber'],
  item_changbai_snow_lotus: ['game', 'lotus-flower', 'ice'],
  arm_chest_changbai_dragon: ['game', 'dragon-shield', 'jade'],
  reward_gold_small: ['noto', 'money-bag'],
  item_time_wheel_tribute: ['game', 'sundial', 'gold'],
  item_skill_crystal: ['game', 'crystal-growth', 'violet'],
  btn_hp_potion_bg: ['game', 'round-potion', 'crimson'],
  btn_mp_potion_bg: ['game', 'round-potion', 'sapphire'],
};

/** For rows added later: the first rule whose pattern matches the id or icon name. */
const BY_WORD: readonly [RegExp, string][] = [
  [/dagger|knife/, 'plain-dagger'],
  [/axe/, 'battle-axe'],
  [/sword|blade|sabre|saber|cutlass|scimitar/, 'broadsword'],
  [/spear|lance|pike/, 'barbed-spear'],
  [/mace|club/, 'spiked-mace'],
  [/hammer/, 'warhammer'],
  [/bow/, 'pocket-bow'],
  [/claw/, 'claw'],
  [/scepter|staff|wand|rod/, 'crystal-wand'],
  [/gun|buss|musket|pistol/, 'musket'],
  [/ring/, 'power-ring'],
  [/amulet|pendant|necklace|brooch/, 'gem-pendant'],
  [/robe|cloak|cape/, 'robe'],
  [/hood|hat|helm/, 'hood'],
  [/chest|armor|armour|mail|vest/, 'chest-armor'],
  [/potion/, 'round-potion'],
  [/crystal|gem|shard/, 'crystal-growth'],
  [/gold|coin/, 'two-coins'],
  [/heart/, 'glass-heart'],
  [/leaf|flower|petal|lotus|root/, 'lotus-flower'],
];

const BY_SLOT: Record<string, string> = {
  small_weapon: 'plain-dagger',
  large_weapon: 'battle-axe',
  chest: 'chest-armor',
  accessory: 'gem-pendant',
};

/**
 * Order and length both matter: itemArt indexes this list by a hash remainder, so adding, removing
 * or moving an entry can recolour items that have no hand-picked art.
 */
const SPARE_MATERIALS: readonly Material[] = ['steel', 'gold', 'bronze', 'jade', 'violet', 'ruby', 'sapphire', 'emerald', 'ice', 'fire'];

/**
 * The greedy first pattern cuts through the last slash and the second drops only the last
 * extension, so 'ui/icon_axe.png' becomes 'icon_axe' and 'a.b.png' becomes 'a.b'.
 */
function baseName(path: string): string {
  return path.replace(/^.*\//, '').replace(/\.\w+$/, '');
}

/** The art of an item: the catalogue's own pick, else one found from its id, slot or type. */
export function itemArt(item: ItemLike): GlyphSpec {
  const file = baseName(item.icon);
  const known = BY_FILE[file];
  // Returns before the hasIcon test below, so a new table row has to name an icon its set really
  // holds.
  if (known) return { set: known[0], name: known[1], material: known[2] };
  // The patterns are written in lower case, so the text is lowered to suit them; the BY_FILE
  // lookup above stays case-sensitive.
  const words = `${item.id} ${file}`.toLowerCase();
  // Patterns match anywhere in the text and the earliest rule wins: 'item_gold_ring' fits both the
  // ring and the gold rule and gets 'power-ring' because ring stands first.
  const rule = BY_WORD.find(([re]) => re.test(words));
  const name = rule?.[1] ?? BY_SLOT[item.equipSlot ?? ''] ?? 'swap-bag';
  // Tied to the id alone, so renaming the icon file keeps the material. With ten entries, a hash
  // of 13 leaves 3 and gives 'jade'; the non-null assertion relies on the hash being a whole
  // number of zero or more.
  const material = SPARE_MATERIALS[hashText(item.id) % SPARE_MATERIALS.length]!;
  return { set: 'game', name: hasIcon('game', name) ? name : 'swap-bag', material };
}

/** A catalogue item's icon: its art on a tile framed by its rarity. */
export function itemIconSvg(item: ItemLike): string {
  const r = rarityOf(item.rarity);
  // Matched on the exact rarity strings; any other value gets no extra ornament.
  const ornate = item.rarity === 'legendary' ? 2 : item.rarity === 'ultra_rare' ? 1 : 0;
  const art = itemArt(item);
  // The pad is a share of the tile on each side, so the glyph stays centred: 0.17 leaves it 0.66
  // of the width, and 0.2 leaves a noto glyph 0.6.
  const pad = art.set === 'noto' ? 0.2 : 0.17;
  return iconPicture(ITEM_SIZE, 'tile', r, [{ g: art, x: pad, y: pad, s: 1 - 2 * pad }], ornate);
}
