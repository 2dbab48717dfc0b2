// One writer of the save at a time, among all tabs and windows of the game: the page that holds
// the Web Locks writer lock for its whole life writes; a page that finds it taken stands aside
// and saves nothing. Beside the lock, every page listens for other pages' changes of the entry
// (`storage` events), and every save compares before it writes (save_guard); where the browser has
// no lock API, those two alone keep a newer save or a deletion from being undone.
import { onStoredChangeElsewhere, raiseSessionFlag, SESSION_KEYS, STORAGE_KEYS, takeSessionFlag } from './local_store';
import { noteEntryChangedElsewhere, standAside } from './save_guard';

export const WRITER_LOCK_NAME = 'veloria_save_writer';
/** How long the start-up waits for the lock's answer; a browser that never answers counts as having no locks. */
const CLAIM_WAIT_MS = 2_000;
// a reloading writer lets go of the lock as its old page goes: asked once more after this, the
// reloaded page does not mistake its own former self for another tab
const SECOND_ASK_MS = 300;

/** `held`: this page writes; `taken`: another page does; `unsupported`: no lock API, compare-before-write alone. */
export type WriterClaim = 'held' | 'taken' | 'unsupported';

function lockManager(): LockManager | null {
  const locks = (globalThis as { navigator?: { locks?: LockManager } }).navigator?.locks;
  return locks && typeof locks.request === 'function' ? locks : null;
}

let stopWatching: (() => void) | null = null;

/**
 * Asks for the writer lock, without waiting for another page to let go of it, and starts
 * listening for other pages' changes. After "continue here" the reloaded page takes the lock from
 * the page that holds it; that page stands aside when it loses it. Never fails towards its caller.
 */
export function claimSaveWriter(): Promise<WriterClaim> {
  stopWatching ??= onStoredChangeElsewhere(STORAGE_KEYS.save, noteEntryChangedElsewhere);
  const takeOver = takeSessionFlag(SESSION_KEYS.takeOverSave);
  const locks = lockManager();
  if (!locks) return Promise.resolve('unsupported');
  return new Promise((answer) => {
    let answered = false;
    let held = false;
    const settle = (claim: WriterClaim): void => {
      if (answered) return;
      answered = true;
      answer(claim);
    };
    const timer = setTimeout(() => settle('unsupported'), CLAIM_WAIT_MS);
    const ask = (options: LockOptions, lastTry: boolean): void => {
      locks
        .request(WRITER_LOCK_NAME, options, (lock) => {
          if (!lock) {
            if (!lastTry) {
              setTimeout(() => ask(options, true), SECOND_ASK_MS);
              return undefined;
            }
            clearTimeout(timer);
            // even an answer later than the start-up's wait counts: the page that holds the lock writes
            standAside();
            settle('taken');
            return undefined;
          }
          clearTimeout(timer);
          held = true;
          settle('held');
          // held until the page goes, or another page takes it over
          return new Promise<void>(() => {});
        })
        .catch((err: unknown) => {
          clearTimeout(timer);
          if (held) {
            console.warn('[SaveManager] The save was taken over by another tab or window; this one saves no more.');
            standAside();
            return;
          }
          console.warn('[SaveManager] Writer lock unavailable; saves compare before they write:', err);
          settle('unsupported');
        });
    };
    ask(takeOver ? { mode: 'exclusive', steal: true } : { mode: 'exclusive', ifAvailable: true }, takeOver);
  });
}

/** Marks this tab to take the save over once it has reloaded. False when the mark could not be kept. */
export function prepareTakeOver(): boolean {
  return raiseSessionFlag(SESSION_KEYS.takeOverSave);
}

/** Stops listening for other pages (tests). */
export function stopWatchingOtherPages(): void {
  stopWatching?.();
  stopWatching = null;
}
