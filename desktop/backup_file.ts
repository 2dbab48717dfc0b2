// The desktop backup of the save: one file, save.sav in the folder Veloria under APPDATA. The
// page never names a path; these operations know the one file and touch nothing else.
import { existsSync, mkdirSync, readFileSync, statSync, unlinkSync, writeFileSync } from 'node:fs';
import { dirname, isAbsolute, join } from 'node:path';

export const BACKUP_FOLDER = 'Veloria';
export const BACKUP_FILE = 'save.sav';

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

const isFile = (path: string): boolean => statSync(path, { throwIfNoEntry: false })?.isFile() === true;

/** The operations on the backup; APPDATA is read at each call, so a later fix is picked up. */
export function createBackupFile(env: Readonly<Record<string, string | undefined>>): BackupFile {
  return {
    exists: () => isFile(backupFilePath(env)),
    read: () => readFileSync(backupFilePath(env), 'utf8'),
    write: (text: string) => {
      if (typeof text !== 'string') throw new TypeError('the backup takes text only');
      const file = backupFilePath(env);
      mkdirSync(dirname(file), { recursive: true });
      writeFileSync(file, text, 'utf8');
    },
    remove: () => {
      const file = backupFilePath(env);
      // a folder of that name is not ours to remove
      if (existsSync(file) && isFile(file)) unlinkSync(file);
    },
  };
}
