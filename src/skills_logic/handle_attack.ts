import type { BattleGame, FloatingText, LogEntry } from '../rules/battle_types';
import type { SkillData } from '../config/types';
import { applyEffect } from '../effectsManager';
import { fillText, LanguageManager } from '../LanguageManager';
import { line, num, refuse, skillName, type AttackHandlerResult } from './skill_results';

// The vengeance form's own factors: twice the attack plus twice the HP lost, at least 20.
const VENGEANCE_ATTACK_FACTOR = 2.0;
const VENGEANCE_LOST_HP_FACTOR = 2.0;
const VENGEANCE_MIN_DAMAGE = 20;

const text = (key: string): string => LanguageManager.getText(key);

/**
 * Works out an attack skill's damage; the skill sequence takes it off the enemy's HP whole,
 * past armour and shield. `rageSpent` is what the activation took (0 outside the rage form).
 */
export function handleAttackSkill(game: BattleGame, skillData: SkillData, rageSpent = 0): AttackHandlerResult {
  const player = game.player;
  const config = skillData.damage_config ?? {};
  const logs: LogEntry[] = [];
  let damage: number;

  if (config.uses_rage) {
    const min = num(skillData.rageCostMin);
    if (rageSpent < min) return refuse(`Rage < ${min}`); // fixed in the code, both languages
    damage = num(player.baseAttack) + rageSpent;
    logs.push(line(fillText(text('log_skill_dmg_dealt'), { damage }), 'player', '💥'));
    const debuff = config.self_debuff;
    if (debuff) {
      // a break already on the player refuses this one and leaves the armour as it is
      applyEffect(player, debuff);
      if (debuff.type === 'armor_reduction') logs.push(line(text('log_skill_armor_broken'), 'special', '🛡️'));
    }
  } else {
    const lostHp = Math.max(0, num(player.maxHp) - num(player.hp));
    const raw = Math.floor(num(player.baseAttack) * VENGEANCE_ATTACK_FACTOR + lostHp * VENGEANCE_LOST_HP_FACTOR);
    damage = Math.max(VENGEANCE_MIN_DAMAGE, raw);
    logs.push(line(fillText(text('log_skill_trigger_vengeance'), { skill: skillName(skillData) }), 'special', '⚔️'));
  }

  const floatingTexts: FloatingText[] = [{ target: 'enemy', text: `-${damage}`, type: 'damage' }];
  return { success: true, type: 'attack', outcome: { damage, logs, floatingTexts } };
}
