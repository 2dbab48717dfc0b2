import type { BattleGame, FloatingText, LogEntry } from '../rules/battle_types';
import type { SkillData } from '../config/types';
import { fillText, LanguageManager } from '../LanguageManager';
import { line, num, type ActionHandlerResult } from './skill_results';

const OVERHEAL_TO_SHIELD = 0.5;

/**
 * Heals a multiple of the attack; what the missing HP cannot take becomes half as much temporary
 * shield. Withering does not cut this heal.
 */
export function handleHealSkill(game: BattleGame, skillData: SkillData): ActionHandlerResult {
  const player = game.player;
  const config = skillData.heal_config;
  const logs: LogEntry[] = [];
  const floatingTexts: FloatingText[] = [];
  const heal = Math.round(num(player.baseAttack) * num(config?.base_attack_multiplier));
  const needed = Math.max(0, num(player.maxHp) - num(player.hp));
  const actual = Math.max(0, Math.min(needed, heal));
  const overheal = heal - actual;

  if (actual > 0) {
    player.hp = num(player.hp) + actual;
    floatingTexts.push({ target: 'player', text: `+${actual}`, type: 'heal' });
  }
  if (overheal > 0) {
    const shield = Math.round(overheal * OVERHEAL_TO_SHIELD);
    player.tempArmor = num(player.tempArmor) + shield;
    // one more than the row says: the upkeep of the player's next action counts one off, and the
    // shield must still stand through the enemy's answer to it
    player.tempArmorDuration = num(config?.overheal_to_shield_duration) + 1;
    const message = fillText(LanguageManager.getText('log_skill_heal_shield'), { heal: actual, overheal, shield });
    logs.push(line(message, 'special', '🛡️'));
    floatingTexts.push({ target: 'player', text: `+${shield}`, type: 'armor' });
  } else if (actual > 0) {
    logs.push(line(fillText(LanguageManager.getText('log_skill_heal_basic'), { value: actual }), 'player', '❤️'));
  }
  return { success: true, type: 'action', flashEffect: 'buff', logs, floatingTexts, cues: [] };
}
