import { characters } from './characters';
import { ENABLE_DEBUG, POTION_HEAL_AMOUNT, SHIELD_RESTORE_AMOUNT } from './constants';
import { enemies } from './enemies';
import { deepFreeze } from './freeze';
import { gems } from './gems';
import { buildAllIcons, GRID_CELL_INDICES, iconsData, PROBABILITY_WHEEL, specialIcons, WHEEL_LAYOUT } from './icons';
import { items } from './items';
import { mechanicUnlockConditions } from './mechanic_unlocks';
import { SHOP_DYNAMIC_POOL, SHOP_LOTTERY_POOL, SHOP_PERMANENT_ITEMS } from './shop_pools';
import { tooltips } from './tooltips';
import { unlockConditions } from './unlock_conditions';
import { worlds } from './worlds';

const aggregate = {
  POTION_HEAL_AMOUNT,
  SHIELD_RESTORE_AMOUNT,
  ENABLE_DEBUG,
  PLAYER_CHARACTERS: characters,
  ITEMS: items,
  SHOP_PERMANENT_ITEMS,
  SHOP_DYNAMIC_POOL,
  SHOP_LOTTERY_POOL,
  GEMS: gems,
  ICONS_DATA: iconsData,
  SPECIAL_ICONS: specialIcons,
  /** A new map on every read, so a reader may change it without touching the tables. */
  get ALL_ICONS() {
    return buildAllIcons();
  },
  GRID_CELL_INDICES,
  WHEEL_LAYOUT,
  PROBABILITY_WHEEL,
  ENEMIES: enemies,
  WORLDS: worlds,
  UNLOCK_CONDITIONS: unlockConditions,
  TOOLTIPS: tooltips,
  MECHANIC_UNLOCK_CONDITIONS: mechanicUnlockConditions,
};

export type ConfigAggregate = Readonly<typeof aggregate>;

/**
 * The one read-only view of the content tables. It holds the tables themselves, not copies;
 * the freeze leaves the ALL_ICONS getter working.
 */
export const CONFIG: ConfigAggregate = deepFreeze(aggregate);

// Tables read directly, never through CONFIG.
export { skills } from './skills';
export { achievements } from './achievements';
export { rewardPools } from './reward_pools';
export * from './reward_economy';
export * from './seasons_tribute';
export { constants } from './constants';
export { audioConfig } from './audio';
export { hasId, lookup } from './lookup';
