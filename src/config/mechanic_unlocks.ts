/*
 * Declares which game mechanics open, under which conditions, and what each rule opens. The rules
 * form a union told apart by their type field, so checking that field reveals the target a rule
 * carries. Progression rules also carry the keys of their name and description texts, while skill
 * rules carry a price and an owner instead. Three small builders fill in the repeated parts of
 * each row, and the finished table is deeply frozen when the module loads. Row order is part of
 * the data, so a new row has to be put in its proper place.
 */
import { deepFreeze } from './freeze';
import type { CharacterId } from './characters';
import type { SkillId } from './skills';
import type { UnlockCondition } from './unlock_types';

export type MechanicUnlockType = 'BET_CAP_UNLOCK' | 'BUTTON_UNLOCK' | 'FEATURE_UNLOCK' | 'UI_UNLOCK' | 'SHOP_UNLOCK' | 'FEATURE_DISPLAY' | 'SKILL_UNLOCK';

export type UnlockTargetButton = 'attackButton' | 'autoSpinButton';
export type UnlockTargetUI = 'gemSelectorContainer';
/** The flags of the player record's unlocked features. */
export type UnlockTargetFeature = 'manualQuickStop' | 'autoPotion' | 'tributeBattleExchange' | 'quickStop';

/**
 * The part shared by progression and skill rules. Text keys are left out here because skill rules
 * have none.
 */
interface RuleBase {
  /** the rule holds when every condition holds; an empty list always holds */
  readonly conditions: readonly UnlockCondition[];
}

/** Rules that are announced once and listed among the unlocks. */
interface AnnouncedRule extends RuleBase {
  readonly nameKey: string;
  readonly descKey: string;
}

export interface BetCapUnlockRule extends AnnouncedRule {
  readonly type: 'BET_CAP_UNLOCK';
  /**
   * The cap this rule raises to, not an increment: the table steps through 3, 5 and 10.
   */
  readonly value: number;
}

export interface ButtonUnlockRule extends AnnouncedRule {
  readonly type: 'BUTTON_UNLOCK';
  readonly targetButton: UnlockTargetButton;
}

export interface FeatureUnlockRule extends AnnouncedRule {
  readonly type: 'FEATURE_UNLOCK';
  readonly targetFeature: UnlockTargetFeature;
}

export interface UiUnlockRule extends AnnouncedRule {
  readonly type: 'UI_UNLOCK';
  readonly targetUI: UnlockTargetUI;
}

/** Announcement only: the goods and the challenge open through their own conditions. */
export interface NoticeOnlyRule extends AnnouncedRule {
  /**
   * One interface serves both types because neither carries a target. Code that switches on type
   * finds just the conditions and the text keys here.
   */
  readonly type: 'SHOP_UNLOCK' | 'FEATURE_DISPLAY';
}

export interface SkillAwakeningCost {
  /**
   * Item id of the currency; the awakening builder below sets it to item_skill_crystal.
   */
  readonly resource: string;
  readonly amount: number;
}

/** Lets the player awaken a skill; never announced nor listed among the unlocks. */
export interface SkillUnlockRule extends RuleBase {
  readonly type: 'SKILL_UNLOCK';
  readonly targetSkillId: SkillId;
  readonly cost: SkillAwakeningCost;
  /**
   * Repeats the owner stored in the skill catalogue, so the two must agree when a skill changes
   * hands; the tests compare them.
   */
  readonly characterId: CharacterId;
}

/**
 * Discriminated on type: after a check for 'UI_UNLOCK', targetUI can be read without a cast. A new
 * kind of rule has to join this union before the table accepts it.
 */
export type MechanicUnlockRule = BetCapUnlockRule | ButtonUnlockRule | FeatureUnlockRule | UiUnlockRule | NoticeOnlyRule | SkillUnlockRule;

/**
 * Each call builds a new list with one condition, so two rules on the same tier, such as the two
 * on pirate_5, share no object. A rule that needs several tiers would have to write its list out.
 */
const cleared = (tierId: string): UnlockCondition[] => [{ type: 'TIER_CLEARED', value: tierId }];
/**
 * keys('auto_spin') gives unlock_name_auto_spin and unlock_desc_auto_spin. The stem is the row's
 * id without a leading unlock_, and bet cap ids are used whole. Nothing derives it from the id, so
 * renaming a row means changing its stem and the language files as well.
 */
const keys = (stem: string) => ({ nameKey: `unlock_name_${stem}`, descKey: `unlock_desc_${stem}` });
/**
 * awakening('wish', 'genie', 3) gives a rule for the skill wish, owned by genie, at 3 crystals.
 * The condition list is empty, so no tier holds the skill back and the price is the one
 * requirement the rule states.
 */
const awakening = (targetSkillId: SkillId, characterId: CharacterId, crystals: number): SkillUnlockRule => ({
  type: 'SKILL_UNLOCK',
  conditions: [],
  targetSkillId,
  cost: { resource: 'item_skill_crystal', amount: crystals },
  characterId,
});

/** In announcement and unlocks-list order; the skill awakenings come last. */
export const mechanicUnlockConditions: Readonly<Record<string, MechanicUnlockRule>> = deepFreeze({
  unlock_basic_attack: {
    type: 'BUTTON_UNLOCK',
    targetButton: 'attackButton',
    conditions: cleared('forest_1'),
    ...keys('basic_attack'),
  },
  bet_cap_1: { type: 'BET_CAP_UNLOCK', value: 3, conditions: [], ...keys('bet_cap_1') },
  bet_cap_2: { type: 'BET_CAP_UNLOCK', value: 5, conditions: cleared('forest_2'), ...keys('bet_cap_2') },
  unlock_manual_quick_stop: {
    type: 'FEATURE_UNLOCK',
    targetFeature: 'manualQuickStop',
    conditions: cleared('forest_3'),
    ...keys('manual_quick_stop'),
  },
  bet_cap_3: { type: 'BET_CAP_UNLOCK', value: 10, conditions: cleared('forest_4'), ...keys('bet_cap_3') },
  unlock_auto_potion: {
    type: 'FEATURE_UNLOCK',
    targetFeature: 'autoPotion',
    conditions: cleared('forest_5'),
    ...keys('auto_potion'),
  },
  unlock_gem_selector: {
    type: 'UI_UNLOCK',
    targetUI: 'gemSelectorContainer',
    conditions: cleared('desert_5'),
    ...keys('gem_selector'),
  },
  unlock_auto_spin: {
    type: 'BUTTON_UNLOCK',
    targetButton: 'autoSpinButton',
    conditions: cleared('pirate_5'),
    ...keys('auto_spin'),
  },
  unlock_tribute_battle_exchange: {
    type: 'FEATURE_UNLOCK',
    targetFeature: 'tributeBattleExchange',
    conditions: cleared('pirate_5'),
    ...keys('tribute_battle_exchange'),
  },
  unlock_quick_stop: {
    type: 'FEATURE_UNLOCK',
    targetFeature: 'quickStop',
    conditions: cleared('seasons_4'),
    ...keys('quick_stop'),
  },
  unlock_tribute_shop: { type: 'SHOP_UNLOCK', conditions: cleared('seasons_4'), ...keys('tribute_shop') },
  unlock_seasons_designated_challenge: {
    type: 'FEATURE_DISPLAY',
    conditions: cleared('seasons_4'),
    ...keys('seasons_designated_challenge'),
  },
  unlock_skill_poison_blade: awakening('poison_blade', 'rogue', 1),
  unlock_skill_vengeful_counter: awakening('vengeful_counter', 'warrior', 1),
  unlock_skill_wish: awakening('wish', 'genie', 3),
  unlock_skill_elemental_attunement: awakening('elemental_attunement', 'elementalist', 2),
  unlock_skill_sweet_dew_healing: awakening('sweet_dew_healing', 'ginseng_fairy', 2),
  unlock_skill_herbal_blessing: awakening('herbal_blessing', 'lingzhi_fairy', 2),
  unlock_skill_all_or_nothing: awakening('all_or_nothing', 'ginseng_baby', 1),
  unlock_skill_clockwork_rewind: awakening('clockwork_rewind', 'hacker_gaugelia', 3),
  unlock_skill_mirror_fold: awakening('mirror_fold', 'huanli', 2),
});
