import { enemies } from './enemies';
import { deepFreeze } from './freeze';
import { lookup } from './lookup';

// Every result here is Math.round of the raw double product: some products sit a hair below
// a half (90 × 0.35 = 31.499…), and the game pays what the doubles say.

export const BOSS_GOLD_MIN_FLOOR = 100;
export const BOSS_GOLD_MIN_CEIL = 700;
export const BOSS_GOLD_MAX_FLOOR = 200;
export const BOSS_GOLD_MAX_CEIL = 1000;
export const POTION_REWARD_MIN = 2;
export const POTION_REWARD_MAX = 5;
export const CHALLENGE_BONUS_MIN = 20;
export const CHALLENGE_BONUS_MAX = 280;
export const CHALLENGE_HP_FLOOR = 100;
export const CHALLENGE_HP_CEIL = 11000;

const CLEAR_MS_PER_HP = 45;
const CLEAR_MS_PER_PAR_TURN = 2000;
const FALLBACK_HP = 1000;
const FALLBACK_PAR_TURNS = 15;
const FIRST_CLEAR_SHARE = 0.5;
const NEW_RECORD_SHARE = 0.25;
/** Speed shares by the ratio of clear time to expected time, fastest first. */
const SPEED_TIERS: readonly { readonly maxRatio: number; readonly share: number }[] = [
  { maxRatio: 0.65, share: 0.35 },
  { maxRatio: 0.85, share: 0.2 },
  { maxRatio: 1.0, share: 0.08 },
];

/** The twelve reward pools from the first world to the last; a pool's place sets its payouts. */
export const REWARD_POOL_PROGRESSION: readonly string[] = deepFreeze([
  'forest_boss_rewards',
  'desert_boss_rewards',
  'pirate_boss_rewards',
  'seasons_spring_rewards',
  'seasons_summer_rewards',
  'seasons_autumn_rewards',
  'seasons_winter_rewards',
  'changbai_boss_rewards_1',
  'changbai_boss_rewards_2',
  'changbai_final_rewards',
  'gear_city_boss_rewards',
  'illusionary_final_rewards',
]);

export type PotionItemId = 'hp_potion' | 'mp_potion';
const POTION_IDS: readonly PotionItemId[] = ['hp_potion', 'mp_potion'];

export interface RewardRange {
  readonly min: number;
  readonly max: number;
}

/** Potions counted per potion id; a missing or non-numeric count reads as 0. */
export type PotionCounts = Readonly<Partial<Record<PotionItemId, number>>>;

export interface ChallengePerformance {
  readonly battleDurationMs?: number;
  readonly isFirstClear?: boolean;
  readonly isNewRecord?: boolean;
}

export interface ChallengeVictoryBonus {
  readonly total: number;
  readonly parts: {
    readonly base: number;
    readonly firstClear: number;
    readonly newRecord: number;
    readonly speed: number;
  };
}

/** The enemy fields the clear-time estimate reads. */
export interface ClearTimeEnemy {
  readonly hp?: number;
  readonly parTurns?: number;
}

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** 0 for the first pool, 1 for the last; 0 for a pool that is not in the progression. */
function poolProgress(poolId: string | null | undefined): number {
  const index = typeof poolId === 'string' ? REWARD_POOL_PROGRESSION.indexOf(poolId) : -1;
  if (index < 0) return 0;
  return index / Math.max(1, REWARD_POOL_PROGRESSION.length - 1);
}

export function getBossRewardGoldRange(poolId?: string | null): RewardRange {
  const t = poolProgress(poolId);
  return {
    min: Math.round(BOSS_GOLD_MIN_FLOOR + t * (BOSS_GOLD_MIN_CEIL - BOSS_GOLD_MIN_FLOOR)),
    max: Math.round(BOSS_GOLD_MAX_FLOOR + t * (BOSS_GOLD_MAX_CEIL - BOSS_GOLD_MAX_FLOOR)),
  };
}

/** A whole number from the smaller to the larger bound, both included, each equally likely. */
export function rollGoldInRange(min: number, max: number): number {
  const low = Math.min(min, max);
  const high = Math.max(min, max);
  return low + Math.floor(Math.random() * (high - low + 1));
}

export function getBossPotionRewardRange(poolId?: string | null): RewardRange {
  const t = poolProgress(poolId);
  return {
    min: POTION_REWARD_MIN,
    max: Math.max(POTION_REWARD_MIN, Math.round(POTION_REWARD_MIN + t * (POTION_REWARD_MAX - POTION_REWARD_MIN))),
  };
}

/** Potions drunk in the battle beyond those the battle itself handed out, per potion, never below 0. */
export function getEffectivePotionUsage(potionUsage?: PotionCounts | null, potionGrants?: PotionCounts | null): Record<PotionItemId, number> {
  const count = (counts: PotionCounts | null | undefined, id: PotionItemId): number => {
    const value = counts?.[id];
    return isNumber(value) ? value : 0;
  };
  const result = { hp_potion: 0, mp_potion: 0 };
  for (const id of POTION_IDS) result[id] = Math.max(0, count(potionUsage, id) - count(potionGrants, id));
  return result;
}

/** Replaces what was drunk, within the pool's range; any item that is not a potion counts as none drunk. */
export function computeBossPotionRewardQuantity(
  poolId: string | null | undefined,
  itemId: string,
  potionUsage?: PotionCounts | null,
  potionGrants?: PotionCounts | null,
): number {
  const range = getBossPotionRewardRange(poolId);
  const effective = getEffectivePotionUsage(potionUsage, potionGrants);
  const usage = itemId === 'hp_potion' || itemId === 'mp_potion' ? effective[itemId] : 0;
  const start = usage > 0 ? usage : range.min;
  return Math.min(range.max, Math.max(range.min, start));
}

function catalogueHp(enemyId: string | null | undefined): number {
  const hp = lookup(enemies, enemyId)?.hp;
  return isNumber(hp) ? hp : 0;
}

export function getChallengeBaseBonus(enemyId: string | null | undefined): number {
  const hp = catalogueHp(enemyId);
  if (hp <= 0) return CHALLENGE_BONUS_MIN;
  const t = Math.min(1, Math.max(0, (hp - CHALLENGE_HP_FLOOR) / (CHALLENGE_HP_CEIL - CHALLENGE_HP_FLOOR)));
  return Math.round(CHALLENGE_BONUS_MIN + t * (CHALLENGE_BONUS_MAX - CHALLENGE_BONUS_MIN));
}

/** Milliseconds a fair clear should take; an unknown enemy expects 75 seconds. */
export function estimateExpectedClearTimeMs(enemy?: ClearTimeEnemy | null): number {
  const hp = isNumber(enemy?.hp) && enemy.hp !== 0 ? enemy.hp : FALLBACK_HP;
  const par = isNumber(enemy?.parTurns) && enemy.parTurns !== 0 ? enemy.parTurns : FALLBACK_PAR_TURNS;
  return Math.round(hp * CLEAR_MS_PER_HP + par * CLEAR_MS_PER_PAR_TURN);
}

export function computeChallengeVictoryBonus(enemyId: string | null | undefined, performance?: ChallengePerformance | null): ChallengeVictoryBonus {
  const base = getChallengeBaseBonus(enemyId);
  // a first clear is always also the best time; it earns the larger share only
  const firstClear = performance?.isFirstClear ? Math.round(base * FIRST_CLEAR_SHARE) : 0;
  const newRecord = !performance?.isFirstClear && performance?.isNewRecord ? Math.round(base * NEW_RECORD_SHARE) : 0;

  const expected = estimateExpectedClearTimeMs(lookup(enemies, enemyId));
  const measured = performance?.battleDurationMs;
  const duration = Math.max(1, isNumber(measured) && measured !== 0 ? measured : expected);
  const ratio = duration / expected;
  const tier = SPEED_TIERS.find((t) => ratio <= t.maxRatio);
  const speed = tier ? Math.round(base * tier.share) : 0;

  return { total: base + firstClear + newRecord + speed, parts: { base, firstClear, newRecord, speed } };
}
