import { achievements } from './config';
import { getDesktopHost, isDesktopShell, type SteamAchievementBridge } from './hosts/platform_hosts';
import type { PlayerData } from './player_data';

const ACHIEVEMENT_IDS: ReadonlySet<string> = new Set(achievements.map((a) => a.id));

/** The bridge's achievement interface once looked up; `undefined` until the first sync asks. */
let steamInterface: Partial<SteamAchievementBridge> | null | undefined;

/**
 * Steam's achievement calls on the desktop host, looked up once per run: a Steam that failed to
 * start on the host will not come up later, so there is no second attempt.
 */
function achievementInterface(): Partial<SteamAchievementBridge> | null {
  if (!isDesktopShell()) return null;
  if (steamInterface !== undefined) return steamInterface;
  steamInterface = null;
  try {
    const host = getDesktopHost();
    const lookUp = host?.steamAchievements;
    if (typeof lookUp !== 'function') throw new Error('the desktop bridge offers no Steam achievements');
    const found: unknown = lookUp.call(host);
    if (typeof found !== 'object' || found === null) throw new Error('Steam is not available on this host');
    steamInterface = found as Partial<SteamAchievementBridge>;
    console.info('[Steam] Renderer init OK');
  } catch (err) {
    console.warn('[Steam] Renderer init failed:', err);
  }
  return steamInterface;
}

function activateOne(steam: Partial<SteamAchievementBridge>, id: string): void {
  try {
    if (typeof steam.isAchievementActive !== 'function') throw new Error('no isAchievementActive on the Steam interface');
    if (steam.isAchievementActive(id) === true) return;
    const result = (steam.activateAchievement as SteamAchievementBridge['activateAchievement'])(id);
    console.info(`[Steam] activate(${id}): ${String(result)}`);
  } catch (err) {
    console.warn(`[Steam] activate(${id}) failed:`, err);
  }
}

/**
 * Activates the given achievement ids on Steam, skipping those Steam already holds. Off the
 * desktop host it does nothing; it never throws, and the record never depends on Steam's answer.
 */
export function syncAchievementsToSteam(achievementIds: readonly unknown[]): void {
  try {
    if (!Array.isArray(achievementIds) || achievementIds.length === 0) return;
    const steam = achievementInterface();
    if (!steam || typeof steam.activateAchievement !== 'function') return;
    for (const id of achievementIds) {
      if (typeof id === 'string' && id !== '') activateOne(steam, id);
    }
  } catch (err) {
    console.warn('[Steam] sync failed:', err);
  }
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
