import type { SymbolId } from '../dispatch_words';
import type { TierRule } from '../worlds';

/** What an enemy attack does; the enemy turn dispatches on it. */
export type EnemyActionType =
  | 'damage'
  | 'damage_debuff'
  | 'debuff'
  | 'buff'
  | 'heal'
  | 'lifesteal'
  | 'damage_mp_burn'
  | 'special_challenge'
  | 'steal_gold'
  | 'purge_player'
  | 'vent_pressure'
  | 'gear_overload'
  | 'stone_skin'
  | 'honey_gather'
  | 'weeping_blood'
  | 'golden_shackle'
  | 'dust_seal';

/** Effects an attack puts on the player. */
export type PlayerDebuffType = 'poison' | 'bleed' | 'burn' | 'stun' | 'weakness' | 'corrosion' | 'armor_reduction' | 'daze' | 'mana_cost_increase';

/** Effects an enemy puts on itself. */
export type EnemySelfBuffType = 'agility_increase' | 'temp_armor' | 'charging';

export type AttackEffectType = PlayerDebuffType | EnemySelfBuffType;

/** Bet gust of a debuff: each symbol with bets loses 1 to all of them with `slotChance` (a fraction, 0.65 when absent). */
export interface GustBets {
  readonly slotChance?: number;
}

/**
 * The status effect an attack carries, copied into the target's effect list when it lands.
 * `chance` here is a percentage, rolled only by damage_debuff attacks.
 */
export interface AttackEffectSpec {
  readonly type: AttackEffectType;
  readonly duration: number;
  /** HP lost per tick (poison, bleed, burn). */
  readonly damage?: number;
  /** Weakness/corrosion: damage off each player attack; armor_reduction: points or the whole armour; mana_cost_increase: MP per spin; agility_increase: points; temp_armor: shield points. */
  readonly value?: number | 'all';
  /** Daze: factor on the player's attack damage. */
  readonly multiplier?: number;
  /** Percentage with which the effect lands after the hits; absent = always. */
  readonly chance?: number;
  /** Daze: bets cannot be changed while it lasts. */
  readonly lockBets?: boolean;
  readonly gustBets?: GustBets;
  /** MP lost per bet blown away or cleared (1 when absent). */
  readonly mana_burn_per_bet?: number;
  readonly clear_bets?: boolean;
}

export interface ChallengeOutcome {
  readonly action?: string;
  /** Success: share of the enemy's current HP dealt and added to the prize pool (0.5 when absent). */
  readonly value?: number;
  /** Language key of the outcome line. */
  readonly log_message?: string;
}

/** The gamble a special_challenge attack arms on one wheel cell. */
export interface AttackChallenge {
  readonly iconId: SymbolId;
  /** Ring position 0–27 that shows the symbol while the gamble lasts. */
  readonly targetIndex: number;
  /** Enemy HP share at or below which the gamble gets the high odds. */
  readonly high_prob_threshold: number;
  /** Language key of the announcing line. */
  readonly log_message: string;
  readonly log_message_bestiary?: string;
  readonly onSuccess: ChallengeOutcome;
  readonly onFailure: ChallengeOutcome;
}

export interface PermanentBuff {
  /** Name of a permanent multiplier of the battle enemy, e.g. base_damage_multiplier. */
  readonly stat: string;
  readonly multiplier: number;
}

export interface TriggerEffects {
  readonly permanent_buff?: PermanentBuff;
  /** Present in old content; no rule reads it. */
  readonly reset_cooldowns?: boolean;
}

/** Fires once per battle on the first enemy turn that begins at or below `hp_threshold` of max HP. */
export interface OneTimeTrigger {
  readonly hp_threshold: number;
  /** False in the template; only a battle's copy is ever set. */
  readonly has_triggered: boolean;
  readonly log_message_key?: string;
  /** Literal line, used only without a key. */
  readonly log_message?: string;
  readonly effects: TriggerEffects;
}

export interface EnemyAttack {
  /** Name key; also the key of the attack's cooldown, so unique within one enemy. */
  readonly nameKey: string;
  /** Literal name, used only without a key. */
  readonly name?: string;
  readonly type: EnemyActionType;
  /** Percentage 1–100; present makes the attack a special that is rolled for each acting turn. */
  readonly chance?: number;
  /** Enemy turns until it is ready again. */
  readonly cooldown?: number;
  /** Not drawn as a special while the enemy's turn count is at or below this. */
  readonly initialCooldown?: number;
  readonly minDamage?: number;
  readonly maxDamage?: number;
  /** Fixed damage per hit when there is no range. */
  readonly damage?: number;
  readonly hit_count?: number;
  readonly bypasses_armor?: boolean;
  /** Fraction 0–1 of the armour's reduction given back. */
  readonly armor_penetration?: number;
  /** Lifesteal: percentage of the HP damage dealt that heals the enemy. */
  readonly lifesteal_percent?: number;
  readonly minHeal?: number;
  readonly maxHeal?: number;
  /** Above 0: announced on one enemy turn, released on the next. */
  readonly charge_turns?: number;
  readonly effect?: AttackEffectSpec;
  readonly buff?: AttackEffectSpec;
  readonly debuff?: AttackEffectSpec;
  readonly challenge?: AttackChallenge;
  /** steal_gold: gold taken from the prize pool (50 when absent). */
  readonly amount?: number;
  readonly bestiary_desc_key?: string;
  /** Not read by any rule. */
  readonly sound?: string;
}

/** Percentage text such as "65%". */
export type PercentText = `${number}%`;

/** The stage rule a template carries: the same form as a tier's rule. */
export type EnemyTierEffect = TierRule;

export interface EnemyData {
  readonly nameKey: string;
  /** Literal name, diagnostics only. */
  readonly name?: string;
  readonly attributeKey: string;
  /** Plain text used only without `attributeKey`. */
  readonly attribute_text?: string;
  readonly image: `images/enemies/${string}`;
  /** Focal point of the portrait when a card crops it ("50%" "50%" when absent). */
  readonly position?: { readonly x: PercentText; readonly y: PercentText };
  readonly hp: number;
  readonly armor?: number;
  /** Percentage chance that the player's basic attack misses. */
  readonly agility?: number;
  /** Acts on every attackCounter-th enemy turn. */
  readonly attackCounter?: number;
  /** Spins against which gold efficiency is measured. */
  readonly parTurns?: number;
  readonly isFinalTier?: boolean;
  readonly attacks: readonly EnemyAttack[];
  readonly one_time_triggers?: readonly OneTimeTrigger[];
  /** Copied with the template; the tier's own rule replaces it in battle and a challenge drops it. */
  readonly tierEffect?: EnemyTierEffect;
}

export type EnemyTable = Readonly<Record<string, EnemyData>>;
