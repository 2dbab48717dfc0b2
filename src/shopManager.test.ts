import { beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import type { PlayerData } from './player_data';
import { Shop, ShopManager } from './shopManager';
import { useEnglishTexts } from './test_support/lang';
import { clearWorld, itemRow, liveRecord, setItemCount, stubSave } from './test_support/player_record';
import { forbidRandom, queueRandom } from './test_support/random';

const NOW = 1_700_000_000_000;
const HOUR = 60 * 60 * 1000;

let save: Mock<() => boolean>;

beforeEach(() => {
  useEnglishTexts();
  vi.spyOn(Date, 'now').mockReturnValue(NOW);
  vi.spyOn(console, 'info').mockImplementation(() => {});
  save = stubSave();
});

const stockIds = (pd: PlayerData) => pd.shopState.currentStock.map((e) => e.itemId);

describe('buying', () => {
  it.each<[string, (pd: PlayerData) => void, string, boolean, string]>([
    ['an id the catalogue lacks', () => {}, 'no_such_item', false, 'Item data not found!'],
    ['an inherited property name', () => {}, '__proto__', false, 'Item data not found!'],
    ['an item without a price', (pd) => (pd.lotteryState.featuredItem = { itemId: 'reward_gold_random' }), 'reward_gold_random', false, 'Item has no price!'],
    ['the tribute before seasons_4 is cleared', () => {}, 'item_time_wheel_tribute', false, 'Item sold out or unavailable!'],
    ['equipment neither stocked nor featured', () => {}, 'wpn_sword_1', false, 'Item sold out or unavailable!'],
    ['a potion with 10 in the bag', (pd) => setItemCount(pd, 'hp_potion', 10), 'hp_potion', false, 'Item stack limit reached!'],
    [
      'stocked equipment above the gold held',
      (pd) => {
        pd.gold = 100;
        pd.shopState.currentStock = [{ itemId: 'wpn_axe_1' }];
      },
      'wpn_axe_1',
      false,
      'Not enough gold!',
    ],
    // gold is checked before ownership
    [
      'owned featured equipment without the gold',
      (pd) => {
        pd.gold = 10;
        pd.lotteryState.featuredItem = { itemId: 'wpn_axe_0' };
      },
      'wpn_axe_0',
      true,
      'Not enough gold!',
    ],
    ['owned featured equipment', (pd) => (pd.lotteryState.featuredItem = { itemId: 'wpn_axe_0' }), 'wpn_axe_0', true, 'You already own this equipment!'],
  ])('refuses %s and changes nothing', (_name, setup, itemId, isLottery, message) => {
    const pd = liveRecord(setup);
    const before = structuredClone(pd);
    expect(Shop.buyItem(pd, itemId, isLottery)).toMatchObject({ success: false, message });
    expect(pd).toEqual(before);
  });

  it.each([
    ['9 potions in the bag', 9, 10],
    ['no potion row', null, 1],
  ])('buys a permanent potion with %s', (_name, held, after) => {
    const pd = liveRecord((p) => {
      if (held === null) p.inventory.items = p.inventory.items.filter((r) => r.id !== 'hp_potion');
      else setItemCount(p, 'hp_potion', held);
    });
    expect(Shop.buyItem(pd, 'hp_potion')).toMatchObject({ success: true, message: 'Successfully bought Health Potion!' });
    expect(pd.gold).toBe(750);
    expect(itemRow(pd, 'hp_potion')?.quantity).toBe(after);
  });

  it('sells the tribute for 1000 gold once seasons_4 is cleared', () => {
    const pd = liveRecord((p) => {
      clearWorld(p, 'seasons_temple', 3);
      p.gold = 1200;
    });
    expect(Shop.buyItem(pd, 'item_time_wheel_tribute').success).toBe(true);
    expect(pd.gold).toBe(200);
    expect(itemRow(pd, 'item_time_wheel_tribute')).toEqual({ id: 'item_time_wheel_tribute', quantity: 1 });
  });

  it('buys a featured potion past the stack cap and leaves the permanent item featured', () => {
    const pd = liveRecord((p) => {
      setItemCount(p, 'hp_potion', 10);
      p.lotteryState.featuredItem = { itemId: 'hp_potion' };
    });
    expect(Shop.buyItem(pd, 'hp_potion', true).success).toBe(true);
    expect(itemRow(pd, 'hp_potion')?.quantity).toBe(11);
    expect(pd.lotteryState.featuredItem).toEqual({ itemId: 'hp_potion' });
  });

  it('clears the featured offer when featured equipment is bought', () => {
    const pd = liveRecord((p) => (p.lotteryState.featuredItem = { itemId: 'arm_chest_thorns', purchased: false }));
    expect(Shop.buyItem(pd, 'arm_chest_thorns', true).success).toBe(true);
    expect(pd.lotteryState.featuredItem).toBeNull();
    expect(pd.inventory.equipment).toEqual(['wpn_dagger_0', 'wpn_axe_0', 'arm_chest_1', 'arm_chest_thorns']);
  });

  it('clears the featured offer when a featured resource is bought and adds one to its row', () => {
    const pd = liveRecord((p) => {
      p.gold = 10_000;
      p.lotteryState.featuredItem = { itemId: 'item_skill_crystal' };
    });
    expect(Shop.buyItem(pd, 'item_skill_crystal', true)).toMatchObject({ success: true, message: 'Successfully bought Skill Crystal!' });
    expect(pd.gold).toBe(0);
    expect(itemRow(pd, 'item_skill_crystal')?.quantity).toBe(6);
    expect(pd.lotteryState.featuredItem).toBeNull();
  });

  it('takes bought equipment out of the stock, and the emptied stock is drawn again at the next refresh', () => {
    const pd = liveRecord((p) => {
      p.gold = 5000;
      p.shopState = { lastRefresh: NOW, currentStock: [{ itemId: 'wpn_axe_1' }, { itemId: 'item_ring_hp' }] };
    });
    expect(Shop.buyItem(pd, 'wpn_axe_1').success).toBe(true);
    expect(stockIds(pd)).toEqual(['item_ring_hp']);
    expect(pd.gold).toBe(4620);
    expect(Shop.buyItem(pd, 'item_ring_hp').success).toBe(true);
    expect(stockIds(pd)).toEqual([]);

    // eight unowned candidates remain: one draw each, all kept in place
    queueRandom(...Array<number>(8).fill(0.99));
    ShopManager.refreshShop(pd);
    expect(stockIds(pd)).toEqual(['wpn_sword_1', 'arm_chest_sailor', 'item_pendant_energy', 'wpn_dagger_1', 'item_amulet_atk', 'arm_chest_2']);
    expect(save).toHaveBeenCalledTimes(1);
  });
});

describe('selling', () => {
  it.each<[string, string, number, (pd: PlayerData) => void, number | undefined]>([
    ['a potion', 'hp_potion', 25, () => {}, 2],
    ['the last potion, which removes its row', 'hp_potion', 25, (pd) => setItemCount(pd, 'hp_potion', 1), undefined],
    ['a tribute', 'item_time_wheel_tribute', 500, (pd) => setItemCount(pd, 'item_time_wheel_tribute', 2), 1],
    ['a skill crystal', 'item_skill_crystal', 5000, () => {}, 4],
  ])('sells %s for half its price, rounded down', (_name, itemId, gold, setup, left) => {
    const pd = liveRecord(setup);
    expect(Shop.sellItem(pd, itemId).success).toBe(true);
    expect(pd.gold).toBe(800 + gold);
    expect(itemRow(pd, itemId)?.quantity).toBe(left);
  });

  it('sells an unequipped piece of equipment and drops it from the owned list', () => {
    const pd = liveRecord();
    expect(Shop.sellItem(pd, 'arm_chest_1')).toMatchObject({ success: true, message: 'Sold Padded Jerkin for 60 gold!' });
    expect(pd.gold).toBe(860);
    expect(pd.inventory.equipment).toEqual(['wpn_dagger_0', 'wpn_axe_0']);
  });

  it.each<[string, string, (pd: PlayerData) => void, string]>([
    ['an id the catalogue lacks', 'constructor', () => {}, 'Item data not found!'],
    ['equipped equipment, even when locked too', 'wpn_dagger_0', (pd) => pd.lockedItems.push('wpn_dagger_0'), 'Cannot sell equipped item!'],
    ['a locked item', 'hp_potion', (pd) => pd.lockedItems.push('hp_potion'), 'Item is locked!'],
    ['the gold bag, which has no price', 'reward_gold_random', () => {}, 'Item has no value.'],
    ['equipment not owned', 'wpn_sword_1', () => {}, "You don't own this item!"],
    ['a potion whose row stands at 0', 'mp_potion', (pd) => setItemCount(pd, 'mp_potion', 0), "You don't own this item!"],
    ['a consumable without a row', 'item_time_wheel_tribute', () => {}, "You don't own this item!"],
  ])('refuses %s and changes nothing', (_name, itemId, setup, message) => {
    const pd = liveRecord(setup);
    const before = structuredClone(pd);
    expect(Shop.sellItem(pd, itemId)).toMatchObject({ success: false, message });
    expect(pd).toEqual(before);
  });
});

describe('the hourly stock', () => {
  const candidateIds = (pd: PlayerData) => ShopManager._filterOwnedItems(ShopManager._getAvailableItemPool(pd), pd).map((e) => e.itemId);

  it('offers a new game the ten unconditioned entries it does not own', () => {
    expect(candidateIds(liveRecord())).toEqual([
      'wpn_sword_1',
      'arm_chest_sailor',
      'item_pendant_energy',
      'wpn_dagger_1',
      'wpn_axe_1',
      'item_ring_hp',
      'item_amulet_atk',
      'arm_chest_2',
      'wpn_sword_great',
      'arm_chest_cactus',
    ]);
  });

  it('adds the four desert entries once the desert world is cleared, not on a first clear alone', () => {
    const firstClearOnly = liveRecord((p) => (p.worldState.desert_ruins = { currentTierIndex: 4, cleared: false, firstClearCompleted: true }));
    expect(candidateIds(firstClearOnly)).toHaveLength(10);
    const cleared = candidateIds(liveRecord((p) => clearWorld(p, 'desert_ruins', 4)));
    expect(cleared).toHaveLength(14);
    expect(cleared.slice(10)).toEqual(['wpn_khopesh_1', 'wpn_mace_1', 'item_ring_desert_1', 'arm_chest_desert_1']);
  });

  it('fills a new game stock with six of its candidates by a shuffle from the back', () => {
    const pd = liveRecord();
    // every draw 0: position m−1 swaps with the front, m from 10 down to 1
    const draws = queueRandom(...Array<number>(10).fill(0));
    ShopManager.refreshShop(pd);
    expect(draws.remaining()).toBe(0);
    expect(stockIds(pd)).toEqual(['arm_chest_sailor', 'item_pendant_energy', 'wpn_dagger_1', 'wpn_axe_1', 'item_ring_hp', 'item_amulet_atk']);
    expect(pd.shopState.lastRefresh).toBe(NOW);
    expect(save).toHaveBeenCalledTimes(1);
  });

  it('stores the drawn entries whole, with the boss they require', () => {
    const pd = liveRecord((p) => clearWorld(p, 'desert_ruins', 4));
    // the first draw brings the last candidate to the front; the rest keep their places
    queueRandom(0, ...Array<number>(13).fill(0.99));
    ShopManager.refreshShop(pd);
    expect(pd.shopState.currentStock).toEqual([
      { itemId: 'arm_chest_desert_1', requiredBossClear: 'desert_ruins' },
      { itemId: 'arm_chest_sailor' },
      { itemId: 'item_pendant_energy' },
      { itemId: 'wpn_dagger_1' },
      { itemId: 'wpn_axe_1' },
      { itemId: 'item_ring_hp' },
    ]);
  });

  const FULL_STOCK = [{ itemId: 'wpn_sword_1' }, { itemId: 'wpn_dagger_1' }];
  it.each<[string, boolean, number, boolean]>([
    ['stamped exactly one hour ago', false, NOW - HOUR, false],
    ['stamped one hour and 1 ms ago', true, NOW - HOUR - 1, false],
    ['stamped in the future (clock set back)', false, NOW + 5 * HOUR, false],
    ['never stamped', true, 0, false],
    ['fresh but forced', true, NOW, true],
  ])('a stock %s: renewed = %s', (_name, renewed, lastRefresh, force) => {
    const pd = liveRecord((p) => (p.shopState = { lastRefresh, currentStock: structuredClone(FULL_STOCK) }));
    const before = structuredClone(pd);
    if (renewed) queueRandom(...Array<number>(10).fill(0.99));
    else forbidRandom();
    ShopManager.refreshShop(pd, force);
    if (renewed) {
      expect(pd.shopState.lastRefresh).toBe(NOW);
      expect(pd.shopState.currentStock).toHaveLength(6);
      expect(save).toHaveBeenCalledTimes(1);
    } else {
      expect(pd).toEqual(before);
      expect(save).not.toHaveBeenCalled();
    }
  });

  it('renews an empty stock whatever its age, and keeps renewing while every candidate is owned', () => {
    const pd = liveRecord((p) => {
      p.inventory.equipment = [...new Set([...p.inventory.equipment, ...candidateIds(p)])];
      p.shopState = { lastRefresh: NOW, currentStock: [] };
    });
    forbidRandom();
    ShopManager.refreshShop(pd);
    ShopManager.refreshShop(pd);
    expect(pd.shopState.currentStock).toEqual([]);
    expect(save).toHaveBeenCalledTimes(2);
  });
});
