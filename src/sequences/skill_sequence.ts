// The active skill as one sequence, presented by its form: a buff or an action keeps the turn,
// an attack skill ends it like a basic attack, and the wish picks the cell the next spin lands on.
import { AudioManager } from '../AudioManager';
import { startCues } from '../animations/cues';
import { enemyTurnThenRoundEnd } from '../battle_flow';
import type { GameState } from '../rules/battle_types';
import { showWishSelectionModal } from '../components/wish_selection_modal';
import { Game } from '../game';
import type { SkillResult } from '../player_skills';
import { activateSkillWithRewind } from '../rules/clockwork_rewind';
import { applySkillDamage, payWish } from '../rules/skill_outcomes';
import { playAttackAnimation, playDotAnimation, showCenterFloatingText, showFloatingText } from '../ui_battle_animations';
import {
  delay,
  executeHitWithDamageFeedback,
  guardFor,
  showTextsInTurn,
  updateFullUI,
  upkeepThenCheckFallen,
  writeLogs,
  type SequenceGuard,
} from './sequence_utils';

export const WISH_SPIN_DELAY_MS = 500;
export const WISH_SPIN_EVENT = 'ui-trigger-spin-from-skill';

/** yes while a skill sequence's body runs; a second press meanwhile is ignored */
let isSkillSequenceRunning = false;

/** One successful form of the activation's result. */
type Form<K> = Extract<Extract<SkillResult, { success: true }>, { type: K }>;

async function presentAttackSkill(state: GameState, result: Form<'attack'>, alive: SequenceGuard): Promise<void> {
  state.playerActionLocked = true;
  state.currentTurn = 'enemy';
  updateFullUI();
  if (!alive()) return;
  const { outcome } = result;
  writeLogs(outcome.logs);
  AudioManager.playSfx('wheel_win_special_rage');
  await playAttackAnimation('enemy');
  // the price (rage or MP) is told in the log; only the damage shows over the enemy
  await executeHitWithDamageFeedback(
    'enemy',
    outcome.floatingTexts.filter((t) => t.target === 'enemy'),
  );
  if (!alive()) return;
  const enemy = Game.enemy;
  if (!enemy) return;
  const hit = applySkillDamage(enemy, outcome.damage);
  updateFullUI();
  if (!alive()) return;
  if (hit.killed) {
    await Game.gameOver(true);
    updateFullUI();
    return;
  }
  if (!(await upkeepThenCheckFallen(alive))) return;
  await enemyTurnThenRoundEnd(alive);
}

async function presentWish(state: GameState, result: Form<'ui_interaction'>, alive: SequenceGuard): Promise<void> {
  state.playerActionLocked = true;
  updateFullUI();
  const position = await showWishSelectionModal(Game.player, Game.allBattleIcons);
  if (!alive()) return;
  const player = Game.player;
  if (position === null || !player) {
    state.playerActionLocked = false;
    updateFullUI();
    return;
  }

  writeLogs(payWish({ player, gameState: state, allBattleIcons: Game.allBattleIcons }, result.skillData, position).logs);

  updateFullUI();
  await delay(WISH_SPIN_DELAY_MS);
  if (!alive()) return;
  state.playerActionLocked = false;
  window.dispatchEvent(new Event(WISH_SPIN_EVENT));
}

async function runSkillBody(): Promise<void> {
  const state = Game.gameState;
  const player = Game.player;
  if (!Game.isBattleActive || !state || !player) return;
  const alive = guardFor(state);

  const result = activateSkillWithRewind(Game);
  if (!result.success) {
    if (result.message) {
      void showCenterFloatingText(result.message);
      AudioManager.playSfx('wheel_miss');
    }
    updateFullUI();
    return;
  }

  switch (result.type) {
    case 'buff':
      AudioManager.playSfx('feedback_buff');
      if (result.flashEffect === 'buff') void playDotAnimation('player', 'buff');
      writeLogs([result.log]);
      if (result.floatingText) void showFloatingText(result.floatingText.target, result.floatingText.text, result.floatingText.type);
      updateFullUI();
      return;
    case 'attack':
      await presentAttackSkill(state, result, alive);
      return;
    case 'action':
      AudioManager.playSfx('feedback_buff');
      if (result.flashEffect === 'buff') void playDotAnimation('player', 'buff');
      startCues(result.cues);
      writeLogs(result.logs);
      if (!(await showTextsInTurn(result.floatingTexts, alive))) return;
      updateFullUI();
      return;
    case 'ui_interaction':
      if (result.action === 'show_wish_selection') await presentWish(state, result, alive);
      return;
  }
}

/** Runs one use of the active skill; callers do not wait for it. Ignored while one already runs. */
export function executeSkillSequence(): void {
  if (!Game.isBattleActive || isSkillSequenceRunning) return;
  isSkillSequenceRunning = true;
  runSkillBody()
    .catch((err: unknown) => console.error('[Skill] sequence failed:', err))
    .finally(() => {
      isSkillSequenceRunning = false;
    });
}
