// What this run could not read or keep of the stored save, and whether it is the one writer. An
// entry or a backup that could not be read, or a damaged entry that could not be kept aside, may
// hold the player's only good save: while that stands, no write replaces it, and every save first
// looks again. The entry is written only while it still holds what this page last read or wrote
// there: another tab or window that saved or deleted since is never undone. What was found is
// told to the player once per kind.
import { keepCopy, type KeepResult } from './kept_copies';
import { parseBackupContent, parseSaveText, readBackupFile, readEntry, SAVE_STORAGE_KEY, type StoredRecord } from './save_storage';

/** What the player is told about, each kind once a run. */
export type SaveTrouble =
  | 'unreadable' // the entry could not be read: it is not written until it can be
  | 'damaged_kept' // the entry held no record; its text was kept aside and a new game began
  | 'damaged_restored' // the same, and the desktop backup was loaded instead
  | 'copy_failed' // the entry must be kept aside before it is replaced, and could not be
  | 'backup_unreadable' // the desktop backup could not be read: nothing is written until it can be
  | 'unloaded_found' // a second look found a save this run never loaded: it is not overwritten
  | 'repaired_kept' // the repair dropped or replaced parts; the original text was kept aside
  | 'open_elsewhere'; // another tab or window writes the save: this one saves nothing

export const SAVE_TROUBLE_TEXT_KEYS: Readonly<Record<SaveTrouble, string>> = Object.freeze({
  unreadable: 'msg_save_unreadable',
  damaged_kept: 'msg_save_damaged_kept',
  damaged_restored: 'msg_save_damaged_restored',
  copy_failed: 'msg_save_copy_failed',
  backup_unreadable: 'msg_save_backup_unreadable',
  unloaded_found: 'msg_save_unloaded_found',
  repaired_kept: 'msg_save_repaired_kept',
  open_elsewhere: 'msg_save_open_elsewhere',
});

/** What the player may do about a trouble, beside reading it. */
export type SaveOffer = 'take_over' | 'keep_original';

const TROUBLE_OFFERS: Partial<Record<SaveTrouble, SaveOffer>> = {
  copy_failed: 'keep_original',
  open_elsewhere: 'take_over',
};

/** One notice for the player: its text key and, where there is one, the way out it offers. */
export interface SaveNotice {
  key: string;
  offer?: SaveOffer;
}

/** Why the entry is not written: it could not be read, could not be kept aside, or holds a save this run never loaded. */
type EntryHold = 'none' | 'unread' | 'unkept' | 'unloaded';
/** Why the backup is not written; the first two also hold the entry (see `checkBeforeSave`). */
type BackupHold = 'none' | 'unread' | 'unloaded' | 'damaged';

export type { KeepResult };

const guard = {
  entry: 'none' as EntryHold,
  backup: 'none' as BackupHold,
  /** another page writes the save (it holds the writer lock, or changed the entry since): nothing is written here */
  elsewhere: false,
  /** entry text that must be kept aside before the entry may be replaced */
  mustKeep: null as string | null,
  /** the text the live record was loaded from or last saved as; null for a new game */
  ownText: null as string | null,
  /** the entry's text as this page last read or wrote it; undefined before the first read */
  seen: undefined as string | null | undefined,
  found: [] as SaveTrouble[],
  told: new Set<SaveTrouble>(),
  /** told when a trouble is found outside a save (another tab's change, a lost lock) */
  onFound: null as (() => void) | null,
};

/** A fresh run: nothing held, nothing found (tests start clean with it). */
export function resetSaveGuard(): void {
  Object.assign(guard, {
    entry: 'none',
    backup: 'none',
    elsewhere: false,
    mustKeep: null,
    ownText: null,
    seen: undefined,
    found: [],
    told: new Set(),
    onFound: null,
  });
}

export function noteTrouble(trouble: SaveTrouble): void {
  if (guard.told.has(trouble) || guard.found.includes(trouble)) return;
  guard.found.push(trouble);
  const listener = guard.onFound;
  // after the change that found it has run to its end
  if (listener) queueMicrotask(listener);
}

/** Installed by the game object: a trouble was found, possibly outside any save. */
export function setSaveTroubleListener(listener: (() => void) | null): void {
  guard.onFound = listener;
}

/** The notices of the troubles found since the last call; each kind is handed out once a run. */
export function takeSaveTroubleNotices(): SaveNotice[] {
  const found = guard.found;
  guard.found = [];
  for (const trouble of found) guard.told.add(trouble);
  return found.map((trouble) => {
    const offer = TROUBLE_OFFERS[trouble];
    return offer ? { key: SAVE_TROUBLE_TEXT_KEYS[trouble], offer } : { key: SAVE_TROUBLE_TEXT_KEYS[trouble] };
  });
}

/** The stored text the live record now stands for. */
export function noteOwnText(text: string): void {
  guard.ownText = text;
}

/** The entry's text as this page just read or wrote it. */
export function noteEntrySeen(text: string | null): void {
  guard.seen = text;
}

/**
 * Another page writes the save from now on: this one writes neither the entry nor the backup for
 * the rest of the run, and the player is told once, with the offer to continue here.
 */
export function standAside(): void {
  guard.elsewhere = true;
  noteTrouble('open_elsewhere');
}

/** Whether this page may write the save at all (it is not standing aside for another). */
export function isSaveWriter(): boolean {
  return !guard.elsewhere;
}

/** Another page changed the entry: unless it holds what this page last saw, stand aside. */
export function noteEntryChangedElsewhere(): void {
  if (!guard.elsewhere) lookForOtherWriter();
}

/** Whether this run loaded or wrote a save. */
export function hasOwnSave(): boolean {
  return guard.ownText !== null;
}

export function holdUnreadEntry(): void {
  guard.entry = 'unread';
  noteTrouble('unreadable');
}

/**
 * Keeps the entry's text aside; when that fails (no room in storage or among the kept copies),
 * the entry is not replaced until it succeeds or the player took the text as a file.
 */
export function keepOrHold(text: string): KeepResult {
  const result = keepCopy(text);
  if (result !== 'kept') {
    guard.entry = 'unkept';
    guard.mustKeep = text;
    noteTrouble('copy_failed');
  }
  return result;
}

/** The repair dropped or replaced parts of the loaded record: its text is kept aside before any save. */
export function keepRepairedOriginal(): void {
  if (guard.ownText === null) return;
  if (keepOrHold(guard.ownText) === 'kept') noteTrouble('repaired_kept');
}

/** The original that could not be kept aside and holds the entry; null when none does. */
export function heldOriginal(): string | null {
  return guard.entry === 'unkept' ? guard.mustKeep : null;
}

/**
 * The player has the held original as a file, or chose to go on without it: the entry may be
 * replaced again, as long as it still holds that original (another page's save is never undone).
 */
export function releaseHeldOriginal(): void {
  if (guard.entry !== 'unkept') return;
  guard.mustKeep = null;
  guard.entry = 'none';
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

/** The entry's text; undefined, and the entry held as unread, when storage refused to be read. */
function readEntryOrHold(): string | null | undefined {
  try {
    return readEntry(SAVE_STORAGE_KEY);
  } catch {
    guard.entry = 'unread';
    return undefined;
  }
}

function lookAtEntryAgain(): void {
  const text = readEntryOrHold();
  if (text === undefined) return;
  if (guard.mustKeep !== null) {
    if (text === guard.mustKeep) {
      if (keepCopy(text) === 'kept') {
        guard.mustKeep = null;
        guard.entry = 'none';
        guard.seen = text;
      }
      return;
    }
    // what had to be kept is no longer there: judge what is
    guard.mustKeep = null;
  }
  const stored = parseSaveText(text);
  if (stored.kind === 'none' || (stored.kind === 'record' && stored.text === guard.ownText)) {
    guard.entry = 'none';
    guard.seen = text;
  } else if (stored.kind === 'record') {
    guard.entry = 'unloaded';
    noteTrouble('unloaded_found');
  } else if (keepOrHold(stored.text) === 'kept') {
    guard.entry = 'none';
    guard.seen = text;
    noteTrouble('damaged_kept');
  }
}

/** Compare before write: the entry must still hold what this page last read or wrote there. */
function lookForOtherWriter(): void {
  const text = readEntryOrHold();
  if (text !== undefined && guard.seen !== undefined && text !== guard.seen) standAside();
}

// the backup is restored only into an empty or damaged entry, so writing the entry would bury it
const backupMayBeTheSave = (): boolean => guard.backup === 'unread' || guard.backup === 'unloaded';

/**
 * Which copies the next save may write. Every held copy is looked at again first, and the entry
 * is compared with what this page last saw there; a page standing aside writes neither.
 */
export function checkBeforeSave(): { entry: boolean; backup: boolean } {
  if (guard.elsewhere) return { entry: false, backup: false };
  if (backupMayBeTheSave()) lookAtBackupAgain();
  if (guard.entry !== 'none') lookAtEntryAgain();
  else lookForOtherWriter();
  if (guard.elsewhere) return { entry: false, backup: false };
  return { entry: guard.entry === 'none' && !backupMayBeTheSave(), backup: guard.backup === 'none' };
}
