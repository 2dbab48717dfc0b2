import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export const SETTINGS_FILE = 'settings.json';

/** Settings of the build, read from settings.json beside the main script. */
export interface DesktopSettings {
  defaultSteamAppId: number; // used when steam_appid.txt gives no id, e.g. 480
  pageFolder: string; // the game's built files, relative to the main script, e.g. "../dist"
}

/** Checks the settings' shape; a broken build stops here rather than running half-configured. */
export function parseDesktopSettings(raw: unknown): DesktopSettings {
  if (typeof raw !== 'object' || raw === null) throw new Error('desktop settings: not an object');
  const { defaultSteamAppId, pageFolder } = raw as Record<string, unknown>;
  if (typeof defaultSteamAppId !== 'number' || !Number.isSafeInteger(defaultSteamAppId) || defaultSteamAppId <= 0) {
    throw new Error(`desktop settings: defaultSteamAppId must be a whole number above 0, not ${String(defaultSteamAppId)}`);
  }
  if (typeof pageFolder !== 'string' || pageFolder === '') throw new Error('desktop settings: pageFolder must name a folder');
  return { defaultSteamAppId, pageFolder };
}

export function readDesktopSettings(mainDir: string): DesktopSettings {
  return parseDesktopSettings(JSON.parse(readFileSync(join(mainDir, SETTINGS_FILE), 'utf8')));
}
