import { deepFreeze } from './freeze';

/** One shop offer. The hourly stock stores these records whole, so their shape is part of the save. */
export interface ShopPoolEntry {
  readonly itemId: string;
  /** world whose final tier must have been beaten before the shop may stock the item */
  readonly requiredBossClear?: string;
}

/** A candidate of the featured lottery; its rarity bucket comes from the item's catalogue record. */
export interface LotteryPoolEntry {
  readonly itemId: string;
}

export interface ShopLotteryPool {
  /** `default` is always in play; every other key is a world id, in play once that world is open */
  readonly pools: Readonly<Record<string, readonly LotteryPoolEntry[]>>;
  /** in play whenever each item's own catalogue condition holds */
  readonly ultraRarePool: readonly LotteryPoolEntry[];
}

const entries = (...ids: string[]): LotteryPoolEntry[] => ids.map((itemId) => ({ itemId }));

/** Always on sale, each still behind its catalogue unlock condition. */
export const SHOP_PERMANENT_ITEMS: readonly ShopPoolEntry[] = deepFreeze([
  { itemId: 'hp_potion' },
  { itemId: 'mp_potion' },
  { itemId: 'item_time_wheel_tribute' },
]);

/** Candidates of the hourly stock, in draw order. */
export const SHOP_DYNAMIC_POOL: readonly ShopPoolEntry[] = deepFreeze([
  { itemId: 'wpn_dagger_0' },
  { itemId: 'wpn_axe_0' },
  { itemId: 'wpn_sword_1' },
  { itemId: 'arm_chest_1' },
  { itemId: 'arm_chest_sailor' },
  { itemId: 'item_pendant_energy' },
  { itemId: 'wpn_dagger_1' },
  { itemId: 'wpn_axe_1' },
  { itemId: 'item_ring_hp' },
  { itemId: 'item_amulet_atk' },
  { itemId: 'arm_chest_2' },
  { itemId: 'wpn_sword_great' },
  { itemId: 'arm_chest_cactus' },
  { itemId: 'wpn_khopesh_1', requiredBossClear: 'desert_ruins' },
  { itemId: 'wpn_mace_1', requiredBossClear: 'desert_ruins' },
  { itemId: 'item_ring_desert_1', requiredBossClear: 'desert_ruins' },
  { itemId: 'arm_chest_desert_1', requiredBossClear: 'desert_ruins' },
]);

export const SHOP_LOTTERY_POOL: ShopLotteryPool = deepFreeze({
  pools: {
    default: entries(
      'item_stone_whet',
      'item_hood_apprentice',
      'arm_cloak_agility',
      'arm_chest_thorns',
      // from here on each item waits for the forest to be cleared (its catalogue condition)
      'wpn_lance_cavalry',
      'arm_chest_chainmail',
      'item_ring_knight',
      'wpn_claw_beast',
      'item_amulet_phantom',
      'item_ring_assassin',
    ),
    desert_ruins: entries('wpn_scimitar_1', 'item_brooch_scarab', 'wpn_khopesh_1', 'arm_chest_desert_1'),
    pirate_cove: entries('item_lens_aether', 'wpn_cutlass_1', 'wpn_blunderbuss_1', 'item_amulet_pirate_1', 'arm_chest_pirate_1'),
    seasons_temple: entries(
      'wpn_dagger_seasons_spring',
      'arm_chest_seasons_spring',
      'wpn_axe_seasons_summer',
      'arm_chest_seasons_summer',
      'wpn_blade_seasons_autumn',
      'arm_chest_seasons_autumn',
      'wpn_hammer_seasons_winter',
      'arm_chest_seasons_winter',
      'wpn_scepter_seasons',
    ),
  },
  ultraRarePool: entries('item_skill_crystal'),
});
