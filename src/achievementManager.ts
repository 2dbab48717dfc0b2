// Lifetime statistics and the achievements they unlock. Every operation takes the player record
// first, repairs the sub-records it needs and changes the record in place; the caller saves.
import { achievements, CONFIG, lookup } from './config';
import type { AchievementData } from './config/achievements';
import { fillText, LanguageManager, type KeyedText } from './LanguageManager';
import type { PlayerData, PlayerStatistics } from './player_data';
import { isRecord, num } from './rules/helpers';
import { syncAchievementsToSteam } from './steamSync';

/** The nine playable characters in roster order; the full-roster achievement needs a win with each. */
export const PLAYABLE_CHARACTER_IDS: readonly string[] = Object.freeze([
  'rogue',
  'warrior',
  'genie',
  'elementalist',
  'ginseng_fairy',
  'lingzhi_fairy',
  'ginseng_baby',
  'hacker_gaugelia',
  'huanli',
]);

/** What the victory road reports of one won battle. */
export interface BattleVictoryContext {
  characterId: string; // the active character
  enemyId?: string; // the defeated enemy; empty or absent records no pairing
  prizePool?: number; // gold paid out by this victory, 0 when absent
  wishUsed: boolean;
  isChallengeMode: boolean; // bestiary challenges change no statistic
}

export type AchievementDisplayEntry = AchievementData & {
  unlocked: boolean;
  name: string; // current language
  description: string;
};

export interface AchievementSummary {
  unlocked: number;
  total: number; // size of the achievement table, 28
}

const COUNTERS = ['totalWins', 'totalKills', 'lotteryRefreshes', 'lotteryPurchases'] as const;
const MAPS = ['winsByCharacter', 'maxPrizePoolSingleBattle'] as const;
const GENIE = 'genie';

// tier ids carry a short world prefix where the world id is longer
const WORLD_BY_TIER_PREFIX: Readonly<Record<string, string>> = Object.freeze({
  desert: 'desert_ruins',
  pirate: 'pirate_cove',
  seasons: 'seasons_temple',
  changbai: 'changbai_mystery',
  illusionary: 'illusionary_realm',
});

/** An own entry of a counter map, 0 when absent or not a number. */
function countOf(map: Readonly<Record<string, number>>, key: string): number {
  return Object.hasOwn(map, key) ? num(map[key]) : 0;
}

function hasFlag(map: Readonly<Record<string, true>> | undefined, key: string): boolean {
  return isRecord(map) && Object.hasOwn(map, key) && map[key] === true;
}

/** Repairs `stats` field by field; `bossWins` and `noWishWins` are left as they are. */
export function ensurePlayerStats(playerData: PlayerData): void {
  if (!isRecord(playerData.stats)) playerData.stats = {} as PlayerStatistics;
  const stats = playerData.stats;
  // NaN and Infinity are numbers too, and would stick in every later count
  for (const key of COUNTERS) if (!Number.isFinite(stats[key])) stats[key] = 0;
  for (const key of MAPS) if (!isRecord(stats[key])) stats[key] = {};
}

/** Repairs `achievements`: a missing record or an `unlocked` that is not a list becomes empty. */
export function ensurePlayerAchievements(playerData: PlayerData): void {
  if (!isRecord(playerData.achievements)) playerData.achievements = { unlocked: [] };
  if (!Array.isArray(playerData.achievements.unlocked)) playerData.achievements.unlocked = [];
}

export function isAchievementUnlocked(playerData: PlayerData, achievementId: string): boolean {
  ensurePlayerAchievements(playerData);
  return playerData.achievements.unlocked.includes(achievementId);
}

function totalBestiaryKills(playerData: PlayerData): number {
  if (!isRecord(playerData.bestiary)) return 0;
  let total = 0;
  for (const entry of Object.values(playerData.bestiary)) if (isRecord(entry)) total += num(entry.kills);
  return total;
}

/** Whether a tier is behind the player, read from its world's state. */
function isTierCleared(playerData: PlayerData, tierId: string): boolean {
  const match = /^(.+)_(\d+)$/.exec(tierId);
  if (!match) return false;
  const prefix = match[1];
  const tierIndex = Number(match[2]) - 1;
  const worldId = lookup(WORLD_BY_TIER_PREFIX, prefix) ?? prefix;
  const state = isRecord(playerData.worldState) ? lookup(playerData.worldState, worldId) : undefined;
  if (!state) return false;
  if (state.firstClearCompleted === true) return true;
  const current = num(state.currentTierIndex);
  return current > tierIndex || (current === tierIndex && state.cleared === true);
}

function holds(playerData: PlayerData, achievement: AchievementData): boolean {
  const stats = playerData.stats;
  switch (achievement.type) {
    case 'total_wins':
      return stats.totalWins >= achievement.count;
    case 'total_kills':
      return totalBestiaryKills(playerData) >= achievement.count;
    case 'character_wins':
      return countOf(stats.winsByCharacter, achievement.characterId) >= achievement.count;
    case 'all_characters_win':
      return PLAYABLE_CHARACTER_IDS.every((id) => countOf(stats.winsByCharacter, id) >= achievement.count);
    case 'character_boss_win':
      return hasFlag(stats.bossWins, `${achievement.characterId}:${achievement.enemyId}`);
    case 'character_win_no_wish':
      return hasFlag(stats.noWishWins, achievement.characterId);
    case 'single_battle_prize_pool':
      return Object.values(stats.maxPrizePoolSingleBattle).some((pool) => num(pool) >= achievement.count);
    case 'lottery_refreshes':
      return stats.lotteryRefreshes >= achievement.count;
    case 'lottery_purchases':
      return stats.lotteryPurchases >= achievement.count;
    case 'tier_cleared':
      return isTierCleared(playerData, achievement.tierId);
    default:
      return false;
  }
}

/**
 * Unlocks every achievement that now holds and sends the new ones to Steam. Returns the new ids
 * in table order (empty when none). Does not save.
 */
export function evaluateAchievements(playerData: PlayerData): string[] {
  ensurePlayerAchievements(playerData);
  ensurePlayerStats(playerData);
  const unlocked = playerData.achievements.unlocked;
  const fresh: string[] = [];
  for (const achievement of achievements) {
    if (unlocked.includes(achievement.id) || !holds(playerData, achievement)) continue;
    unlocked.push(achievement.id);
    fresh.push(achievement.id);
  }
  if (fresh.length > 0) {
    try {
      syncAchievementsToSteam(fresh);
    } catch (err) {
      // the unlock in the record stands whatever Steam does
      console.warn('[Steam] achievement sync failed:', err);
    }
  }
  return fresh;
}

/** Counts a normal victory; a challenge victory changes nothing. */
export function recordBattleVictory(playerData: PlayerData, context: BattleVictoryContext): void {
  ensurePlayerStats(playerData);
  if (context.isChallengeMode) return;
  const stats = playerData.stats;
  const { characterId } = context;
  stats.totalWins += 1;
  stats.totalKills += 1;
  stats.winsByCharacter[characterId] = countOf(stats.winsByCharacter, characterId) + 1;

  if (context.enemyId) {
    if (!isRecord(stats.bossWins)) stats.bossWins = {};
    stats.bossWins[`${characterId}:${context.enemyId}`] = true;
  }
  if (characterId === GENIE && !context.wishUsed) {
    if (!isRecord(stats.noWishWins)) stats.noWishWins = {};
    stats.noWishWins[GENIE] = true;
  }
  const pool = num(context.prizePool);
  if (pool > countOf(stats.maxPrizePoolSingleBattle, characterId)) stats.maxPrizePoolSingleBattle[characterId] = pool;
}

/** A paid refresh of the featured lottery offer. */
export function recordLotteryRefresh(playerData: PlayerData): void {
  ensurePlayerStats(playerData);
  playerData.stats.lotteryRefreshes += 1;
}

/** A purchase of the featured lottery offer. */
export function recordLotteryPurchase(playerData: PlayerData): void {
  ensurePlayerStats(playerData);
  playerData.stats.lotteryPurchases += 1;
}

export function getAchievementProgressSummary(playerData: PlayerData): AchievementSummary {
  ensurePlayerAchievements(playerData);
  return { unlocked: playerData.achievements.unlocked.length, total: achievements.length };
}

/** Every achievement in table order, with its unlocked flag and texts. */
export function getAchievementsForDisplay(playerData: PlayerData): AchievementDisplayEntry[] {
  ensurePlayerAchievements(playerData);
  const unlocked = playerData.achievements.unlocked;
  return achievements.map((achievement) => ({
    ...achievement,
    unlocked: unlocked.includes(achievement.id),
    name: LanguageManager.getText(achievement.nameKey),
    description: LanguageManager.getText(achievement.descKey),
  }));
}

/** The unlock notice of one achievement, by key; none for an id the table lacks. */
export function achievementUnlockNotice(achievementId: string): KeyedText | null {
  const achievement = achievements.find((a) => a.id === achievementId);
  return achievement ? { key: 'msg_achievement_unlocked', params: { name: { key: achievement.nameKey } } } : null;
}

/** The character's role text; empty when the character or its role key is missing. */
export function getCharacterRoleLabel(characterId: string): string {
  const roleKey = lookup(CONFIG.PLAYER_CHARACTERS, characterId)?.roleKey;
  return roleKey ? LanguageManager.getText(roleKey) : '';
}

/** "Wins with this character: N", counting recorded normal victories. */
export function getCharacterJourneyLine(playerData: PlayerData, characterId: string): string {
  ensurePlayerStats(playerData);
  return fillText(LanguageManager.getText('text_char_journey_wins'), { count: countOf(playerData.stats.winsByCharacter, characterId) });
}
