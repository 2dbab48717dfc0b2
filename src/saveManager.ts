// The save storage: writes the whole record on every change, reads it back at start-up, and
// keeps the desktop backup in step. Only the game object calls the save and load here.
import type { PlayerData } from './player_data';
import {
  backupSaveToDisk,
  DAMAGED_SAVE_KEY,
  deleteBackupFile,
  DISK_SAVE_DIR_NAME,
  parseSaveText,
  PRE_IMPORT_SAVE_KEY,
  readBackupRecord,
  readSaveText,
  removeEntry,
  SAVE_STORAGE_KEY,
  writeEntry,
} from './save/save_storage';
import { exportSaveDownload, importSaveText, isSaveMigrateEnabled } from './save/save_transfer';

export { backupSaveToDisk };

export function getSaveStorageKey(): string {
  return SAVE_STORAGE_KEY;
}

export function getDiskSaveDirName(): string {
  return DISK_SAVE_DIR_NAME;
}

function storeRestored(text: string): void {
  try {
    writeEntry(SAVE_STORAGE_KEY, text);
  } catch (err) {
    // the record still loads from the backup; the next save tries the entry again
    console.warn('[Steam Cloud] Restored save could not be stored locally:', err);
  }
}

/**
 * Restores the desktop backup into an empty save entry (missing, blank, "{}" or "null") and
 * returns the restored record; nothing when the entry holds something or there is no backup.
 */
export function tryLoadFromDisk(): Record<string, unknown> | undefined {
  if (parseSaveText(readSaveText()).kind !== 'none') return undefined;
  const backup = readBackupRecord();
  if (!backup) return undefined;
  storeRestored(backup.text);
  console.info('[Steam Cloud] Save restored from the desktop backup.');
  return backup.value;
}

function keepDamaged(text: string): void {
  try {
    writeEntry(DAMAGED_SAVE_KEY, text);
  } catch (err) {
    console.error('[SaveManager] Damaged save could not be kept aside:', err);
  }
}

/** Writes the record as JSON to the save entry, then to the desktop backup. True once the entry is written. */
function savePlayerData(record: PlayerData | null): boolean {
  if (!record) return false;
  let text: string;
  try {
    text = JSON.stringify(record);
  } catch (err) {
    console.error('[SaveManager] Save could not be serialised:', err);
    return false;
  }
  let saved = true;
  try {
    writeEntry(SAVE_STORAGE_KEY, text);
  } catch (err) {
    saved = false;
    console.error('[SaveManager] Save failed:', err);
  }
  // the backup is written even when the entry refused: it may be the only copy that holds
  backupSaveToDisk(text);
  return saved;
}

/**
 * The stored record, parsed, or null for no save. A damaged entry is kept aside under its own key
 * and replaced by the desktop backup where one holds a record; otherwise the game starts anew.
 */
function loadPlayerData(): Record<string, unknown> | null {
  const restored = tryLoadFromDisk();
  if (restored) return restored;
  const stored = parseSaveText(readSaveText());
  if (stored.kind === 'none') return null;
  if (stored.kind === 'record') return stored.value;
  console.error('Save file corrupted:', stored.error);
  keepDamaged(stored.text);
  const backup = readBackupRecord();
  if (!backup) return null;
  storeRestored(backup.text);
  console.info('[Steam Cloud] Damaged save replaced by the desktop backup.');
  return backup.value;
}

function hasSave(): boolean {
  tryLoadFromDisk();
  return parseSaveText(readSaveText()).kind !== 'none';
}

/** Removes the save and its copies; the record in memory stays until the page reloads. */
function deleteSave(): void {
  for (const key of [SAVE_STORAGE_KEY, DAMAGED_SAVE_KEY, PRE_IMPORT_SAVE_KEY]) {
    try {
      removeEntry(key);
    } catch (err) {
      console.error(`[SaveManager] Could not remove ${key}:`, err);
    }
  }
  deleteBackupFile();
}

export const SaveManager = {
  savePlayerData,
  /** the same as savePlayerData */
  saveGame: savePlayerData,
  loadPlayerData,
  /** the same as loadPlayerData */
  loadGame: loadPlayerData,
  hasSave,
  deleteSave,
  isSaveMigrateEnabled,
  exportSaveDownload,
  importSaveText,
};

