// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createNewPlayerData, type PlayerData } from '../player_data';
import { SaveManager } from '../saveManager';
import { type FakeBackupFs, fromBase64, type MemoryStorage, toBase64 } from '../test_support/storage_fakes';
import { exportFileName, importFailureMessageKey, SaveImportError } from './save_transfer';
import { installSaveFakes, recordWithMechanicThought } from '../test_support/save_fakes';

// Vitest hoists this call above the imports, so the save modules already get the fake host when
// they load and the backup goes to memory instead of a disk.
vi.mock('../hosts/host_fs', () => import('../test_support/fake_platform'));

const KEY = 'veloria_save';
let storage: MemoryStorage;
let backup: FakeBackupFs;

/**
 * Changes are merged at the top level only, so a nested field must be passed whole. Several tests
 * compare complete stored texts and rely on equal changes giving equal text.
 */
function savedText(changes: Partial<PlayerData> = {}): string {
  return JSON.stringify({ ...createNewPlayerData(), ...changes });
}

function enableMigrate(): void {
  vi.stubGlobal('__ALLOW_SAVE_MIGRATE', true);
}

/** The reason an import was refused with. */
function refusal(run: () => unknown): string {
  try {
    run();
  } catch (err) {
    // Checked before the message is read, so an unrelated error fails the test here instead of
    // passing as a reason.
    expect(err).toBeInstanceOf(SaveImportError);
    return (err as SaveImportError).message;
  }
  // Stands after the try block; inside it, the catch above would take this error for a refusal.
  throw new Error('import was not refused');
}

const yes = () => true;

beforeEach(() => {
  // The outer parentheses are needed: a statement starting with a brace would be parsed as a
  // block, not as an assignment to the two variables.
  ({ storage, backup } = installSaveFakes());
  // Silences the console and also makes it a spy, which the export test needs to assert on the
  // warning.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('the transfer switch', () => {
  // Only the boolean true switches transfer on. The text "true" and the number 1 are truthy, so a
  // loose check would fail these rows.
  it.each([
    ['absent', undefined, false],
    ['the text "true"', 'true', false],
    ['1', 1, false],
    ['exactly true', true, true],
  ])('is %s: %s', (_name, value, expected) => {
    vi.stubGlobal('__ALLOW_SAVE_MIGRATE', value);
    expect(SaveManager.isSaveMigrateEnabled()).toBe(expected);
  });
});

describe('export', () => {
  // Months count from 0, so 2 is March. At 23:30 UTC on 31 March a clock one hour ahead already
  // shows 1 April, and at 00:10 UTC on 1 April a clock one hour behind still shows 31 March.
  // Together the rows catch a local date on either side of UTC.
  it.each([
    ['late evening UTC', Date.UTC(2024, 2, 31, 23, 30), 'veloria_save_2024-03-31.json'],
    ['just after UTC midnight', Date.UTC(2024, 3, 1, 0, 10), 'veloria_save_2024-04-01.json'],
  ])('names the file by the UTC date: %s', (_name, now, expected) => {
    expect(exportFileName(now)).toBe(expected);
  });

  it('is refused while switched off, without touching the page', () => {
    storage.entries.set(KEY, savedText());
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click');
    expect(SaveManager.exportSaveDownload()).toBe(false);
    expect(console.warn).toHaveBeenCalledWith('[SaveManager] Save migrate export disabled.');
    expect(click).not.toHaveBeenCalled();
  });

  it.each([
    ['no entry', null],
    ['"{}"', '{}'],
    ['"null"', 'null'],
  ])('has nothing to offer with %s', (_name, entry) => {
    // Switched on first, so the false below comes from the lack of a save and not from the switch.
    enableMigrate();
    if (entry !== null) storage.entries.set(KEY, entry);
    expect(SaveManager.exportSaveDownload()).toBe(false);
  });

  it('offers the stored text unchanged as a JSON download', async () => {
    enableMigrate();
    vi.spyOn(Date, 'now').mockReturnValue(Date.UTC(2025, 0, 2, 12));
    const stored = savedText({ gold: 77 });
    storage.entries.set(KEY, stored);
    let blob: Blob | undefined;
    // Keeps the blob handed over for download, so its type and text can be checked after the
    // export returns.
    vi.spyOn(URL, 'createObjectURL').mockImplementation((b) => {
      blob = b as Blob;
      return 'blob:save';
    });
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    // A plain function, since an arrow would not receive the clicked anchor as its this. Name and
    // address are checked at the moment of the click.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      expect(this.download).toBe('veloria_save_2025-01-02.json');
      expect(this.href).toBe('blob:save');
    });
    expect(SaveManager.exportSaveDownload()).toBe(true);
    expect(click).toHaveBeenCalledOnce();
    expect(blob?.type).toBe('application/json');
    expect(await blob?.text()).toBe(stored);
  });
});

describe('import', () => {
  // Runs after the outer hook, so this save lands in the storage just installed. Its gold of 1
  // marks the current save in the tests below.
  beforeEach(() => {
    enableMigrate();
    storage.entries.set(KEY, savedText({ gold: 1 }));
  });

  it('is refused while switched off', () => {
    vi.stubGlobal('__ALLOW_SAVE_MIGRATE', undefined);
    expect(refusal(() => SaveManager.importSaveText(savedText(), yes))).toBe('disabled');
  });

  it.each([
    ['nothing', undefined],
    ['an empty text', ''],
    ['blanks', '  \n '],
    ['a number instead of text', 5],
  ])('refuses %s as empty', (_name, text) => {
    expect(refusal(() => SaveManager.importSaveText(text, yes))).toBe('empty');
    expect(storage.entries.get(KEY)).toBe(savedText({ gold: 1 }));
  });

  // Each row fails at a different point: "5" parses but is no record, the list is refused although
  // it holds a record, "!" is outside the Base64 alphabet, and byte 0xff never occurs in UTF-8, so
  // the fatal decoder throws.
  it.each([
    ['the text 5', '5'],
    ['null', 'null'],
    ['true', 'true'],
    ['a JSON text', '"str"'],
    ['a list', '[{"gold": 5}]'],
    ['an empty object', '{}'],
    ['an object of no known field', '{"foo": 1}'],
    ['neither JSON nor Base64', 'not a save!'],
    ['Base64 of a number', toBase64('5')],
    ['Base64 of bytes that are not UTF-8', Buffer.from([0xff, 0xfe, 0x7b]).toString('base64')],
  ])('refuses %s as invalid and keeps the current save', (_name, text) => {
    expect(refusal(() => SaveManager.importSaveText(text, yes))).toBe('invalid');
    expect(storage.entries.get(KEY)).toBe(savedText({ gold: 1 }));
    expect(storage.entries.has('veloria_save_before_import')).toBe(false);
    expect(backup.writes).toBe(0);
  });

  it('replaces the save after confirmation, keeping the replaced one aside', () => {
    const confirm = vi.fn(yes);
    // The blanks around the text show that surrounding whitespace does not spoil an import.
    expect(SaveManager.importSaveText(`  ${savedText({ gold: 4200 })}\n`, confirm)).toBe(true);
    expect(confirm).toHaveBeenCalledWith(expect.objectContaining({ gold: 4200 }));
    expect(JSON.parse(storage.entries.get(KEY) as string).gold).toBe(4200);
    expect(storage.entries.get('veloria_save_before_import')).toBe(savedText({ gold: 1 }));
    expect(JSON.parse(fromBase64(backup.file as string)).gold).toBe(4200);
  });

  it('reads a desktop backup, keeping a Chinese mechanic name unchanged', () => {
    // Chinese characters take three bytes each in UTF-8, so a decoder that stopped at the
    // one-character-per-byte output of atob would garble the name.
    const record = recordWithMechanicThought('战斗中贡品补给');
    expect(SaveManager.importSaveText(toBase64(JSON.stringify(record)), yes)).toBe(true);
    expect(JSON.parse(storage.entries.get(KEY) as string).onboarding.hubThoughtQueue[0].params.name).toBe('战斗中贡品补给');
  });

  it('stores the repaired record, not the hostile text', () => {
    // JSON.parse makes "__proto__" an ordinary own key, which the repair skips when it carries
    // unknown fields along. The text "50" becomes the number 50, and the unknown id "ghost" is
    // dropped.
    SaveManager.importSaveText('{"__proto__": {"isAdmin": true}, "gold": "50", "ownedCharacterIds": ["rogue", "ghost"]}', yes);
    const stored = storage.entries.get(KEY) as string;
    expect(stored).not.toContain('__proto__');
    expect(JSON.parse(stored)).toMatchObject({ gold: 50, ownedCharacterIds: ['rogue'] });
  });

  it('changes nothing when the player declines', () => {
    // Declining is an ordinary outcome: it returns false and throws nothing.
    expect(SaveManager.importSaveText(savedText({ gold: 9 }), () => false)).toBe(false);
    expect(storage.entries.get(KEY)).toBe(savedText({ gold: 1 }));
    expect(storage.entries.has('veloria_save_before_import')).toBe(false);
  });

  it('asks through the page by default, and never replaces unasked', () => {
    const ask = vi.fn(() => false);
    vi.stubGlobal('confirm', ask);
    expect(SaveManager.importSaveText(savedText({ gold: 9 }))).toBe(false);
    expect(ask).toHaveBeenCalledOnce();
    // With no confirm function on the page nobody can agree, so the answer counts as no.
    vi.stubGlobal('confirm', undefined);
    expect(SaveManager.importSaveText(savedText({ gold: 9 }))).toBe(false);
    expect(storage.entries.get(KEY)).toBe(savedText({ gold: 1 }));
  });

  it('reports a refused write instead of success, leaving the save as it was', () => {
    storage.failWrites = true;
    expect(refusal(() => SaveManager.importSaveText(savedText({ gold: 9 }), yes))).toBe('storage');
    expect(storage.entries.get(KEY)).toBe(savedText({ gold: 1 }));
    // The backup is left alone too, so it cannot get ahead of a save that was never stored.
    expect(backup.writes).toBe(0);
  });

  // Only the storage reason has its own message here; an invalid text and an unrelated error share
  // the general one.
  it.each([
    [new SaveImportError('storage'), 'msg_import_save_storage_failed'],
    [new SaveImportError('invalid'), 'msg_import_save_failed'],
    [new Error('boom'), 'msg_import_save_failed'],
  ])('tells the player why: %s', (error, key) => {
    expect(importFailureMessageKey(error)).toBe(key);
  });
});
