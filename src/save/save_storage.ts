// The save's two homes: one local-storage entry and, on the desktop host, a Base64 backup file.
// These are the plain reads and writes; what a run may overwrite is decided in save_guard.
import { withHostFs } from '../hosts/host_fs';
import { checkSaveValue } from './save_repair';
import { readStored, removeStored, STORAGE_KEYS, writeStored, type StorageKey } from './local_store';

export const SAVE_STORAGE_KEY = STORAGE_KEYS.save;
export const PRE_IMPORT_SAVE_KEY = STORAGE_KEYS.saveBeforeImport;
export const DISK_SAVE_DIR_NAME = 'Veloria';

const BACKUP_LOG = '[Steam Cloud]';
// editors and some file tools put one in front; JSON.parse refuses it
const BYTE_ORDER_MARK = '\uFEFF';

/** What one entry holds once read and parsed; `text` is always the text as stored. */
export type StoredSave =
  | { kind: 'none' } // nothing, an empty text, "{}" or "null"
  | { kind: 'record'; text: string; value: Record<string, unknown> }
  | { kind: 'damaged'; text: string; error: unknown };

export type StoredRecord = Extract<StoredSave, { kind: 'record' }>;

/** The desktop backup as found: no file (or no desktop host), a file that could not be read, or its text. */
export type BackupFile = { kind: 'absent' } | { kind: 'unreadable'; error: unknown } | { kind: 'file'; content: string };

/** The entry's text, null when absent. Throws when storage refuses to be read. */
export const readEntry: (key: StorageKey) => string | null = readStored;
/** Stores text under key. Throws when storage refuses (quota, security). */
export const writeEntry: (key: StorageKey, text: string) => void = writeStored;
export const removeEntry: (key: StorageKey) => void = removeStored;

/** The save entry's text; a refused read counts as no save (for the export, which only offers it). */
export function readSaveText(): string | null {
  try {
    return readEntry(SAVE_STORAGE_KEY);
  } catch (err) {
    console.warn('[SaveManager] Save could not be read:', err);
    return null;
  }
}

/** Parses stored text and sorts it: no save, a player record, or damaged text. */
export function parseSaveText(text: string | null): StoredSave {
  if (text === null) return { kind: 'none' };
  const body = text.startsWith(BYTE_ORDER_MARK) ? text.slice(BYTE_ORDER_MARK.length) : text;
  if (body.trim() === '') return { kind: 'none' };
  let value: unknown;
  try {
    value = JSON.parse(body);
  } catch (error) {
    return { kind: 'damaged', text, error };
  }
  const check = checkSaveValue(value);
  if (check.kind === 'empty') return { kind: 'none' };
  if (check.kind === 'damaged')
    return { kind: 'damaged', text, error: new Error(`save holds ${check.reason === 'foreign' ? 'no player record' : 'no object'}`) };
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

/** The backup file's content decoded and sorted; Base64 or UTF-8 that does not decode is damaged. */
export function parseBackupContent(content: string): StoredSave {
  let text: string;
  try {
    text = decodeBackupText(content);
  } catch (error) {
    return { kind: 'damaged', text: content, error };
  }
  return parseSaveText(text);
}

/**
 * Looks for the desktop backup. Every failure of the checks, `backupExists` as well as
 * `readBackup`, is `unreadable`: the file may be there and hold the only good copy.
 */
export function readBackupFile(): BackupFile {
  let found: BackupFile = { kind: 'absent' };
  withHostFs((fs) => {
    try {
      found = fs.backupExists() ? { kind: 'file', content: fs.readBackup() } : { kind: 'absent' };
    } catch (error) {
      console.warn(`${BACKUP_LOG} restore failed:`, error);
      found = { kind: 'unreadable', error };
    }
  });
  return found;
}

/** Writes the save text as the desktop backup. Never fails towards the caller. */
export function backupSaveToDisk(text: string): void {
  withHostFs((fs) => {
    try {
      fs.writeBackup(encodeBackupText(text));
    } catch (err) {
      console.warn(`${BACKUP_LOG} backup failed:`, err);
    }
  });
}

export function deleteBackupFile(): void {
  withHostFs((fs) => {
    try {
      if (fs.backupExists()) fs.deleteBackup();
    } catch (err) {
      console.warn(`${BACKUP_LOG} delete failed:`, err);
    }
  });
}
