// The one road out of a decided battle, carried by the game object: settle the screen, stop the
// battle, record and pay a victory, advance the world, offer the loot, then the result dialog with
// the record and unlock notices held back until the player leaves it.
import { evaluateAchievements, formatAchievementUnlockMessage, recordBattleVictory } from '../achievementManager';
import { AudioManager } from '../AudioManager';
import { Battle } from '../battle';
import { BattlePauseManager } from '../battlePauseManager';
import type { GameState } from '../rules/battle_types';
import { showGameOverModal, type PayoutSplit } from '../components/game_over_modal';
import { showRewardModal } from '../components/reward_modal';
import { CONFIG, computeChallengeVictoryBonus, lookup, type ChallengeVictoryBonus, type PotionCounts } from '../config';
import type { OperationResult } from '../characterManager';
import type { GameActionHost } from '../game_actions';
import { fillText, LanguageManager } from '../LanguageManager';
import { enqueueMechanicUnlockThoughts, type BestiaryEntry } from '../player_data';
import { RewardManager } from '../rewardManager';
import { settleBattlePresentation } from '../ui_battle_render';
import { _handleVictoryProgression, type VictoryUnlocks } from '../rules/victory';

/** The game object as the end of a battle needs it. */
export interface BattleEndHost extends GameActionHost {
  gameOverNotificationsPending: boolean;
}

const SEASONS_WORLD = 'seasons_temple';
const SEASONS_LAST_TIER = 3;
const COMING_SOON = 'coming_soon';

const text = (key: string): string => LanguageManager.getText(key);

/** true from the first step of a game over until its last; released in a finally, so a failure never blocks the next battle */
let gameOverUnderWay = false;

export function _isGameOverUnderWay(): boolean {
  return gameOverUnderWay;
}

function bestiaryEntry(host: BattleEndHost, enemyId: string): BestiaryEntry {
  const playerData = host.playerData;
  if (typeof playerData.bestiary !== 'object' || playerData.bestiary === null) playerData.bestiary = {};
  const existing = lookup(playerData.bestiary, enemyId);
  if (existing) return existing;
  const entry: BestiaryEntry = { kills: 0, bestClearTime: null };
  playerData.bestiary[enemyId] = entry;
  return entry;
}

function defeatedEnemyId(host: BattleEndHost, state: GameState): string {
  if (host.enemy?.id) return host.enemy.id;
  if (state.enemyId) return state.enemyId;
  return lookup(CONFIG.WORLDS, state.worldId)?.tiers[state.tierIndex]?.enemyId ?? '';
}

function queueChallengeBonusNotifications(host: BattleEndHost, parts: ChallengeVictoryBonus['parts']): void {
  const announced: [number, string][] = [
    [parts.firstClear, 'msg_challenge_bonus_first_clear'],
    [parts.newRecord, 'msg_challenge_bonus_record'],
    [parts.speed, 'msg_challenge_bonus_speed'],
  ];
  for (const [gold, key] of announced) if (gold > 0) host.queueNotification(fillText(text(key), { gold }));
}

/** The stage's loot cards, when it has a pool; each pick is granted and saved at once. */
async function offerLoot(host: BattleEndHost, state: GameState): Promise<void> {
  const poolId = lookup(CONFIG.WORLDS, state.worldId)?.tiers[state.tierIndex]?.rewardPoolId;
  if (!poolId) return;
  const stats = state.battleStats;
  const potionUsage: PotionCounts = { hp_potion: stats?.hpPotionsUsed ?? 0, mp_potion: stats?.mpPotionsUsed ?? 0 };
  const potionGrants: PotionCounts = { hp_potion: stats?.hpPotionsGranted ?? 0, mp_potion: stats?.mpPotionsGranted ?? 0 };
  const choices = RewardManager.generateRewards(poolId, { potionUsage, potionGrants });
  if (!choices || choices.length === 0) return;

  await showRewardModal(choices, (itemId): OperationResult => {
    const choice = choices.find((c) => c.id === itemId);
    let result: OperationResult;
    try {
      result = RewardManager.claimReward(host.playerData, itemId, { rewardPoolId: poolId, quantity: choice?.rewardQuantity, potionUsage, potionGrants });
    } catch (err) {
      console.error('[Reward] granting the picked reward failed:', err);
      result = { success: false, message: text('msg_reward_grant_failed') };
    }
    if (result.message) host.queueNotification(result.message);
    return result;
  });
  host.savePlayerData();
}

function queueUnlockNotices(host: BattleEndHost, unlocks: VictoryUnlocks): void {
  for (const world of unlocks.unlockedWorlds) {
    if (world.worldId === COMING_SOON) host.queueNotification({ type: 'coming_soon', name: world.name, description: text('msg_unlock_coming_soon_desc') });
    else host.queueNotification({ type: 'world', name: world.name, description: text('msg_unlock_world_desc') });
  }
  for (const name of unlocks.unlockedCharacters) host.queueNotification({ type: 'character', name, description: text('msg_unlock_char_desc') });
  for (const mechanic of unlocks.unlockedMechanics) host.queueNotification({ name: mechanic.name, description: mechanic.description });
  if (unlocks.unlockedMechanics.length > 0) {
    enqueueMechanicUnlockThoughts(host.playerData, unlocks.unlockedMechanics);
    host.savePlayerData();
  }
}

interface Payout {
  gold: number;
  split: PayoutSplit;
  isNewRecord: boolean;
  unlocks: VictoryUnlocks | null; // normal victories only
}

/** Records, pays and saves a victory; the loot dialog is waited for. */
async function settleVictory(host: BattleEndHost, state: GameState, clearTime: number): Promise<Payout> {
  const playerData = host.playerData;
  const enemyId = defeatedEnemyId(host, state);
  const entry = bestiaryEntry(host, enemyId);
  const kills = typeof entry.kills === 'number' && Number.isFinite(entry.kills) ? entry.kills : 0;
  const best = typeof entry.bestClearTime === 'number' && Number.isFinite(entry.bestClearTime) ? entry.bestClearTime : null;
  const isFirstClear = kills === 0;
  const isNewRecord = best === null || clearTime < best;
  entry.kills = kills + 1;
  if (isNewRecord) entry.bestClearTime = clearTime;
  const prizePool = typeof state.prizePool === 'number' && Number.isFinite(state.prizePool) ? state.prizePool : 0;

  if (state.battleType === 'challenge') {
    const bonus = computeChallengeVictoryBonus(enemyId, { battleDurationMs: clearTime, isFirstClear, isNewRecord });
    const gold = bonus.total + prizePool;
    playerData.gold += gold;
    host.savePlayerData();
    queueChallengeBonusNotifications(host, bonus.parts);
    return { gold, split: { poolGold: prizePool, bonusGold: bonus.total }, isNewRecord, unlocks: null };
  }

  // the seasons' last tier opens what it opens before its own gold counts towards a gold condition
  const progressFirst = state.worldId === SEASONS_WORLD && state.tierIndex === SEASONS_LAST_TIER;
  let unlocks: VictoryUnlocks | null = null;
  if (progressFirst) {
    unlocks = _handleVictoryProgression.call(host);
    host.savePlayerData();
  }
  playerData.gold += prizePool;
  recordBattleVictory(playerData, {
    characterId: playerData.activeCharacterId,
    enemyId,
    prizePool,
    wishUsed: state.wishUsedThisBattle === true,
    isChallengeMode: false,
  });
  unlocks ??= _handleVictoryProgression.call(host);
  for (const id of evaluateAchievements(playerData)) {
    const message = formatAchievementUnlockMessage(id);
    if (message) host.queueNotification(message);
  }
  host.savePlayerData();
  await offerLoot(host, state);
  return { gold: prizePool, split: {}, isNewRecord, unlocks };
}

async function runGameOver(host: BattleEndHost, state: GameState, playerWon: boolean): Promise<void> {
  // nothing may start on a decided battle during the settle
  state.playerActionLocked = true;
  await settleBattlePresentation();

  host.isBattleActive = false;
  BattlePauseManager.reset();
  const clearTime = Battle.stopBattleTimer(host);
  if (state.isAutoSpinning) host.toggleAutoSpin();
  state.isGameOver = true;

  const payout: Payout = playerWon
    ? await settleVictory(host, state, clearTime)
    : { gold: 0, split: {}, isNewRecord: false, unlocks: null };

  AudioManager.stopBgm();
  AudioManager.playSfx(playerWon ? 'victory' : 'defeat');
  host.gameOverNotificationsPending = true;
  showGameOverModal(playerWon, payout.gold, payout.split);

  if (playerWon && payout.isNewRecord) {
    const time = `${(clearTime / 1000).toFixed(2)}s`;
    host.queueNotification({ type: 'record', name: text('text_new_record_title'), description: fillText(text('msg_new_record'), { time }) });
  }
  if (payout.unlocks) queueUnlockNotices(host, payout.unlocks);
}

/**
 * Ends the battle with the winner. Runs once per battle: a call while the battle is already
 * decided or left, or while an earlier call is still under way, returns at once.
 */
export async function gameOver(this: BattleEndHost, playerWon: boolean): Promise<void> {
  const state = this.gameState;
  if (gameOverUnderWay || !state || state.isGameOver || !this.isBattleActive) return;
  gameOverUnderWay = true;
  try {
    await runGameOver(this, state, playerWon);
  } finally {
    gameOverUnderWay = false;
  }
}
