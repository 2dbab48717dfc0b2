// The one door to the browser's local storage. Each key is named here once. Storage is outside
// input and may refuse: reading the `localStorage` property itself throws where privacy settings or
// an embedded view block it, and writes throw on quota.

export const STORAGE_KEYS = Object.freeze({
  /** the player record as JSON */
  save: 'veloria_save',
  /** a stored entry that could not be read, as older versions kept it aside (one copy, no time) */
  damagedSave: 'veloria_save_damaged',
  /** originals that a damaged read or a lossy repair set aside: "<epoch ms>\n<text>", three slots */
  keptSave1: 'veloria_save_kept_1',
  keptSave2: 'veloria_save_kept_2',
  keptSave3: 'veloria_save_kept_3',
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

/** Calls back when another page of this origin changed the entry (or cleared all storage). */
export function onStoredChangeElsewhere(key: StorageKey, changed: () => void): () => void {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return () => {};
  const listener = (event: StorageEvent): void => {
    // a storage event never reports this page's own writes; session storage is this tab's alone
    if (event.key !== null && event.key !== key) return;
    if (event.storageArea !== null && event.storageArea === (globalThis as { sessionStorage?: Storage }).sessionStorage) return;
    changed();
  };
  window.addEventListener('storage', listener);
  return () => window.removeEventListener('storage', listener);
}

// Per-tab flags that must outlast a reload of this tab only: session storage, never shared.
export const SESSION_KEYS = Object.freeze({
  /** set before the reload of "continue here": the new page takes the save over */
  takeOverSave: 'veloria_take_over_save',
});

type SessionKey = (typeof SESSION_KEYS)[keyof typeof SESSION_KEYS];

function session(): Storage | null {
  try {
    return (globalThis as { sessionStorage?: Storage }).sessionStorage ?? null;
  } catch {
    return null;
  }
}

/** Raises a per-tab flag; false when session storage refused. */
export function raiseSessionFlag(key: SessionKey): boolean {
  try {
    session()?.setItem(key, '1');
    return session()?.getItem(key) === '1';
  } catch {
    return false;
  }
}

/** Whether the flag was raised; it is lowered by the reading. */
export function takeSessionFlag(key: SessionKey): boolean {
  try {
    const s = session();
    if (s?.getItem(key) !== '1') return false;
    s.removeItem(key);
    return true;
  } catch {
    return false;
  }
}
