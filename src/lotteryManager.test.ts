import { beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { LotteryManager } from './lotteryManager';
import type { PlayerData } from './player_data';
import { Shop } from './shopManager';
import { useEnglishTexts } from './test_support/lang';
import { clearWorld, liveRecord, stubSave } from './test_support/player_record';
import { forbidRandom, queueRandom } from './test_support/random';

const NOW = 1_700_000_000_000;
const THREE_HOURS = 3 * 60 * 60 * 1000;

let save: Mock<() => boolean>;

beforeEach(() => {
  useEnglishTexts();
  LotteryManager.clearPoolCache();
  vi.spyOn(Date, 'now').mockReturnValue(NOW);
  vi.spyOn(console, 'info').mockImplementation(() => {});
  save = stubSave();
});

const keep = (n: number): number[] => Array<number>(n).fill(0.99); // a shuffle draw that swaps nothing

/** A pool drawn for the record now, without counting its save. */
function drawPool(pd: PlayerData, poolSize: number): void {
  queueRandom(...keep(poolSize), 0);
  LotteryManager.getLotteryPoolCache(pd);
  save.mockClear();
}

describe('drawing a pool', () => {
  it('gives a new game nine items, ultra-rare first before the shuffle, stamped now with a free featured pick', () => {
    const pd = liveRecord();
    const draws = queueRandom(...keep(9), 0.5);
    const pool = LotteryManager.getLotteryPoolCache(pd);
    expect(draws.remaining()).toBe(0);
    expect(pd.lotteryState.poolItemIds).toEqual([
      'item_skill_crystal',
      'item_hood_apprentice',
      'arm_cloak_agility',
      'arm_chest_thorns',
      'item_stone_whet',
      'hp_potion',
      'mp_potion',
      'wpn_dagger_0',
      'wpn_axe_0',
    ]);
    expect(pool.map((item) => item.id)).toEqual(pd.lotteryState.poolItemIds);
    expect(pd.lotteryState.poolGeneratedTimestamp).toBe(NOW);
    // floor(0.5 × 9) = 4
    expect(pd.lotteryState.featuredItem).toEqual({ itemId: 'item_stone_whet' });
    expect(save).toHaveBeenCalledTimes(1);
  });

  it('holds exactly fifteen once the forest is cleared: ten default items, the crystal and the four fallbacks', () => {
    const pd = liveRecord((p) => clearWorld(p, 'forest', 4));
    queueRandom(...keep(15), 0);
    LotteryManager.getLotteryPoolCache(pd);
    expect([...pd.lotteryState.poolItemIds].sort()).toEqual([
      'arm_chest_chainmail',
      'arm_chest_thorns',
      'arm_cloak_agility',
      'hp_potion',
      'item_amulet_phantom',
      'item_hood_apprentice',
      'item_ring_assassin',
      'item_ring_knight',
      'item_skill_crystal',
      'item_stone_whet',
      'mp_potion',
      'wpn_axe_0',
      'wpn_claw_beast',
      'wpn_dagger_0',
      'wpn_lance_cavalry',
    ]);
  });

  it('takes a random fifteen of more unowned candidates, the crystal not guaranteed', () => {
    const pd = liveRecord((p) => {
      clearWorld(p, 'forest', 4);
      clearWorld(p, 'desert_ruins', 4);
      clearWorld(p, 'pirate_cove', 4);
    });
    // twenty candidates; the first draw swaps the crystal (front) with the last one, the rest swap nothing
    const draws = queueRandom(0, ...keep(19), 0);
    LotteryManager.getLotteryPoolCache(pd);
    expect(draws.remaining()).toBe(0);
    expect(pd.lotteryState.poolItemIds).toEqual([
      'item_stone_whet',
      'wpn_claw_beast',
      'item_amulet_phantom',
      'item_ring_assassin',
      'wpn_scimitar_1',
      'item_brooch_scarab',
      'item_lens_aether',
      'item_hood_apprentice',
      'arm_cloak_agility',
      'arm_chest_thorns',
      'wpn_lance_cavalry',
      'arm_chest_chainmail',
      'item_ring_knight',
      'wpn_khopesh_1',
      'arm_chest_desert_1',
    ]);
  });

  it('tops a short pool up with owned common and mid items, shuffled, before the fallbacks', () => {
    const pd = liveRecord((p) => p.inventory.equipment.push('item_stone_whet', 'item_hood_apprentice'));
    // two draws for the owned items, nine for the whole pool, one for the pick
    const draws = queueRandom(...keep(2), ...keep(9), 0);
    LotteryManager.getLotteryPoolCache(pd);
    expect(draws.remaining()).toBe(0);
    expect(pd.lotteryState.poolItemIds).toEqual([
      'item_skill_crystal',
      'arm_cloak_agility',
      'arm_chest_thorns',
      'item_stone_whet',
      'item_hood_apprentice',
      'hp_potion',
      'mp_potion',
      'wpn_dagger_0',
      'wpn_axe_0',
    ]);
  });

  it('keeps an owned ultra-rare item among the candidates; buying it as the featured offer is refused as owned', () => {
    const pd = liveRecord((p) => {
      clearWorld(p, 'seasons_temple', 3);
      p.inventory.equipment.push('wpn_scepter_seasons');
      p.gold = 1_000_000;
      p.lotteryState.featuredItem = { itemId: 'wpn_scepter_seasons' };
    });
    const buckets = LotteryManager._filterOwnedItems(LotteryManager._getAvailableTotalPool(pd), pd);
    expect(buckets.ultra_rare.map((item) => item.id)).toEqual(['item_skill_crystal', 'wpn_scepter_seasons']);
    expect(Shop.buyItem(pd, 'wpn_scepter_seasons', true)).toMatchObject({ success: false, message: 'You already own this equipment!' });
  });
});

describe('pool life', () => {
  it.each<[string, boolean, number]>([
    ['stamped exactly three hours ago', true, NOW - THREE_HOURS],
    ['stamped 1 ms less than three hours ago', false, NOW - THREE_HOURS + 1],
    ['never stamped', true, 0],
    ['stamped just now', false, NOW],
    // the clock was set back: the renewal lies more than one period ahead
    ['stamped 1 ms in the future', true, NOW + 1],
    ['stamped in the year 275,000', true, 8.64e15],
  ])('a pool %s: expired = %s', (_name, expired, stamp) => {
    const pd = liveRecord((p) => (p.lotteryState.poolGeneratedTimestamp = stamp));
    expect(LotteryManager.isPoolExpired(pd)).toBe(expired);
  });

  it('returns the pool in memory unchanged while it lasts, drawing and saving nothing', () => {
    const pd = liveRecord();
    drawPool(pd, 9);
    const first = LotteryManager.getLotteryPoolCache(pd);
    const before = structuredClone(pd);
    forbidRandom();
    expect(LotteryManager.getLotteryPoolCache(pd)).toBe(first);
    expect(LotteryManager.rotatePoolIfExpired(pd)).toBe(false);
    expect(pd).toEqual(before);
    expect(save).not.toHaveBeenCalled();
  });

  it('rebuilds the pool from the saved ids after a restart, dropping ids the catalogue lacks', () => {
    const pd = liveRecord((p) => {
      p.lotteryState.poolGeneratedTimestamp = NOW - 1000;
      p.lotteryState.poolItemIds = ['hp_potion', 'gone_item', '__proto__', 'wpn_axe_0'];
      p.lotteryState.featuredItem = { itemId: 'hp_potion' };
    });
    const before = structuredClone(pd);
    forbidRandom();
    expect(LotteryManager.getLotteryPoolCache(pd).map((item) => item.id)).toEqual(['hp_potion', 'wpn_axe_0']);
    expect(pd).toEqual(before);
    expect(save).not.toHaveBeenCalled();
  });

  it('draws and stamps a new pool when no saved id survives the restore', () => {
    const pd = liveRecord((p) => {
      p.lotteryState.poolGeneratedTimestamp = NOW - 1000;
      p.lotteryState.poolItemIds = ['gone_item'];
    });
    queueRandom(...keep(9), 0);
    expect(LotteryManager.getLotteryPoolCache(pd)).toHaveLength(9);
    expect(pd.lotteryState.poolGeneratedTimestamp).toBe(NOW);
    expect(save).toHaveBeenCalledTimes(1);
  });

  it('rotates an expired pool with a free pick', () => {
    const pd = liveRecord();
    drawPool(pd, 9);
    pd.lotteryState.poolGeneratedTimestamp = NOW - THREE_HOURS;
    queueRandom(...keep(9), 0);
    expect(LotteryManager.rotatePoolIfExpired(pd)).toBe(true);
    expect(pd.lotteryState.poolGeneratedTimestamp).toBe(NOW);
    expect(pd.lotteryState.featuredItem).toEqual({ itemId: 'item_skill_crystal' });
    expect(save).toHaveBeenCalledTimes(1);
  });
});

describe('featured refresh', () => {
  it('refuses a paid refresh with 999 gold and changes nothing', () => {
    const pd = liveRecord((p) => (p.gold = 999));
    drawPool(pd, 9);
    const before = structuredClone(pd);
    forbidRandom();
    expect(LotteryManager.refreshFeaturedItem(pd, true)).toMatchObject({ success: false, message: 'Not enough gold to refresh!' });
    expect(pd).toEqual(before);
    expect(save).not.toHaveBeenCalled();
  });

  it('takes 1000 gold for a paid refresh, picks again and saves', () => {
    const pd = liveRecord((p) => (p.gold = 1000));
    drawPool(pd, 9);
    // floor(0.99 × 9) = 8: the last item of the unshuffled pool
    queueRandom(0.99);
    expect(LotteryManager.refreshFeaturedItem(pd, true)).toMatchObject({ success: true, item: { itemId: 'wpn_axe_0' } });
    expect(pd.gold).toBe(0);
    expect(save).toHaveBeenCalledTimes(1);
  });

  it('picks for free when forced, even without the gold, and drops the purchased mark', () => {
    const pd = liveRecord((p) => (p.gold = 0));
    drawPool(pd, 9);
    pd.lotteryState.featuredItem = { itemId: 'item_skill_crystal', purchased: true };
    queueRandom(0);
    expect(LotteryManager.refreshFeaturedItem(pd, false, true)).toMatchObject({ success: true, item: { itemId: 'item_skill_crystal' } });
    expect(pd.lotteryState.featuredItem).toEqual({ itemId: 'item_skill_crystal' });
    expect(pd.gold).toBe(0);
  });

  it.each<[string, number, number, number]>([
    ['the renewal and its free pick stand when the gold falls short', 500, 500, 1],
    ['the paid pick follows the free one', 1000, 0, 2],
  ])('after expiry %s', (_name, gold, goldAfter, saves) => {
    const pd = liveRecord((p) => (p.gold = gold));
    drawPool(pd, 9);
    pd.lotteryState.poolGeneratedTimestamp = NOW - THREE_HOURS;
    const paid = saves === 2;
    // renewal: nine shuffle draws and the free pick (the crystal); then the paid pick (the axe)
    queueRandom(...keep(9), 0, ...(paid ? [0.99] : []));
    const result = LotteryManager.refreshFeaturedItem(pd, true);
    expect(result.success).toBe(paid);
    expect(pd.lotteryState.poolGeneratedTimestamp).toBe(NOW);
    expect(pd.lotteryState.featuredItem).toEqual({ itemId: paid ? 'wpn_axe_0' : 'item_skill_crystal' });
    expect(pd.gold).toBe(goldAfter);
    expect(save).toHaveBeenCalledTimes(saves);
  });
});
