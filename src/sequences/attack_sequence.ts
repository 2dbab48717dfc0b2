// The basic attack as one sequence: the rule, its slash and numbers, upkeep, the enemy's turn and
// the end of the round.
import { AudioManager } from '../AudioManager';
import { enemyTurnThenRoundEnd } from '../battle_flow';
import { Game } from '../game';
import { LanguageManager } from '../LanguageManager';
import { playAttackAnimation } from '../ui_battle_animations';
import { executeHitWithDamageFeedback, guardFor, updateFullUI, upkeepThenCheckFallen, writeLogs } from './sequence_utils';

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
  await enemyTurnThenRoundEnd(alive);
}

/** Runs one basic attack; callers do not wait for it. Ignored while another action runs. */
export function executeAttackSequence(): void {
  runAttackSequence().catch((err: unknown) => console.error('[Attack] sequence failed:', err));
}
