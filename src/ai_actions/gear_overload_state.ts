// The gear archon's overload: in the gear city below meltdown it injects valves; in meltdown, and
// wherever there are no valves, it burns a share of its HP to double every attack for four enemy
// turns and then rests. This module owns that running state on the battle enemy.
import type { BattleEnemy, BattleGame, FloatingText, LogEntry, OverloadDamageBackup } from '../rules/battle_types';
import type { EnemyAttack } from '../config/types';
import { fillText } from '../LanguageManager';
import { float, getText, line } from '../spin_outcomes/lines';
import { num } from '../spin_outcomes/types';

export const OVERLOAD_BUFF_TURNS = 4;
export const OVERLOAD_POST_BUFF_COOLDOWN = 7;
/** The overload attack's own nameKey: its cooldown and the rest period share one entry. */
export const OVERLOAD_SKILL_KEY = 'skill_total_overload';
export const MAX_PRESSURE = 100;
export const HP_COST_RATE = 0.05;

const GEAR_CITY = 'gear_city';
const OVERLOAD_TYPE = 'gear_overload';

type OverloadGame = Pick<BattleGame, 'enemy' | 'gameState'>;
type Feedback = { logs: LogEntry[]; floatingTexts: FloatingText[] };

const attackKey = (attack: Pick<EnemyAttack, 'nameKey' | 'name'>): string => attack.nameKey || attack.name || '';

export function isMeltdown(game: Pick<BattleGame, 'gameState'>): boolean {
  const state = game.gameState;
  return state.worldId === GEAR_CITY && num(state.pressure) >= MAX_PRESSURE;
}

export function shouldInjectValves(game: Pick<BattleGame, 'gameState'>): boolean {
  const state = game.gameState;
  return state.worldId === GEAR_CITY && Array.isArray(state.valveCells) && !isMeltdown(game);
}

export function usesOfflineOverload(game: Pick<BattleGame, 'gameState'>): boolean {
  return !shouldInjectValves(game);
}

export function computeOverloadHpCost(currentHp: number): number {
  return Math.floor(Math.max(0, num(currentHp) * HP_COST_RATE));
}

function isOverloadRunning(enemy: BattleEnemy): boolean {
  return num(enemy.overloadBuffTurnsRemaining) > 0;
}

/** No overload running, the skill rested, and at least 20 HP to pay with. */
export function canCastOfflineOverload(game: Partial<Pick<BattleGame, 'enemy'>>): boolean {
  const enemy = game.enemy;
  if (!enemy) return false;
  if (isOverloadRunning(enemy)) return false;
  if (num(enemy.skillCooldowns?.[OVERLOAD_SKILL_KEY]) > 0) return false;
  return computeOverloadHpCost(enemy.hp) >= 1;
}

/** Whether the special choice may offer this attack; only the overload has a test of its own. */
export function isGearOverloadAvailable(game: OverloadGame, attack: Pick<EnemyAttack, 'type'>): boolean {
  if (attack.type !== OVERLOAD_TYPE) return true;
  return shouldInjectValves(game) || canCastOfflineOverload(game);
}

/** The offline overload rests through its own period, so the attack's short cooldown is not set. */
export function shouldSkipGearOverloadInstantCooldown(game: OverloadGame, attack: Pick<EnemyAttack, 'type'>): boolean {
  return attack.type === OVERLOAD_TYPE && usesOfflineOverload(game);
}

function doubleAttacks(enemy: BattleEnemy): void {
  const backup: OverloadDamageBackup[] = [];
  for (const attack of enemy.attacks) {
    const record: OverloadDamageBackup = { key: attackKey(attack) };
    if (typeof attack.minDamage === 'number') record.minDamage = attack.minDamage;
    if (typeof attack.maxDamage === 'number') record.maxDamage = attack.maxDamage;
    backup.push(record);
    if (typeof attack.minDamage === 'number') attack.minDamage = Math.floor(attack.minDamage * 2);
    if (typeof attack.maxDamage === 'number') attack.maxDamage = Math.floor(attack.maxDamage * 2);
  }
  enemy.overloadDamageBackup = backup;
}

function restoreAttacks(enemy: BattleEnemy, backup: readonly OverloadDamageBackup[]): void {
  // attacks that share a key take that key's records in list order
  const used = new Set<OverloadDamageBackup>();
  for (const attack of enemy.attacks) {
    const key = attackKey(attack);
    const record = backup.find((r) => r.key === key && !used.has(r));
    if (!record) continue;
    used.add(record);
    if (typeof record.minDamage === 'number') attack.minDamage = record.minDamage;
    if (typeof record.maxDamage === 'number') attack.maxDamage = record.maxDamage;
  }
}

/**
 * Pays 5 % of the enemy's HP and doubles its damage ranges for four enemy turns. A second start
 * while one runs pays again and restarts the count, but never doubles twice. Answers whether it
 * started; `meltdown` picks the wording.
 */
export function activateOfflineOverload(game: OverloadGame, result: Feedback, meltdown = false): boolean {
  const enemy = game.enemy;
  const cost = computeOverloadHpCost(enemy.hp);
  if (cost < 1) return false;
  enemy.hp -= cost;
  if (!enemy.overloadDamageBackup) doubleAttacks(enemy);
  enemy.overloadBuffTurnsRemaining = OVERLOAD_BUFF_TURNS;
  enemy.overloadBuffSkipEndTick = true;

  const key = meltdown ? 'log_gear_overload_meltdown' : 'log_gear_overload_offline';
  result.logs.push(line(fillText(getText(key), { val: cost, turns: OVERLOAD_BUFF_TURNS }), 'damage', '💥'));
  result.floatingTexts.push(float('enemy', `-${cost}`, 'damage'));
  result.floatingTexts.push(float('enemy', fillText(getText('text_float_atk_doubled_turns'), { turns: OVERLOAD_BUFF_TURNS }), 'buff'));
  return true;
}

/** Ends the overload and gives the attacks their own damage back; `startCooldown` begins the rest. */
export function clearOverloadBuff(game: Pick<BattleGame, 'enemy'>, startCooldown = false, logTo: LogEntry[] | null = null): void {
  const enemy = game.enemy;
  const backup = enemy.overloadDamageBackup;
  const wasInForce = isOverloadRunning(enemy) || backup !== undefined;
  if (backup) restoreAttacks(enemy, backup);
  delete enemy.overloadDamageBackup;
  enemy.overloadBuffTurnsRemaining = 0;
  enemy.overloadBuffSkipEndTick = false;
  if (startCooldown) {
    enemy.skillCooldowns ??= {};
    enemy.skillCooldowns[OVERLOAD_SKILL_KEY] = OVERLOAD_POST_BUFF_COOLDOWN;
  }
  if (wasInForce && logTo) logTo.push(line(getText('log_gear_overload_buff_faded'), 'system', '💨'));
}

/** Ends a running enemy overload once the gear city's pressure is below meltdown. */
export function syncOverloadWithPressure(game: OverloadGame, logTo: LogEntry[] | null = null): void {
  if (game.gameState.worldId !== GEAR_CITY || isMeltdown(game)) return;
  const enemy = game.enemy;
  if (isOverloadRunning(enemy) || enemy.overloadDamageBackup !== undefined) clearOverloadBuff(game, true, logTo);
}

/** Last step of every played enemy turn: the turn the overload started on does not count. */
export function tickOverloadBuffAtEndOfTurn(game: Pick<BattleGame, 'enemy'>, logTo: LogEntry[] | null = null): void {
  const enemy = game.enemy;
  if (!isOverloadRunning(enemy)) return;
  if (enemy.overloadBuffSkipEndTick) {
    enemy.overloadBuffSkipEndTick = false;
    return;
  }
  enemy.overloadBuffTurnsRemaining = num(enemy.overloadBuffTurnsRemaining) - 1;
  if (num(enemy.overloadBuffTurnsRemaining) <= 0) clearOverloadBuff(game, true, logTo);
}
