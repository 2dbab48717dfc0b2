// The basic attack as one sequence: the rule, its slash and numbers, upkeep, the enemy's turn and
// the end of the round.
import { AudioManager } from '../AudioManager';
import { finalizeTurn, triggerEnemyTurn } from '../battle_flow';
import { Game } from '../game';
import { LanguageManager } from '../LanguageManager';
import { playAttackAnimation } from '../ui_battle_animations';
import { executeHitWithDamageFeedback, guardFor, showTextsInTurn, updateFullUI, writeLogs, type SequenceGuard } from './sequence_utils';

/**
 * Upkeep after a turn-ending action, then the end tests before the enemy may move. True when the
 * round goes on to the enemy's turn.
 */
export async function upkeepThenCheckFallen(alive: SequenceGuard): Promise<boolean> {
  const upkeep = Game.endPlayerTurn();
  if (!alive()) return false;
  if (upkeep.logs.length > 0 || upkeep.floatingTexts.length > 0) {
    writeLogs(upkeep.logs);
    if (!(await showTextsInTurn(upkeep.floatingTexts, alive))) return false;
    updateFullUI();
  }
  const { player, enemy, gameState } = Game;
  if (!player || !enemy || !gameState || gameState.isGameOver) return false;
  if (enemy.hp <= 0 || player.hp <= 0) {
    // damage over time in the upkeep can fell the player; the enemy does not act on a fallen player
    await Game.gameOver(enemy.hp <= 0);
    updateFullUI();
    return false;
  }
  return true;
}

async function runAttackSequence(): Promise<void> {
  const state = Game.gameState;
  if (!Game.isBattleActive || !state || state.playerActionLocked) return;
  state.playerActionLocked = true;
  const alive = guardFor(state);

  const result = Game.playerBasicAttack();
  if (!result) {
    state.playerActionLocked = false;
    return;
  }
  if (result.sound) AudioManager.playSfx(result.sound);
  state.currentTurn = 'enemy';
  updateFullUI();
  if (!alive()) return;

  // the miss word is translated, so the miss sound tells it as well
  const missWord = LanguageManager.getText('text_float_miss');
  const missed = result.sound === 'attack_miss' || result.floatingTexts.some((t) => t.text === 'Miss' || t.text === missWord);
  if (!missed && result.floatingTexts.length > 0) {
    AudioManager.playSfx('player_attack');
    await playAttackAnimation('enemy');
    await executeHitWithDamageFeedback('enemy', result.floatingTexts);
  }
  if (!alive()) return;
  writeLogs(result.logs);

  if (result.gameOver) {
    await Game.gameOver(result.playerWon);
    updateFullUI();
    return;
  }
  if (!(await upkeepThenCheckFallen(alive))) return;
  const mustEnd = await triggerEnemyTurn();
  if (mustEnd || !alive()) return;
  void finalizeTurn();
}

/** Runs one basic attack; callers do not wait for it. Ignored while another action runs. */
export function executeAttackSequence(): void {
  runAttackSequence().catch((err: unknown) => console.error('[Attack] sequence failed:', err));
}
