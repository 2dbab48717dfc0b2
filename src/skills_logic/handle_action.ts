/*
 * Carries out the skills whose row holds an action, changing the battle in place and returning
 * what the player should see and hear. The handler opens one feedback object, picks a branch by
 * the action's type, and hands that object to the branch, which adds log lines, floating texts or
 * sound cues as it changes the player or the game state. The collected feedback then goes into one
 * result that reports success whichever branch ran.
 */
import { newRuleFeedback, type BattleGame, type RuleFeedback } from '../rules/battle_types';
import { CONFIG, lookup } from '../config';
import type { SkillAction, SkillData, SwitchAttunementAction } from '../config/types';
import { applyEffect } from '../effectsManager';
import { fillText, LanguageManager } from '../LanguageManager';
import { line, num, skillName, type ActionHandlerResult } from './skill_results';

const DEFAULT_HOLY_SHIELD_CAP = 100;
const WITHERING = { type: 'healing_reduction', value: 0.8, duration: 99 } as const;
const WHEEL_BLESSING = { type: 'wheel_upgrade', duration: 2 } as const;

type Feedback = RuleFeedback;

const text = (key: string): string => LanguageManager.getText(key);

function stanceName(skillData: SkillData, attunement: string): string {
  const passive = lookup(CONFIG.PLAYER_CHARACTERS, skillData.characterId)?.passive;
  // Without a matching passive or a named stance, the raw attunement key stands in for the display
  // name.
  if (passive?.type !== 'ATTUNEMENT_EFFECT') return attunement;
  const stance = lookup(passive.effects_by_attunement, attunement);
  return stance ? text(stance.nameKey) : attunement;
}

function switchAttunement(game: BattleGame, skillData: SkillData, action: SwitchAttunementAction, out: Feedback): void {
  const player = game.player;
  const cycle = action.attunements;
  if (cycle.length > 0) {
    // a stance outside the cycle counts as standing before its first entry
    const next = cycle[((cycle as readonly string[]).indexOf(player.attunement ?? '') + 1) % cycle.length];
    // In a cycle of fire then ice, fire gives (0 + 1) % 2 = 1, ice, and ice gives (1 + 1) % 2 = 0,
    // fire again.
    player.attunement = next;
    const message = fillText(text('log_skill_attunement_switch'), { skill: skillName(skillData), attunement: stanceName(skillData, next) });
    out.logs.push(line(message, 'special', '✨'));
  }

  const effect = action.immediate_effect;
  if (effect?.type !== 'GAIN_HOLY_SHIELD') return;
  const cap = typeof CONFIG.SHIELD_RESTORE_AMOUNT === 'number' ? CONFIG.SHIELD_RESTORE_AMOUNT : DEFAULT_HOLY_SHIELD_CAP;
  // With a value of 20 and a cap of 100, a shield at 90 gains min(20, 10) = 10. At or above the
  // cap the gain is 0 or less, so the full-shield line is written and nothing is taken away.
  const gain = Math.min(num(effect.value), cap - num(player.holyShield));
  if (gain > 0) {
    player.holyShield = num(player.holyShield) + gain;
    const message = fillText(text('log_skill_shield_gain'), { value: gain, current: player.holyShield, max: cap });
    out.logs.push(line(message, 'player', '🛡️'));
    out.floatingTexts.push({ target: 'player', text: `+${gain}`, type: 'armor' });
  } else {
    out.logs.push(line(text('log_skill_shield_cap'), 'player', '🛡️'));
  }
}

/** The blessing's price is the whole armour, for good, and a lasting withering. */
function upgradeWheelIcons(game: BattleGame, skillData: SkillData, out: Feedback): void {
  const player = game.player;
  // Read before the armour is cleared, since the floating text shows the amount lost. No effect
  // records that amount, so nothing is kept here to give back later.
  const armor = num(player.armor);
  if (armor > 0) {
    player.armor = 0;
    out.logs.push(line(text('log_skill_armor_broken'), 'special', '🛡️'));
    out.floatingTexts.push({ target: 'player', text: `-${armor}`, type: 'damage_armor' });
  }
  applyEffect(player, WITHERING);
  out.logs.push(line(text('log_debuff_withering_apply'), 'special', '🥀'));
  // a blessing still running is neither refreshed nor doubled
  applyEffect(player, WHEEL_BLESSING);
  out.logs.push(line(fillText(text('log_skill_wheel_upgrade'), { skill: skillName(skillData) }), 'special', '🌟'));
}

function primeMirrorFold(game: BattleGame, out: Feedback): void {
  // Only the flag is set at this point; the enemy and the player's HP are untouched.
  game.gameState.mirrorFoldPending = true;
  out.cues.push({ kind: 'sound', key: 'sfx_mirror_fold' });
  out.logs.push(line(text('log_mirror_fold_ready'), 'special', '🪞'));
}

/**
 * The action skills. The clockwork rewind does nothing here: the skill sequence records the HP
 * anchor before the activation and the end of the round returns to it.
 */
export function handleActionSkill(game: BattleGame, skillData: SkillData): ActionHandlerResult {
  const out = newRuleFeedback();
  // A row without an action is allowed: it falls to the default branch and succeeds with empty
  // feedback.
  const action: SkillAction | undefined = skillData.action;
  switch (action?.type) {
    case 'SWITCH_ATTUNEMENT':
      switchAttunement(game, skillData, action, out);
      break;
    case 'UPGRADE_WHEEL_ICONS':
      upgradeWheelIcons(game, skillData, out);
      break;
    case 'MIRROR_FOLD':
      primeMirrorFold(game, out);
      break;
    default:
      break;
  }
  return { success: true, type: 'action', flashEffect: 'buff', logs: out.logs, floatingTexts: out.floatingTexts, cues: out.cues };
}
