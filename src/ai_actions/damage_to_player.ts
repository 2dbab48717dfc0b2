// One enemy hit against the player's defences, in a fixed order: the feather guard, the holy
// shield, armour, the temporary shield, HP; then the player's thorns strike back.
import type { BattleGame } from '../rules/battle_types';
import type { EnemyAttack } from '../config/types';
import { removeEffect } from '../effectsManager';
import { firstEffect, float, line, num, text } from './lines';
import { enemyName } from './names';
import type { EnemyTurnResult } from './types';

const DEFAULT_FEATHER_MULTIPLIER = 0.7;
/** Armour A cuts A / (A + 200) of a hit. */
const ARMOR_SCALE = 200;
const NO_THORNS_TYPES: ReadonlySet<string> = new Set(['heal', 'buff', 'steal_gold']);

function featherGuard(game: BattleGame, damage: number, result: EnemyTurnResult): number {
  const player = game.player;
  const guard = firstEffect(player.effects, 'illusion_feather_shield');
  if (!guard) return damage;
  const multiplier = typeof guard.multiplier === 'number' ? guard.multiplier : DEFAULT_FEATHER_MULTIPLIER;
  removeEffect(player, guard);
  result.logs.push(line(text('log_illusion_feather_robe_absorb'), 'special', '🪶'));
  return Math.max(1, Math.round(damage * multiplier));
}

/** True when the holy shield took the whole hit. */
function holyShieldBlocks(game: BattleGame, damage: number, result: EnemyTurnResult): boolean {
  const player = game.player;
  const shield = num(player.holyShield);
  if (shield <= 0) return false;
  if (shield >= damage) {
    player.holyShield = shield - damage;
    result.floatingTexts.push(float('player', `-${damage}`, 'armor'));
    result.logs.push(line(text('log_player_holy_shield_absorbed', { value: damage }), 'special', '🛡️'));
    return true;
  }
  // the breaking hit is still blocked whole
  result.floatingTexts.push(float('player', `-${shield}`, 'armor'));
  player.holyShield = 0;
  result.logs.push(line(text('log_holy_shield_final_stand'), 'special', '🛡️'));
  result.logs.push(line(text('log_holy_shield_broken'), 'special', '🛡️'));
  return true;
}

function afterArmor(game: BattleGame, damage: number, attack: EnemyAttack, result: EnemyTurnResult): number {
  if (attack.bypasses_armor) {
    result.logs.push(line(text('log_attack_penetrates_armor'), 'special', '🛡️'));
    return damage;
  }
  const armor = Math.max(0, num(game.player.armor));
  const share = armor / (armor + ARMOR_SCALE);
  const kept = Math.round(damage * (1 - share));
  const pierced = Math.round(damage * share * num(attack.armor_penetration));
  if (armor > 0) result.logs.push(line(text('log_armor_absorbed', { 0: Math.round(share * 100) }), 'special', '🛡️'));
  return Math.max(1, kept + pierced);
}

function thornsStrikeBack(game: BattleGame, attack: EnemyAttack, result: EnemyTurnResult): void {
  const thorns = num(game.player.thorns);
  if (thorns <= 0 || NO_THORNS_TYPES.has(attack.type)) return;
  const enemy = game.enemy;
  enemy.hp = Math.max(0, enemy.hp - thorns);
  result.logs.push(line(text('log_player_thorns', { damage: thorns, enemy: enemyName(game) }), 'special', '🌵'));
  result.floatingTexts.push(float('enemy', `-${thorns}`, 'damage'));
}

/**
 * Lands one hit of `initialDamage` (above 0) on the player and answers the HP it took (whole).
 * Writes the shield, armour and thorns lines and floats into `result`.
 */
export function applyDamageToPlayer(game: BattleGame, initialDamage: number, attack: EnemyAttack, result: EnemyTurnResult): number {
  const player = game.player;
  let damage = featherGuard(game, initialDamage, result);
  if (holyShieldBlocks(game, damage, result)) return 0;
  damage = afterArmor(game, damage, attack, result);

  const shieldBefore = num(player.tempArmor);
  const shieldPart = Math.min(damage, Math.max(0, shieldBefore));
  player.tempArmor = shieldBefore - shieldPart;
  const hpPart = Math.min(damage - shieldPart, Math.max(0, player.hp));
  player.hp = Math.max(0, player.hp - hpPart);

  if (shieldBefore > 0 && player.tempArmor <= 0) result.logs.push(line(text('log_temp_armor_broken'), 'special', '🛡️'));
  if (shieldPart > 0) result.floatingTexts.push(float('player', `-${shieldPart}`, 'armor'));
  if (hpPart > 0) result.floatingTexts.push(float('player', `-${hpPart}`, 'damage'));
  if (hpPart === 0 && shieldPart > 0) {
    result.logs.push(line(text('log_player_temp_armor_absorbed', { value: shieldPart }), 'special', '🛡️'));
  } else if (hpPart === 0 && damage > 0 && num(player.armor) > 0) {
    // only a player already at 0 HP gets here
    result.logs.push(line(text('log_player_attack_no_hp_loss'), 'special', '🛡️'));
  }

  thornsStrikeBack(game, attack, result);
  return hpPart;
}
