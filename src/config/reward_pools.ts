/*
 * Holds the weighted loot table for each reward pool, written as compact rows of item id and
 * weight. A small builder turns the rows into entry objects when the module loads, and the whole
 * result is then deeply frozen, so readers share one unchangeable table. The builder does not
 * check ids, weights or repeated items; the tests compare the table with the item catalogue and
 * the progression list. Both the order of pools and the order of entries carry meaning, so new
 * lines should not be sorted in by name or weight.
 */
import { deepFreeze } from './freeze';

export interface RewardPoolEntry {
  /**
   * Must be a key of the item catalogue. It is typed as a plain string, so the compiler does not
   * catch a misspelt id.
   */
  readonly itemId: string;
  /** positive whole number, relative to the other entries of the same pool */
  readonly weight: number;
}

/** Loot candidates of one tier; entry order is the walk order of the weighted draw. */
export interface RewardPool {
  /**
   * Moving an entry leaves its chance as it was but changes which random number picks it.
   */
  readonly pool: readonly RewardPoolEntry[];
}

/**
 * The labels only document the two positions, yet the fixed types make a row with swapped values
 * fail to compile.
 */
type Row = readonly [itemId: string, weight: number];
/**
 * map keeps the rows in the order given and makes new objects, so wpn_scepter_seasons is a
 * separate entry in each of the four seasons pools. Its weight of 2 there stands against a sum of
 * 121, about 1.7%. Adding a row raises the sum and so lowers the chance of the other entries in
 * that pool.
 */
const pool = (...rows: Row[]): RewardPool => ({ pool: rows.map(([itemId, weight]) => ({ itemId, weight })) });

/** Keyed by the `rewardPoolId` of the tier that grants it, in progression order. */
export const rewardPools: Readonly<Record<string, RewardPool>> = deepFreeze({
  forest_boss_rewards: pool(['reward_gold_random', 40], ['hp_potion', 25], ['mp_potion', 25], ['wpn_dagger_1', 15], ['wpn_axe_1', 15], ['arm_chest_2', 10]),
  desert_boss_rewards: pool(
    ['reward_gold_random', 30],
    ['hp_potion', 15],
    ['mp_potion', 15],
    ['wpn_khopesh_1', 10],
    ['wpn_mace_1', 10],
    ['arm_chest_desert_1', 10],
    ['item_ring_desert_1', 10],
    ['wpn_scimitar_1', 8],
    ['item_brooch_scarab', 8],
    ['wpn_scepter_1', 4],
  ),
  pirate_boss_rewards: pool(
    ['reward_gold_random', 30],
    ['hp_potion', 15],
    ['mp_potion', 15],
    ['wpn_cutlass_1', 12],
    ['wpn_blunderbuss_1', 12],
    ['arm_chest_pirate_1', 10],
    ['item_amulet_pirate_1', 10],
  ),
  seasons_spring_rewards: pool(
    ['reward_gold_random', 40],
    ['hp_potion', 20],
    ['mp_potion', 20],
    ['wpn_dagger_seasons_spring', 15],
    ['arm_chest_seasons_spring', 12],
    ['item_amulet_seasons_spring', 12],
    ['wpn_scepter_seasons', 2],
  ),
  seasons_summer_rewards: pool(
    ['reward_gold_random', 40],
    ['hp_potion', 20],
    ['mp_potion', 20],
    ['wpn_axe_seasons_summer', 15],
    ['arm_chest_seasons_summer', 12],
    ['item_ring_seasons_summer', 12],
    ['wpn_scepter_seasons', 2],
  ),
  seasons_autumn_rewards: pool(
    ['reward_gold_random', 40],
    ['hp_potion', 20],
    ['mp_potion', 20],
    ['wpn_blade_seasons_autumn', 15],
    ['arm_chest_seasons_autumn', 12],
    ['item_pendant_seasons_autumn', 12],
    ['wpn_scepter_seasons', 2],
  ),
  seasons_winter_rewards: pool(
    ['reward_gold_random', 40],
    ['hp_potion', 20],
    ['mp_potion', 20],
    ['wpn_hammer_seasons_winter', 15],
    ['arm_chest_seasons_winter', 12],
    ['item_heart_seasons_winter', 12],
    ['wpn_scepter_seasons', 2],
  ),
  changbai_boss_rewards_1: pool(['reward_gold_random', 50], ['hp_potion', 20], ['mp_potion', 20], ['changbai_ginseng_root', 10]),
  changbai_boss_rewards_2: pool(['reward_gold_random', 50], ['hp_potion', 20], ['mp_potion', 20], ['changbai_snow_lotus', 10]),
  changbai_final_rewards: pool(['reward_gold_random', 60], ['changbai_dragon_armor', 80], ['hp_potion', 5], ['mp_potion', 5]),
  gear_city_boss_rewards: pool(['pyroxia_collapsed_core', 80], ['reward_gold_random', 12], ['hp_potion', 4], ['mp_potion', 4]),
  illusionary_final_rewards: pool(
    ['illusion_mirror_shard', 35],
    ['illusion_jade_pendant', 35],
    ['illusion_feather_robe', 30],
    ['reward_gold_random', 10],
    ['hp_potion', 3],
    ['mp_potion', 3],
  ),
});
