import { applyEffect, syncTempArmorFromEffects } from '../effectsManager';
import { float, line, num, text } from './lines';
import { effectDisplayName, enemyName } from './names';
import type { EnemyActionHandler } from './types';

/**
 * Puts the attack's buff (else its effect) on the enemy. The line is written also when the buff
 * was refused because one of its type still runs.
 */
export const handleBuff: EnemyActionHandler = (game, attack, result) => {
  const buff = attack.buff ?? attack.effect;
  if (!buff) {
    console.warn(`[EnemyAI] buff attack "${attack.nameKey || attack.name}" carries no buff`);
    return;
  }
  const enemy = game.enemy;
  applyEffect(enemy, buff);
  if (buff.type === 'temp_armor') {
    // the turn flow redraws the panels right after the turn, before any float shows
    syncTempArmorFromEffects(enemy);
    const value = num(buff.value);
    if (value > 0) {
      result.effects.flashEffect = 'buff';
      result.floatingTexts.push(float('enemy', `+${value}`, 'armor'));
    }
  }
  const name = enemyName(game);
  const buffName = effectDisplayName(buff.type);
  result.logs.push(line(text('log_enemy_buff_apply', { enemy: name, target: name, buff: buffName }), 'enemy', '💪'));
  result.effects.sound = 'feedback_buff';
  result.floatingTexts.push(float('enemy', buffName, 'buff'));
};
