import { line, num } from './rules/helpers';
import {
  newRuleFeedback,
  type BattleEnemy,
  type BattleGame,
  type DotType,
  type EffectSpec,
  type EffectTarget,
  type LogEntry,
  type RuleFeedback,
  type StatusEffect,
  type StatusEffectType,
  type TempArmorAbsorbResult,
} from './rules/battle_types';
import { onManaStormDazeEnded } from './bettingManager';
import { fillText, LanguageManager } from './LanguageManager';
import { tickIllusionaryEnemyEffects } from './world_mechanics/illusion_mirror';

const EFFECT_TYPES: ReadonlySet<string> = new Set<StatusEffectType>([
  'stun',
  'frozen',
  'poison',
  'bleed',
  'burn',
  'armor_reduction',
  'daze',
  'weakness',
  'corrosion',
  'mana_cost_increase',
  'healing_reduction',
  'venomous_strike',
  'wheel_upgrade',
  'temp_armor',
  'agility_increase',
  'charging',
  'illusion_feather_shield',
  'stone_skin',
  'honey_gather',
  'weeping_blood',
  'golden_shackle',
  'dust_seal_active',
]);

/** Types whose repeat keeps the longer duration and the stronger value and damage. */
const STACKING_TYPES: ReadonlySet<StatusEffectType> = new Set<StatusEffectType>(['stun', 'frozen', 'poison', 'bleed', 'burn', 'healing_reduction']);

const DOT_ICONS: Readonly<Record<DotType, string>> = { poison: '☠️', bleed: '🩸', burn: '🔥' };

export function isStatusEffectType(type: string): type is StatusEffectType {
  return EFFECT_TYPES.has(type);
}

const effectName = (type: string): string => LanguageManager.getText(`text_effect_${type}`);
const text = (key: string): string => LanguageManager.getText(key);

/** Gives back the armour an armour break took, once: at its expiry only. */
function restoreReducedArmor(target: EffectTarget, effect: StatusEffect): number {
  if (effect.type !== 'armor_reduction') return 0;
  const amount = num(effect.reducedAmount);
  if (amount <= 0) return 0;
  target.armor = num(target.armor) + amount;
  effect.reducedAmount = 0;
  return amount;
}

/** Drops every effect with no turns left, in place. */
function dropExpired(target: EffectTarget): void {
  const list = target.effects;
  let kept = 0;
  for (let i = 0; i < list.length; i++) {
    const effect = list[i];
    if ((effect.duration ?? 0) > 0) list[kept++] = effect;
    else restoreReducedArmor(target, effect);
  }
  list.length = kept;
}

/**
 * Takes one effect off a combatant by any road other than its tick (a purge, a cleanse, its
 * reader using it up). Only an expiry undoes side effects: an armour break lifted here gives no
 * armour back. Answers whether it was there.
 */
export function removeEffect(target: EffectTarget, effect: StatusEffect): boolean {
  const at = target.effects.indexOf(effect);
  if (at === -1) return false;
  target.effects.splice(at, 1);
  return true;
}

/** Takes every effect of one type off a combatant, undoing nothing; answers how many went. */
export function removeEffectsOfType(target: EffectTarget, type: StatusEffectType): number {
  let removed = 0;
  for (let i = target.effects.length - 1; i >= 0; i--) {
    if (target.effects[i].type !== type) continue;
    target.effects.splice(i, 1);
    removed++;
  }
  return removed;
}

/** Raises `tempArmor` to what the live temp_armor effect still holds; never lowers it. */
export function syncTempArmorFromEffects(target: EffectTarget): number {
  if (!target.effects || target.effects.length === 0) return 0;
  const shield = target.effects.find((e) => e.type === 'temp_armor' && (e.duration ?? 0) > 0);
  if (shield) {
    const best = Math.max(num(target.tempArmor), num(shield.value));
    if (best > 0) target.tempArmor = best;
  }
  return num(target.tempArmor);
}

/** Lets the target's shield soak what it can of a hit; the effect's value wears down with it. */
export function absorbTempArmor(target: EffectTarget, damage: number): TempArmorAbsorbResult {
  syncTempArmorFromEffects(target);
  const shield = num(target.tempArmor);
  if (shield <= 0 || damage <= 0) return { remainingDamage: damage, absorbed: 0 };
  const absorbed = Math.min(damage, shield);
  target.tempArmor = shield - absorbed;
  const effect = target.effects.find((e) => e.type === 'temp_armor');
  if (effect) effect.value = Math.max(0, num(effect.value) - absorbed);
  return { remainingDamage: damage - absorbed, absorbed };
}

function mergeShield(target: EffectTarget, present: StatusEffect, incoming: EffectSpec): void {
  const v = num(incoming.value);
  const e = num(present.value);
  const s = num(target.tempArmor);
  present.duration = Math.max(present.duration ?? 0, incoming.duration ?? 0);
  if (v > e) {
    present.value = v;
    target.tempArmor = s + (v - e); // a shield worn down by hits is topped up to v
  } else if (v > s) {
    present.value = v;
    target.tempArmor = v;
  }
  syncTempArmorFromEffects(target);
}

function mergeStacking(present: StatusEffect, incoming: EffectSpec): void {
  present.duration = Math.max(present.duration ?? 0, incoming.duration ?? 0);
  if (typeof incoming.value === 'number' && incoming.value > num(present.value)) present.value = incoming.value;
  const damage = num(incoming.damage);
  if (damage !== 0 && damage > num(present.damage)) present.damage = damage;
}

/**
 * Puts a copy of the given effect on the combatant, or merges it into the effect of that type
 * already there. Answers false when the type refuses a second one (or is not a known type).
 */
export function applyEffect(target: EffectTarget, spec: EffectSpec): boolean {
  const type = spec.type;
  if (!isStatusEffectType(type)) return false;
  const present = target.effects.find((e) => e.type === type);
  if (present) {
    if (STACKING_TYPES.has(type)) {
      mergeStacking(present, spec);
      return true;
    }
    if (type === 'temp_armor') {
      mergeShield(target, present, spec);
      return true;
    }
    return false;
  }

  // assigned rather than spread: a spread copy that is then extended is very slow in V8
  const effect: StatusEffect = Object.assign({}, spec, { type, duration: spec.duration ?? 0 });
  switch (type) {
    case 'mana_cost_increase':
      effect.value = Math.round(num(spec.value));
      break;
    case 'armor_reduction': {
      const armor = num(target.armor);
      const taken = spec.value === 'all' ? armor : Math.min(armor, num(spec.value));
      target.armor = armor - taken;
      effect.reducedAmount = taken;
      break;
    }
    case 'temp_armor':
      target.tempArmor = num(target.tempArmor) + num(spec.value);
      break;
    case 'agility_increase':
      target.agility = num(target.agility) + num(spec.value);
      break;
    default:
      break;
  }
  target.effects.push(effect);
  if (type === 'temp_armor') syncTempArmorFromEffects(target);
  return true;
}

type Side = 'player' | 'enemy';

/** The bearer as the tick lines name it: "You" for the player, the enemy's name otherwise. */
function bearerName(bearer: EffectTarget, side: Side): string {
  return LanguageManager.getText(side === 'player' ? 'text_target_you' : (bearer as BattleEnemy).nameKey);
}

/** "Your Stun effect has faded." for the player; "Slime's Stun effect has faded." for the enemy. */
function fadeLine(bearer: EffectTarget, side: Side, type: string, icon: string): LogEntry {
  const message =
    side === 'player'
      ? fillText(LanguageManager.getText('log_effect_fade_player'), { effect: effectName(type) })
      : fillText(LanguageManager.getText('log_effect_fade'), { target: bearerName(bearer, side), effect: effectName(type) });
  return line(message, 'special', icon);
}

function dotTick(bearer: EffectTarget, effect: StatusEffect & { type: DotType }, side: Side, result: RuleFeedback): void {
  const damage = num(effect.damage);
  if (damage > 0) {
    bearer.hp = side === 'player' ? Math.max(0, bearer.hp - damage) : bearer.hp - damage;
    const message = fillText(LanguageManager.getText('log_dot_damage'), {
      target: bearerName(bearer, side),
      damage,
      effect: effectName(effect.type),
    });
    result.logs.push(line(message, side, DOT_ICONS[effect.type]));
    result.floatingTexts.push({ target: side, text: `-${damage}`, type: 'damage' });
    result.cues.push({ kind: 'hit', side }, { kind: 'sound', key: `dot_${effect.type}` }, { kind: 'flash', side, flash: effect.type });
  }
  effect.duration = (effect.duration ?? 0) - 1;
  if (effect.duration <= 0) result.logs.push(fadeLine(bearer, side, effect.type, DOT_ICONS[effect.type]));
}

const isDot = (e: StatusEffect): e is StatusEffect & { type: DotType } => e.type === 'poison' || e.type === 'bleed' || e.type === 'burn';

/** Counts one down; answers whether it has just run out. */
function countDown(effect: StatusEffect): boolean {
  effect.duration = (effect.duration ?? 0) - 1;
  return effect.duration <= 0;
}

/** The player's tick at the end of a normal turn: damage over time, expiry, the own shield. */
export function processPlayerEffects(game: BattleGame, result: RuleFeedback): void {
  const player = game.player;
  const effects = player.effects;
  // the visit changes effects in place and adds or removes none, so no copy of the list is needed
  for (let i = 0; i < effects.length; i++) {
    const effect = effects[i];
    if (isDot(effect)) {
      dotTick(player, effect, 'player', result);
      continue;
    }
    switch (effect.type) {
      case 'stun':
      case 'frozen':
        if (countDown(effect)) result.logs.push(fadeLine(player, 'player', effect.type, effect.type === 'frozen' ? '🧊' : '😵'));
        break;
      case 'armor_reduction':
        if (countDown(effect) && restoreReducedArmor(player, effect) > 0) {
          result.logs.push(line(text('log_turn_armor_restored'), 'special', '🛡️'));
        }
        break;
      case 'daze':
        if (countDown(effect)) {
          result.logs.push(line(text('log_turn_daze_end'), 'special', '❓'));
          if (effect.lockBets) onManaStormDazeEnded(game.enemy);
        }
        break;
      case 'weakness':
        if (countDown(effect)) result.logs.push(line(text('log_turn_weakness_end'), 'special', '💪'));
        break;
      case 'corrosion':
        if (countDown(effect)) result.logs.push(line(text('log_turn_corrosion_end'), 'special', '✨'));
        break;
      case 'mana_cost_increase':
        if (countDown(effect)) result.logs.push(line(text('log_turn_mana_cost_end'), 'special', '🌿'));
        break;
      case 'venomous_strike':
      case 'healing_reduction':
        countDown(effect);
        break;
      default:
        break; // the blessing and the feather shield are not counted here
    }
  }

  if (player.tempArmorDuration > 0) {
    player.tempArmorDuration -= 1;
    if (player.tempArmorDuration === 0) {
      if (player.tempArmor > 0) result.logs.push(line(text('log_turn_temp_armor_end'), 'special', '🛡️'));
      player.tempArmor = 0;
    }
  }
  dropExpired(player);
}

/** The enemy's tick at the start of its played turn: the realm's windows first, then the rest. */
export function processEnemyEffects(game: BattleGame): RuleFeedback {
  const result = newRuleFeedback();
  tickIllusionaryEnemyEffects(game, result);
  const enemy: BattleEnemy = game.enemy;
  const effects = enemy.effects;
  for (let i = 0; i < effects.length; i++) {
    const effect = effects[i];
    if (isDot(effect)) {
      dotTick(enemy, effect, 'enemy', result);
      continue;
    }
    switch (effect.type) {
      case 'stun':
        if (countDown(effect)) result.logs.push(fadeLine(enemy, 'enemy', effect.type, '😵'));
        break;
      case 'frozen':
        if (countDown(effect)) result.logs.push(fadeLine(enemy, 'enemy', effect.type, '🧊'));
        break;
      case 'agility_increase':
        if (countDown(effect)) {
          enemy.agility = num(enemy.agility) - num(effect.value);
          result.logs.push(fadeLine(enemy, 'enemy', effect.type, '💨'));
        }
        break;
      case 'charging':
        if (countDown(effect)) {
          enemy.charging_skill = null; // a charge that has not fired is dropped
          result.logs.push(fadeLine(enemy, 'enemy', effect.type, '⏳'));
        }
        break;
      case 'temp_armor':
        if (countDown(effect)) {
          enemy.tempArmor = Math.max(0, num(enemy.tempArmor) - num(effect.value));
          result.logs.push(fadeLine(enemy, 'enemy', effect.type, '🛡️'));
        }
        break;
      default:
        break; // the windows are counted by the realm's own tick
    }
  }
  dropExpired(enemy);
  if (enemy.hp < 0) enemy.hp = 0;
  return result;
}

/** The herbal blessing loses one charge after every player turn, free spins included. */
export function tickWheelUpgradeAfterSpin(game: BattleGame, result: RuleFeedback): void {
  const player = game.player;
  const blessing = player.effects.find((e) => e.type === 'wheel_upgrade');
  if (!blessing) return;
  if (countDown(blessing)) result.logs.push(line(LanguageManager.getText('log_turn_wheel_upgrade_end'), 'special', '🌟'));
  dropExpired(player);
}

export const EffectsManager = {
  applyEffect,
  syncTempArmorFromEffects,
  absorbTempArmor,
  removeEffect,
  removeEffectsOfType,
  processPlayerEffects,
  processEnemyEffects,
  tickWheelUpgradeAfterSpin,
};
