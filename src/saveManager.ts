// The save storage: writes the whole record on every change, reads it back at start-up, and
// keeps the desktop backup in step. Only the game object calls the save and load here.
import type { PlayerData } from './player_data';
import { removeKeptCopies } from './save/kept_copies';
import {
  checkBeforeSave,
  hasOwnSave,
  heldOriginal,
  holdUnreadEntry,
  isSaveWriter,
  keepOrHold,
  keepRepairedOriginal,
  loadBackupRecord,
  noteEntrySeen,
  noteOwnText,
  noteTrouble,
  releaseHeldOriginal,
  setSaveTroubleListener,
  takeSaveTroubleNotices,
} from './save/save_guard';
import {
  backupSaveToDisk,
  deleteBackupFile,
  DISK_SAVE_DIR_NAME,
  parseSaveText,
  PRE_IMPORT_SAVE_KEY,
  readEntry,
  removeEntry,
  SAVE_STORAGE_KEY,
  writeEntry,
  type StoredRecord,
} from './save/save_storage';
import { exportFileName, exportSaveDownload, importSaveText, isSaveMigrateEnabled, offerDownload } from './save/save_transfer';
import { prepareTakeOver } from './save/writer_lock';

export { backupSaveToDisk };

/** `held`: a stored copy that could not be read or kept may be the player's save, so nothing replaced it. */
export type SaveOutcome = 'saved' | 'failed' | 'held';

export function getSaveStorageKey(): string {
  return SAVE_STORAGE_KEY;
}

export function getDiskSaveDirName(): string {
  return DISK_SAVE_DIR_NAME;
}

function storeRestored(text: string): void {
  // the page that writes the save restores it; this one only loads it
  if (!isSaveWriter()) return;
  try {
    writeEntry(SAVE_STORAGE_KEY, text);
    noteEntrySeen(text);
  } catch (err) {
    // the record still loads from the backup; the next save tries the entry again
    console.warn('[Steam Cloud] Restored save could not be stored locally:', err);
  }
}

/** The entry's text, or 'refused' when storage would not be read. */
function readSaveEntry(): string | null | 'refused' {
  try {
    return readEntry(SAVE_STORAGE_KEY);
  } catch (err) {
    console.warn('[SaveManager] Save could not be read; it is left untouched until it can be:', err);
    return 'refused';
  }
}

function restoreFromDisk(): StoredRecord | undefined {
  const text = readSaveEntry();
  // an entry that could not be read is not known to be empty
  if (text === 'refused' || parseSaveText(text).kind !== 'none') return undefined;
  const backup = loadBackupRecord();
  if (!backup) return undefined;
  storeRestored(backup.text);
  console.info('[Steam Cloud] Save restored from the desktop backup.');
  return backup;
}

/**
 * Restores the desktop backup into an empty save entry (missing, blank, "{}" or "null") and
 * returns the restored record; nothing when the entry holds something, cannot be read, or there
 * is no readable backup.
 */
export function tryLoadFromDisk(): Record<string, unknown> | undefined {
  return restoreFromDisk()?.value;
}

/** The record the run goes on from: its stored text is the one later saves may replace. */
function adopt(found: StoredRecord | undefined): Record<string, unknown> | null {
  if (!found) return null;
  noteOwnText(found.text);
  return found.value;
}

/**
 * Writes the record as JSON to the save entry, then to the desktop backup, each unless this run
 * holds it (see save_guard).
 */
function savePlayerData(record: PlayerData | null): SaveOutcome {
  if (!record) return 'failed';
  let text: string;
  try {
    text = JSON.stringify(record);
  } catch (err) {
    console.error('[SaveManager] Save could not be serialised:', err);
    return 'failed';
  }
  const may = checkBeforeSave();
  let outcome: SaveOutcome = 'held';
  if (may.entry) {
    try {
      writeEntry(SAVE_STORAGE_KEY, text);
      noteOwnText(text);
      noteEntrySeen(text);
      outcome = 'saved';
    } catch (err) {
      outcome = 'failed';
      console.error('[SaveManager] Save failed:', err);
    }
  } else if (isSaveWriter()) {
    console.warn('[SaveManager] Save held: the stored save could not be read or kept aside, so it is left untouched.');
  } else {
    console.warn('[SaveManager] Save held: the game is open in another tab or window, which writes the save.');
  }
  // the backup is written even when the entry refused: it may be the only copy that holds
  if (may.backup) backupSaveToDisk(text);
  else if (isSaveWriter()) console.warn('[Steam Cloud] Backup left untouched: it could not be restored at start-up.');
  return outcome;
}

/**
 * The stored record, parsed, or null for no save. A damaged entry is kept aside under its own key
 * and replaced by the desktop backup where one holds a record; otherwise the game starts anew.
 * An entry that could not be read, or not be kept aside, is held: no save of this run replaces it.
 */
function loadPlayerData(): Record<string, unknown> | null {
  const text = readSaveEntry();
  if (text === 'refused') {
    holdUnreadEntry();
    // the backup may still hold the save; it is loaded but not copied over an entry that may hold one
    return adopt(loadBackupRecord());
  }
  // what later saves compare the entry with (a look for `hasSave` is no reading of the save)
  noteEntrySeen(text);
  const stored = parseSaveText(text);
  if (stored.kind === 'record') return adopt(stored);
  if (stored.kind === 'none') return adopt(restoreFromDisk());
  console.error('Save file corrupted:', stored.error);
  const kept = keepOrHold(stored.text) === 'kept';
  const backup = loadBackupRecord();
  if (kept) {
    if (backup) {
      storeRestored(backup.text);
      console.info('[Steam Cloud] Damaged save replaced by the desktop backup.');
    }
    noteTrouble(backup ? 'damaged_restored' : 'damaged_kept');
  }
  return adopt(backup);
}

function hasSave(): boolean {
  tryLoadFromDisk();
  const text = readSaveEntry();
  // unreadable: there is a save when this run loaded one
  return text === 'refused' ? hasOwnSave() : parseSaveText(text).kind !== 'none';
}

/** Removes the save and its copies; the record in memory stays until the page reloads. */
function deleteSave(): void {
  for (const key of [SAVE_STORAGE_KEY, PRE_IMPORT_SAVE_KEY]) {
    try {
      removeEntry(key);
    } catch (err) {
      console.error(`[SaveManager] Could not remove ${key}:`, err);
    }
  }
  removeKeptCopies();
  deleteBackupFile();
}

/**
 * Offers the original that could not be kept aside as a file, in the export's form; false when
 * nothing is held or the page cannot download. Saving stays held until `resumeSaving`.
 */
function downloadHeldOriginal(): boolean {
  const text = heldOriginal();
  return text !== null && offerDownload(text, exportFileName());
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
  /** The loaded record needed a repair that dropped or replaced parts: keep its text aside first. */
  keepRepairedOriginal,
  /** Notices of what the storage could not read or keep, each kind handed out once a run. */
  takeSaveNotices: takeSaveTroubleNotices,
  /** Called when a trouble is found outside a save, e.g. another tab saved. */
  setSaveNoticeListener: setSaveTroubleListener,
  downloadHeldOriginal,
  /** The held original is kept as a file, or the player chose to go on without it. */
  resumeSaving: releaseHeldOriginal,
  /** Marks this tab to take the save over once it has reloaded; the caller reloads the page. */
  prepareTakeOver,
};
