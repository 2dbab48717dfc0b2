// The records a skill activation and its effect handlers hand back to the skill sequence.
import type { Cue, FloatingText, LogEntry } from '../rules/battle_types';
import type { SkillData } from '../config/types';
import { LanguageManager } from '../LanguageManager';

/** The active character's skill: its key in the skill table and its row. */
export interface ActiveSkillEntry {
  skillKey: string; // e.g. "poison_blade"
  skillData: SkillData;
}

/** A refused activation; nothing was paid or changed unless a handler refused after payment. */
export interface SkillRefusal {
  success: false;
  message: string; // translated, shown as a centre toast
}

/** A buff now on the player; the turn stays with the player. */
export interface BuffSkillResult {
  success: true;
  type: 'buff';
  flashEffect: 'buff';
  log: LogEntry | null; // the cost line
  floatingText: FloatingText | null; // the cost float
}

/** What the skill sequence deals to the enemy: the whole damage goes off its HP. */
export interface SkillAttackOutcome {
  damage: number; // whole
  logs: LogEntry[]; // cost line first, when there is one
  floatingTexts: FloatingText[]; // cost float first, when there is one
}

/** An attack skill; it ends the player's turn. */
export interface AttackSkillResult {
  success: true;
  type: 'attack';
  outcome: SkillAttackOutcome;
}

/** A heal or an action skill; the turn stays with the player. */
export interface ActionSkillResult {
  success: true;
  type: 'action';
  flashEffect: 'buff';
  logs: LogEntry[];
  floatingTexts: FloatingText[];
  cues: Cue[]; // besides the buff sound and flash every action skill gets
}

/** The wish: the sequence opens the cell picker and takes the HP price from `cost_config`. */
export interface UiSkillResult {
  success: true;
  type: 'ui_interaction';
  action: 'show_wish_selection';
  skillData: SkillData;
}

export type SkillResult = SkillRefusal | BuffSkillResult | AttackSkillResult | ActionSkillResult | UiSkillResult;

// What each handler answers; the activation puts the cost line and float in front.
export type BuffHandlerResult = SkillRefusal | { success: true; type: 'buff'; flashEffect: 'buff' };
export type AttackHandlerResult = SkillRefusal | AttackSkillResult;
export type ActionHandlerResult = ActionSkillResult;
export type UiHandlerResult = SkillRefusal | UiSkillResult;

export const refuse = (message: string): SkillRefusal => ({ success: false, message });

export { line, num } from '../rules/helpers';

/** The skill's display name, as the skill texts put it between brackets. */
export const skillName = (skillData: SkillData): string => LanguageManager.getText(skillData.nameKey);
