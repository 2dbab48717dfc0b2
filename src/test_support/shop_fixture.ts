import { Game } from '../game';
import { LotteryManager } from '../lotteryManager';
import { createNewPlayerData, type PlayerData } from '../player_data';

/** A fixed lottery pool of 15 catalogue items, so no test has to draw one. */
export const FIXED_POOL_IDS: readonly string[] = [
  'wpn_sword_1',
  'arm_chest_sailor',
  'wpn_dagger_1',
  'wpn_axe_1',
  'item_ring_hp',
  'item_amulet_atk',
  'arm_chest_2',
  'item_stone_whet',
  'item_pendant_energy',
  'item_hood_apprentice',
  'arm_cloak_agility',
  'arm_chest_thorns',
  'arm_chest_cactus',
  'wpn_sword_great',
  'mp_potion',
];

/**
 * A new player's record whose shop stock and lottery pool are fresh as of now, so rendering the
 * shop renews nothing and draws no random number. Installed as the game's live record.
 */
export function shopRecord(change: (data: PlayerData) => void = () => {}): PlayerData {
  const data = createNewPlayerData();
  const now = Date.now();
  data.shopState = { lastRefresh: now, currentStock: [{ itemId: 'wpn_dagger_1' }, { itemId: 'item_ring_hp' }] };
  data.lotteryState = { featuredItem: { itemId: 'item_stone_whet' }, poolGeneratedTimestamp: now, poolItemIds: [...FIXED_POOL_IDS] };
  change(data);
  // the pool is then rebuilt from the saved ids, as after a restart
  LotteryManager.clearPoolCache();
  Game.playerData = data;
  return data;
}
