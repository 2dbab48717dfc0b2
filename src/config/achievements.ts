/*
 * Holds the achievements as one frozen, ordered list of plain data; nothing here decides whether
 * one is earned. Each entry combines an id and two text keys with a condition, and its type field
 * tells which further fields the condition has. Small builders fill in the repeated parts, so a
 * row states little more than its id and its goal. Character and enemy ids are checked by the
 * compiler, tier ids only by the tests.
 */
import type { CharacterId } from './characters';
import type { EnemyId } from './enemies';
import { deepFreeze } from './freeze';

/**
 * These conditions need nothing but a number; the type says what is counted.
 */
export type AchievementCountType = 'total_wins' | 'all_characters_win' | 'single_battle_prize_pool' | 'lottery_refreshes' | 'lottery_purchases' | 'total_kills';

/**
 * Written by hand beside the interfaces below, so a new kind of achievement has to be added here
 * as well as to AchievementData.
 */
export type AchievementType = AchievementCountType | 'character_wins' | 'character_boss_win' | 'character_win_no_wish' | 'tier_cleared';

interface AchievementBase {
  /** stored in the save and used as the Steam achievement id */
  readonly id: string;
  /**
   * Both are keys into the language files, not display text.
   */
  readonly nameKey: string;
  readonly descKey: string;
}

export interface CountAchievement extends AchievementBase {
  readonly type: AchievementCountType;
  readonly count: number;
}

export interface CharacterWinsAchievement extends AchievementBase {
  readonly type: 'character_wins';
  readonly characterId: CharacterId;
  readonly count: number;
}

export interface CharacterBossWinAchievement extends AchievementBase {
  readonly type: 'character_boss_win';
  readonly characterId: CharacterId;
  readonly enemyId: EnemyId;
}

export interface CharacterNoWishAchievement extends AchievementBase {
  readonly type: 'character_win_no_wish';
  readonly characterId: CharacterId;
}

export interface TierClearedAchievement extends AchievementBase {
  readonly type: 'tier_cleared';
  /**
   * A plain string, so a misspelt tier compiles; achievements.test.ts compares it with the final
   * tiers of the worlds.
   */
  readonly tierId: string;
}

/**
 * Testing type narrows an entry to one member, after which its own fields, such as enemyId, can be
 * read without a cast.
 */
export type AchievementData = CountAchievement | CharacterWinsAchievement | CharacterBossWinAchievement | CharacterNoWishAchievement | TierClearedAchievement;

// Keys are ach_<stem>_name / ach_<stem>_desc; the stem is the id unless given.
const text = (id: string, stem: string = id) => ({ id, nameKey: `ach_${stem}_name`, descKey: `ach_${stem}_desc` });
/**
 * For example, counted('wins_10', 'total_wins', 10) gets the name key ach_wins_10_name and the
 * count 10.
 */
const counted = (id: string, type: AchievementCountType, count: number): CountAchievement => ({
  ...text(id),
  type,
  count,
});
/**
 * A single win with the character. The two ids are passed separately because they need not match:
 * win_gaugelia belongs to hacker_gaugelia.
 */
const debut = (id: string, characterId: CharacterId): CharacterWinsAchievement => ({
  ...text(id),
  type: 'character_wins',
  characterId,
  count: 1,
});
/**
 * The tier is given explicitly because worlds end at different numbers, such as forest_5 but
 * seasons_4.
 */
const worldClear = (id: string, tierId: string): TierClearedAchievement => ({ ...text(id), type: 'tier_cleared', tierId });

/** Display order and evaluation order: achievements unlocked together are announced in this order. */
export const achievements: readonly AchievementData[] = deepFreeze([
  counted('first_victory', 'total_wins', 1),
  counted('wins_10', 'total_wins', 10),
  counted('wins_50', 'total_wins', 50),
  debut('win_rogue', 'rogue'),
  debut('win_warrior', 'warrior'),
  debut('win_genie', 'genie'),
  debut('win_elementalist', 'elementalist'),
  debut('win_ginseng_fairy', 'ginseng_fairy'),
  debut('win_lingzhi_fairy', 'lingzhi_fairy'),
  debut('win_ginseng_baby', 'ginseng_baby'),
  debut('win_gaugelia', 'hacker_gaugelia'),
  debut('win_huanli', 'huanli'),
  counted('roster_wins', 'all_characters_win', 1),
  { ...text('warrior_vs_hestia'), type: 'character_boss_win', characterId: 'warrior', enemyId: 'hestia_summer' },
  { ...text('genie_no_wish_win', 'genie_no_wish'), type: 'character_win_no_wish', characterId: 'genie' },
  counted('prize_pool_3000', 'single_battle_prize_pool', 3000),
  counted('prize_pool_8000', 'single_battle_prize_pool', 8000),
  counted('lottery_refresh', 'lottery_refreshes', 1),
  counted('lottery_buy', 'lottery_purchases', 1),
  counted('bestiary_kills_25', 'total_kills', 25),
  counted('bestiary_kills_100', 'total_kills', 100),
  worldClear('world_forest_clear', 'forest_5'),
  worldClear('world_desert_clear', 'desert_5'),
  worldClear('world_pirate_clear', 'pirate_5'),
  worldClear('world_seasons_clear', 'seasons_4'),
  worldClear('world_changbai_clear', 'changbai_6'),
  worldClear('world_gear_city_clear', 'gear_city_4'),
  worldClear('world_illusionary_clear', 'illusionary_5'),
]);
