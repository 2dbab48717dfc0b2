// What this run could not read or keep of the stored save. An entry or a backup that could not be
// read, or a damaged entry that could not be kept aside, may hold the player's only good save:
// while that stands, no write replaces it, and every save first looks again. What was found is
// told to the player once per kind.
import {
  DAMAGED_SAVE_KEY,
  parseBackupContent,
  parseSaveText,
  readBackupFile,
  readEntry,
  SAVE_STORAGE_KEY,
  writeEntry,
  type StoredRecord,
} from './save_storage';

/** What the player is told about, each kind once a run. */
export type SaveTrouble =
  | 'unreadable' // the entry could not be read: it is not written until it can be
  | 'damaged_kept' // the entry held no record; its text was kept aside and a new game began
  | 'damaged_restored' // the same, and the desktop backup was loaded instead
  | 'copy_failed' // the entry must be kept aside before it is replaced, and could not be
  | 'backup_unreadable' // the desktop backup could not be read: nothing is written until it can be
  | 'unloaded_found' // a second look found a save this run never loaded: it is not overwritten
  | 'repaired_kept' // the repair dropped or replaced parts; the original text was kept aside
  | 'repaired'; // the same, and an older copy kept aside was left in place

export const SAVE_TROUBLE_TEXT_KEYS: Readonly<Record<SaveTrouble, string>> = Object.freeze({
  unreadable: 'msg_save_unreadable',
  damaged_kept: 'msg_save_damaged_kept',
  damaged_restored: 'msg_save_damaged_restored',
  copy_failed: 'msg_save_copy_failed',
  backup_unreadable: 'msg_save_backup_unreadable',
  unloaded_found: 'msg_save_unloaded_found',
  repaired_kept: 'msg_save_repaired_kept',
  repaired: 'msg_save_repaired',
});

/** Why the entry is not written: it could not be read, could not be kept aside, or holds a save this run never loaded. */
type EntryHold = 'none' | 'unread' | 'unkept' | 'unloaded';
/** Why the backup is not written; the first two also hold the entry (see `checkBeforeSave`). */
type BackupHold = 'none' | 'unread' | 'unloaded' | 'damaged';

/** Whether a copy was kept aside: this one, an older one left in place, or none. */
export type KeepResult = 'kept' | 'older' | 'failed';

const guard = {
  entry: 'none' as EntryHold,
  backup: 'none' as BackupHold,
  /** entry text that must be kept under the damaged key before the entry may be replaced */
  mustKeep: null as string | null,
  /** whether that copy may replace an older one kept there */
  keepOverOlder: true,
  /** the text the live record was loaded from or last saved as; null for a new game */
  ownText: null as string | null,
  found: [] as SaveTrouble[],
  told: new Set<SaveTrouble>(),
};

/** A fresh run: nothing held, nothing found (tests start clean with it). */
export function resetSaveGuard(): void {
  Object.assign(guard, { entry: 'none', backup: 'none', mustKeep: null, keepOverOlder: true, ownText: null, found: [], told: new Set() });
}

export function noteTrouble(trouble: SaveTrouble): void {
  if (!guard.told.has(trouble) && !guard.found.includes(trouble)) guard.found.push(trouble);
}

/** The text keys of the troubles found since the last call; each kind is handed out once a run. */
export function takeSaveTroubleKeys(): string[] {
  const found = guard.found;
  guard.found = [];
  for (const trouble of found) guard.told.add(trouble);
  return found.map((trouble) => SAVE_TROUBLE_TEXT_KEYS[trouble]);
}

/** The stored text the live record now stands for. */
export function noteOwnText(text: string): void {
  guard.ownText = text;
}

/** Whether this run loaded or wrote a save. */
export function hasOwnSave(): boolean {
  return guard.ownText !== null;
}

export function holdUnreadEntry(): void {
  guard.entry = 'unread';
  noteTrouble('unreadable');
}

/** Copies text under the damaged key. With `overOlder` false, an older copy kept there stays. */
function keepAside(text: string, overOlder: boolean): KeepResult {
  try {
    const kept = readEntry(DAMAGED_SAVE_KEY);
    if (kept === text) return 'kept';
    if (!overOlder && kept !== null && kept !== '') return 'older';
    writeEntry(DAMAGED_SAVE_KEY, text);
    return 'kept';
  } catch (err) {
    console.error('[SaveManager] Damaged save could not be kept aside:', err);
    return 'failed';
  }
}

/** Keeps the entry's text aside; when that fails, the entry is not replaced until it succeeds. */
export function keepOrHold(text: string, overOlder: boolean): KeepResult {
  const result = keepAside(text, overOlder);
  if (result === 'failed') {
    guard.entry = 'unkept';
    guard.mustKeep = text;
    guard.keepOverOlder = overOlder;
    noteTrouble('copy_failed');
  }
  return result;
}

/** The repair dropped or replaced parts of the loaded record: its text is kept aside before any save. */
export function keepRepairedOriginal(): void {
  if (guard.ownText === null) return;
  const result = keepOrHold(guard.ownText, false);
  if (result !== 'failed') noteTrouble(result === 'kept' ? 'repaired_kept' : 'repaired');
}

/**
 * The desktop backup's record for the load, or nothing. A backup that could not be read holds
 * every write of the run until it can be; one that holds no record is only never overwritten.
 * A held backup is not read again here.
 */
export function loadBackupRecord(): StoredRecord | undefined {
  if (guard.backup !== 'none') return undefined;
  const file = readBackupFile();
  if (file.kind === 'absent') return undefined;
  if (file.kind === 'unreadable') {
    guard.backup = 'unread';
    noteTrouble('backup_unreadable');
    return undefined;
  }
  const parsed = parseBackupContent(file.content);
  if (parsed.kind === 'record') return parsed;
  if (parsed.kind === 'damaged') console.warn('[Steam Cloud] Backup holds no readable save:', parsed.error);
  guard.backup = 'damaged';
  return undefined;
}

function lookAtBackupAgain(): void {
  const file = readBackupFile();
  if (file.kind === 'unreadable') return;
  if (file.kind === 'absent') {
    guard.backup = 'none';
    return;
  }
  const parsed = parseBackupContent(file.content);
  if (parsed.kind !== 'record') guard.backup = 'damaged';
  else if (parsed.text === guard.ownText) guard.backup = 'none';
  else {
    guard.backup = 'unloaded';
    noteTrouble('unloaded_found');
  }
}

function lookAtEntryAgain(): void {
  let text: string | null;
  try {
    text = readEntry(SAVE_STORAGE_KEY);
  } catch {
    guard.entry = 'unread';
    return;
  }
  if (guard.mustKeep !== null) {
    if (text === guard.mustKeep) {
      if (keepAside(text, guard.keepOverOlder) !== 'failed') {
        guard.mustKeep = null;
        guard.entry = 'none';
      }
      return;
    }
    // what had to be kept is no longer there: judge what is
    guard.mustKeep = null;
  }
  const stored = parseSaveText(text);
  if (stored.kind === 'none' || (stored.kind === 'record' && stored.text === guard.ownText)) {
    guard.entry = 'none';
  } else if (stored.kind === 'record') {
    guard.entry = 'unloaded';
    noteTrouble('unloaded_found');
  } else if (keepOrHold(stored.text, true) !== 'failed') {
    guard.entry = 'none';
    noteTrouble('damaged_kept');
  }
}

// the backup is restored only into an empty or damaged entry, so writing the entry would bury it
const backupMayBeTheSave = (): boolean => guard.backup === 'unread' || guard.backup === 'unloaded';

/** Which copies the next save may write. Every held copy is looked at again first. */
export function checkBeforeSave(): { entry: boolean; backup: boolean } {
  if (backupMayBeTheSave()) lookAtBackupAgain();
  if (guard.entry !== 'none') lookAtEntryAgain();
  return { entry: guard.entry === 'none' && !backupMayBeTheSave(), backup: guard.backup === 'none' };
}
