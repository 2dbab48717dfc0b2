// The mobile shell's copy of the save, kept by the app itself (Capacitor Preferences) where the
// system does not purge it as it may purge a web view's local storage. It plays the desktop's
// backup file: written with every save, restored into a missing entry at start-up. Preferences
// answers asynchronously while the save storage is synchronous, so the copy is read once before
// the save loads; from then on reads answer from that copy and writes go through in order.
import type { PreferencesPlugin } from '@capacitor/preferences';
import { isMobileShell, type HostBackupFs } from './platform_hosts';

/** The Preferences key of the copy: Base64 of the record's UTF-8 JSON, as in the desktop's save.sav. */
export const MOBILE_BACKUP_KEY = 'veloria_save_backup';

const LOG = '[mobile-backup]';

interface LoadedCopy {
  text: string | null; // the copy as last read or written; null when there is none
  store: Pick<PreferencesPlugin, 'set' | 'remove'>;
}

let loaded: LoadedCopy | null = null;
let pending: Promise<void> = Promise.resolve();

/** Sends one write to the native store after those before it; a failure is logged, the next still runs. */
function enqueue(write: () => Promise<void>): void {
  pending = pending.then(write).catch((err: unknown) => console.warn(`${LOG} the phone's copy of the save could not be written:`, err));
}

/**
 * Reads the phone's copy, in the mobile shell only; the plug-in is never fetched elsewhere. When
 * it cannot be read, the run goes on without it and leaves it as it is.
 */
export async function loadMobileBackup(): Promise<void> {
  if (!isMobileShell() || loaded) return;
  try {
    const { Preferences } = await import('@capacitor/preferences');
    const { value } = await Preferences.get({ key: MOBILE_BACKUP_KEY });
    loaded = { text: typeof value === 'string' ? value : null, store: Preferences };
  } catch (err) {
    console.warn(`${LOG} the phone's copy of the save could not be read; this run keeps none:`, err);
  }
}

/** The copy's operations once it has been read; null off the mobile shell or when it could not be read. */
export function mobileBackupFs(): HostBackupFs | null {
  const copy = loaded;
  if (!copy) return null;
  return {
    backupExists: () => copy.text !== null,
    readBackup: () => {
      if (copy.text === null) throw new Error('the phone holds no copy of the save');
      return copy.text;
    },
    writeBackup: (text) => {
      copy.text = text;
      enqueue(() => copy.store.set({ key: MOBILE_BACKUP_KEY, value: text }));
    },
    deleteBackup: () => {
      copy.text = null;
      enqueue(() => copy.store.remove({ key: MOBILE_BACKUP_KEY }));
    },
  };
}

/** Settles once every write sent so far has been answered (for tests and for leaving the page). */
export function mobileBackupWritten(): Promise<void> {
  return pending;
}

/** Forgets the loaded copy (tests start clean with it). */
export function resetMobileBackup(): void {
  loaded = null;
  pending = Promise.resolve();
}
