import type { BattleGame } from '../rules/battle_types';
import type { EnemyAttack } from '../config/types';
import { LanguageManager } from '../LanguageManager';

/** The enemy's name in the current language, the `{enemy}` of every enemy line. */
export function enemyName(game: Pick<BattleGame, 'enemy'>): string {
  return LanguageManager.getText(game.enemy.nameKey);
}

/** An attack's shown name: the text of its key, else its literal name. */
export function attackName(attack: Pick<EnemyAttack, 'nameKey' | 'name'>): string {
  return attack.nameKey ? LanguageManager.getText(attack.nameKey) : (attack.name ?? '');
}

/** The display name of a status effect type. */
export function effectDisplayName(type: string): string {
  return LanguageManager.getText(`text_effect_${type}`);
}
