/*
 * Holds the item catalogue as one frozen table, together with the types that say which fields each
 * kind of item has. Rows are written by hand without an id, checked against the row type at
 * compile time, then copied once at module load with their key added as the id, and frozen.
 * Importers all read the same shared records, so changing state such as a stack's current count or
 * the turns left on a cooldown has to live elsewhere. Tier gates, stats and cooldowns are only
 * data here; nothing in this module applies them.
 */
import type { Rarity } from './dispatch_words';
import { deepFreeze } from './freeze';
import type { UnlockCondition } from './unlock_types';

/** The four equipment slots of the player record. */
export type EquipSlot = 'small_weapon' | 'large_weapon' | 'chest' | 'accessory';

/** Stat keys the catalogue uses; rates are fractions of 1, the rest whole points. */
export type ItemStatKey =
  | 'weaponDamage' // damage per bet of the weapon's own attack symbol (A1 small, A2 large)
  | 'baseAttack'
  | 'maxHp'
  | 'maxMp'
  | 'maxArmor'
  | 'critRate' // fraction
  | 'lifeSteal' // fraction of a winning attack spin's damage, rounded up
  | 'mpOnHit'
  | 'goldBonus' // gold per winning attack spin, times the gold efficiency
  | 'dodgeRate' // fraction
  | 'mpCostReduction' // fraction of a spin's MP subtotal
  | 'thorns'
  | 'mpRegen';

/** An equipment item's bonuses; summed key by key over the equipped items. */
export type ItemStats = { readonly [K in ItemStatKey]?: number };

/**
 * The fields shared by all three item kinds. Everything except unlockCondition is required, so a
 * row that forgets its icon or inShop fails to compile. The interface is not exported; other
 * modules work with ItemData or one of its kinds.
 */
interface ItemCommon {
  /**
   * Catalogue rows leave this out and withIds fills it in, so an id cannot drift from the key it
   * is stored under. Code that holds only a record can use it to find the table entry again.
   */
  readonly id: string; // the catalogue key
  /**
   * Cannot be worked out from the id: wpn_dagger_0 uses 'item_dagger_0', and
   * item_amulet_seasons_spring uses 'item_petal_amulet'. Read this field instead of building a
   * text key from the id.
   */
  readonly nameKey: string;
  /**
   * Typed out in each row, not computed, so it has to change together with nameKey. 'item_axe_0'
   * pairs with 'item_axe_0_desc', and 'item_dragon_armor_name' with 'item_dragon_armor_desc'. The
   * catalogue test checks this pairing for every row.
   */
  readonly descKey: string; // nameKey without a trailing "_name", then "_desc"
  readonly icon: string;
  /**
   * Does not follow price: the ultra_rare wpn_scepter_seasons costs 14000, while the legendary
   * changbai_dragon_armor costs 9200. Neither field can stand in for the other when sorting or
   * filtering.
   */
  readonly rarity: Rarity;
  // Only holds an item back from the shop and the lottery; rewards and equipping ignore it.
  readonly unlockCondition?: readonly UnlockCondition[];
  // Marks the icons the hub warm-up loads ahead; what the shop sells is set by the shop pools.
  readonly inShop: boolean;
}

// The `?: undefined` fields let readers touch any field on an unnarrowed item.
export interface EquipmentItemData extends ItemCommon {
  /**
   * The discriminant of the union. Once code has checked for this literal, the compiler knows that
   * equipSlot, stats and price are present. It is compared as an exact string, so the type, the
   * rows and the comparisons have to change together.
   */
  readonly type: '装备';
  /**
   * One slot per item, and the key's prefix does not tell which: item_hood_apprentice goes on the
   * chest despite its item_ prefix, and wpn_sword_great is a small_weapon. Always read the slot
   * from here.
   */
  readonly equipSlot: EquipSlot;
  /**
   * Required even when there is nothing to add, so that stats being defined marks equipment;
   * pyroxia_collapsed_core therefore writes {}. As bonuses are summed per key, wearing arm_chest_1
   * (maxHp 10, maxArmor 5) with item_ring_hp (maxHp 15) gives maxHp 25 and maxArmor 5.
   */
  readonly stats: ItemStats; // may be empty
  /**
   * For example, wpn_khopesh_1 costs 1050 and sells for 525. The prices in the catalogue are all
   * multiples of ten, so halving them leaves no remainder; rounding down starts to matter once an
   * odd price is added.
   */
  readonly price: number; // gold; selling pays half, rounded down
  /**
   * Left out for equipment with no cooldown to record. The three changbai_ rows set it, each to 5,
   * and the test lists exactly those three, so giving another item a cooldown means extending that
   * list.
   */
  readonly effectCooldown?: number; // turns the battle effect rests after firing
  readonly maxStack?: undefined;
}

export interface StackItemData extends ItemCommon {
  /**
   * Two literals share one shape, so narrowing on either gives a definite price and maxStack. They
   * stay distinct values, though: the potions and the time wheel tribute use the first, the skill
   * crystal the second, and a check for one does not cover the other.
   */
  readonly type: '道具' | '资源';
  /**
   * Independent of inShop: item_skill_crystal is priced at 10000 and still has inShop false. A
   * price alone therefore does not show that an item's icon is warmed up.
   */
  readonly price: number;
  /**
   * Required here and undefined on the other two kinds, so a defined maxStack is enough to
   * recognise a stackable item. The potions and the tribute stop at 10, the skill crystal at 99.
   */
  readonly maxStack: number; // most one stack row may hold
  readonly equipSlot?: undefined;
  readonly stats?: undefined;
  readonly effectCooldown?: undefined;
}

/** Never stored: receiving it pays gold at once. Without a price it can be neither bought nor sold. */
export interface RewardItemData extends ItemCommon {
  readonly type: '奖励';
  /**
   * Typed as undefined instead of being left out, which makes a price on a reward row a compile
   * error while item.price stays readable on any ItemData. Readers have to handle the undefined
   * case first, since arithmetic on it would give NaN.
   */
  readonly price?: undefined;
  readonly maxStack?: undefined;
  readonly equipSlot?: undefined;
  readonly stats?: undefined;
  readonly effectCooldown?: undefined;
}

/**
 * Narrow on type before relying on a field that only some kinds carry. There are three shapes but
 * four type values, because StackItemData covers two, so a switch meant to be exhaustive needs
 * four cases.
 */
export type ItemData = EquipmentItemData | StackItemData | RewardItemData;

/**
 * The conditional looks pointless but makes the type distribute: Omit is applied to each member of
 * the union separately. Omit on the whole union would merge the three kinds into one loose shape,
 * in which type no longer decides the other fields, and a reward row with a price or a stack cap
 * would then compile.
 */
type WithoutId<T> = T extends unknown ? Omit<T, 'id'> : never;
/**
 * What a catalogue row must look like: any one of the three kinds, complete except for its id.
 */
type ItemRow = WithoutId<ItemData>;

/**
 * Adds the folder, so rows name only the file. The two potions spell out their whole path because
 * their images lie under images/ui; passing that path through this helper would put the wrong
 * folder in front.
 */
const icon = (file: string): string => `images/icons/${file}`;
/**
 * Builds the one-entry condition list for a row: cleared('forest_5') gives [{ type:
 * 'TIER_CLEARED', value: 'forest_5' }]. Each call returns a new array, so no two rows share one.
 * The parameter is a plain string and the compiler accepts any tier id; the test compares the ids
 * with the world table.
 */
const cleared = (tierId: string): readonly UnlockCondition[] => [{ type: 'TIER_CLEARED', value: tierId }];

/**
 * The source rows, in the order the exported table keeps. Checking them with satisfies, not a type
 * annotation, still validates every row but preserves the literal keys; annotating this as
 * Record<string, ItemRow> would widen ItemId to string. A new row goes into the section where it
 * should be displayed, and its key must not look like a whole number, because JavaScript lists
 * such keys before all others. The tests pin the total, the counts per type and slot, the number
 * of gated rows, and the first and last five keys.
 */
const catalogue = {
  // Starting items
  wpn_dagger_0: {
    nameKey: 'item_dagger_0', descKey: 'item_dagger_0_desc', type: '装备', equipSlot: 'small_weapon',
    icon: icon('icon_dagger.png'), rarity: 'common', price: 80, inShop: true, stats: { weaponDamage: 8 },
  },
  wpn_axe_0: {
    nameKey: 'item_axe_0', descKey: 'item_axe_0_desc', type: '装备', equipSlot: 'large_weapon',
    icon: icon('icon_axe.png'), rarity: 'common', price: 150, inShop: true, stats: { weaponDamage: 12 },
  },
  wpn_sword_1: {
    nameKey: 'item_sword_1', descKey: 'item_sword_1_desc', type: '装备', equipSlot: 'small_weapon',
    icon: icon('equip_sword_1.png'), rarity: 'common', price: 180, inShop: true, stats: { weaponDamage: 12 },
  },
  arm_chest_1: {
    nameKey: 'item_chest_1', descKey: 'item_chest_1_desc', type: '装备', equipSlot: 'chest',
    icon: icon('equip_armor_1.png'), rarity: 'common', price: 120, inShop: true, stats: { maxHp: 10, maxArmor: 5 },
  },
  arm_chest_sailor: {
    nameKey: 'item_chest_sailor', descKey: 'item_chest_sailor_desc', type: '装备', equipSlot: 'chest',
    icon: icon('arm_chest_sailor.png'), rarity: 'common', price: 220, inShop: true, stats: { maxHp: 15, maxArmor: 12 },
  },
  // Misty Forest items
  wpn_dagger_1: {
    nameKey: 'item_dagger_1', descKey: 'item_dagger_1_desc', type: '装备', equipSlot: 'small_weapon',
    icon: icon('wpn_dagger_1.png'), rarity: 'mid', price: 230, inShop: true,
    stats: { weaponDamage: 10, critRate: 0.02 },
  },
  wpn_axe_1: {
    nameKey: 'item_axe_1', descKey: 'item_axe_1_desc', type: '装备', equipSlot: 'large_weapon',
    icon: icon('wpn_axe_1.png'), rarity: 'mid', price: 380, inShop: true, stats: { weaponDamage: 15 },
  },
  item_ring_hp: {
    nameKey: 'item_ring_hp', descKey: 'item_ring_hp_desc', type: '装备', equipSlot: 'accessory',
    icon: icon('item_ring_hp.png'), rarity: 'mid', price: 180, inShop: true, stats: { maxHp: 15 },
  },
  item_amulet_atk: {
    nameKey: 'item_amulet_atk', descKey: 'item_amulet_atk_desc', type: '装备', equipSlot: 'accessory',
    icon: icon('item_amulet_atk.png'), rarity: 'mid', price: 280, inShop: true, stats: { baseAttack: 5 },
  },
  arm_chest_2: {
    nameKey: 'item_chest_2', descKey: 'item_chest_2_desc', type: '装备', equipSlot: 'chest',
    icon: icon('equip_armor_2.png'), rarity: 'mid', price: 420, inShop: true, stats: { maxHp: 20, maxArmor: 15 },
  },
  item_stone_whet: {
    nameKey: 'item_stone_whet', descKey: 'item_stone_whet_desc', type: '装备', equipSlot: 'accessory',
    icon: icon('item_stone_whet.png'), rarity: 'common', price: 380, inShop: true, stats: { critRate: 0.08 },
  },
  item_pendant_energy: {
    nameKey: 'item_pendant_energy', descKey: 'item_pendant_energy_desc', type: '装备', equipSlot: 'accessory',
    icon: icon('item_pendant_energy.png'), rarity: 'common', price: 480, inShop: true, stats: { mpRegen: 5 },
  },
  item_hood_apprentice: {
    nameKey: 'item_hood_apprentice', descKey: 'item_hood_apprentice_desc', type: '装备', equipSlot: 'chest',
    icon: icon('item_hood_apprentice.png'), rarity: 'mid', price: 520, inShop: true,
    stats: { maxHp: 20, maxArmor: 5, mpCostReduction: 0.1 },
  },
  arm_cloak_agility: {
    nameKey: 'arm_cloak_agility', descKey: 'arm_cloak_agility_desc', type: '装备', equipSlot: 'chest',
    icon: icon('arm_cloak_agility.png'), rarity: 'mid', price: 480, inShop: true,
    stats: { maxHp: 10, maxArmor: 3, dodgeRate: 0.05 },
  },
  arm_chest_thorns: {
    nameKey: 'arm_chest_thorns', descKey: 'arm_chest_thorns_desc', type: '装备', equipSlot: 'chest',
    icon: icon('arm_chest_thorns.png'), rarity: 'mid', price: 430, inShop: true,
    stats: { maxHp: 15, maxArmor: 8, thorns: 3 },
  },
  item_amulet_phantom: {
    nameKey: 'item_amulet_phantom', descKey: 'item_amulet_phantom_desc', type: '装备', equipSlot: 'accessory',
    icon: icon('item_amulet_phantom.png'), rarity: 'rare', price: 780, inShop: true,
    unlockCondition: cleared('forest_5'), stats: { dodgeRate: 0.12 },
  },
  item_ring_assassin: {
    nameKey: 'item_ring_assassin', descKey: 'item_ring_assassin_desc', type: '装备', equipSlot: 'accessory',
    icon: icon('item_ring_assassin.png'), rarity: 'rare', price: 780, inShop: true,
    unlockCondition: cleared('forest_5'), stats: { critRate: 0.1 },
  },
  wpn_lance_cavalry: {
    nameKey: 'wpn_lance_cavalry', descKey: 'wpn_lance_cavalry_desc', type: '装备', equipSlot: 'large_weapon',
    icon: icon('wpn_lance_cavalry.png'), rarity: 'mid', price: 650, inShop: true,
    unlockCondition: cleared('forest_5'), stats: { weaponDamage: 18 },
  },
  arm_chest_chainmail: {
    nameKey: 'arm_chest_chainmail', descKey: 'arm_chest_chainmail_desc', type: '装备', equipSlot: 'chest',
    icon: icon('arm_chest_chainmail.png'), rarity: 'mid', price: 580, inShop: true,
    unlockCondition: cleared('forest_5'), stats: { maxHp: 25, maxArmor: 15 },
  },
  item_ring_knight: {
    nameKey: 'item_ring_knight', descKey: 'item_ring_knight_desc', type: '装备', equipSlot: 'accessory',
    icon: icon('item_ring_knight.png'), rarity: 'mid', price: 380, inShop: true,
    unlockCondition: cleared('forest_5'), stats: { maxHp: 10, maxMp: 5 },
  },
  wpn_claw_beast: {
    nameKey: 'wpn_claw_beast', descKey: 'wpn_claw_beast_desc', type: '装备', equipSlot: 'small_weapon',
    icon: icon('wpn_claw_beast.png'), rarity: 'rare', price: 880, inShop: true,
    unlockCondition: cleared('forest_5'), stats: { weaponDamage: 18, critRate: 0.07 },
  },
  // Desert Ruins items
  arm_chest_cactus: {
    nameKey: 'arm_chest_cactus', descKey: 'arm_chest_cactus_desc', type: '装备', equipSlot: 'chest',
    icon: icon('arm_chest_cactus.png'), rarity: 'mid', price: 620, inShop: true,
    stats: { maxHp: 20, maxArmor: 10, thorns: 5 },
  },
  wpn_sword_great: {
    nameKey: 'wpn_sword_great', descKey: 'wpn_sword_great_desc', type: '装备', equipSlot: 'small_weapon',
    icon: icon('wpn_sword_great.png'), rarity: 'mid', price: 340, inShop: true, stats: { weaponDamage: 14 },
  },
  wpn_khopesh_1: {
    nameKey: 'item_khopesh_1', descKey: 'item_khopesh_1_desc', type: '装备', equipSlot: 'small_weapon',
    icon: icon('wpn_khopesh_1.png'), rarity: 'mid', price: 1050, inShop: true,
    unlockCondition: cleared('desert_5'), stats: { weaponDamage: 14, lifeSteal: 0.05 },
  },
  wpn_mace_1: {
    nameKey: 'item_mace_1', descKey: 'item_mace_1_desc', type: '装备', equipSlot: 'large_weapon',
    icon: icon('wpn_mace_1.png'), rarity: 'mid', price: 780, inShop: true,
    unlockCondition: cleared('desert_5'), stats: { weaponDamage: 21 },
  },
  item_ring_desert_1: {
    nameKey: 'item_ring_desert_1', descKey: 'item_ring_desert_1_desc', type: '装备', equipSlot: 'accessory',
    icon: icon('item_ring_desert_1.png'), rarity: 'mid', price: 560, inShop: true,
    unlockCondition: cleared('desert_5'), stats: { maxMp: 20 },
  },
  arm_chest_desert_1: {
    nameKey: 'item_chest_desert_1', descKey: 'item_chest_desert_1_desc', type: '装备', equipSlot: 'chest',
    icon: icon('arm_chest_desert_1.png'), rarity: 'mid', price: 860, inShop: true,
    unlockCondition: cleared('desert_5'), stats: { maxHp: 30, maxArmor: 20 },
  },
  wpn_scimitar_1: {
    nameKey: 'item_scimitar_1', descKey: 'item_scimitar_1_desc', type: '装备', equipSlot: 'small_weapon',
    icon: icon('wpn_scimitar_1.png'), rarity: 'rare', price: 1900, inShop: true,
    unlockCondition: cleared('desert_5'), stats: { weaponDamage: 16, lifeSteal: 0.1 },
  },
  item_brooch_scarab: {
    nameKey: 'item_brooch_scarab', descKey: 'item_brooch_scarab_desc', type: '装备', equipSlot: 'accessory',
    icon: icon('item_brooch_scarab.png'), rarity: 'rare', price: 1020, inShop: true,
    unlockCondition: cleared('desert_5'), stats: { maxHp: 40, maxArmor: 12 },
  },
  wpn_scepter_1: {
    nameKey: 'item_scepter_1', descKey: 'item_scepter_1_desc', type: '装备', equipSlot: 'large_weapon',
    icon: icon('wpn_scepter_1.png'), rarity: 'rare', price: 1680, inShop: true,
    unlockCondition: cleared('desert_5'), stats: { weaponDamage: 22, mpOnHit: 2 },
  },
  // Pirate Cove items
  item_lens_aether: {
    nameKey: 'item_lens_aether', descKey: 'item_lens_aether_desc', type: '装备', equipSlot: 'accessory',
    icon: icon('item_lens_aether.png'), rarity: 'rare', price: 1420, inShop: true,
    unlockCondition: cleared('pirate_5'), stats: { mpCostReduction: 0.1 },
  },
  wpn_cutlass_1: {
    nameKey: 'item_cutlass_1', descKey: 'item_cutlass_1_desc', type: '装备', equipSlot: 'small_weapon',
    icon: icon('wpn_cutlass_1.png'), rarity: 'mid', price: 1200, inShop: true,
    unlockCondition: cleared('pirate_5'), stats: { weaponDamage: 19, critRate: 0.1 },
  },
  wpn_blunderbuss_1: {
    nameKey: 'item_blunderbuss_1', descKey: 'item_blunderbuss_1_desc', type: '装备', equipSlot: 'large_weapon',
    icon: icon('wpn_blunderbuss_1.png'), rarity: 'mid', price: 1880, inShop: true,
    unlockCondition: cleared('pirate_5'), stats: { weaponDamage: 24, critRate: 0.12 },
  },
  item_amulet_pirate_1: {
    nameKey: 'item_amulet_pirate_1', descKey: 'item_amulet_pirate_1_desc', type: '装备', equipSlot: 'accessory',
    icon: icon('item_amulet_pirate_1.png'), rarity: 'mid', price: 1160, inShop: true,
    unlockCondition: cleared('pirate_5'), stats: { baseAttack: 4, maxHp: 10, goldBonus: 2 },
  },
  arm_chest_pirate_1: {
    nameKey: 'item_chest_pirate_1', descKey: 'item_chest_pirate_1_desc', type: '装备', equipSlot: 'chest',
    icon: icon('arm_chest_pirate_1.png'), rarity: 'mid', price: 1360, inShop: true,
    unlockCondition: cleared('pirate_5'), stats: { maxHp: 40, maxArmor: 25 },
  },
  // Seasons Temple items (spring, summer, autumn and winter sets, then the temple's scepter)
  item_amulet_seasons_spring: {
    nameKey: 'item_petal_amulet', descKey: 'item_petal_amulet_desc', type: '装备', equipSlot: 'accessory',
    icon: icon('item_petal_amulet.png'), rarity: 'rare', price: 3600, inShop: true,
    unlockCondition: cleared('seasons_1'), stats: { maxMp: 40 },
  },
  wpn_dagger_seasons_spring: {
    nameKey: 'item_dagger_spring', descKey: 'item_dagger_spring_desc', type: '装备', equipSlot: 'small_weapon',
    icon: icon('wpn_dagger_spring.png'), rarity: 'rare', price: 4000, inShop: true,
    unlockCondition: cleared('seasons_1'), stats: { weaponDamage: 20, maxHp: 20 },
  },
  arm_chest_seasons_spring: {
    nameKey: 'item_chest_spring', descKey: 'item_chest_spring_desc', type: '装备', equipSlot: 'chest',
    icon: icon('arm_chest_spring.png'), rarity: 'rare', price: 4500, inShop: true,
    unlockCondition: cleared('seasons_1'), stats: { maxHp: 60, maxArmor: 35 },
  },
  item_ring_seasons_summer: {
    nameKey: 'item_ring_summer', descKey: 'item_ring_summer_desc', type: '装备', equipSlot: 'accessory',
    icon: icon('item_ring_summer.png'), rarity: 'rare', price: 3800, inShop: true,
    unlockCondition: cleared('seasons_2'), stats: { baseAttack: 6, maxMp: 22 },
  },
  wpn_axe_seasons_summer: {
    nameKey: 'item_axe_summer', descKey: 'item_axe_summer_desc', type: '装备', equipSlot: 'large_weapon',
    icon: icon('wpn_axe_summer.png'), rarity: 'rare', price: 4400, inShop: true,
    unlockCondition: cleared('seasons_2'), stats: { weaponDamage: 30, critRate: 0.1 },
  },
  arm_chest_seasons_summer: {
    nameKey: 'item_chest_summer', descKey: 'item_chest_summer_desc', type: '装备', equipSlot: 'chest',
    icon: icon('arm_chest_summer.png'), rarity: 'rare', price: 4600, inShop: true,
    unlockCondition: cleared('seasons_2'), stats: { maxHp: 46, maxArmor: 24, thorns: 5 },
  },
  item_pendant_seasons_autumn: {
    nameKey: 'item_pendant_autumn', descKey: 'item_pendant_autumn_desc', type: '装备', equipSlot: 'accessory',
    icon: icon('item_pendant_autumn.png'), rarity: 'rare', price: 4600, inShop: true,
    unlockCondition: cleared('seasons_3'), stats: { maxHp: 20, maxMp: 20, maxArmor: 10 },
  },
  wpn_blade_seasons_autumn: {
    nameKey: 'item_blade_autumn', descKey: 'item_blade_autumn_desc', type: '装备', equipSlot: 'small_weapon',
    icon: icon('wpn_blade_autumn.png'), rarity: 'rare', price: 4700, inShop: true,
    unlockCondition: cleared('seasons_3'), stats: { weaponDamage: 24, critRate: 0.03 },
  },
  arm_chest_seasons_autumn: {
    nameKey: 'item_chest_autumn', descKey: 'item_chest_autumn_desc', type: '装备', equipSlot: 'chest',
    icon: icon('arm_chest_autumn.png'), rarity: 'rare', price: 5300, inShop: true,
    unlockCondition: cleared('seasons_3'), stats: { maxHp: 52, maxArmor: 38 },
  },
  item_heart_seasons_winter: {
    nameKey: 'item_heart_winter', descKey: 'item_heart_winter_desc', type: '装备', equipSlot: 'accessory',
    icon: icon('item_heart_winter.png'), rarity: 'rare', price: 5600, inShop: true,
    unlockCondition: cleared('seasons_4'), stats: { maxHp: 55 },
  },
  wpn_hammer_seasons_winter: {
    nameKey: 'item_hammer_winter', descKey: 'item_hammer_winter_desc', type: '装备', equipSlot: 'large_weapon',
    icon: icon('wpn_hammer_winter.png'), rarity: 'rare', price: 5400, inShop: true,
    unlockCondition: cleared('seasons_4'), stats: { weaponDamage: 28, maxArmor: 10 },
  },
  arm_chest_seasons_winter: {
    nameKey: 'item_chest_winter', descKey: 'item_chest_winter_desc', type: '装备', equipSlot: 'chest',
    icon: icon('arm_chest_winter.png'), rarity: 'rare', price: 6200, inShop: true,
    unlockCondition: cleared('seasons_4'), stats: { maxHp: 65, maxArmor: 48 },
  },
  wpn_scepter_seasons: {
    nameKey: 'item_scepter_seasons', descKey: 'item_scepter_seasons_desc', type: '装备', equipSlot: 'large_weapon',
    icon: icon('wpn_scepter_seasons.png'), rarity: 'ultra_rare', price: 14000, inShop: true,
    unlockCondition: cleared('seasons_4'), stats: { weaponDamage: 28, maxMp: 50, lifeSteal: 0.05, critRate: 0.05 },
  },
  // Boss items (won from the bosses' reward pools)
  pyroxia_collapsed_core: {
    nameKey: 'item_pyroxia_core_name', descKey: 'item_pyroxia_core_desc', type: '装备', equipSlot: 'accessory',
    icon: icon('item_collapsed_core.png'), rarity: 'legendary', price: 12000, inShop: false,
    unlockCondition: cleared('gear_city_4'), stats: {},
  },
  illusion_mirror_shard: {
    nameKey: 'item_illusion_mirror_shard_name', descKey: 'item_illusion_mirror_shard_desc', type: '装备',
    equipSlot: 'accessory',
    icon: icon('item_illusion_mirror_shard.png'), rarity: 'legendary', price: 14000, inShop: false,
    unlockCondition: cleared('illusionary_5'), stats: { maxHp: 30 },
  },
  illusion_jade_pendant: {
    nameKey: 'item_illusion_jade_pendant_name', descKey: 'item_illusion_jade_pendant_desc', type: '装备',
    equipSlot: 'accessory',
    icon: icon('item_illusion_jade_pendant.png'), rarity: 'legendary', price: 14000, inShop: false,
    unlockCondition: cleared('illusionary_5'), stats: { maxMp: 40 },
  },
  illusion_feather_robe: {
    nameKey: 'item_illusion_feather_robe_name', descKey: 'item_illusion_feather_robe_desc', type: '装备',
    equipSlot: 'chest',
    icon: icon('item_illusion_feather_robe.png'), rarity: 'legendary', price: 15000, inShop: false,
    unlockCondition: cleared('illusionary_5'), stats: { maxHp: 30, maxArmor: 20 },
  },
  changbai_ginseng_root: {
    nameKey: 'item_ginseng_root_name', descKey: 'item_ginseng_root_desc', type: '装备', equipSlot: 'accessory',
    icon: icon('item_changbai_ginseng_root.png'), rarity: 'rare', price: 5800, inShop: false,
    unlockCondition: cleared('changbai_2'), stats: { maxMp: 35 }, effectCooldown: 5,
  },
  changbai_snow_lotus: {
    nameKey: 'item_snow_lotus_name', descKey: 'item_snow_lotus_desc', type: '装备', equipSlot: 'accessory',
    icon: icon('item_changbai_snow_lotus.png'), rarity: 'rare', price: 5800, inShop: false,
    unlockCondition: cleared('changbai_4'), stats: { maxHp: 35 }, effectCooldown: 5,
  },
  changbai_dragon_armor: {
    nameKey: 'item_dragon_armor_name', descKey: 'item_dragon_armor_desc', type: '装备', equipSlot: 'chest',
    icon: icon('arm_chest_changbai_dragon.png'), rarity: 'legendary', price: 9200, inShop: false,
    unlockCondition: cleared('changbai_6'), stats: { maxHp: 45, maxArmor: 32 }, effectCooldown: 5,
  },
  // Other items
  reward_gold_random: {
    nameKey: 'item_reward_gold', descKey: 'item_reward_gold_desc', type: '奖励',
    icon: icon('reward_gold_small.png'), rarity: 'common', inShop: false,
  },
  hp_potion: {
    nameKey: 'item_hp_potion', descKey: 'item_hp_potion_desc', type: '道具',
    icon: 'images/ui/btn_hp_potion_bg.png', rarity: 'common', price: 50, inShop: true, maxStack: 10,
  },
  mp_potion: {
    nameKey: 'item_mp_potion', descKey: 'item_mp_potion_desc', type: '道具',
    icon: 'images/ui/btn_mp_potion_bg.png', rarity: 'common', price: 50, inShop: true, maxStack: 10,
  },
  item_time_wheel_tribute: {
    nameKey: 'item_time_wheel_tribute', descKey: 'item_time_wheel_tribute_desc', type: '道具',
    icon: icon('item_time_wheel_tribute.png'), rarity: 'mid', price: 1000, inShop: true,
    unlockCondition: cleared('seasons_4'), maxStack: 10,
  },
  item_skill_crystal: {
    nameKey: 'item_skill_crystal', descKey: 'item_skill_crystal_desc', type: '资源',
    icon: icon('item_skill_crystal.png'), rarity: 'ultra_rare', price: 10000, inShop: false, maxStack: 99,
  },
} satisfies Record<string, ItemRow>;

/**
 * The exact union of catalogue keys, so items.wpn_mace_1 is checked at compile time and a misspelt
 * key is an error. It follows the rows by itself when one is added or removed. An id that arrives
 * at run time is only a string and should go through lookup or hasId first.
 */
export type ItemId = keyof typeof catalogue;

/**
 * Turns id-less rows into full records, leaving the row objects themselves unchanged. The copy is
 * one level deep: stats and unlockCondition in a result are the same objects the source row holds,
 * so the table needs a deep freeze, not a shallow one, to protect them.
 */
function withIds(rows: Readonly<Record<ItemId, ItemRow>>): Record<ItemId, ItemData> {
  // The cast claims a complete record while the object is still empty. It becomes true only after
  // the loop has visited every key, so nothing should read from it earlier.
  const out = {} as Record<ItemId, ItemData>;
  // Object.keys is typed as string[], hence the cast back to ItemId. The id comes after the spread
  // so that the key would win even if a row carried an id of its own. For mp_potion the result is
  // its row's fields plus id 'mp_potion'. Fields a row leaves out stay absent instead of being
  // stored as undefined, which the test on reward_gold_random relies on.
  for (const id of Object.keys(rows) as ItemId[]) out[id] = { ...rows[id], id };
  return out;
}

/** The whole catalogue in display order; each record's `id` is its key. */
export const items: Readonly<Record<ItemId, ItemData>> = deepFreeze(withIds(catalogue));
