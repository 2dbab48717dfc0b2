// The featured lottery: a pool of up to 15 items that renews every three hours, and one featured
// offer drawn from it (free at each renewal, or for 1000 gold on request). The record keeps the
// pool's ids, stamp and offer; the item records of the pool live here, for the whole process.
import { CONFIG, lookup } from './config';
import type { Rarity } from './config/dispatch_words';
import type { ItemData } from './config/items';
import { saveRecord } from './save/record_saver';
import { operationResult, type OperationResult } from './characterManager';
import type { FeaturedItem, PlayerData } from './player_data';
import { areConditionsMet } from './unlockManager';

export const LOTTERY_POOL_REFRESH_INTERVAL_MS = 3 * 60 * 60 * 1000;
export const LOTTERY_REFRESH_COST = 1000;
export const POOL_SIZE = 15;
/** Fill a pool that would otherwise stay short, in this order. */
const FALLBACK_ITEM_IDS: readonly string[] = ['hp_potion', 'mp_potion', 'wpn_dagger_0', 'wpn_axe_0'];
// every fallback item is tried at most five times round
const FALLBACK_MAX_STEPS = 21;

type BucketName = Extract<Rarity, 'common' | 'mid' | 'rare' | 'ultra_rare'>;
export type RarityBuckets = Record<BucketName, ItemData[]>;

const emptyBuckets = (): RarityBuckets => ({ common: [], mid: [], rare: [], ultra_rare: [] });

function bucketOf(buckets: RarityBuckets, rarity: unknown): ItemData[] | undefined {
  return typeof rarity === 'string' && Object.hasOwn(buckets, rarity) ? buckets[rarity as BucketName] : undefined;
}

export type FeaturedRefreshResult = { success: true; item: FeaturedItem | null } | (OperationResult & { success: false });

/** The pool as item records, in pool order; belongs to the live record. */
let currentPool: ItemData[] = [];

function poolStamp(playerData: PlayerData): number {
  const stamp = playerData.lotteryState.poolGeneratedTimestamp;
  return Number.isFinite(stamp) ? stamp : 0;
}

function savedIds(playerData: PlayerData): string[] {
  const ids = playerData.lotteryState.poolItemIds;
  return Array.isArray(ids) ? ids : [];
}

function pickFeatured(playerData: PlayerData): FeaturedItem | null {
  const pick = LotteryManager._pickRandomFrom(currentPool);
  playerData.lotteryState.featuredItem = pick ? { itemId: pick.id } : null;
  saveRecord();
  return playerData.lotteryState.featuredItem;
}

/** Draws and stamps a new pool, then picks a featured offer for free (which saves). */
function renewPool(playerData: PlayerData, now: number): void {
  LotteryManager._generateLotteryPool(playerData);
  playerData.lotteryState.poolGeneratedTimestamp = now;
  pickFeatured(playerData);
}

/** Fisher–Yates from the back, in place. */
export function _shuffleArray<T>(array: T[]): T[] {
  for (let c = array.length; c >= 1; c--) {
    const j = Math.floor(Math.random() * c);
    [array[c - 1], array[j]] = [array[j], array[c - 1]];
  }
  return array;
}

export const LotteryManager = {
  /**
   * The pool's three hours are over: at or after, unlike the shop's strictly-more rule. A pool
   * stamped in the future (its renewal more than one period ahead) means the clock was set back:
   * it renews too, or it would stand frozen for as long as the clock lags.
   */
  isPoolExpired(playerData: PlayerData): boolean {
    return this.msUntilPoolRenewal(playerData) === 0;
  },

  /** Milliseconds until the pool renews, 1..three hours; 0 when it is due now. */
  msUntilPoolRenewal(playerData: PlayerData): number {
    const stamp = poolStamp(playerData);
    const left = stamp + LOTTERY_POOL_REFRESH_INTERVAL_MS - Date.now();
    return left > 0 && left <= LOTTERY_POOL_REFRESH_INTERVAL_MS ? left : 0;
  },

  /**
   * The current pool. An expired or never-drawn pool is drawn anew (stamped now, with a free
   * featured pick that saves); after a restart the pool is rebuilt from the saved ids.
   */
  getLotteryPoolCache(playerData: PlayerData): ItemData[] {
    const now = Date.now();
    if (this.isPoolExpired(playerData) || savedIds(playerData).length === 0) {
      renewPool(playerData, now);
    } else if (currentPool.length === 0) {
      currentPool = this._restoreLotteryPoolFromSave(savedIds(playerData));
      if (currentPool.length === 0) renewPool(playerData, now);
    }
    return currentPool;
  },

  /** Draws a new pool with a free pick when the current one has expired; true when it did. */
  rotatePoolIfExpired(playerData: PlayerData): boolean {
    if (!this.isPoolExpired(playerData)) return false;
    this.getLotteryPoolCache(playerData);
    return true;
  },

  /**
   * A new featured offer from the current pool (which may first be renewed, with its own free
   * pick). A paid refresh takes 1000 gold or is refused; every pick saves the record.
   */
  refreshFeaturedItem(playerData: PlayerData, isPaidRefresh: boolean, forceNoCost = false): FeaturedRefreshResult {
    this.getLotteryPoolCache(playerData);
    if (isPaidRefresh && !forceNoCost) {
      // a renewal made on the way in stands even when the refresh is refused
      if (!(playerData.gold >= LOTTERY_REFRESH_COST)) {
        return operationResult(false, { key: 'msg_refresh_no_gold' });
      }
      playerData.gold -= LOTTERY_REFRESH_COST;
    }
    return { success: true, item: pickFeatured(playerData) };
  },

  /** Empties the in-memory pool; whoever replaces the live record in place must call it. */
  clearPoolCache(): void {
    currentPool = [];
  },

  /** Saved ids back to item records, in the saved order; ids the catalogue lacks are dropped. */
  _restoreLotteryPoolFromSave(poolItemIds: readonly unknown[]): ItemData[] {
    const pool: ItemData[] = [];
    for (const id of poolItemIds) {
      const item = lookup(CONFIG.ITEMS, id);
      if (item) pool.push(item);
    }
    return pool;
  },

  /** The candidates that the record's progress opens, sorted into rarity buckets. */
  _getAvailableTotalPool(playerData: PlayerData): RarityBuckets {
    const buckets = emptyBuckets();
    const table = CONFIG.SHOP_LOTTERY_POOL;
    for (const entry of table.ultraRarePool) {
      const item = lookup(CONFIG.ITEMS, entry.itemId);
      if (!item || !areConditionsMet(item.unlockCondition, playerData)) continue;
      bucketOf(buckets, item.rarity)?.push(item);
    }
    for (const key of Object.keys(table.pools)) {
      if (key !== 'default' && !Object.hasOwn(playerData.worldState, key)) continue;
      for (const entry of table.pools[key]) {
        const item = lookup(CONFIG.ITEMS, entry.itemId);
        if (!item) {
          console.warn(`[Lottery] Item ${entry.itemId} of pool ${key} is not in the catalogue; skipped.`);
          continue;
        }
        const bucket = bucketOf(buckets, item.rarity);
        if (!bucket || !areConditionsMet(item.unlockCondition, playerData)) continue;
        if (!bucket.some((held) => held.id === item.id)) bucket.push(item);
      }
    }
    return buckets;
  },

  /** Owned equipment leaves the common, mid and rare buckets; ultra-rare items stay, owned or not. */
  _filterOwnedItems(totalPool: RarityBuckets, playerData: PlayerData): RarityBuckets {
    const owned = playerData.inventory.equipment;
    const keep = (list: ItemData[]): ItemData[] => list.filter((item) => !owned.includes(item.id));
    return { common: keep(totalPool.common), mid: keep(totalPool.mid), rare: keep(totalPool.rare), ultra_rare: [...totalPool.ultra_rare] };
  },

  /**
   * Draws a pool into memory and its ids into `poolItemIds`: every unowned candidate, topped up
   * with owned common and mid items and then the fallback items, shuffled, at most 15.
   */
  _generateLotteryPool(playerData: PlayerData): ItemData[] {
    const total = this._getAvailableTotalPool(playerData);
    const filtered = this._filterOwnedItems(total, playerData);
    const pool: ItemData[] = [];
    const has = (id: string): boolean => pool.some((item) => item.id === id);
    for (const item of [...filtered.ultra_rare, ...filtered.rare, ...filtered.mid, ...filtered.common]) {
      if (!has(item.id)) pool.push(item);
    }
    if (pool.length < POOL_SIZE) {
      const consolation = _shuffleArray([...total.common, ...total.mid].filter((item) => !has(item.id)));
      pool.push(...consolation.slice(0, POOL_SIZE - pool.length));
    }
    for (let step = 0; pool.length < POOL_SIZE && step < FALLBACK_MAX_STEPS; step++) {
      const item = lookup(CONFIG.ITEMS, FALLBACK_ITEM_IDS[step % FALLBACK_ITEM_IDS.length]);
      if (item && !has(item.id)) pool.push(item);
    }
    currentPool = _shuffleArray(pool).slice(0, POOL_SIZE);
    playerData.lotteryState.poolItemIds = currentPool.map((item) => item.id);
    console.info(`[Lottery] New pool of ${currentPool.length}: ${playerData.lotteryState.poolItemIds.join(', ')}`);
    return currentPool;
  },

  /** One element at floor(r × length); none for an empty list. */
  _pickRandomFrom<T>(arr: readonly T[] | null | undefined): T | undefined {
    if (!arr || arr.length === 0) return undefined;
    return arr[Math.floor(Math.random() * arr.length)];
  },
};
