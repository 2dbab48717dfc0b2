import type { BattleGame, BattlePlayer } from '../rules/battle_types';
import type { SkillData } from '../config/types';
import { applyEffect } from '../effectsManager';
import { fillText, LanguageManager } from '../LanguageManager';
import { refuse, skillName, type BuffHandlerResult, type SkillRefusal } from './skill_results';

/**
 * The refusal for a buff whose effect the player already carries, or null. The activation asks
 * before it takes the price, so a refused buff costs nothing.
 */
export function buffAlreadyActiveRefusal(player: BattlePlayer, skillData: SkillData): SkillRefusal | null {
  const buff = skillData.buff;
  if (!buff || !player.effects.some((effect) => effect.type === buff.type)) return null;
  // fixed in the code, the same in both languages
  return refuse(fillText('[{skill}] is already active!', { skill: skillName(skillData) }));
}

/** Puts the skill's buff on the player; the activation's cost line is its only log line. */
export function handleBuffSkill(game: BattleGame, skillData: SkillData): BuffHandlerResult {
  const buff = skillData.buff;
  if (!buff) return refuse(LanguageManager.getText('msg_unknown_skill_type'));
  const refusal = buffAlreadyActiveRefusal(game.player, skillData);
  if (refusal) return refusal;
  applyEffect(game.player, buff);
  return { success: true, type: 'buff', flashEffect: 'buff' };
}
