// The active skill as one sequence, presented by its form: a buff or an action keeps the turn,
// an attack skill ends it like a basic attack, and the wish picks the cell the next spin lands on.
import { AudioManager } from '../AudioManager';
import { enemyTurnThenRoundEnd } from '../battle_flow';
import { getEffectiveWheelIconId, isGearMeltdownS6Cell } from '../battle_flow/flow_challenge';
import type { GameState } from '../rules/battle_types';
import { showWishSelectionModal } from '../components/wish_selection_modal';
import { skills } from '../config';
import { Game } from '../game';
import { fillText, LanguageManager } from '../LanguageManager';
import { PlayerSkills, type SkillResult } from '../player_skills';
import { consumeSkillCharge, getActivePlayerSkill, getSkillCooldownRemaining } from '../skill_charges';
import { playAttackAnimation, playDotAnimation, showCenterFloatingText, showFloatingText } from '../ui_battle_animations';
import { logMessage } from '../ui_battle_render';
import { delay, executeHitWithDamageFeedback, guardFor, showTextsInTurn, updateFullUI, upkeepThenCheckFallen, writeLogs, type SequenceGuard } from './sequence_utils';

const CLOCKWORK_REWIND = 'clockwork_rewind';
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
  await executeHitWithDamageFeedback('enemy', outcome.floatingTexts.filter((t) => t.target === 'enemy'));
  if (!alive()) return;
  const enemy = Game.enemy;
  if (!enemy) return;
  enemy.hp = Math.max(0, enemy.hp - outcome.damage);
  updateFullUI();
  if (!alive()) return;
  if (enemy.hp <= 0) {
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

  const share = result.skillData.cost_config?.value ?? 0;
  const cost = Math.floor(player.hp * share);
  player.hp -= cost;
  consumeSkillCharge(player, result.skillData);
  state.forcedWinIndex = position;
  state.wishUsedThisBattle = true;

  const symbolId = getEffectiveWheelIconId(position, state);
  const icons = Game.allBattleIcons;
  const icon = icons && Object.hasOwn(icons, symbolId) ? icons[symbolId] : null;
  const named = icon as { nameKey?: string; name?: string } | null;
  const target = named?.nameKey ? LanguageManager.getText(named.nameKey) : (named?.name ?? symbolId);
  const gamble = state.forcedIconChallenge;
  const resultKey =
    gamble.isActive && gamble.targetIndex === position
      ? 'log_skill_wish_result_gamble'
      : isGearMeltdownS6Cell(position, state)
        ? 'log_skill_wish_result_meltdown'
        : 'log_skill_wish_result';
  logMessage(fillText(LanguageManager.getText('log_skill_wish_use'), { value: cost }), 'special', '✨');
  logMessage(fillText(LanguageManager.getText(resultKey), { target }), 'special', '✨');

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

  const entry = getActivePlayerSkill(Game.playerData.activeCharacterId, skills);
  const isRewind = entry?.skillData.id === CLOCKWORK_REWIND;
  // the anchor is the HP before any price, so a price paid in HP is given back as well
  if (isRewind && getSkillCooldownRemaining(player, CLOCKWORK_REWIND) <= 0) state.rewindAnchorHp = player.hp;

  const result = PlayerSkills.activateSkill(Game);
  if (!result.success) {
    if (isRewind) delete state.rewindAnchorHp;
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
