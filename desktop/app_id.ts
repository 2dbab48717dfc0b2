import { readFileSync } from 'node:fs';

export const STEAM_APPID_FILE = 'steam_appid.txt';

/**
 * The id written in steam_appid.txt: its leading decimal digits after the trim, with an optional
 * sign, anything after them ignored ("+480abc" is 480). Falls back when there is no such number
 * above 0 (or one too large to hold exactly).
 */
export function parseSteamAppId(text: string, fallback: number): number {
  const digits = /^[+-]?\d+/.exec(text.trim());
  if (!digits) return fallback;
  const id = Number(digits[0]);
  return Number.isSafeInteger(id) && id > 0 ? id : fallback;
}

/** The file's id, or the fallback when the file is missing or unreadable. */
export function readSteamAppId(file: string, fallback: number): number {
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch {
    return fallback;
  }
  return parseSteamAppId(text, fallback);
}
