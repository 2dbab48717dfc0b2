/*
 * Checks the loot pools against the other tables that refer to them: the worlds whose tiers grant
 * them, the item catalogue and the payout progression. Entry counts and weight sums are written
 * out as literals, so a changed weight must be changed here too. Further tests hold the order of
 * pools and entries, and the last one tries to write to an entry.
 */
import { describe, expect, it } from 'vitest';
import { items } from './items';
import { lookup } from './lookup';
import { REWARD_POOL_PROGRESSION } from './reward_economy';
import { rewardPools } from './reward_pools';
import { worlds } from './worlds';

describe('reward pools', () => {
  it.each([
    ['forest_boss_rewards', 'forest_5', 6, 130],
    ['desert_boss_rewards', 'desert_5', 10, 120],
    ['pirate_boss_rewards', 'pirate_5', 7, 104],
    ['seasons_spring_rewards', 'seasons_1', 7, 121],
    ['seasons_summer_rewards', 'seasons_2', 7, 121],
    ['seasons_autumn_rewards', 'seasons_3', 7, 121],
    ['seasons_winter_rewards', 'seasons_4', 7, 121],
    ['changbai_boss_rewards_1', 'changbai_2', 4, 100],
    ['changbai_boss_rewards_2', 'changbai_4', 4, 100],
    ['changbai_final_rewards', 'changbai_6', 4, 150],
    ['gear_city_boss_rewards', 'gear_city_4', 4, 100],
    ['illusionary_final_rewards', 'illusionary_5', 6, 116],
  ])('%s, granted by %s, has %i entries weighing %i', (poolId, tierId, count, sum) => {
    const pool = lookup(rewardPools, poolId)!.pool;
    expect(pool).toHaveLength(count);
    // The sums need not be 100, because a weight counts relative to its own pool. In the forest
    // pool gold has 40 of 130, about 31%.
    expect(pool.reduce((total, e) => total + e.weight, 0)).toBe(sum);
    const tiers = Object.values(worlds).flatMap((w) => w.tiers);
    // Comparing with a list of one id fails both when no tier grants the pool and when two tiers
    // do.
    expect(tiers.filter((t) => t.rewardPoolId === poolId).map((t) => t.tierId)).toEqual([tierId]);
  });

  it('lists the pools in progression order', () => {
    // Object.keys keeps the order in which the names were written, so this catches a missing pool
    // as well as a misplaced one.
    expect(Object.keys(rewardPools)).toEqual(REWARD_POOL_PROGRESSION);
  });

  it('leaves the tribute out of every pool, so the reward draw adds it', () => {
    for (const { pool } of Object.values(rewardPools)) {
      expect(pool.map((e) => e.itemId)).not.toContain('item_time_wheel_tribute');
    }
  });

  it('keeps the draw order of the entries', () => {
    expect(rewardPools.gear_city_boss_rewards!.pool.map((e) => [e.itemId, e.weight])).toEqual([
      ['pyroxia_collapsed_core', 80],
      ['reward_gold_random', 12],
      ['hp_potion', 4],
      ['mp_potion', 4],
    ]);
    // The armor comes second, after the gold entry, although it has the larger weight; entries are
    // not sorted by weight.
    expect(rewardPools.changbai_final_rewards!.pool[1]).toEqual({ itemId: 'changbai_dragon_armor', weight: 80 });
  });

  it('names only catalogue items with positive whole weights', () => {
    for (const { pool } of Object.values(rewardPools)) {
      for (const { itemId, weight } of pool) {
        // The second argument is the failure message, so a failing run names the item id that the
        // catalogue lacks.
        expect(lookup(items, itemId), itemId).toBeDefined();
        expect(Number.isInteger(weight) && weight > 0).toBe(true);
      }
    }
  });

  it('is frozen', () => {
    expect(() => {
      // The write goes to an entry deep inside the table. Freezing just the outer object would let
      // it through.
      (rewardPools.forest_boss_rewards!.pool[0] as { weight: number }).weight = 1000;
    }).toThrow(TypeError);
  });
});
