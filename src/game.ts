// The game object: the one owner of mutable game state for the whole run. It holds the player
// record, the five records of the running (or last) battle, the battle flag and the notice queue.
// Rules and game actions receive it as their receiver; they never import it.
import { ensurePlayerAchievements, ensurePlayerStats, evaluateAchievements } from './achievementManager';
import { initializeBattle } from './rules/battle_setup';
import { attachGameActions } from './game_actions';
import type { BattleEnemy, BattleIconMap, BattlePlayer, BettableIcon, GameState } from './rules/battle_types';
import { CONFIG, getSeasonsGuardianIndex, lookup } from './config';
import { processNotificationQueue, type NotificationItem } from './notifications';
import { createNewPlayerData, type PlayerData } from './player_data';
import { SaveManager } from './saveManager';
import { repairLosesData } from './save/repair_loss';
import { repairPlayerData } from './save/save_repair';
import { gamePorts } from './rules/game_ports';
import { StatCalculator } from './statCalculator';
import { syncAllUnlockedAchievements } from './steamSync';

/** Which tier a rotating world offers now. */
export type BattleTierChoice = { success: true; worldId: string; tierIndex: number } | { success: false };

const SEASONS_WORLD_ID = 'seasons_temple';
const CHANGBAI_WORLD_ID = 'changbai_mystery';

const gameCore = {
  /** the live player record; replaced once by loadGameData, then changed in place */
  playerData: createNewPlayerData() as PlayerData,
  // the five battle records: null until the first battle, then the last battle's until the next
  player: null as BattlePlayer | null,
  enemy: null as BattleEnemy | null,
  gameState: null as GameState | null,
  bettableIcons: null as BettableIcon[] | null,
  allBattleIcons: null as BattleIconMap | null,
  /** from battle start until the battle is abandoned or decided */
  isBattleActive: false,

  notificationQueue: [] as NotificationItem[],
  isNotificationShowing: false,
  /** raised by the end-of-battle road; notices wait until the result dialog is left */
  gameOverNotificationsPending: false,
  /** a failed save has been announced; the next save that succeeds re-arms the notice */
  saveFailureAnnounced: false,
  /** the hub has opened: save troubles are told as they are found */
  saveNoticesOpen: false,

  /** the changbai tiers that take turns as guardian after the first clear */
  CHANGBAI_GUARDIAN_TIER_INDICES: [1, 3, 5] as readonly number[],

  queueNotification(item: NotificationItem): void {
    this.notificationQueue.push(item);
    if (!this.gameOverNotificationsPending) this.processNotificationQueue();
  },

  processNotificationQueue(): void {
    processNotificationQueue(this, (item) => gamePorts.showNotification(item));
  },

  /** The notification dialog's OK: the next queued notice follows, held or not. */
  onNotificationClosed(): void {
    this.isNotificationShowing = false;
    this.processNotificationQueue();
  },

  /** The result dialog was left: the notices held back for it are shown, one at a time. */
  releaseDeferredNotifications(): void {
    this.gameOverNotificationsPending = false;
    this.processNotificationQueue();
  },

  /**
   * Saves the whole live record. True when it was stored; otherwise the record stays in memory and
   * the next save tries again. A refused write is told once until a save succeeds; a held one (a
   * stored copy this run could not read or keep aside) is told through the save troubles.
   */
  savePlayerData(): boolean {
    const outcome = SaveManager.saveGame(this.playerData);
    if (outcome === 'saved') {
      this.saveFailureAnnounced = false;
    } else if (outcome === 'failed' && !this.saveFailureAnnounced) {
      this.saveFailureAnnounced = true;
      this.queueNotification({ key: 'msg_save_failed' });
    }
    if (this.saveNoticesOpen) this.announceSaveTroubles();
    return outcome === 'saved';
  },

  /**
   * Tells the player, once each, what the save storage could not read or keep. First called when
   * the hub opens; from then on every save tells what it found at once.
   */
  announceSaveTroubles(): void {
    this.saveNoticesOpen = true;
    for (const notice of SaveManager.takeSaveNotices()) this.queueNotification(notice);
  },

  /** Start-up: loads and repairs the stored record, or keeps the new game's record. */
  loadGameData(): void {
    // from the hub's first opening on, another tab's save or a lost writer lock is told as it happens
    SaveManager.setSaveNoticeListener(() => {
      if (this.saveNoticesOpen) this.announceSaveTroubles();
    });
    const stored = SaveManager.loadGame();
    if (!stored) {
      // nothing is saved until the first change
      this.playerData = createNewPlayerData();
      return;
    }
    const record = repairPlayerData(stored);
    if (repairLosesData(stored, record)) SaveManager.keepRepairedOriginal();
    this.playerData = record;
    ensurePlayerStats(record);
    ensurePlayerAchievements(record);
    // achievements earned by an older version: no notice, but kept at once
    if (evaluateAchievements(record).length > 0) this.savePlayerData();
    syncAllUnlockedAchievements(record);
  },

  /**
   * Recomputes the battle player's stat block from the active character and the equipment.
   * Current HP, MP and armour, skill cooldowns and charges and equipment cooldowns stay as they are.
   */
  recalculatePlayerStats(): void {
    const player = this.player;
    const character = lookup(CONFIG.PLAYER_CHARACTERS, this.playerData.activeCharacterId);
    if (!player || !character) return;
    const stats = StatCalculator.calculatePlayerStats(this.playerData, character);
    const kept = {
      skillCooldowns: player.skillCooldowns ?? {},
      skillCharges: player.skillCharges ?? {},
      equipmentCooldowns: player.equipmentCooldowns ?? {},
    };
    Object.assign(player, stats, kept);
    player.stats = { ...stats };
  },

  /** Starts a normal battle on a world and tier of the world table. */
  init(worldId: string, tierIndex: number): void {
    gamePorts.resetBattlePause();
    const records = initializeBattle(worldId, tierIndex, this.playerData);
    this.player = records.player;
    this.enemy = records.enemy;
    this.gameState = records.gameState;
    this.bettableIcons = records.bettableIcons;
    this.allBattleIcons = records.allBattleIcons;
    this.recalculatePlayerStats();
    this.isBattleActive = true;
    const tier = lookup(CONFIG.WORLDS, worldId)?.tiers[tierIndex];
    if (tier?.bgm) {
      gamePorts.playBgm(tier.bgm);
    } else {
      gamePorts.stopBgm();
      console.warn(`[Game] Tier ${tier?.tierId ?? `${worldId} #${tierIndex}`} has no music; the battle starts in silence.`);
    }
  },

  /** The seasons world: the guardian of the hour after the first clear, else the next tier. */
  determineSeasonsBattleTier(): BattleTierChoice {
    const state = lookup(this.playerData.worldState, SEASONS_WORLD_ID);
    if (!state) {
      console.error(`[Game] No progress for ${SEASONS_WORLD_ID}; no battle.`);
      return { success: false };
    }
    const tierIndex = state.firstClearCompleted ? getSeasonsGuardianIndex(new Date(Date.now())) : state.currentTierIndex;
    return { success: true, worldId: SEASONS_WORLD_ID, tierIndex };
  },

  /** The changbai world: tiers 1, 3 and 5 in turn after the first clear, else the next tier. */
  determineChangbaiBattleTier(): BattleTierChoice {
    const state = lookup(this.playerData.worldState, CHANGBAI_WORLD_ID);
    if (!state) {
      console.error(`[Game] No progress for ${CHANGBAI_WORLD_ID}; no battle.`);
      return { success: false };
    }
    if (!state.firstClearCompleted) return { success: true, worldId: CHANGBAI_WORLD_ID, tierIndex: state.currentTierIndex };
    const guardians = this.CHANGBAI_GUARDIAN_TIER_INDICES;
    const cycle = state.guardianCycleIndex;
    const slot = typeof cycle === 'number' && Number.isInteger(cycle) ? ((cycle % guardians.length) + guardians.length) % guardians.length : 0;
    return { success: true, worldId: CHANGBAI_WORLD_ID, tierIndex: guardians[slot] };
  },

  /** A retreat: the battle stops where it stands; nothing is paid, recorded or saved. */
  endBattle(): void {
    this.isBattleActive = false;
    gamePorts.resetBattlePause();
    gamePorts.resetSettingsButton();
    if (this.gameState?.isAutoSpinning) this.toggleAutoSpin();
    gamePorts.stopBgm();
  },

  /** Switches auto-spin on or off; nothing without a battle. */
  toggleAutoSpin(): void {
    if (this.gameState) this.gameState.isAutoSpinning = !this.gameState.isAutoSpinning;
  },

  // The turn-flow actions (bets, spin steps, potions, shop and loadout pass-throughs, the end of
  // battle) live in the module game_actions, which attaches them here with Object.assign at load
  // and widens GameObject by their type.
};

export const Game = attachGameActions(gameCore);

export type GameObject = typeof Game;
