import type { AttunementName, CharacterId, PlayerEffectSpec } from './characters';
import { deepFreeze } from './freeze';

/** Placed on the player; the next weapon hit applies `debuff` to the enemy and the buff ends. */
export interface SkillBuff {
  readonly type: string; // status effect on the player
  readonly duration: number; // turns
  readonly debuff: PlayerEffectSpec;
}

/** With `uses_rage` the strike spends all rage for attack + rage; without it the handler scales with HP lost. */
export interface SkillDamageConfig {
  readonly uses_rage?: boolean;
  readonly self_debuff?: PlayerEffectSpec; // placed on the player after the strike
}

export interface SkillHealConfig {
  readonly base_attack_multiplier: number; // heal = round(battle attack × this)
  readonly overheal_to_shield_duration: number; // turns of temporary armour from overheal (handler adds one)
}

export interface SwitchAttunementAction {
  readonly type: 'SWITCH_ATTUNEMENT';
  readonly attunements: readonly AttunementName[]; // cycle; each use moves to the next, wrapping
  readonly immediate_effect: { readonly type: 'GAIN_HOLY_SHIELD'; readonly value: number }; // capped at SHIELD_RESTORE_AMOUNT
}

export type SkillAction =
  SwitchAttunementAction | { readonly type: 'UPGRADE_WHEEL_ICONS' } | { readonly type: 'CLOCKWORK_REWIND' } | { readonly type: 'MIRROR_FOLD' };

export type SkillActionType = SkillAction['type'];

/** Paid instead of MP when the player picks the wheel's target cell. */
export interface SkillCostConfig {
  readonly type: 'current_hp_percentage';
  readonly value: number; // share of current HP, floored
}

/**
 * One active skill. Exactly one kind field is present; activation tests them in the order
 * buff, damage_config, heal_config, action, cost_config and takes the first.
 */
export interface SkillData {
  readonly id: string; // also the key of the battle's cooldowns and charges
  readonly nameKey: string;
  readonly descKey: string;
  readonly characterId: CharacterId;
  readonly mpCost: number; // 0 = no MP cost
  readonly cooldown?: number; // turns
  readonly charges?: number; // uses per battle instead of a cooldown
  readonly rageCostMin?: number; // least rage needed
  readonly buff?: SkillBuff;
  readonly damage_config?: SkillDamageConfig;
  readonly heal_config?: SkillHealConfig;
  readonly action?: SkillAction;
  readonly cost_config?: SkillCostConfig;
}

export type SkillId =
  | 'poison_blade'
  | 'vengeful_counter'
  | 'wish'
  | 'elemental_attunement'
  | 'sweet_dew_healing'
  | 'herbal_blessing'
  | 'all_or_nothing'
  | 'clockwork_rewind'
  | 'mirror_fold';

/** One skill per character, in roster order; a character's skill is the first row naming it. */
export const skills: Readonly<Record<SkillId, SkillData>> = deepFreeze({
  poison_blade: {
    id: 'poison_blade',
    nameKey: 'skill_poison_blade_name',
    descKey: 'skill_poison_blade_desc',
    characterId: 'rogue',
    mpCost: 25,
    cooldown: 4,
    buff: { type: 'venomous_strike', duration: 99, debuff: { type: 'poison', damage: 30, duration: 3 } },
  },
  vengeful_counter: {
    id: 'vengeful_counter',
    nameKey: 'skill_vengeful_counter_name',
    descKey: 'skill_vengeful_counter_desc',
    characterId: 'warrior',
    mpCost: 30,
    cooldown: 4,
    damage_config: {}, // vengeance form: the handler owns its factors
  },
  wish: {
    id: 'wish',
    nameKey: 'skill_wish_name',
    descKey: 'skill_wish_desc',
    characterId: 'genie',
    mpCost: 0,
    charges: 1,
    cost_config: { type: 'current_hp_percentage', value: 0.5 },
  },
  elemental_attunement: {
    id: 'elemental_attunement',
    nameKey: 'skill_elemental_attunement_name',
    descKey: 'skill_elemental_attunement_desc',
    characterId: 'elementalist',
    mpCost: 20,
    cooldown: 5,
    action: {
      type: 'SWITCH_ATTUNEMENT',
      attunements: ['fire', 'ice'],
      immediate_effect: { type: 'GAIN_HOLY_SHIELD', value: 20 },
    },
  },
  sweet_dew_healing: {
    id: 'sweet_dew_healing',
    nameKey: 'skill_sweet_dew_healing_name',
    descKey: 'skill_sweet_dew_healing_desc',
    characterId: 'ginseng_fairy',
    mpCost: 40,
    cooldown: 3,
    heal_config: { base_attack_multiplier: 2.0, overheal_to_shield_duration: 1 },
  },
  herbal_blessing: {
    id: 'herbal_blessing',
    nameKey: 'skill_herbal_blessing_name',
    descKey: 'skill_herbal_blessing_desc',
    characterId: 'lingzhi_fairy',
    mpCost: 50,
    cooldown: 5,
    action: { type: 'UPGRADE_WHEEL_ICONS' },
  },
  all_or_nothing: {
    id: 'all_or_nothing',
    nameKey: 'skill_all_or_nothing_name',
    descKey: 'skill_all_or_nothing_desc',
    characterId: 'ginseng_baby',
    mpCost: 0,
    cooldown: 1,
    rageCostMin: 20,
    damage_config: { uses_rage: true, self_debuff: { type: 'armor_reduction', value: 'all', duration: 2 } },
  },
  clockwork_rewind: {
    id: 'clockwork_rewind',
    nameKey: 'skill_clockwork_rewind_name',
    descKey: 'skill_clockwork_rewind_desc',
    characterId: 'hacker_gaugelia',
    mpCost: 30,
    cooldown: 4,
    action: { type: 'CLOCKWORK_REWIND' },
  },
  mirror_fold: {
    id: 'mirror_fold',
    nameKey: 'skill_mirror_fold_name',
    descKey: 'skill_mirror_fold_desc',
    characterId: 'huanli',
    mpCost: 15,
    cooldown: 3,
    action: { type: 'MIRROR_FOLD' },
  },
});
