import type { EnemyActionHandler } from './types';
import { float, line, num, text } from './lines';

/** The enemy heals a whole number drawn from its range, at most up to its maximum HP. */
export const handleHeal: EnemyActionHandler = (game, attack, result) => {
  const enemy = game.enemy;
  const low = num(attack.minHeal);
  const rolled = Math.floor(Math.random() * (num(attack.maxHeal) - low + 1)) + low;
  // at full HP (no damage attack was ready to swap in) the heal is 0 and still said
  const amount = Math.max(0, Math.min(rolled, enemy.maxHp - enemy.hp));
  enemy.hp += amount;
  result.logs.push(line(text('log_enemy_heal', { value: amount }), 'enemy', '💚'));
  result.floatingTexts.push(float('enemy', `+${amount}`, 'heal'));
  result.effects.sound = 'feedback_buff';
};
