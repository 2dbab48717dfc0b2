// Post-battle loot: the offer of up to three face-down cards drawn by weight from the tier's
// pool, and the grant of the card the player turned.
import { operationResult, type OperationResult } from './characterManager';
import {
  computeBossPotionRewardQuantity,
  constants,
  CONFIG,
  getBossRewardGoldRange,
  lookup,
  rewardPools,
  rollGoldInRange,
  TIME_WHEEL_TRIBUTE_ITEM_ID,
} from './config';
import type { ItemData } from './config/items';
import type { PotionCounts, PotionItemId } from './config/reward_economy';
import type { RewardPoolEntry } from './config/reward_pools';
import { saveRecord } from './save/record_saver';
import type { KeyedText } from './LanguageManager';
import { quantityOf } from './rules/helpers';
import type { PlayerData } from './player_data';

export const POTION_ITEM_IDS: readonly PotionItemId[] = ['hp_potion', 'mp_potion'];
/** Every pool lacks the tribute, so every offer may hold one. */
export const TRIBUTE_REWARD_ENTRY: RewardPoolEntry = Object.freeze({ itemId: TIME_WHEEL_TRIBUTE_ITEM_ID, weight: 8 });
export const MAX_REWARD_CHOICES = 3;
const GOLD_BAG_ITEM_ID = 'reward_gold_random';
const DEFAULT_STACK_CAP = 10;
const UNKNOWN_TYPE = 'Unknown item type';

/** One offered card: the item's catalogue record, plus the stack size on the two potions (2..5). */
export type RewardChoice = ItemData & { rewardQuantity?: number };

export interface RewardOfferOptions {
  potionUsage?: PotionCounts | null; // potions drunk this battle
  potionGrants?: PotionCounts | null; // potions the battle itself handed out (tribute exchange)
}

export interface RewardGrantOptions extends RewardOfferOptions {
  rewardPoolId?: string | null;
  quantity?: number; // the card's rewardQuantity; absent for anything but potions
}

function isPotionId(itemId: string): itemId is PotionItemId {
  return (POTION_ITEM_IDS as readonly string[]).includes(itemId);
}

function sellRatio(): number {
  const ratio = constants.ITEM_SELL_RATIO;
  return Number.isFinite(ratio) && ratio !== 0 ? ratio : 0.5;
}

const unitValue = (item: ItemData, rate: number): number => Math.floor((typeof item.price === 'number' ? item.price : 0) * rate);

function success(key: string, values: Readonly<Record<string, string | number | KeyedText>>): OperationResult {
  return operationResult(true, { key, params: values });
}

// fixed in the code, the same in both languages
const failure = (message: string): OperationResult => operationResult(false, { fixed: message });

/** The quantity a caller asked for: a positive whole number, else none. */
function askedQuantity(quantity: unknown): number | undefined {
  return typeof quantity === 'number' && Number.isInteger(quantity) && quantity > 0 ? quantity : undefined;
}

export const RewardManager = {
  /**
   * Up to three different cards, each drawn by weight from the entries still left (the tribute
   * joins every pool with weight 8). None for a missing or empty pool.
   */
  generateRewards(poolId: string, options: RewardOfferOptions = {}): RewardChoice[] | null {
    const pool = lookup(rewardPools, poolId);
    if (!pool || pool.pool.length === 0) {
      console.error('Reward pool empty or not found: ' + String(poolId));
      return null;
    }
    const candidates: RewardPoolEntry[] = pool.pool.map((entry) => ({ ...entry }));
    if (!candidates.some((entry) => entry.itemId === TIME_WHEEL_TRIBUTE_ITEM_ID)) candidates.push({ ...TRIBUTE_REWARD_ENTRY });

    const drawn: string[] = [];
    const cards = Math.min(MAX_REWARD_CHOICES, candidates.length);
    for (let card = 0; card < cards; card++) {
      const total = candidates.reduce((sum, entry) => sum + entry.weight, 0);
      let x = Math.random() * total;
      let chosen = candidates.length - 1;
      for (let i = 0; i < candidates.length; i++) {
        x -= candidates[i].weight;
        if (x < 0) {
          chosen = i;
          break;
        }
      }
      drawn.push(candidates[chosen].itemId);
      candidates.splice(chosen, 1);
    }

    const choices: RewardChoice[] = [];
    for (const itemId of drawn) {
      const item = lookup(CONFIG.ITEMS, itemId);
      if (!item) {
        console.error('[RewardManager] Unknown itemId in pool', poolId, itemId);
        continue;
      }
      const choice: RewardChoice = { ...item, id: itemId };
      if (isPotionId(itemId)) {
        choice.rewardQuantity = computeBossPotionRewardQuantity(poolId, itemId, options.potionUsage, options.potionGrants);
      }
      choices.push(choice);
    }
    return choices;
  },

  /**
   * Grants one chosen card to the record: new equipment, or half its price in gold when owned;
   * a stack up to its cap with the rest sold for gold; the gold bag. Does not save: the loot
   * dialog's pick goes through `claimReward`.
   */
  addRewardToPlayer(playerData: PlayerData, itemId: string, options: RewardGrantOptions = {}): OperationResult {
    const item = lookup(CONFIG.ITEMS, itemId);
    if (!item) return failure('Item data not found!');
    const rate = sellRatio();
    const name: KeyedText = { key: item.nameKey };

    if (item.type === '装备') {
      const owned = playerData.inventory.equipment;
      if (owned.includes(itemId)) {
        const gold = unitValue(item, rate);
        playerData.gold += gold;
        return success('msg_reward_gold', { item: name, gold });
      }
      owned.push(itemId);
      return success('msg_reward_new_equip', { item: name });
    }

    if (item.type === '道具' || item.type === '资源') {
      let quantity = askedQuantity(options.quantity);
      if (quantity === undefined && isPotionId(itemId) && options.rewardPoolId) {
        quantity = computeBossPotionRewardQuantity(options.rewardPoolId, itemId, options.potionUsage, options.potionGrants);
      }
      quantity ??= 1;
      if (quantity > 1 || isPotionId(itemId)) return this._addConsumableStack(playerData, itemId, item, quantity, rate);

      const cap = item.maxStack;
      const row = playerData.inventory.items.find((r) => r.id === itemId);
      if (!row) {
        playerData.inventory.items.push({ id: itemId, quantity: 1 });
      } else if (quantityOf(row) < cap) {
        row.quantity = quantityOf(row) + 1;
      } else {
        const gold = unitValue(item, rate);
        playerData.gold += gold;
        return success('msg_reward_item_max', { item: name, gold });
      }
      return success('msg_reward_item_stack', { item: name });
    }

    if (item.type === '奖励' && itemId === GOLD_BAG_ITEM_ID) {
      const range = getBossRewardGoldRange(options.rewardPoolId);
      const gold = rollGoldInRange(range.min, range.max);
      playerData.gold += gold;
      return success('msg_reward_gold_bag', { gold });
    }

    return failure(UNKNOWN_TYPE);
  },

  /**
   * Grants the card the player turned and saves the whole record at once, so the reward is kept
   * even if the loot dialog never closes. The loot dialog's pick calls this, not `addRewardToPlayer`.
   */
  claimReward(playerData: PlayerData, itemId: string, options: RewardGrantOptions = {}): OperationResult {
    const result = this.addRewardToPlayer(playerData, itemId, options);
    if (result.success) saveRecord();
    return result;
  },

  /** Fills the stack up to its cap and sells what does not fit at the item's sale value. */
  _addConsumableStack(playerData: PlayerData, itemId: string, itemData: ItemData, quantity: number, rate: number): OperationResult {
    const cap = typeof itemData.maxStack === 'number' ? itemData.maxStack : DEFAULT_STACK_CAP;
    const items = playerData.inventory.items;
    const row = items.find((r) => r.id === itemId);
    const current = row ? quantityOf(row) : 0;
    const added = Math.min(quantity, Math.max(0, cap - current));
    const overflow = quantity - added;
    const overflowGold = overflow * unitValue(itemData, rate);

    if (added > 0) {
      if (row) row.quantity = current + added;
      else items.push({ id: itemId, quantity: added });
    }
    if (overflowGold > 0) playerData.gold += overflowGold;

    const item: KeyedText = { key: itemData.nameKey };
    if (added > 0 && overflow > 0) return success('msg_reward_item_partial', { item, added, sold: overflow, gold: overflowGold });
    if (added > 1) return success('msg_reward_item_stack_qty', { item, qty: added });
    if (added === 1) return success('msg_reward_item_stack', { item });
    if (overflowGold > 0) return success('msg_reward_item_max', { item, gold: overflowGold });
    return failure(UNKNOWN_TYPE);
  },
};
