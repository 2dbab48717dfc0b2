import { achievements } from './config';
import type { PlayerData } from './player_data';

const ACHIEVEMENT_IDS: ReadonlySet<string> = new Set(achievements.map((a) => a.id));

/** Activates the given achievement ids on Steam, skipping those already active. */
export function syncAchievementsToSteam(_achievementIds: readonly string[]): void {
  // Placeholder: the desktop host's Steam sync is not built yet; nothing is sent.
}

/**
 * The ids of a record's unlocked list that Steam may be sent: only those of the achievement
 * table, each once. The list comes from a save, so anything else in it stays home.
 */
export function steamIdsOfRecord(playerData: Partial<Pick<PlayerData, 'achievements'>> | null | undefined): string[] {
  const unlocked: unknown = playerData?.achievements?.unlocked;
  if (!Array.isArray(unlocked)) return [];
  const ids: string[] = [];
  for (const id of unlocked) if (typeof id === 'string' && ACHIEVEMENT_IDS.has(id) && !ids.includes(id)) ids.push(id);
  return ids;
}

/** Sends every achievement the record holds as unlocked, so unlocks made offline reach Steam. */
export function syncAllUnlockedAchievements(playerData: Partial<Pick<PlayerData, 'achievements'>> | null | undefined): void {
  const ids = steamIdsOfRecord(playerData);
  if (ids.length > 0) syncAchievementsToSteam(ids);
}
