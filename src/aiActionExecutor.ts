// Carries out one chosen enemy attack against the player: the use line and the hit sound, the
// gamble, the hits one by one, the gold theft and the purge, then the handler of its type.
import { handlerFor } from './ai_actions/action_handler_map';
import { armChallenge } from './ai_actions/arm_challenge';
import { applyDamageToPlayer } from './ai_actions/damage_to_player';
import { attackName, enemyName } from './ai_actions/names';
import { purgePlayer, stealGold } from './ai_actions/steal_and_purge';
import type { EnemyTurnResult } from './ai_actions/types';
import type { BattleGame } from './rules/battle_types';
import type { EnemyAttack } from './config/types';
import { line, num, text } from './ai_actions/lines';

/** Types whose handler does all the work, with no use line and no hits. */
export const SKILL_ONLY_TYPES: ReadonlySet<string> = new Set([
  'stone_skin',
  'honey_gather',
  'weeping_blood',
  'golden_shackle',
  'dust_seal',
  'vent_pressure',
  'gear_overload',
]);

/** The sound a skill-only type leaves behind; the dust seal sets its own, the windows none. */
const SKILL_ONLY_SOUNDS: Readonly<Partial<Record<string, string>>> = {
  golden_shackle: 'sfx_golden_shackle',
  gear_overload: 'sfx_furnace_roar',
  vent_pressure: 'sfx_gear_windup',
};

const SILENT_TYPES: ReadonlySet<string> = new Set(['heal', 'buff', 'special_challenge']);

/** One hit's damage before the defences: a draw from the range, else the fixed damage. */
function rollHit(attack: EnemyAttack): number {
  if (attack.minDamage !== undefined && attack.maxDamage !== undefined) {
    return Math.floor(Math.random() * (attack.maxDamage - attack.minDamage + 1)) + attack.minDamage;
  }
  return num(attack.damage);
}

/** Lands every hit of the attack; answers the HP they took together. */
function landHits(game: BattleGame, attack: EnemyAttack, result: EnemyTurnResult): number {
  const hits = attack.hit_count ?? 1;
  const multiplier = num(game.enemy.permanent_buffs?.base_damage_multiplier);
  let total = 0;
  for (let i = 0; i < hits; i++) {
    let damage = rollHit(attack);
    if (multiplier !== 0) damage = Math.round(damage * multiplier);
    if (damage > 0) total += applyDamageToPlayer(game, damage, attack, result);
  }

  if (hits > 1) {
    if (total > 0) {
      result.logs.push(line(text('log_multi_hit_attack', { enemy: enemyName(game), hits, damage: total }), 'enemy', '💥'));
    } else if (attack.minDamage !== undefined || num(attack.damage) !== 0) {
      result.logs.push(line(text('log_multi_hit_no_hp_loss', { hits }), 'enemy', '🛡️'));
    }
  } else if (total > 0) {
    result.logs.push(line(text('log_single_hit_damage', { damage: total }), 'enemy', '💥'));
  }
  return total;
}

/**
 * Carries out `attack` for the enemy turn whose record is `result`: changes the battle records
 * and appends the lines, floats and cues. Cooldown and countdown are the enemy turn's business.
 */
function executeAttack(game: BattleGame, attack: EnemyAttack, result: EnemyTurnResult): void {
  const handler = handlerFor(attack.type);
  if (SKILL_ONLY_TYPES.has(attack.type)) {
    handler?.(game, attack, result, 0);
    const sound = SKILL_ONLY_SOUNDS[attack.type];
    if (sound) result.effects.sound = sound;
    return;
  }

  result.logs.push(line(text('log_enemy_use_skill', { enemy: enemyName(game), skill: attackName(attack) }), 'enemy', '💥'));
  if (!SILENT_TYPES.has(attack.type)) result.effects.sound = 'feedback_hit';

  if (attack.type === 'special_challenge') {
    if (attack.challenge) armChallenge(game, attack.challenge, result);
    return;
  }
  if (attack.type === 'steal_gold') {
    stealGold(game, attack, result);
    return;
  }
  if (attack.type === 'purge_player') {
    purgePlayer(game, result);
    return;
  }
  const total = landHits(game, attack, result);
  handler?.(game, attack, result, total);
}

export const AIActionExecutor = {
  executeAttack,
  _applyDamageToPlayer: applyDamageToPlayer,
};
