// The two action types the executor carries out itself, with no hits and no handler.
import type { BattleGame, StatusEffect } from '../rules/battle_types';
import type { EnemyAttack } from '../config/types';
import { removeEffect } from '../effectsManager';
import { float, line, num, text } from './lines';
import { enemyName } from './names';
import type { EnemyTurnResult } from './types';

const DEFAULT_STEAL_AMOUNT = 50;
/**
 * The effects a purge takes from the player; an effect of another type, such as a poison, stays.
 */
const PURGED_TYPES: ReadonlySet<string> = new Set(['wheel_upgrade', 'damage_boost', 'regeneration', 'agility_increase']);

/** Takes up to `amount` gold (50 when absent) from the prize pool. */
export function stealGold(game: BattleGame, attack: EnemyAttack, result: EnemyTurnResult): void {
  const state = game.gameState;
  // The pool limits the theft: without an `amount`, a pool of 80 loses 50 and a pool of 30 loses
  // 30. A negative pool counts as 0, which leads to the failure line.
  const amount = Math.min(attack.amount ?? DEFAULT_STEAL_AMOUNT, Math.max(0, state.prizePool));
  const enemy = enemyName(game);
  if (amount > 0) {
    state.prizePool -= amount;
    result.effects.sound = 'wheel_miss';
    result.floatingTexts.push(float('player', `-${amount} G`, 'damage'));
    result.logs.push(line(text('log_enemy_steal_gold', { enemy, gold: amount }), 'special', '💸'));
  } else {
    result.logs.push(line(text('log_enemy_steal_gold_fail', { enemy }), 'special', '😅'));
  }
}

/** Strips the holy shield, the temporary shield and the player's buffs. */
export function purgePlayer(game: BattleGame, result: EnemyTurnResult): void {
  const player = game.player;
  // Counts what was really removed; only whether it is above 0 decides between the success and the
  // failure line.
  let purged = 0;
  if (num(player.holyShield) > 0) {
    player.holyShield = 0;
    purged++;
  }
  if (num(player.tempArmor) > 0) {
    player.tempArmor = 0;
    // The duration goes with the shield, so no turns are left running for a shield of 0.
    player.tempArmorDuration = 0;
    purged++;
  }
  // `filter` builds a separate list, so removing effects from the player cannot make the loop
  // below skip one.
  const buffs: StatusEffect[] = player.effects.filter((effect) => PURGED_TYPES.has(effect.type));
  // A buff counts only when `removeEffect` reports that it was removed.
  for (const buff of buffs) if (removeEffect(player, buff)) purged++;

  const enemy = enemyName(game);
  if (purged > 0) {
    result.effects.sound = 'debuff_cleansed';
    result.floatingTexts.push(float('player', text('text_float_buff_cleansed'), 'debuff'));
    result.logs.push(line(text('log_enemy_purge_success', { enemy }), 'special', '✨'));
  } else {
    result.logs.push(line(text('log_enemy_purge_fail', { enemy }), 'special', '🍃'));
  }
}
