// The shop: buying and selling between battles (`Shop`) and the hourly equipment stock
// (`ShopManager`). Both take the player record first and change it in place; `Shop` never saves
// (its callers do), `ShopManager` saves through the game object after it renews the stock.
import { operationResult, type OperationResult } from './characterManager';
import { CONFIG, lookup } from './config';
import type { ItemData } from './config/items';
import type { ShopPoolEntry } from './config/shop_pools';
import { saveRecord } from './save/record_saver';
import type { KeyedText } from './LanguageManager';
import { quantityOf } from './rules/helpers';
import { defaultShopState, type PlayerData } from './player_data';
import { areConditionsMet } from './unlockManager';

export type { OperationResult };

/** Age beyond which the stock is renewed: strictly more than one hour. */
export const SHOP_REFRESH_INTERVAL_MS = 60 * 60 * 1000;
export const SHOP_STOCK_SIZE = 6;

const EQUIPMENT = '装备';

function isStackType(item: ItemData): boolean {
  return item.type === '道具' || item.type === '资源';
}

const itemName = (item: ItemData): KeyedText => ({ key: item.nameKey });

const fail = (key: string): OperationResult => operationResult(false, { key });

function isPermanentItem(itemId: string): boolean {
  return CONFIG.SHOP_PERMANENT_ITEMS.some((entry) => entry.itemId === itemId);
}

function isEquipped(playerData: PlayerData, itemId: string): boolean {
  return Object.values(playerData.equipment).includes(itemId);
}

/** What one unit sells for: half the catalogue price, rounded down. */
export function getSellPrice(item: ItemData): number {
  return typeof item.price === 'number' ? Math.floor(item.price / 2) : 0;
}

export const Shop = {
  /**
   * Buys one unit. Checks run in a fixed order and the first that fails answers; a refusal
   * changes nothing. `isLotteryPurchase` (the featured card) only lifts the stack cap.
   * A featured purchase clears `lotteryState.featuredItem`; a stocked piece of equipment leaves the stock.
   */
  buyItem(playerData: PlayerData, itemId: string, isLotteryPurchase = false): OperationResult {
    const item = lookup(CONFIG.ITEMS, itemId);
    if (!item) return fail('msg_shop_no_data');
    const price = item.price;
    if (typeof price !== 'number') return fail('msg_shop_no_price');

    let source: 'permanent' | 'stock' | 'featured';
    if (isPermanentItem(itemId)) {
      if (!areConditionsMet(item.unlockCondition, playerData)) return fail('msg_shop_sold_out');
      // a permanent item stays a permanent purchase even while it is also stocked or featured
      source = 'permanent';
    } else if (playerData.shopState.currentStock.some((entry) => entry.itemId === itemId)) {
      source = 'stock';
    } else if (playerData.lotteryState.featuredItem?.itemId === itemId) {
      source = 'featured';
    } else {
      return fail('msg_shop_sold_out');
    }

    if (!(playerData.gold >= price)) return fail('msg_shop_no_gold');
    const owned = playerData.inventory.equipment;
    if (item.type === EQUIPMENT && owned.includes(itemId)) return fail('msg_shop_owned');
    const items = playerData.inventory.items;
    const row = items.find((r) => r.id === itemId);
    if (isStackType(item) && !isLotteryPurchase && typeof item.maxStack === 'number' && quantityOf(row) >= item.maxStack) {
      return fail('msg_shop_max_stack');
    }

    playerData.gold -= price;
    if (item.type === EQUIPMENT) {
      owned.push(itemId);
      if (source === 'stock') {
        playerData.shopState.currentStock = playerData.shopState.currentStock.filter((entry) => entry.itemId !== itemId);
      }
    } else if (row) {
      row.quantity = quantityOf(row) + 1;
    } else {
      items.push({ id: itemId, quantity: 1 });
    }
    if (source === 'featured') playerData.lotteryState.featuredItem = null;

    return operationResult(true, { key: 'msg_shop_buy_success', params: { item: itemName(item) } });
  },

  /** Sells one unit for half its price, rounded down; an equipped or locked item is refused. */
  sellItem(playerData: PlayerData, itemId: string): OperationResult {
    const item = lookup(CONFIG.ITEMS, itemId);
    if (!item) return fail('msg_shop_no_data');
    // the equipped check comes first, so an item both equipped and locked reads as equipped
    if (isEquipped(playerData, itemId)) return fail('msg_shop_cant_sell_equipped');
    if (playerData.lockedItems.includes(itemId)) return fail('msg_shop_cant_sell_locked');
    if (typeof item.price !== 'number') return fail('msg_shop_no_value');
    const salePrice = getSellPrice(item);

    if (item.type === EQUIPMENT) {
      const owned = playerData.inventory.equipment;
      const at = owned.indexOf(itemId);
      if (at === -1) return fail('msg_shop_not_owned');
      owned.splice(at, 1);
    } else {
      const items = playerData.inventory.items;
      const at = items.findIndex((r) => r.id === itemId && quantityOf(r) > 0);
      if (at === -1) return fail('msg_shop_not_owned');
      const row = items[at];
      row.quantity = quantityOf(row) - 1;
      if (row.quantity <= 0) items.splice(at, 1);
    }

    playerData.gold += salePrice;
    return operationResult(true, { key: 'msg_shop_sell_success', params: { item: itemName(item), gold: salePrice } });
  },
};

export const ShopManager = {
  /** May this pool entry be stocked: the item's own condition, then the boss the entry asks for. */
  _checkUnlockCondition(entry: ShopPoolEntry, playerData: PlayerData): boolean {
    const item = lookup(CONFIG.ITEMS, entry.itemId);
    if (!item) return false;
    if (item.unlockCondition && !areConditionsMet(item.unlockCondition, playerData)) return false;
    if (entry.requiredBossClear !== undefined) {
      const state = lookup(playerData.worldState, entry.requiredBossClear);
      if (!state || !(state.cleared || state.firstClearCompleted)) return false;
    }
    return true;
  },

  /** The dynamic pool's eligible entries, in table order; permanent goods are never stocked. */
  _getAvailableItemPool(playerData: PlayerData): ShopPoolEntry[] {
    return CONFIG.SHOP_DYNAMIC_POOL.filter((entry) => !isPermanentItem(entry.itemId) && this._checkUnlockCondition(entry, playerData));
  },

  _filterOwnedItems(itemPool: readonly ShopPoolEntry[], playerData: PlayerData): ShopPoolEntry[] {
    const owned = playerData.inventory.equipment;
    return itemPool.filter((entry) => !owned.includes(entry.itemId));
  },

  /** Draws up to six of the eligible, unowned entries and stores them whole as the stock. */
  _generateNewStock(playerData: PlayerData): void {
    const candidates = this._filterOwnedItems(this._getAvailableItemPool(playerData), playerData);
    for (let m = candidates.length; m >= 1; m--) {
      const i = Math.floor(Math.random() * m);
      [candidates[m - 1], candidates[i]] = [candidates[i], candidates[m - 1]];
    }
    playerData.shopState.currentStock = candidates.slice(0, SHOP_STOCK_SIZE).map((entry) => ({ ...entry }));
  },

  /**
   * Renews the stock when forced, when it is strictly older than one hour, or when it is empty;
   * then stamps now and saves the whole record. When nothing is due, nothing changes.
   */
  refreshShop(playerData: PlayerData, forceRefresh = false): void {
    const now = Date.now();
    if (typeof playerData.shopState !== 'object' || playerData.shopState === null) playerData.shopState = defaultShopState();
    const state = playerData.shopState;
    const lastRefresh = Number.isFinite(state.lastRefresh) ? state.lastRefresh : 0;
    if (!Array.isArray(state.currentStock)) state.currentStock = [];
    // a clock set back before the stamp gives a negative age: no timed renewal until it catches up
    const due = forceRefresh || now - lastRefresh > SHOP_REFRESH_INTERVAL_MS || state.currentStock.length === 0;
    if (!due) return;
    this._generateNewStock(playerData);
    state.lastRefresh = now;
    console.info(`[Shop] Stock renewed: ${state.currentStock.map((entry) => entry.itemId).join(', ') || '(empty)'}`);
    saveRecord();
  },
};
