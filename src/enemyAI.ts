// The enemy's answer to every player turn outside free spins: counters and cooldowns, its own
// effects, the one-time HP triggers, then one action, the overload countdown and the warrior's
// low-HP armour. Changes the battle records in place and never waits.
import { isGearOverloadAvailable, shouldSkipGearOverloadInstantCooldown, tickOverloadBuffAtEndOfTurn } from './ai_actions/gear_overload_state';
import { attackName, enemyName } from './ai_actions/names';
import { newEnemyTurnResult, type EnemyTurnResult } from './ai_actions/types';
import { AIActionExecutor } from './aiActionExecutor';
import type { BattleEnemy, BattleGame } from './rules/battle_types';
import { MANA_STORM_SKILL_KEY } from './bettingManager';
import { CONFIG } from './config';
import { lookup } from './config/lookup';
import type { EnemyAttack } from './config/types';
import { processEnemyEffects, removeEffectsOfType } from './effectsManager';
import { firstEffect, float, line, num, text } from './ai_actions/lines';

export type { EnemyTurnEffects, EnemyTurnResult } from './ai_actions/types';
export { newEnemyTurnResult } from './ai_actions/types';

// --- cooldowns -------------------------------------------------------------------------------

/** An attack's cooldown key: attacks sharing a name key share one cooldown. */
function _getSkillKey(attack: EnemyAttack): string {
  return attack.nameKey || attack.name || '';
}

function cooldownsOf(enemy: BattleEnemy): Record<string, number> {
  if (!enemy.skillCooldowns || typeof enemy.skillCooldowns !== 'object') enemy.skillCooldowns = {};
  return enemy.skillCooldowns;
}

function _updateCooldowns(enemy: BattleEnemy): void {
  const cooldowns = cooldownsOf(enemy);
  for (const key of Object.keys(cooldowns)) if (cooldowns[key] > 0) cooldowns[key] -= 1;
}

/** An attack without a cooldown is always ready, whatever its key's entry says. */
function _isCooldownReady(enemy: BattleEnemy, attack: EnemyAttack): boolean {
  if (!attack.cooldown) return true;
  const left = cooldownsOf(enemy)[_getSkillKey(attack)];
  return left === undefined || left <= 0;
}

function _setCooldown(enemy: BattleEnemy, attack: EnemyAttack): void {
  if (attack.cooldown) cooldownsOf(enemy)[_getSkillKey(attack)] = attack.cooldown;
}

// --- choosing an attack ----------------------------------------------------------------------

const pickOne = <T>(list: readonly T[]): T => list[Math.floor(Math.random() * list.length)];

function isManaStormHeldBack(game: BattleGame, attack: EnemyAttack): boolean {
  if (attack.nameKey !== MANA_STORM_SKILL_KEY) return false;
  return game.player.effects.some((e) => e.type === 'daze' && e.lockBets === true && (e.duration ?? 0) > 0);
}

function isAvailableSpecial(game: BattleGame, attack: EnemyAttack): boolean {
  const enemy = game.enemy;
  if (!num(attack.chance)) return false;
  if (!_isCooldownReady(enemy, attack)) return false;
  if (attack.initialCooldown !== undefined && num(enemy.currentTurnCount) <= attack.initialCooldown) return false;
  if (!isGearOverloadAvailable(game, attack)) return false;
  return !isManaStormHeldBack(game, attack);
}

/** A heal drawn at full HP gives way to the first ready attack that does damage. */
function swapHealAtFullHp(enemy: BattleEnemy, attack: EnemyAttack): EnemyAttack {
  if (attack.type !== 'heal' || enemy.hp < enemy.maxHp) return attack;
  return enemy.attacks.find((a) => a.type.includes('damage') && _isCooldownReady(enemy, a)) ?? attack;
}

/** One attack of the list: a triggered special, else a ready regular one, else any ready one. */
function chooseAttack(game: BattleGame): EnemyAttack | null {
  const enemy = game.enemy;
  const attacks: readonly EnemyAttack[] = enemy.attacks;
  if (attacks.length === 0) return null;
  // every available special rolls, in list order, before any pick is made
  const triggered = attacks.filter((a) => isAvailableSpecial(game, a)).filter((a) => Math.random() * 100 < num(a.chance));
  let chosen: EnemyAttack;
  if (triggered.length > 0) {
    chosen = pickOne(triggered);
  } else {
    const ready = attacks.filter((a) => _isCooldownReady(enemy, a));
    const regular = ready.filter((a) => !num(a.chance));
    if (regular.length > 0) chosen = pickOne(regular);
    else if (ready.length > 0) chosen = pickOne(ready);
    else chosen = attacks[0];
  }
  return swapHealAtFullHp(enemy, chosen);
}

// --- the turn --------------------------------------------------------------------------------

function fireTriggers(game: BattleGame, name: string, result: EnemyTurnResult): void {
  const enemy = game.enemy;
  const share = enemy.maxHp > 0 ? enemy.hp / enemy.maxHp : 0;
  for (const trigger of enemy.one_time_triggers ?? []) {
    if (trigger.has_triggered || trigger.hp_threshold < share) continue;
    trigger.has_triggered = true;
    const said = trigger.log_message_key ? text(trigger.log_message_key) : (trigger.log_message ?? '');
    result.logs.push(line(`${name} ${said}`, 'special', '‼️'));
    const buff = trigger.effects?.permanent_buff;
    if (buff) {
      if (!enemy.permanent_buffs) enemy.permanent_buffs = {};
      enemy.permanent_buffs[buff.stat] = (enemy.permanent_buffs[buff.stat] ?? 1) * buff.multiplier;
      result.logs.push(line(text('log_enemy_buff_atk_perm'), 'enemy', '🔥'));
    }
  }
}

/** Carries the attack out and closes it: cooldown, countdown, and the thorns kill check. */
function carryOut(game: BattleGame, attack: EnemyAttack, result: EnemyTurnResult): void {
  const enemy = game.enemy;
  AIActionExecutor.executeAttack(game, attack, result);
  if (!shouldSkipGearOverloadInstantCooldown(game, attack)) _setCooldown(enemy, attack);
  enemy.attackCountdown = Math.max(0, (enemy.attackCounter ?? 1) - 1);
  if (enemy.hp <= 0) {
    result.gameOver = true;
    result.playerWon = true;
  }
}

function loseTurnToStun(game: BattleGame, name: string, result: EnemyTurnResult): void {
  const enemy = game.enemy;
  const frozen = firstEffect(enemy.effects, 'frozen') !== null;
  if (enemy.attackCountdown > 0) enemy.attackCountdown -= 1;
  // one text per state: "{enemy} is {effect}" cannot read right with the effect's noun
  result.logs.push(line(text(frozen ? 'log_enemy_frozen' : 'log_enemy_stunned', { enemy: name }), 'enemy', frozen ? '🧊' : '😵'));
  result.effects.enemyStunned = true;
  result.effects.sound = 'feedback_enemy_stun';
}

function waitOutCountdown(game: BattleGame, name: string, result: EnemyTurnResult): void {
  const enemy = game.enemy;
  enemy.attackCountdown -= 1;
  const left = enemy.attackCountdown;
  const key = left === 1 ? 'log_enemy_charge_status_one' : 'log_enemy_charge_status';
  result.logs.push(line(text(key, { enemy: name, 0: left }), 'enemy', '⏳'));
  result.effects.sound = 'feedback_enemy_charge';
  result.effects.flashEffect = 'buff';
}

function startCharge(game: BattleGame, attack: EnemyAttack, name: string, result: EnemyTurnResult): void {
  const enemy = game.enemy;
  enemy.charging_skill = attack;
  // appended directly: a charge must start even while another charging effect is on
  enemy.effects.push({ type: 'charging', duration: num(attack.charge_turns) + 1 });
  result.logs.push(line(text('log_enemy_charge_start', { enemy: name, 0: attackName(attack) }), 'enemy', '⏳'));
}

function act(game: BattleGame, name: string, result: EnemyTurnResult): void {
  const enemy = game.enemy;
  if (enemy.effects.some((e) => e.type === 'stun' || e.type === 'frozen')) {
    loseTurnToStun(game, name, result);
    return;
  }
  const charged = enemy.charging_skill;
  if (charged) {
    enemy.charging_skill = null;
    removeEffectsOfType(enemy, 'charging');
    carryOut(game, charged, result);
    return;
  }
  if (enemy.attackCountdown > 0) {
    waitOutCountdown(game, name, result);
    return;
  }
  const chosen = chooseAttack(game);
  if (!chosen) return;
  if (num(chosen.charge_turns) > 0) startCharge(game, chosen, name, result);
  else carryOut(game, chosen, result);
}

/** The warrior at or below 40 % HP gains armour after every enemy turn, past its maximum. */
function _triggerPassiveIfConditionMet(game: BattleGame, result: EnemyTurnResult): void {
  const passive = lookup(CONFIG.PLAYER_CHARACTERS, game.playerData.activeCharacterId)?.passive;
  if (passive?.type !== 'INDOMITABLE_WILL') return;
  const player = game.player;
  if (player.hp <= 0 || player.hp > player.maxHp * passive.threshold) return;
  player.armor += passive.value;
  result.logs.push(line(text('log_indomitable_will_triggered', { 0: passive.value }), 'special', '✨'));
  result.floatingTexts.push(float('player', `+${passive.value}`, 'armor'));
}

function playerFell(result: EnemyTurnResult): EnemyTurnResult {
  result.gameOver = true;
  result.playerWon = false;
  result.logs.push(line(text('log_player_defeated'), 'damage', '💀'));
  return result;
}

/**
 * Plays one enemy turn and answers what happened. A player already at 0 HP (fallen in the upkeep
 * before) is answered with the defeat at once: the enemy does not act and nothing may revive them.
 */
function takeTurn(game: BattleGame): EnemyTurnResult {
  const { enemy, player, gameState } = game;
  if (player.hp <= 0) {
    player.hp = 0;
    return playerFell(newEnemyTurnResult());
  }
  const name = enemyName(game);
  enemy.currentTurnCount = num(enemy.currentTurnCount) + 1;
  _updateCooldowns(enemy);

  const result = newEnemyTurnResult();
  if (gameState.isEnemyDefeated) {
    result.logs.push(line(name + text('log_enemy_defeated_cannot_act'), 'system', '💀'));
    return result;
  }
  if (gameState.isFreeSpinMode || enemy.hp <= 0) return result;

  const tick = processEnemyEffects(game);
  result.logs.push(...tick.logs);
  result.floatingTexts.push(...tick.floatingTexts);
  result.cues.push(...tick.cues);
  if (enemy.hp <= 0) {
    result.gameOver = true;
    result.playerWon = true;
    return result;
  }

  result.logs.push(line(name + text('log_enemy_turn'), 'enemy', '🤖'));
  fireTriggers(game, name, result);
  act(game, name, result);

  tickOverloadBuffAtEndOfTurn(game, result.logs);
  if (player.hp < 0) player.hp = 0;
  _triggerPassiveIfConditionMet(game, result);
  if (player.armor < 0) player.armor = 0;
  if (player.tempArmor < 0) player.tempArmor = 0;
  // both fallen in one turn: the player loses
  if (player.hp === 0) return playerFell(result);
  if (!result.gameOver) {
    gameState.currentTurn = 'player';
    result.logs.push(line(text('log_player_turn'), 'system', '👤'));
  }
  return result;
}

export const EnemyAI = {
  takeTurn,
  _getSkillKey,
  _updateCooldowns,
  _isCooldownReady,
  _setCooldown,
  _triggerPassiveIfConditionMet,
};
