// The one road out of a decided battle, carried by the game object: settle the screen, stop the
// battle, record and pay a victory, advance the world, offer the loot, then the result dialog with
// the record and unlock notices held back until the player leaves it.
import { AudioManager } from '../AudioManager';
import { Battle } from '../battle';
import { BattlePauseManager } from '../battlePauseManager';
import type { GameState } from '../rules/battle_types';
import { showGameOverModal } from '../components/game_over_modal';
import { showRewardModal } from '../components/reward_modal';
import { CONFIG, lookup, type PotionCounts } from '../config';
import { operationResult, type OperationResult } from '../characterManager';
import type { GameActionHost } from '../game_actions';
import { RewardManager } from '../rewardManager';
import { settleBattlePresentation } from '../ui_battle_render';
import { defeatPayout, queueUnlockNotices, settleVictory, type Payout } from '../rules/victory';

/** The game object as the end of a battle needs it. */
export interface BattleEndHost extends GameActionHost {
  gameOverNotificationsPending: boolean;
}

/** true from the first step of a game over until its last; released in a finally, so a failure never blocks the next battle */
let gameOverUnderWay = false;

export function _isGameOverUnderWay(): boolean {
  return gameOverUnderWay;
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
      result = operationResult(false, { key: 'msg_reward_grant_failed' });
    }
    host.queueNotification(result.notice);
    return result;
  });
  host.savePlayerData();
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

  const payout: Payout = playerWon ? settleVictory(host, state, clearTime) : defeatPayout();
  if (payout.offersLoot) await offerLoot(host, state);

  AudioManager.stopBgm();
  AudioManager.playSfx(playerWon ? 'victory' : 'defeat');
  host.gameOverNotificationsPending = true;
  showGameOverModal(playerWon, payout.gold, payout.split);

  if (playerWon && payout.isNewRecord) {
    const time = `${(clearTime / 1000).toFixed(2)}s`;
    host.queueNotification({ type: 'record', name: { key: 'text_new_record_title' }, description: { key: 'msg_new_record', params: { time } } });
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
