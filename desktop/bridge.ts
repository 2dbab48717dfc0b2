// The bridge `desktopHost`: all that the isolated page can reach of the host. Its arguments come
// from the page, so each is checked here rather than trusted.
import type { DesktopHostBridge, SteamAchievementBridge } from '../src/hosts/platform_hosts';
import type { BackupFile } from './backup_file';
import { webLinkOf } from './links';
import type { SteamClient } from './steam';

export interface BridgeServices {
  backup: BackupFile;
  steam: SteamClient | null; // null when Steam did not start
  openInSystemBrowser(url: string): void | Promise<void>;
}

function achievementId(id: unknown): string {
  if (typeof id !== 'string' || id === '') throw new TypeError('an achievement id is a non-empty text');
  return id;
}

function achievementsOf(steam: SteamClient): SteamAchievementBridge {
  return Object.freeze({
    isAchievementActive: (id: string) => steam.isAchievementActive(achievementId(id)) === true,
    activateAchievement: (id: string) => steam.activateAchievement(achievementId(id)) === true,
  });
}

/** The six operations the page gets; the backup ones take no path, whatever the page passes. */
export function createDesktopHostBridge(services: BridgeServices): DesktopHostBridge {
  const { backup } = services;
  const achievements = services.steam ? achievementsOf(services.steam) : null;
  return Object.freeze({
    backupExists: () => backup.exists(),
    readBackup: () => backup.read(),
    writeBackup: (text: string) => backup.write(text),
    deleteBackup: () => backup.remove(),
    openExternal: (url: string) => {
      const link = webLinkOf(url);
      if (link === null) throw new Error('only http and https links open in the system browser');
      return services.openInSystemBrowser(link);
    },
    steamAchievements: () => achievements,
  });
}
