// The originals a damaged read or a lossy repair set aside before the entry was replaced. Each
// distinct text is kept once, with the time it was kept, in one of three slots; a slot is never
// overwritten, so no kept copy (each may be the only one left of its record) is ever dropped to
// make room. When all three are taken, keeping fails like a full quota, and the caller holds the
// entry and offers the text as a file instead.
import { readStored, removeStored, STORAGE_KEYS, writeStored, type StorageKey } from './local_store';

export const KEPT_COPY_KEYS: readonly StorageKey[] = [STORAGE_KEYS.keptSave1, STORAGE_KEYS.keptSave2, STORAGE_KEYS.keptSave3];
/** Where older versions kept their one copy, without a time: still read, never written. */
export const LEGACY_KEPT_KEY: StorageKey = STORAGE_KEYS.damagedSave;

export interface KeptCopy {
  key: StorageKey;
  keptAt: number | null; // epoch ms; null for the older versions' copy or a slot edited by hand
  text: string;
}

export type KeepResult = 'kept' | 'full' | 'failed';

const STAMPED = /^(\d{1,16})\n/;

function slotValue(keptAt: number, text: string): string {
  return `${keptAt}\n${text}`;
}

function readSlot(key: StorageKey): KeptCopy | null {
  const value = readStored(key);
  if (value === null) return null;
  const stamp = STAMPED.exec(value);
  // a slot that lost its stamp still holds a text that may be the only copy of a record
  return stamp ? { key, keptAt: Number(stamp[1]), text: value.slice(stamp[0].length) } : { key, keptAt: null, text: value };
}

/** Every kept copy, newest first; copies without a time come last. Throws when storage refuses. */
export function listKeptCopies(): KeptCopy[] {
  const copies: KeptCopy[] = [];
  for (const key of KEPT_COPY_KEYS) {
    const copy = readSlot(key);
    if (copy) copies.push(copy);
  }
  const legacy = readStored(LEGACY_KEPT_KEY);
  if (legacy !== null && legacy !== '') copies.push({ key: LEGACY_KEPT_KEY, keptAt: null, text: legacy });
  return copies.sort((a, b) => (b.keptAt ?? -1) - (a.keptAt ?? -1));
}

/**
 * Keeps the text aside unless a copy of it is kept already. 'full' when every slot holds another
 * copy, 'failed' when storage refused (quota, security).
 */
export function keepCopy(text: string, now: number = Date.now()): KeepResult {
  try {
    const copies = listKeptCopies();
    if (copies.some((copy) => copy.text === text)) return 'kept';
    const free = KEPT_COPY_KEYS.find((key) => !copies.some((copy) => copy.key === key));
    if (free === undefined) return 'full';
    writeStored(free, slotValue(now, text));
    return 'kept';
  } catch (err) {
    console.error('[SaveManager] Damaged save could not be kept aside:', err);
    return 'failed';
  }
}

/** Removes every kept copy (with the save itself, on the player's delete). */
export function removeKeptCopies(): void {
  for (const key of [...KEPT_COPY_KEYS, LEGACY_KEPT_KEY]) {
    try {
      removeStored(key);
    } catch (err) {
      console.error(`[SaveManager] Could not remove ${key}:`, err);
    }
  }
}
