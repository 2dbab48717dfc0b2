// The two handlers that act on what the hits took: mana burn and life steal.
import { float, line, num, text } from './lines';
import { enemyName } from './names';
import type { EnemyActionHandler } from './types';

/** The player loses as much MP as the hits took HP; said even when that is 0. */
export const handleDamageMpBurn: EnemyActionHandler = (game, _attack, result, totalDamage) => {
  const player = game.player;
  player.mp = Math.max(0, player.mp - totalDamage);
  result.logs.push(line(text('log_mana_burn_damage', { value: totalDamage }), 'player', '💧'));
  result.floatingTexts.push(float('player', `-${totalDamage}`, 'mp'));
  result.effects.flashEffect = 'mp_burn';
};

/** The enemy heals a share of the HP its hits took, rounded down, at most up to its maximum. */
export const handleLifesteal: EnemyActionHandler = (game, attack, result, totalDamage) => {
  const enemy = game.enemy;
  const heal = Math.min(Math.floor((totalDamage * num(attack.lifesteal_percent)) / 100), enemy.maxHp - enemy.hp);
  if (heal <= 0) return;
  enemy.hp += heal;
  const message = text('log_enemy_name_key', { enemy: enemyName(game) }) + text('log_lifesteal_enemy', { value: heal });
  result.logs.push(line(message, 'enemy', '❤️'));
  result.floatingTexts.push(float('enemy', `+${heal}`, 'heal'));
};
