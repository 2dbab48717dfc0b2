// The desktop host's backup file, reached through its bridge; no page and no screen, so the save
// storage can use it.
import { getDesktopHost, isDesktopShell } from './platform_hosts';

/** The desktop host's backup-file operations, handed out by withHostFs. */
export interface HostBackupFs {
  backupExists(): boolean;
  readBackup(): string;
  writeBackup(text: string): void;
  deleteBackup(): void;
}

/**
 * On the desktop host, runs task at once with the backup-file operations; elsewhere does nothing.
 * Missing operations or a failing task are logged; nothing reaches the caller.
 */
export function withHostFs(task: (fs: HostBackupFs) => void): void {
  if (!isDesktopShell()) return;
  const bridge = getDesktopHost();
  const { backupExists, readBackup, writeBackup, deleteBackup } = bridge ?? {};
  if (
    !bridge ||
    typeof backupExists !== 'function' ||
    typeof readBackup !== 'function' ||
    typeof writeBackup !== 'function' ||
    typeof deleteBackup !== 'function'
  ) {
    console.warn('[platform] host file system unavailable: the desktop bridge offers no backup file');
    return;
  }
  const fs: HostBackupFs = {
    backupExists: () => backupExists.call(bridge),
    readBackup: () => readBackup.call(bridge),
    writeBackup: (text) => writeBackup.call(bridge, text),
    deleteBackup: () => deleteBackup.call(bridge),
  };
  try {
    task(fs);
  } catch (err) {
    console.warn('[platform] host file system unavailable:', err);
  }
}
