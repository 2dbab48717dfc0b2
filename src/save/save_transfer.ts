// Moving a save between machines: export of the stored text as a file, import of such a file or
// of a desktop backup's Base64 text. Both stay off unless the page sets __ALLOW_SAVE_MIGRATE.
import { LanguageManager } from '../LanguageManager';
import type { PlayerData } from '../player_data';
import { checkSaveValue, repairPlayerData } from './save_repair';
import { backupSaveToDisk, decodeBackupText, parseSaveText, PRE_IMPORT_SAVE_KEY, readEntry, readSaveText, SAVE_STORAGE_KEY, writeEntry } from './save_storage';

/** Why an import was refused; the current save is untouched in every case. */
export type SaveImportFailure = 'disabled' | 'empty' | 'invalid' | 'storage';

/** The one error the save import raises; `message` is the reason as well. */
export class SaveImportError extends Error {
  readonly reason: SaveImportFailure;
  constructor(reason: SaveImportFailure, options?: { cause?: unknown }) {
    super(reason, options);
    this.name = 'SaveImportError';
    this.reason = reason;
  }
}

/** Asked before an import replaces the save; true goes ahead. */
export type ConfirmSaveReplace = (incoming: PlayerData) => boolean;

export function isSaveMigrateEnabled(): boolean {
  return (globalThis as { __ALLOW_SAVE_MIGRATE?: unknown }).__ALLOW_SAVE_MIGRATE === true;
}

/** "veloria_save_" and the UTC date: near midnight it can differ from the local date. */
export function exportFileName(now: number = Date.now()): string {
  return `veloria_save_${new Date(now).toISOString().slice(0, 10)}.json`;
}

/** Offers the text as a JSON download named `fileName`; false when the page cannot. */
export function offerDownload(text: string, fileName: string): boolean {
  if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') return false;
  try {
    const url = URL.createObjectURL(new Blob([text], { type: 'application/json' }));
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    // revoked a turn later: some browsers start the download only after the click returns
    setTimeout(() => URL.revokeObjectURL(url), 0);
    return true;
  } catch (err) {
    console.error('[SaveManager] Save export failed:', err);
    return false;
  }
}

/** Offers the stored save text, unchanged, as a download. False when off, empty or refused. */
export function exportSaveDownload(): boolean {
  if (!isSaveMigrateEnabled()) {
    console.warn('[SaveManager] Save migrate export disabled.');
    return false;
  }
  const stored = parseSaveText(readSaveText());
  if (stored.kind === 'none') return false;
  // a damaged entry is still exported as it stands: it may be repairable elsewhere
  return offerDownload(stored.text, exportFileName());
}

function parseJson(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

/**
 * Reads an export file's JSON or a desktop backup's Base64 text into a repaired player record.
 * Raises `SaveImportError` with "empty" or "invalid"; changes nothing.
 */
export function parseImportText(text: unknown): PlayerData {
  if (typeof text !== 'string' || text.trim() === '') throw new SaveImportError('empty');
  const trimmed = text.trim();
  let parsed = parseJson(trimmed);
  if (!parsed.ok) {
    let decoded: string;
    try {
      decoded = decodeBackupText(trimmed);
    } catch (cause) {
      throw new SaveImportError('invalid', { cause });
    }
    parsed = parseJson(decoded);
  }
  if (!parsed.ok) throw new SaveImportError('invalid');
  const check = checkSaveValue(parsed.value);
  if (check.kind !== 'record') throw new SaveImportError('invalid');
  return repairPlayerData(check.value);
}

function askBeforeReplacing(): boolean {
  const ask = (globalThis as { confirm?: (message: string) => boolean }).confirm;
  // no way to ask means no consent: the save is never replaced unasked
  return typeof ask === 'function' && ask.call(globalThis, LanguageManager.getText('msg_import_save_confirm')) === true;
}

/**
 * Replaces the stored save with the imported one after the player agreed; the replaced save is
 * kept under its own key first. True when replaced, false when the player declined. Raises
 * `SaveImportError` ("disabled", "empty", "invalid", "storage") and then leaves the save untouched.
 * The page reloads afterwards, so the record in memory is not changed here.
 */
export function importSaveText(text: unknown, confirmReplace: ConfirmSaveReplace = askBeforeReplacing): boolean {
  if (!isSaveMigrateEnabled()) throw new SaveImportError('disabled');
  const record = parseImportText(text);
  if (!confirmReplace(record)) return false;
  const newText = JSON.stringify(record);
  try {
    const current = readEntry(SAVE_STORAGE_KEY);
    if (current !== null && current.trim() !== '') writeEntry(PRE_IMPORT_SAVE_KEY, current);
    writeEntry(SAVE_STORAGE_KEY, newText);
  } catch (cause) {
    console.error('[SaveManager] Imported save could not be stored:', cause);
    throw new SaveImportError('storage', { cause });
  }
  backupSaveToDisk(newText);
  return true;
}

/** The text key telling the player why an import failed. */
export function importFailureMessageKey(error: unknown): string {
  return error instanceof SaveImportError && error.reason === 'storage' ? 'msg_import_save_storage_failed' : 'msg_import_save_failed';
}
