import { deepFreeze } from './freeze';

/** Base HP of one health potion and the most MP of one mana potion; also the one-turn loss that fires the automatic HP potion. */
export const POTION_HEAL_AMOUNT = 50;
/** Holy shield restored by S4, its cap and the shield bar's maximum. */
export const SHIELD_RESTORE_AMOUNT = 100;
/** Shows the developer panel's toggle; off in a delivered build. */
export const ENABLE_DEBUG = false;
/** Share of the catalogue price paid back for an item, floored: 75 gold → 37. */
export const ITEM_SELL_RATIO = 0.5;

export interface GameConstants {
  readonly POTION_HEAL_AMOUNT: number;
  readonly SHIELD_RESTORE_AMOUNT: number;
  readonly ENABLE_DEBUG: boolean;
  readonly ITEM_SELL_RATIO: number;
}

export const constants: GameConstants = deepFreeze({
  POTION_HEAL_AMOUNT,
  SHIELD_RESTORE_AMOUNT,
  ENABLE_DEBUG,
  ITEM_SELL_RATIO,
});
