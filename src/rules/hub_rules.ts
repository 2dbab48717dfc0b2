// The two rules the hub runs before it draws: emergency gold for a broke player and the hub's
// own world unlock. They change the record in place and save it; they never touch the page.
import { CONFIG, lookup } from '../config';
import type { UnlockCondition } from '../config/unlock_types';
import { worldNameText } from '../unlockManager';
import type { NotificationItem } from '../notifications';
import type { PlayerData, WorldState } from '../player_data';

/** What the rules need of the game object. */
export interface HubRulesHost {
  savePlayerData(): unknown;
  queueNotification(item: NotificationItem): void;
}

export const BANKRUPTCY_THRESHOLD = 50; // the grant needs strictly less gold
export const BANKRUPTCY_GRANT = 800;

const POTION_IDS: readonly string[] = ['hp_potion', 'mp_potion'];

function holdsPotion(playerData: PlayerData): boolean {
  const rows = Array.isArray(playerData.inventory?.items) ? playerData.inventory.items : [];
  return rows.some((row) => POTION_IDS.includes(row?.id) && typeof row.quantity === 'number' && row.quantity > 0);
}

/**
 * A player under 50 gold without a single potion gets 800 gold, saved before it is announced.
 * There is no cooldown: every redraw in that state grants again. True when it granted.
 */
export function checkBankruptcyProtection(playerData: PlayerData, host: HubRulesHost): boolean {
  const gold = typeof playerData.gold === 'number' ? playerData.gold : 0;
  if (gold >= BANKRUPTCY_THRESHOLD || holdsPotion(playerData)) return false;
  playerData.gold = gold + BANKRUPTCY_GRANT;
  host.savePlayerData();
  console.info(`[Bankruptcy Protection] Triggered! Granting ${BANKRUPTCY_GRANT} gold.`);
  host.queueNotification({ key: 'msg_bankruptcy_grant', params: { gold: BANKRUPTCY_GRANT } });
  return true;
}

/** The first world, in hub order, that has a tier with this id. */
function worldOfTier(tierId: unknown): string | null {
  for (const [worldId, world] of Object.entries(CONFIG.WORLDS)) {
    if (world.tiers.some((tier) => tier.tierId === tierId)) return worldId;
  }
  return null;
}

/**
 * The hub's own test of one condition: a named tier counts as cleared only when its whole world
 * is beaten, and TIER_REACHED never holds here.
 */
export function isHubConditionMet(condition: UnlockCondition, playerData: PlayerData): boolean {
  switch (condition?.type) {
    case 'GOLD_REQUIRED':
      return typeof playerData.gold === 'number' && playerData.gold >= Number(condition.value);
    case 'TIER_CLEARED': {
      const worldId = worldOfTier(condition.value);
      const state = worldId === null ? undefined : lookup(playerData.worldState ?? {}, worldId);
      return state?.cleared === true || state?.firstClearCompleted === true;
    }
    default:
      return false;
  }
}

const newWorldState = (): WorldState => ({ currentTierIndex: 0, cleared: false, firstClearCompleted: false, unlocked: true });

/**
 * Opens every world whose conditions hold under the hub's test, saves once, then announces each.
 * Returns the ids opened, in table order. Existing entries are never changed.
 */
export function checkAndUnlockWorlds(playerData: PlayerData, host: HubRulesHost): string[] {
  if (!playerData.worldState || typeof playerData.worldState !== 'object') playerData.worldState = {};
  const opened: string[] = [];
  for (const [worldId, unlock] of Object.entries(CONFIG.UNLOCK_CONDITIONS)) {
    if (Object.hasOwn(playerData.worldState, worldId)) continue;
    if (!Array.isArray(unlock.conditions)) continue;
    if (!unlock.conditions.every((c) => isHubConditionMet(c, playerData))) continue;
    playerData.worldState[worldId] = newWorldState();
    console.info(`[Unlock] 条件满足，自动解锁世界: ${worldId}`);
    opened.push(worldId);
  }
  if (opened.length === 0) return opened;
  // saved before the notices: a notice never announces an unsaved change
  host.savePlayerData();
  for (const worldId of opened) {
    const isEnd = worldId === 'coming_soon';
    host.queueNotification({
      type: isEnd ? 'coming_soon' : 'world',
      name: worldNameText(worldId),
      description: { key: isEnd ? 'msg_unlock_coming_soon_desc' : 'msg_unlock_world_desc' },
    });
  }
  return opened;
}
