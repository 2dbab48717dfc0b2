// Sound keys to files: the effect table first, then the old keys that older call sites still send.
import { audioConfig, LEGACY_SFX_KEYS } from '../config/audio';
import { lookup } from '../config/lookup';

/** The effect file for an effect key or an old key; undefined for any other key. */
export function resolveSfxPath(key: string): string | undefined {
  const entry = lookup(audioConfig.sfx, key);
  if (entry) return entry.path;
  const target = lookup(LEGACY_SFX_KEYS, key);
  return target ? lookup(audioConfig.sfx, target)?.path : undefined;
}

/** The music file for a music key; undefined for any other key. */
export function resolveBgmPath(key: string): string | undefined {
  return lookup(audioConfig.bgm, key);
}

/** The files a preload of these effect keys fetches, in order and each once, the menu music last. */
export function preloadFileList(keys: readonly string[]): { paths: string[]; menuPath: string | undefined } {
  const paths: string[] = [];
  for (const key of keys) {
    const path = resolveSfxPath(key);
    if (path && !paths.includes(path)) paths.push(path);
  }
  const menuPath = resolveBgmPath('main_menu');
  if (menuPath) paths.push(menuPath);
  return { paths, menuPath };
}

/** Every effect key and every old key with its file: the engine loads one player per entry. */
export function engineBankMap(): Record<string, string> {
  const map: Record<string, string> = {};
  for (const [key, entry] of Object.entries(audioConfig.sfx)) map[key] = entry.path;
  for (const key of Object.keys(LEGACY_SFX_KEYS)) {
    const path = resolveSfxPath(key);
    if (path) map[key] = path;
  }
  return map;
}
