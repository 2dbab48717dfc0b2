import type { BattleGame } from '../rules/battle_types';
import type { SkillData } from '../config/types';
import { LanguageManager } from '../LanguageManager';
import { num, refuse, type UiHandlerResult } from './skill_results';

/**
 * The wish asks the player for a cell; the skill sequence then takes the HP share and the charge.
 * Wishing at 1 HP would leave nothing to pay with.
 */
export function handleUISkill(game: BattleGame, skillData: SkillData): UiHandlerResult {
  if (skillData.cost_config?.type !== 'current_hp_percentage') {
    return refuse(LanguageManager.getText('msg_unknown_ui_skill_type'));
  }
  if (num(game.player.hp) <= 1) return refuse(LanguageManager.getText('msg_skill_wish_low_hp'));
  return { success: true, type: 'ui_interaction', action: 'show_wish_selection', skillData };
}
