// The host's backup of the save: the desktop host's backup file, reached through its bridge, or
// the mobile shell's copy in the app's own storage; no page and no screen, so the save storage
// can use it.
import { mobileBackupFs } from './mobile_backup';
import { getDesktopHost, isDesktopShell, type HostBackupFs } from './platform_hosts';

export type { HostBackupFs } from './platform_hosts';

function runTask(task: (fs: HostBackupFs) => void, fs: HostBackupFs): void {
  try {
    task(fs);
  } catch (err) {
    console.warn('[platform] host file system unavailable:', err);
  }
}

/**
 * On the desktop host, runs task at once with the backup-file operations; in the mobile shell,
 * with its copy of the save once that has been read (see mobile_backup); elsewhere does nothing.
 * Missing operations or a failing task are logged; nothing reaches the caller.
 */
export function withHostFs(task: (fs: HostBackupFs) => void): void {
  if (!isDesktopShell()) {
    const mobile = mobileBackupFs();
    if (mobile) runTask(task, mobile);
    return;
  }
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
  runTask(task, fs);
}
