/*
 * Pins the contents and order of the shop tables, so a change to the stock has to be made here as
 * well. Pool entries hold only ids, so the tests join them to the item catalogue through `lookup`
 * to check rarity, unlock conditions and existence. The last test covers freezing, which lets the
 * pools be shared between callers without one altering another's stock.
 */
import { describe, expect, it } from 'vitest';
import { items } from './items';
import { lookup } from './lookup';
import { SHOP_DYNAMIC_POOL, SHOP_LOTTERY_POOL, SHOP_PERMANENT_ITEMS } from './shop_pools';

const ids = (entries: readonly { itemId: string }[]) => entries.map((e) => e.itemId);

describe('shop pools', () => {
  it('sells the two potions and the tribute permanently, in that order', () => {
    expect(SHOP_PERMANENT_ITEMS).toEqual([{ itemId: 'hp_potion' }, { itemId: 'mp_potion' }, { itemId: 'item_time_wheel_tribute' }]);
  });

  it('stocks 17 candidates every hour, the last four behind the desert boss', () => {
    expect(SHOP_DYNAMIC_POOL).toHaveLength(17);
    // Joining the keys proves `itemId` is the sole field; a gated entry would give
    // `itemId,requiredBossClear` and fail.
    expect(SHOP_DYNAMIC_POOL.slice(0, 13).every((e) => Object.keys(e).join() === 'itemId')).toBe(true);
    expect(SHOP_DYNAMIC_POOL.slice(13)).toEqual([
      { itemId: 'wpn_khopesh_1', requiredBossClear: 'desert_ruins' },
      { itemId: 'wpn_mace_1', requiredBossClear: 'desert_ruins' },
      { itemId: 'item_ring_desert_1', requiredBossClear: 'desert_ruins' },
      { itemId: 'arm_chest_desert_1', requiredBossClear: 'desert_ruins' },
    ]);
    expect(new Set(ids(SHOP_DYNAMIC_POOL)).size).toBe(17);
  });

  it('the desert-gated stock items also require desert_5 in the catalogue', () => {
    for (const entry of SHOP_DYNAMIC_POOL.slice(13)) {
      // The gate is held twice, as a world id in the pool and as a tier id in the catalogue, so
      // both must change together.
      expect(lookup(items, entry.itemId)?.unlockCondition).toEqual([{ type: 'TIER_CLEARED', value: 'desert_5' }]);
    }
  });

  it('keeps the lottery pools in world order, default first', () => {
    expect(Object.keys(SHOP_LOTTERY_POOL.pools)).toEqual(['default', 'desert_ruins', 'pirate_cove', 'seasons_temple']);
    expect(Object.values(SHOP_LOTTERY_POOL.pools).map((list) => list.length)).toEqual([10, 4, 5, 9]);
    expect(ids(SHOP_LOTTERY_POOL.ultraRarePool)).toEqual(['item_skill_crystal']);
  });

  it('fills the rarity buckets with 1 common, 12 mid, 14 rare and 2 ultra-rare items', () => {
    const all = [...Object.values(SHOP_LOTTERY_POOL.pools).flat(), ...SHOP_LOTTERY_POOL.ultraRarePool];
    const buckets: Record<string, number> = {};
    for (const { itemId } of all) {
      // An id without a catalogue record lands in a `missing` bucket, which makes the comparison
      // below fail visibly.
      const rarity = lookup(items, itemId)?.rarity ?? 'missing';
      buckets[rarity] = (buckets[rarity] ?? 0) + 1;
    }
    expect(buckets).toEqual({ common: 1, mid: 12, rare: 14, ultra_rare: 2 });
    // 10 + 4 + 5 + 9 + 1 = 29 distinct ids, so no item sits in two lottery pools.
    expect(new Set(ids(all)).size).toBe(29);
  });

  it('names only catalogue items', () => {
    const every = [...SHOP_PERMANENT_ITEMS, ...SHOP_DYNAMIC_POOL, ...Object.values(SHOP_LOTTERY_POOL.pools).flat(), ...SHOP_LOTTERY_POOL.ultraRarePool];
    expect(every.filter((e) => lookup(items, e.itemId) === undefined)).toEqual([]);
  });

  it('is frozen, so the shop must copy an entry before changing it', () => {
    expect(() => (SHOP_DYNAMIC_POOL as { itemId: string }[]).push({ itemId: 'x' })).toThrow(TypeError);
    expect(() => {
      // Writing to a nested entry shows the freeze reaches below the arrays; the cast lifts
      // `readonly` for the compiler only.
      (SHOP_LOTTERY_POOL.pools.default![0] as { itemId: string }).itemId = 'x';
    }).toThrow(TypeError);
  });
});
