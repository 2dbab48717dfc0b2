import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export const SETTINGS_FILE = 'settings.json';
/** Valve's test application: achievements sent under it reach no real game. */
export const STEAM_TEST_APP_ID = 480;

/**
 * What kind of build this is. A release is started by Steam, which names the game; development
 * and test builds name their own id (480 allowed) and run without Steam's start-up check.
 */
export type BuildKind = 'development' | 'test' | 'release';
const BUILD_KINDS: readonly BuildKind[] = ['development', 'test', 'release'];

/** Settings of the build, written beside the main script by the desktop build. */
export interface DesktopSettings {
  build: BuildKind;
  defaultSteamAppId: number; // used when steam_appid.txt gives no id; a release's real id
  pageFolder: string; // the game's built files, relative to the main script, e.g. "../dist"
}

/** The project's own desktop/settings.json, from which the build writes the program's. */
export interface ProjectDesktopSettings {
  defaultSteamAppId: number; // development: e.g. 480
  releaseSteamAppId: number; // the game's own id on Steam; a release refuses 480
  pageFolder: string;
}

const isAppId = (value: unknown): value is number => typeof value === 'number' && Number.isSafeInteger(value) && value > 0;

function objectOf(raw: unknown): Record<string, unknown> {
  if (typeof raw !== 'object' || raw === null) throw new Error('desktop settings: not an object');
  return raw as Record<string, unknown>;
}

function appIdOf(fields: Record<string, unknown>, name: string): number {
  const value = fields[name];
  if (!isAppId(value)) throw new Error(`desktop settings: ${name} must be a whole number above 0, not ${String(value)}`);
  return value;
}

function pageFolderOf(fields: Record<string, unknown>): string {
  const { pageFolder } = fields;
  if (typeof pageFolder !== 'string' || pageFolder === '') throw new Error('desktop settings: pageFolder must name a folder');
  return pageFolder;
}

/** Checks the settings' shape; a broken build stops here rather than running half-configured. */
export function parseDesktopSettings(raw: unknown): DesktopSettings {
  const fields = objectOf(raw);
  // the project's own settings.json, read as it is by `electron desktop/app` and the tests, is a development build's
  const build = (fields.build ?? 'development') as BuildKind;
  if (!BUILD_KINDS.includes(build)) throw new Error(`desktop settings: build must be one of ${BUILD_KINDS.join(', ')}, not ${String(fields.build)}`);
  const defaultSteamAppId = appIdOf(fields, 'defaultSteamAppId');
  if (build === 'release' && defaultSteamAppId === STEAM_TEST_APP_ID) throw new Error('desktop settings: a release cannot run as Steam test app 480');
  return { build, defaultSteamAppId, pageFolder: pageFolderOf(fields) };
}

export function parseProjectDesktopSettings(raw: unknown): ProjectDesktopSettings {
  const fields = objectOf(raw);
  return { defaultSteamAppId: appIdOf(fields, 'defaultSteamAppId'), releaseSteamAppId: appIdOf(fields, 'releaseSteamAppId'), pageFolder: pageFolderOf(fields) };
}

/**
 * The program's settings for a build. A release takes the real id and refuses the test app's
 * unless it is declared a test build, which then runs as development does.
 */
export function programSettingsFor(project: ProjectDesktopSettings, kind: 'development' | 'release', testBuild: boolean): DesktopSettings {
  const { pageFolder } = project;
  if (kind === 'development') return { build: 'development', defaultSteamAppId: project.defaultSteamAppId, pageFolder };
  if (testBuild) return { build: 'test', defaultSteamAppId: project.releaseSteamAppId, pageFolder };
  if (project.releaseSteamAppId === STEAM_TEST_APP_ID) {
    throw new Error(
      "a release cannot be packed as Steam test app 480: set releaseSteamAppId in desktop/settings.json to the game's id, or set VELORIA_TEST_BUILD=1 for a test build",
    );
  }
  return { build: 'release', defaultSteamAppId: project.releaseSteamAppId, pageFolder };
}

const readJson = (path: string): unknown => JSON.parse(readFileSync(path, 'utf8'));

export function readDesktopSettings(mainDir: string): DesktopSettings {
  return parseDesktopSettings(readJson(join(mainDir, SETTINGS_FILE)));
}

export function readProjectDesktopSettings(file: string): ProjectDesktopSettings {
  return parseProjectDesktopSettings(readJson(file));
}
