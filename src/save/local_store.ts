// The one door to the browser's local storage. Each key is named here once. Storage is outside
// input and may refuse: reading the `localStorage` property itself throws where privacy settings or
// an embedded view block it, and writes throw on quota.

export const STORAGE_KEYS = Object.freeze({
  /** the player record as JSON */
  save: 'veloria_save',
  /** a stored entry that could not be read, kept so nothing is lost by starting over */
  damagedSave: 'veloria_save_damaged',
  /** the save that an import replaced */
  saveBeforeImport: 'veloria_save_before_import',
  /** "zh" or "en" */
  language: 'gameLanguage',
  /** music level, a whole number 0..100 */
  bgmVolume: 'settings_bgm_volume',
  /** effects level, a whole number 0..100 */
  sfxVolume: 'settings_sfx_volume',
});

export type StorageKey = (typeof STORAGE_KEYS)[keyof typeof STORAGE_KEYS];

function store(): Storage | null {
  return (globalThis as { localStorage?: Storage }).localStorage ?? null;
}

/** The entry's text, null when absent or when there is no storage at all. Throws when storage refuses. */
export function readStored(key: StorageKey): string | null {
  const s = store();
  return s ? s.getItem(key) : null;
}

/** Like `readStored`, but a refusal reads as absent: for settings, where a lost value costs nothing. */
export function readStoredOrNull(key: StorageKey): string | null {
  try {
    return readStored(key);
  } catch {
    return null;
  }
}

/** Stores text under key. Throws when storage refuses (quota, security) or is missing. */
export function writeStored(key: StorageKey, text: string): void {
  const s = store();
  if (!s) throw new Error('local storage unavailable');
  s.setItem(key, text);
}

/** Like `writeStored`; false when storage refused, for settings that may go unremembered. */
export function tryWriteStored(key: StorageKey, text: string): boolean {
  try {
    writeStored(key, text);
    return true;
  } catch {
    return false;
  }
}

export function removeStored(key: StorageKey): void {
  store()?.removeItem(key);
}

/** Whether the page has local storage at all; false where reading it is refused too. */
export function hasLocalStorage(): boolean {
  try {
    return store() !== null;
  } catch {
    return false;
  }
}
