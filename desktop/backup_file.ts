// The desktop backup of the save: one file, save.sav in the folder Veloria under APPDATA. The
// page never names a path; these operations know the one file and touch nothing else.
import { closeSync, constants, fstatSync, lstatSync, mkdirSync, openSync, readFileSync, unlinkSync, writeFileSync } from 'node:fs';
import { dirname, isAbsolute, join } from 'node:path';

export const BACKUP_FOLDER = 'Veloria';
export const BACKUP_FILE = 'save.sav';
/** The save storage writes Base64 only; a save is tens of kilobytes, so this is far above any. */
export const MAX_BACKUP_CHARS = 8 * 1024 * 1024;
// Base64 is ASCII: one byte a character, so no backup we wrote is larger
const MAX_BACKUP_BYTES = MAX_BACKUP_CHARS;
// refuses a link at the last step where the system can (not on Windows, where the lstat check stands alone)
const NO_FOLLOW = constants.O_NOFOLLOW ?? 0;

/** The backup file's operations; each failure is thrown to the caller, who logs it. */
export interface BackupFile {
  exists(): boolean;
  read(): string; // UTF-8 text
  write(text: string): void; // the whole content; creates the folder with its parents
  remove(): void; // only when it exists
}

/**
 * The backup's path. APPDATA must be an absolute folder: a relative one would put the save
 * wherever the program happens to be started from.
 */
export function backupFilePath(env: Readonly<Record<string, string | undefined>>): string {
  const appData = env.APPDATA;
  if (typeof appData !== 'string' || appData === '') throw new Error('no application-data directory: APPDATA is not set');
  if (!isAbsolute(appData)) throw new Error(`APPDATA is not an absolute path: ${appData}`);
  return join(appData, BACKUP_FOLDER, BACKUP_FILE);
}

// lstat: a symbolic link is not the backup, wherever it points
const isFile = (path: string): boolean => lstatSync(path, { throwIfNoEntry: false })?.isFile() === true;

/**
 * Whether a backup this program could have written is there: a plain file within the write limit.
 * A larger file was never a save of ours, so the page is not held on it: it is not restored, and
 * the next backup replaces it.
 */
function isBackup(path: string): boolean {
  const stats = lstatSync(path, { throwIfNoEntry: false });
  return stats?.isFile() === true && stats.size <= MAX_BACKUP_BYTES;
}

/** A link at save.sav would send the save's reads and writes to any file the link names. */
function refuseLink(path: string): void {
  if (lstatSync(path, { throwIfNoEntry: false })?.isSymbolicLink() === true)
    throw new Error(`${BACKUP_FILE} is a symbolic link; it is neither read nor written`);
}

function readBounded(path: string): string {
  refuseLink(path);
  const fd = openSync(path, constants.O_RDONLY | NO_FOLLOW);
  try {
    const stats = fstatSync(fd);
    if (!stats.isFile()) throw new Error(`${BACKUP_FILE} is not a file`);
    // the page would hold it all as one text: nothing we wrote is larger
    if (stats.size > MAX_BACKUP_BYTES) throw new RangeError(`${BACKUP_FILE} is too large to be a backup: ${stats.size} bytes`);
    return readFileSync(fd, 'utf8');
  } finally {
    closeSync(fd);
  }
}

function writeWhole(path: string, text: string): void {
  refuseLink(path);
  const fd = openSync(path, constants.O_WRONLY | constants.O_CREAT | constants.O_TRUNC | NO_FOLLOW, 0o644);
  try {
    writeFileSync(fd, text, 'utf8');
  } finally {
    closeSync(fd);
  }
}

/** The operations on the backup; APPDATA is read at each call, so a later fix is picked up. */
export function createBackupFile(env: Readonly<Record<string, string | undefined>>): BackupFile {
  return {
    exists: () => isBackup(backupFilePath(env)),
    read: () => readBounded(backupFilePath(env)),
    write: (text: string) => {
      if (typeof text !== 'string') throw new TypeError('the backup takes text only');
      const file = backupFilePath(env);
      mkdirSync(dirname(file), { recursive: true });
      writeWhole(file, text);
    },
    remove: () => {
      const file = backupFilePath(env);
      // a folder or a link of that name is not ours to remove
      if (isFile(file)) unlinkSync(file);
    },
  };
}
