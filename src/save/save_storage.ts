// The save's two homes: one local-storage entry and, on the desktop host, a Base64 backup file.
// Every read and write is guarded: storage may refuse (private mode, quota, security policy),
// the backup may be missing or unreadable, and neither ever stops the game.
import { withHostFs, type HostBackupFs } from '../platform';
import { checkSaveValue } from './save_repair';
import { readStored, removeStored, STORAGE_KEYS, writeStored, type StorageKey } from './local_store';

export const SAVE_STORAGE_KEY = STORAGE_KEYS.save;
export const DAMAGED_SAVE_KEY = STORAGE_KEYS.damagedSave;
export const PRE_IMPORT_SAVE_KEY = STORAGE_KEYS.saveBeforeImport;
export const DISK_SAVE_DIR_NAME = 'Veloria';

const BACKUP_LOG = '[Steam Cloud]';

/** What one entry holds once read and parsed. */
export type StoredSave =
  | { kind: 'none' } // nothing, an empty text, "{}" or "null"
  | { kind: 'record'; text: string; value: Record<string, unknown> }
  | { kind: 'damaged'; text: string; error: unknown };

// Set when a backup was found but could not be restored: the file may still hold the only good
// copy, so this run never overwrites it.
let backupHeld = false;

/** The entry's text, null when absent. Throws when storage refuses to be read. */
export const readEntry: (key: StorageKey) => string | null = readStored;
/** Stores text under key. Throws when storage refuses (quota, security). */
export const writeEntry: (key: StorageKey, text: string) => void = writeStored;
export const removeEntry: (key: StorageKey) => void = removeStored;

/** The save entry's text; a refused read counts as no save. */
export function readSaveText(): string | null {
  try {
    return readEntry(SAVE_STORAGE_KEY);
  } catch (err) {
    console.warn('[SaveManager] Save could not be read; starting without it:', err);
    return null;
  }
}

/** Parses stored text and sorts it: no save, a player record, or damaged text. */
export function parseSaveText(text: string | null): StoredSave {
  if (text === null || text.trim() === '') return { kind: 'none' };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    return { kind: 'damaged', text, error };
  }
  const check = checkSaveValue(value);
  if (check.kind === 'empty') return { kind: 'none' };
  if (check.kind === 'damaged') return { kind: 'damaged', text, error: new Error(`save holds ${check.reason === 'foreign' ? 'no player record' : 'no object'}`) };
  return { kind: 'record', text, value: check.value };
}

const BASE64_CHUNK = 0x2000;

/** Base64 (standard alphabet, "=" fill, no line breaks) of the text's UTF-8 bytes. */
export function encodeBackupText(text: string): string {
  const bytes = new TextEncoder().encode(text);
  // apply takes the bytes as they are (a spread copies them into a list first), and 8 KiB a call
  // was the fastest size measured: five times quicker than 32 KiB spreads on a large record
  const parts: string[] = [];
  for (let i = 0; i < bytes.length; i += BASE64_CHUNK) {
    parts.push(String.fromCharCode.apply(null, bytes.subarray(i, i + BASE64_CHUNK) as unknown as number[]));
  }
  return btoa(parts.join(''));
}

/** The text behind Base64 of UTF-8 bytes. Throws on anything else. */
export function decodeBackupText(base64: string): string {
  const binary = atob(base64.replace(/\s+/g, ''));
  const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}

/** Runs task with the desktop backup operations; nothing off the desktop host. Failures are logged. */
function withBackup(what: string, task: (fs: HostBackupFs) => void): void {
  withHostFs((fs) => {
    try {
      task(fs);
    } catch (err) {
      console.warn(`${BACKUP_LOG} ${what} failed:`, err);
    }
  });
}

/** Writes the save text as the desktop backup. Never fails towards the caller. */
export function backupSaveToDisk(text: string): void {
  if (backupHeld) {
    console.warn(`${BACKUP_LOG} Backup left untouched: it could not be restored at start-up.`);
    return;
  }
  withBackup('backup', (fs) => fs.writeBackup(encodeBackupText(text)));
}

export function deleteBackupFile(): void {
  withBackup('delete', (fs) => {
    if (fs.backupExists()) fs.deleteBackup();
  });
}

/**
 * Reads the desktop backup and returns it when it holds a player record. A backup that exists
 * but cannot be read or holds no record is left alone for the rest of the run.
 */
export function readBackupRecord(): Extract<StoredSave, { kind: 'record' }> | undefined {
  let found: Extract<StoredSave, { kind: 'record' }> | undefined;
  let existed = false;
  withBackup('restore', (fs) => {
    if (!fs.backupExists()) return;
    existed = true;
    const parsed = parseSaveText(decodeBackupText(fs.readBackup()));
    if (parsed.kind === 'record') found = parsed;
    else if (parsed.kind === 'damaged') console.warn(`${BACKUP_LOG} Backup holds no readable save:`, parsed.error);
  });
  if (existed && !found) backupHeld = true;
  return found;
}

/** An import replaces the backup on purpose, so the hold ends (tests also use it to start clean). */
export function releaseBackupHold(): void {
  backupHeld = false;
}
