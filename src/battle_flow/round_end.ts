// The end of a round: a pending clockwork rewind, then either a stunned player's lost turn (with
// its own upkeep and another enemy turn) or the hand-back to the player.
import { AudioManager } from '../AudioManager';
import { startCues } from '../animations/cues';
import { MAX_LOST_TURNS_IN_A_ROW } from '../battle';
import { Game } from '../game';
import { LanguageManager } from '../LanguageManager';
import { applyClockworkRewind } from '../rules/clockwork_rewind';
import { playDotAnimation, playHitAnimation, showCenterFloatingText, showFloatingText, showTurnAnnouncement } from '../ui_battle_animations';
import { logMessage } from '../ui_battle_render';
import { guardFor, showTextsTogether, writeLogs, type SequenceGuard } from '../sequences/sequence_utils';
import { triggerEnemyTurn } from './enemy_turn';
import { delay, updateFullUI } from './flow_utils';

export const AUTOSPIN_TICK_EVENT = 'game-autospin-tick';
const LOST_TURN_DELAY_MS = 800;

/** A pending clockwork rewind, presented; false when the battle ended meanwhile. */
async function presentClockworkRewind(alive: SequenceGuard): Promise<boolean> {
  const state = Game.gameState;
  const player = Game.player;
  if (!state || !player) return alive();
  const { restored, logs } = applyClockworkRewind({ player, gameState: state });
  if (restored === 0) return true;
  writeLogs(logs);
  AudioManager.playSfx('feedback_buff');
  updateFullUI();
  await playHitAnimation('player');
  await showFloatingText('player', `+${restored} HP`, 'heal', 'hp');
  return alive();
}

function resetForcedCellChoice(): void {
  const select = document.getElementById('force-win-select');
  if (select instanceof HTMLSelectElement) select.value = '';
}

function handBack(): void {
  const state = Game.gameState;
  if (!state) return;
  state.currentTurn = 'player';
  state.playerActionLocked = false;
  showTurnAnnouncement(LanguageManager.getText('log_player_turn'));
  updateFullUI();
  if (!state.isWinLocked) resetForcedCellChoice();
  if (state.isAutoSpinning) window.dispatchEvent(new Event(AUTOSPIN_TICK_EVENT));
}

/** One lost turn of a stunned player; true when the round goes on to another end of round. */
async function playLostTurn(alive: SequenceGuard): Promise<boolean> {
  const state = Game.gameState;
  const player = Game.player;
  if (!state || !player) return false;
  state.playerActionLocked = true;
  updateFullUI();
  await delay(LOST_TURN_DELAY_MS);
  if (!alive()) return false;

  const message = LanguageManager.getText('msg_player_stunned');
  void showCenterFloatingText(message);
  AudioManager.playSfx('wheel_miss');
  logMessage(message, 'player', '😵');
  await playHitAnimation('player');
  await playDotAnimation('player', 'control');
  if (!alive()) return false;

  const upkeep = Game.endPlayerTurn();
  if (!alive()) return false;
  startCues(upkeep.cues);
  writeLogs(upkeep.logs);
  await showTextsTogether(upkeep.floatingTexts);
  if (!alive()) return false;
  updateFullUI();

  // the upkeep's damage over time may have decided the battle before the enemy moves
  if (player.hp <= 0 && !state.isGameOver) {
    await Game.gameOver(false);
    updateFullUI();
    return false;
  }
  const mustEnd = await triggerEnemyTurn();
  return !mustEnd && alive();
}

async function runEndOfRound(lostTurns: number): Promise<void> {
  const state = Game.gameState;
  if (!Game.isBattleActive || !state || !Game.player) return;
  const alive = guardFor(state);
  if (!(await presentClockworkRewind(alive))) return;

  const stunned = Game.player.effects.some((effect) => effect.type === 'stun');
  if (stunned && lostTurns < MAX_LOST_TURNS_IN_A_ROW) {
    if (!(await playLostTurn(alive))) return;
    // each further lost turn is a fresh pass, never nested in this one
    void finalizeTurnAfter(lostTurns + 1);
    return;
  }
  if (stunned) console.warn(`[Turn] ${lostTurns} lost turns in a row; the turn goes back to the player.`);
  handBack();
}

function finalizeTurnAfter(lostTurns: number): Promise<void> {
  return runEndOfRound(lostTurns).catch((err: unknown) => console.error('[Turn] end of round failed:', err));
}

/** Ends the round. Callers start it and do not wait for it; it never rejects. */
export function finalizeTurn(): Promise<void> {
  return finalizeTurnAfter(0);
}

/**
 * The enemy's turn after a turn-ending player action, then the end of the round (not awaited)
 * unless the enemy's turn decided the battle or the battle was left meanwhile.
 */
export async function enemyTurnThenRoundEnd(alive: SequenceGuard): Promise<void> {
  const mustEnd = await triggerEnemyTurn();
  if (mustEnd || !alive()) return;
  void finalizeTurn();
}
