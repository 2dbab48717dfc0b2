// The bridge `desktopHost`: all that the isolated page can reach of the host. Its arguments come
// from the page, so each is checked here rather than trusted.
import { achievements } from '../src/config/achievements';
import type { DesktopHostBridge, SteamAchievementBridge } from '../src/hosts/platform_hosts';
import { MAX_BACKUP_CHARS, type BackupFile } from './backup_file';
import { webLinkOf } from './links';
import type { SteamClient } from './steam';

export interface BridgeServices {
  backup: BackupFile;
  steam: SteamClient | null; // null when Steam did not start
  openInSystemBrowser(url: string): void | Promise<void>;
}

const ACHIEVEMENT_IDS: ReadonlySet<string> = new Set(achievements.map((a) => a.id));

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

function achievementId(id: unknown): string {
  if (typeof id !== 'string' || id === '') throw new TypeError('an achievement id is a non-empty text');
  // Steam is told only of the game's own achievements, whatever the page asks
  if (!ACHIEVEMENT_IDS.has(id)) throw new RangeError(`no such achievement: ${id.slice(0, 60)}`);
  return id;
}

function backupText(text: unknown): string {
  if (typeof text !== 'string') throw new TypeError('the backup takes text only');
  if (text.length > MAX_BACKUP_CHARS) throw new RangeError(`the backup text is too long: ${text.length} characters`);
  if (text.length % 4 !== 0 || !BASE64.test(text)) throw new TypeError('the backup holds Base64 text only');
  return text;
}

function achievementsOf(steam: SteamClient): SteamAchievementBridge {
  return Object.freeze({
    isAchievementActive: (id: string) => steam.isAchievementActive(achievementId(id)) === true,
    activateAchievement: (id: string) => steam.activateAchievement(achievementId(id)) === true,
  });
}

/**
 * The six operations the page gets; the backup ones take no path, whatever the page passes, and
 * the backup holds nothing but Base64 of a bounded length.
 */
export function createDesktopHostBridge(services: BridgeServices): DesktopHostBridge {
  const { backup } = services;
  const achievements = services.steam ? achievementsOf(services.steam) : null;
  return Object.freeze({
    backupExists: () => backup.exists(),
    readBackup: () => backup.read(),
    writeBackup: (text: string) => backup.write(backupText(text)),
    deleteBackup: () => backup.remove(),
    openExternal: (url: string) => {
      const link = webLinkOf(url);
      if (link === null) throw new Error('only http and https links open in the system browser');
      return services.openInSystemBrowser(link);
    },
    steamAchievements: () => achievements,
  });
}
