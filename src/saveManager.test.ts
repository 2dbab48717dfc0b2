/*
 * Runs the save manager end to end against in-memory storage and a fake desktop backup, and checks
 * what is loaded, what is written and what is refused. A test usually plants texts in the two
 * stores, switches on a fault, loads, saves, and then compares the stored texts and write counts.
 * The answers matter as much as the data: `saved`, `failed` when the write was refused or there
 * was no record, and `held` when writing could destroy a save this run has not accounted for. What
 * a load learned carries over to later saves, so the order of calls within a test is part of the
 * case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createNewPlayerData } from './player_data';
import { getDiskSaveDirName, getSaveStorageKey, SaveManager, tryLoadFromDisk } from './saveManager';
import { type FakeBackupFs, fromBase64, lateGameRecord, type MemoryStorage, toBase64 } from './test_support/storage_fakes';
import { fakeHost } from './test_support/fake_platform';
import { installSaveFakes, recordWithMechanicThought } from './test_support/save_fakes';
import { listKeptCopies } from './save/kept_copies';
import { noteEntryChangedElsewhere, resetSaveGuard, setSaveTroubleListener, standAside } from './save/save_guard';

// Vitest hoists this above the imports, so the save code already gets the fake host when it first
// loads. Tests set `fakeHost.fs` to null to act as a page off the desktop host.
vi.mock('./hosts/host_fs', () => import('./test_support/fake_platform'));

let storage: MemoryStorage;
let backup: FakeBackupFs;

const KEY = 'veloria_save';
/**
 * Gives the text a save of this record would store. Many tests compare whole texts, so they rely
 * on `createNewPlayerData` giving equal records on every call, with the keys in the same order.
 */
const savedGold = (gold: number) => JSON.stringify({ ...createNewPlayerData(), gold });
/** The texts kept aside, newest first. */
const kept = () => listKeptCopies().map((copy) => copy.text);

beforeEach(() => {
  // Fresh stores for each test, so contents, fault switches and write counters start over.
  ({ storage, backup } = installSaveFakes());
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // Silenced, but still spied on: some tests check that an error was or was not logged.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('saving', () => {
  it('writes the JSON text locally and its UTF-8 Base64 to the desktop backup', () => {
    // Characters beyond Latin-1 make the test fail if the text is encoded without going through
    // UTF-8, since `btoa` alone throws on them.
    const record = recordWithMechanicThought('自动急停 ⚡');
    expect(SaveManager.savePlayerData(record)).toBe('saved');
    const text = storage.entries.get(KEY);
    expect(JSON.parse(text as string)).toEqual(record);
    expect(backup.file).toBe(toBase64(text as string));
    expect(backup.file).not.toMatch(/[\r\n]/);
  });

  it('keeps to local storage off the desktop host', () => {
    fakeHost.fs = null;
    expect(SaveManager.saveGame(createNewPlayerData())).toBe('saved');
    expect(storage.entries.has(KEY)).toBe(true);
  });

  it('saves nothing without a record', () => {
    expect(SaveManager.savePlayerData(null)).toBe('failed');
    // Neither counter can be negative, so a sum of zero proves that neither store was written.
    expect(storage.writes + backup.writes).toBe(0);
  });

  it('reports a refused write as a failure, still writes the backup, and succeeds on the next try', () => {
    storage.failWrites = true;
    const record = createNewPlayerData();
    expect(SaveManager.savePlayerData(record)).toBe('failed');
    expect(storage.entries.has(KEY)).toBe(false);
    // The two copies are independent: the backup receives the record even though local storage
    // refused it, so on the desktop host the progress is not lost.
    expect(fromBase64(backup.file as string)).toBe(JSON.stringify(record));
    storage.failWrites = false;
    record.gold = 5;
    expect(SaveManager.savePlayerData(record)).toBe('saved');
    expect(JSON.parse(storage.entries.get(KEY) as string).gold).toBe(5);
  });

  // The answer speaks for the local entry alone; a failed backup is only a logged warning.
  it('keeps the local save when the backup cannot be written', () => {
    backup.failWrites = true;
    expect(SaveManager.savePlayerData(createNewPlayerData())).toBe('saved');
    expect(storage.entries.has(KEY)).toBe(true);
    expect(console.warn).toHaveBeenCalledWith('[Steam Cloud] backup failed:', expect.any(Error));
  });
});

describe('loading', () => {
  it('gives nothing when there is no save anywhere', () => {
    expect(SaveManager.loadPlayerData()).toBeNull();
    expect(storage.writes).toBe(0);
  });

  it('reads a stored record and leaves the backup alone', () => {
    storage.entries.set(KEY, savedGold(42));
    // Different gold in the two stores shows which one was read: 42 can come only from the entry,
    // 7 only from the backup.
    backup.file = toBase64(savedGold(7));
    expect(SaveManager.loadGame()).toMatchObject({ gold: 42 });
    expect(backup.file).toBe(toBase64(savedGold(7)));
  });

  it.each([
    ['no entry', null],
    ['"{}"', '{}'],
    ['"null"', 'null'],
    ['an empty text', ''],
  ])('restores the desktop backup into %s', (_name, entry) => {
    // A null entry leaves the key absent, which differs from the empty text in the last row. All
    // four count as no save rather than as damage, so the backup may take the place.
    if (entry !== null) storage.entries.set(KEY, entry);
    backup.file = toBase64(savedGold(321));
    expect(SaveManager.loadPlayerData()).toMatchObject({ gold: 321 });
    // Loading also heals the entry: it now holds the backup's text exactly.
    expect(storage.entries.get(KEY)).toBe(savedGold(321));
  });

  it('loads the backup even when it cannot be copied into storage', () => {
    storage.failWrites = true;
    backup.file = toBase64(savedGold(9));
    expect(tryLoadFromDisk()).toMatchObject({ gold: 9 });
  });

  it.each([
    ['broken JSON', '{"gold": 5'],
    ['a number', '5'],
    ['a list', '[]'],
    ['a text', '"str"'],
    ['an object of no known field', '{"foo": 1}'],
  ])('keeps %s aside and restores the backup instead', (_name, text) => {
    // Some of these are valid JSON, such as 5 or [], yet hold no player record. They are treated
    // as damage, unlike {} and null, so the text must survive as a kept copy before the backup
    // replaces it.
    storage.entries.set(KEY, text);
    backup.file = toBase64(savedGold(55));
    expect(SaveManager.loadPlayerData()).toMatchObject({ gold: 55 });
    expect(kept()).toEqual([text]);
    expect(storage.entries.get(KEY)).toBe(savedGold(55));
    expect(console.error).toHaveBeenCalledWith('Save file corrupted:', expect.anything());
  });

  it('starts anew from a damaged entry without a backup, keeping the damaged text', () => {
    fakeHost.fs = null;
    storage.entries.set(KEY, '{"gold": 5');
    expect(SaveManager.loadPlayerData()).toBeNull();
    expect(kept()).toEqual(['{"gold": 5']);
  });

  it.each([
    ['not Base64', '%%%'],
    ['Base64 of broken JSON', toBase64('{"gold":')],
    ['Base64 of a number', toBase64('5')],
  ])('never overwrites a backup holding %s while the local entry is damaged', (_name, file) => {
    // Both stores are unreadable here. The new game may take the local entry, but the backup file
    // could still be recovered by other means, so saves leave it alone for this run.
    storage.entries.set(KEY, 'garbage');
    backup.file = file;
    expect(SaveManager.loadPlayerData()).toBeNull();
    expect(SaveManager.savePlayerData(createNewPlayerData())).toBe('saved');
    expect(backup.file).toBe(file);
    expect(backup.writes).toBe(0);
  });

  it('reads a stored record behind a UTF-8 byte-order mark, as the import does', () => {
    // `JSON.parse` throws on a leading U+FEFF, so without special care a good save would be judged
    // damaged and moved aside.
    storage.entries.set(KEY, `\uFEFF${savedGold(4321)}`);
    expect(SaveManager.loadPlayerData()).toMatchObject({ gold: 4321 });
    expect(storage.entries.has('veloria_save_damaged')).toBe(false);
    expect(console.error).not.toHaveBeenCalled();
  });

  it('reads back a late-game record whole', () => {
    const record = lateGameRecord();
    SaveManager.savePlayerData(record);
    // Empties local storage, so the record has to come back through the backup; the comparison
    // covers the Base64 round trip as well as the JSON.
    storage.clear();
    expect(SaveManager.loadPlayerData()).toEqual(record);
  });
});

describe('storage faults: nothing replaces a save this run could not read or keep aside', () => {
  // Taking the notices empties the list, so each call shows only those raised since the one
  // before.
  const notices = () => SaveManager.takeSaveNotices().map((notice) => notice.key);

  it('holds a stored record whose read was refused, looks again before each save, and never overwrites it unloaded', () => {
    storage.entries.set(KEY, savedGold(4321));
    storage.failReads = true;
    // Null here does not mean that no save exists. The refused read is remembered, and that is why
    // the next save is held instead of writing a new game over gold 4321.
    expect(SaveManager.loadPlayerData()).toBeNull();
    expect(notices()).toEqual(['msg_save_unreadable']);
    expect(SaveManager.savePlayerData(createNewPlayerData())).toBe('held');
    storage.failReads = false;
    // readable again, but it is a save this run never loaded
    expect(SaveManager.savePlayerData(createNewPlayerData())).toBe('held');
    expect(notices()).toEqual(['msg_save_unloaded_found']);
    // Still held, but without a second notice: the player is told once, not at every save.
    expect(SaveManager.savePlayerData(createNewPlayerData())).toBe('held');
    expect(notices()).toEqual([]);
    expect(storage.entries.get(KEY)).toBe(savedGold(4321));
    expect(storage.writes).toBe(0);
  });

  it.each([
    ['nothing', null, []],
    ['a damaged entry, kept aside first', '{"gold": 43', ['{"gold": 43']],
  ])('saves once a refused read finds %s', (_name, entry, copies) => {
    // Without a desktop host no backup can step in, so the outcome depends on the entry alone.
    fakeHost.fs = null;
    if (entry !== null) storage.entries.set(KEY, entry);
    storage.failReads = true;
    SaveManager.loadPlayerData();
    expect(SaveManager.savePlayerData(createNewPlayerData())).toBe('held');
    storage.failReads = false;
    const record = createNewPlayerData();
    // The save reads the entry again first. Finding nothing, or damage it can copy aside, it has
    // no reason left to hold.
    expect(SaveManager.savePlayerData(record)).toBe('saved');
    expect(storage.entries.get(KEY)).toBe(JSON.stringify(record));
    expect(kept()).toEqual(copies);
    // A second save shows that the hold is really over and that the text just written is
    // recognised as this run's own.
    record.gold = 1;
    expect(SaveManager.savePlayerData(record)).toBe('saved');
  });

  it('loads the backup while the entry is refused, copies it nowhere, and saves once the entry reads the same', () => {
    // Both stores hold the same text. Once the entry can be read, it matches what was loaded from
    // the backup, so writing gold 14 over it loses nothing.
    storage.entries.set(KEY, savedGold(13));
    backup.file = toBase64(savedGold(13));
    storage.failReads = true;
    const record = SaveManager.loadPlayerData();
    expect(record).toMatchObject({ gold: 13 });
    expect(SaveManager.hasSave()).toBe(true);
    // A normal restore would copy the backup into the entry; here that could overwrite a save
    // nobody has seen, so nothing is written.
    expect(storage.writes).toBe(0);
    storage.failReads = false;
    expect(SaveManager.savePlayerData({ ...createNewPlayerData(), gold: 14 })).toBe('saved');
    expect(JSON.parse(storage.entries.get(KEY) as string).gold).toBe(14);
  });

  it('answers no save while the entry is refused and nothing was loaded', () => {
    fakeHost.fs = null;
    storage.entries.set(KEY, savedGold(4321));
    storage.failReads = true;
    SaveManager.loadPlayerData();
    // Compare the test above, where a loaded backup makes the answer yes. With nothing loaded and
    // the entry refused, there is no save to offer.
    expect(SaveManager.hasSave()).toBe(false);
  });

  // The two rows fail at different steps, looking for the file and reading it. Neither may be
  // mistaken for a missing backup.
  it.each([
    ['backupExists', (fs: FakeBackupFs) => (fs.failExists = true)],
    ['readBackup', (fs: FakeBackupFs) => (fs.failReads = true)],
  ])('holds an unreadable backup (a throwing %s) and the empty entry over it until a new run can restore it', (_name, fail) => {
    const file = toBase64(savedGold(2468));
    backup.file = file;
    fail(backup);
    expect(SaveManager.loadPlayerData()).toBeNull();
    expect(SaveManager.hasSave()).toBe(false);
    expect(notices()).toEqual(['msg_save_backup_unreadable']);
    // a save in the entry would stop the next start from restoring the backup
    expect(SaveManager.savePlayerData(createNewPlayerData())).toBe('held');
    // Clears both switches, whichever one the row had set.
    Object.assign(backup, { failExists: false, failReads: false });
    // The backup can be read again, but this run began without it, so it now counts as a save that
    // was never loaded.
    expect(SaveManager.savePlayerData(createNewPlayerData())).toBe('held');
    expect(notices()).toEqual(['msg_save_unloaded_found']);
    expect(backup.file).toBe(file);
    expect(backup.writes + storage.writes).toBe(0);

    // Stands for a new start: the guard forgets what this run learned, while both stores keep
    // their contents.
    resetSaveGuard();
    expect(SaveManager.loadPlayerData()).toMatchObject({ gold: 2468 });
    expect(SaveManager.savePlayerData({ ...createNewPlayerData(), gold: 2469 })).toBe('saved');
    expect(fromBase64(backup.file as string)).toContain('"gold":2469');
  });

  it('saves again once an unreadable backup turns out to be gone', () => {
    backup.file = toBase64(savedGold(2468));
    backup.failExists = true;
    SaveManager.loadPlayerData();
    backup.failExists = false;
    // With the fault gone and no file there, nothing is left to protect, so the hold ends by
    // itself.
    backup.file = null;
    expect(SaveManager.savePlayerData(createNewPlayerData())).toBe('saved');
    expect(backup.file).not.toBeNull();
  });

  it('never replaces a damaged entry that could not be kept aside, and replaces it once the copy is made', () => {
    fakeHost.fs = null;
    const damaged = `{"gold": ${'9'.repeat(500)}`;
    storage.entries.set(KEY, damaged);
    // Refuses writes to this one key only. The main entry stays writable, so the `held` below is
    // the guard's decision and not a storage error.
    storage.failWritesTo = 'veloria_save_kept_1';
    expect(SaveManager.loadPlayerData()).toBeNull();
    expect(SaveManager.hasSave()).toBe(true);
    expect(notices()).toEqual(['msg_save_copy_failed']);
    expect(SaveManager.savePlayerData(createNewPlayerData())).toBe('held');
    expect(storage.entries.get(KEY)).toBe(damaged);
    storage.failWritesTo = null;
    // The save tries the copy again before it writes. Only because that succeeds is the damaged
    // text replaced.
    expect(SaveManager.savePlayerData(createNewPlayerData())).toBe('saved');
    expect(kept()).toEqual([damaged]);
    expect(JSON.parse(storage.entries.get(KEY) as string)).toEqual(createNewPlayerData());
    expect(notices()).toEqual([]);
  });

  it('loads the backup over a damaged entry it could not keep aside, but never writes the entry', () => {
    storage.entries.set(KEY, 'garbage');
    storage.failWritesTo = 'veloria_save_kept_1';
    backup.file = toBase64(savedGold(55));
    expect(SaveManager.loadPlayerData()).toMatchObject({ gold: 55 });
    // `held` describes the local entry only. The damaged text there has no copy yet, while the
    // backup was loaded by this run and may move on to gold 56.
    expect(SaveManager.savePlayerData({ ...createNewPlayerData(), gold: 56 })).toBe('held');
    expect(storage.entries.get(KEY)).toBe('garbage');
    // the backup is this run's own save, so it keeps being written
    expect(fromBase64(backup.file as string)).toContain('"gold":56');
  });

  it.each([
    ['without a backup', null, ['msg_save_damaged_kept']],
    ['with a backup that holds a record', toBase64(savedGold(55)), ['msg_save_damaged_restored']],
  ])('tells once that a damaged entry was kept aside, %s', (_name, file, expected) => {
    storage.entries.set(KEY, '[]');
    backup.file = file;
    SaveManager.loadPlayerData();
    expect(notices()).toEqual(expected);
    // A later save must neither make a second copy of the same damage nor repeat the notice.
    SaveManager.savePlayerData(createNewPlayerData());
    expect(notices()).toEqual([]);
    expect(kept()).toEqual(['[]']);
  });

  it('tells nothing after a clean load and save', () => {
    storage.entries.set(KEY, savedGold(1));
    SaveManager.loadPlayerData();
    SaveManager.savePlayerData(createNewPlayerData());
    expect(notices()).toEqual([]);
  });
});

describe('one writer: a save or a deletion by another tab or window is never undone', () => {
  const OTHER = savedGold(9000);
  const notices = () => SaveManager.takeSaveNotices();
  // The offer goes with the notice so that the player can choose to continue in this page.
  const ELSEWHERE = [{ key: 'msg_save_open_elsewhere', offer: 'take_over' }];

  it.each([
    ['saved a newer record', savedGold(100), (entries: Map<string, string>) => entries.set(KEY, OTHER), OTHER],
    ['deleted the save', savedGold(100), (entries: Map<string, string>) => entries.delete(KEY), undefined],
    ['began a save where there was none', null, (entries: Map<string, string>) => entries.set(KEY, OTHER), OTHER],
  ])('another page %s: this one writes neither copy, says so once, and stays aside', (_name, start, change, after) => {
    if (start !== null) storage.entries.set(KEY, start);
    SaveManager.loadPlayerData();
    // From here on the guard compares with this page's own last write, not with the text it
    // loaded. That is what lets the third row, which starts with no entry, notice the other page's
    // save.
    expect(SaveManager.savePlayerData(createNewPlayerData())).toBe('saved');
    // Counted after the page's own good save, so the check at the end covers just the two held
    // ones.
    const backupWrites = backup.writes;
    change(storage.entries);
    expect(SaveManager.savePlayerData({ ...createNewPlayerData(), gold: 1 })).toBe('held');
    expect(notices()).toEqual(ELSEWHERE);
    expect(SaveManager.savePlayerData({ ...createNewPlayerData(), gold: 2 })).toBe('held');
    expect(notices()).toEqual([]);
    // For the deletion row this is undefined: a missing entry is also a change, and saving must
    // not bring the deleted game back.
    expect(storage.entries.get(KEY)).toBe(after);
    expect(backup.writes).toBe(backupWrites);
  });

  it('a look for the title is no reading: a save made elsewhere after the load is still not overwritten', () => {
    storage.entries.set(KEY, savedGold(100));
    SaveManager.loadPlayerData();
    storage.entries.set(KEY, OTHER);
    // If this look updated the remembered text, the next save would find the entry as expected and
    // overwrite gold 9000.
    expect(SaveManager.hasSave()).toBe(true);
    expect(SaveManager.savePlayerData(createNewPlayerData())).toBe('held');
    expect(storage.entries.get(KEY)).toBe(OTHER);
  });

  it('a page that found the writer lock taken loads the save but writes nothing, not even a restored backup', () => {
    backup.file = toBase64(savedGold(77));
    // Called before the load, as when the lock claim is refused at start-up. Loading still works,
    // but the usual copy of the backup into the entry is left out.
    standAside();
    expect(SaveManager.loadPlayerData()).toMatchObject({ gold: 77 });
    expect(SaveManager.savePlayerData(createNewPlayerData())).toBe('held');
    expect(storage.writes + backup.writes).toBe(0);
    expect(notices()).toEqual(ELSEWHERE);
  });

  it("hears of another page's change at once, and only of a real one", async () => {
    const heard = vi.fn();
    setSaveTroubleListener(heard);
    storage.entries.set(KEY, savedGold(100));
    SaveManager.loadPlayerData();
    // an event for a write that left the text as this page saw it
    noteEntryChangedElsewhere();
    // Yields one microtask turn, so that a listener called late would still be caught by the
    // check.
    await Promise.resolve();
    expect(heard).not.toHaveBeenCalled();
    // Now the text differs from the one this page loaded, so the same call counts as a real change
    // and reaches the listener without waiting for a save.
    storage.entries.set(KEY, OTHER);
    noteEntryChangedElsewhere();
    await Promise.resolve();
    expect(heard).toHaveBeenCalledTimes(1);
    expect(notices()).toEqual(ELSEWHERE);
    expect(SaveManager.savePlayerData(createNewPlayerData())).toBe('held');
  });
});

describe('an original that could not be kept aside', () => {
  // The closing brace is missing, so the text cannot be parsed.
  const damaged = `{"gold": ${'7'.repeat(40)}`;

  it('is offered as a file in the export form; saving resumes after it, and a later damage is judged afresh', () => {
    fakeHost.fs = null;
    storage.entries.set(KEY, damaged);
    storage.failWritesTo = 'veloria_save_kept_1';
    SaveManager.loadPlayerData();
    expect(SaveManager.takeSaveNotices()).toEqual([{ key: 'msg_save_copy_failed', offer: 'keep_original' }]);
    expect(SaveManager.savePlayerData(createNewPlayerData())).toBe('held');

    const offered = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:kept');
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    const clicked = vi.fn();
    // Has just the members that `offerDownload` touches: the body's `appendChild`, and a link with
    // `style`, `click` and `remove`.
    vi.stubGlobal('document', { body: { appendChild: vi.fn() }, createElement: () => ({ style: {}, click: clicked, remove: vi.fn() }) });
    expect(SaveManager.downloadHeldOriginal()).toBe(true);
    expect(clicked).toHaveBeenCalledTimes(1);
    const blob = offered.mock.calls[0][0] as Blob;
    // A blob's text comes asynchronously. The promise is returned so that the test waits for it;
    // otherwise the checks inside could fail unnoticed.
    return blob.text().then((text) => {
      expect(text).toBe(damaged);
      // Offering the file does not lift the hold, since a click does not prove that the file was
      // stored. Only `resumeSaving` lets saves through.
      expect(SaveManager.savePlayerData(createNewPlayerData())).toBe('held');
      SaveManager.resumeSaving();
      expect(SaveManager.savePlayerData(createNewPlayerData())).toBe('saved');
      // After the save nothing is held any more, so there is no original left to offer.
      expect(SaveManager.downloadHeldOriginal()).toBe(false);
    });
  });

  it('resumes on request without a file, and still never overwrites a save another page made meanwhile', () => {
    fakeHost.fs = null;
    storage.entries.set(KEY, damaged);
    storage.failWritesTo = 'veloria_save_kept_1';
    SaveManager.loadPlayerData();
    // Another page replaces the damaged text between the load and the player's choice.
    storage.entries.set(KEY, savedGold(5));
    // Lifts the hold on the damaged text only. The comparison before each write still applies and
    // finds gold 5 where the damaged text was.
    SaveManager.resumeSaving();
    expect(SaveManager.savePlayerData(createNewPlayerData())).toBe('held');
    expect(storage.entries.get(KEY)).toBe(savedGold(5));
    // Looks for one notice among several, because the failed copy's notice from the load has not
    // been taken yet.
    expect(SaveManager.takeSaveNotices()).toContainEqual({ key: 'msg_save_open_elsewhere', offer: 'take_over' });
  });

  it('resumes on request without a file when nothing changed meanwhile', () => {
    fakeHost.fs = null;
    storage.entries.set(KEY, damaged);
    storage.failWritesTo = 'veloria_save_kept_1';
    SaveManager.loadPlayerData();
    SaveManager.resumeSaving();
    // The kept-copy key still refuses writes, so the player's request takes the place of the copy
    // and the damaged text is given up.
    expect(SaveManager.savePlayerData(createNewPlayerData())).toBe('saved');
    expect(storage.entries.get(KEY)).toBe(JSON.stringify(createNewPlayerData()));
  });
});

describe('whether a save exists', () => {
  it.each([
    ['no entry', null, false],
    ['"{}"', '{}', false],
    ['"null"', 'null', false],
    ['a record', savedGold(1), true],
    ['a damaged entry (until the first save replaces it)', '{"gold"', true],
  ])('%s: %s', (_name, entry, expected) => {
    fakeHost.fs = null;
    if (entry !== null) storage.entries.set(KEY, entry);
    // Asked without a load before it, so the answer comes from the entry itself. Damage counts as
    // a save, while {} and null do not.
    expect(SaveManager.hasSave()).toBe(expected);
  });

  it('says yes on first start when only the desktop backup holds the save', () => {
    backup.file = toBase64(savedGold(3));
    expect(SaveManager.hasSave()).toBe(true);
    // Asking has an effect here: the backup is copied into the entry as it would be on a load.
    expect(storage.entries.get(KEY)).toBe(savedGold(3));
  });
});

describe('deleting', () => {
  it('removes the entry, its kept copies and the backup file', () => {
    // Every key gets the same meaningless text, so removal has to go by name. Copy 3 without a
    // copy 2 shows that the clean-up does not stop at a gap, and `gameLanguage` shows that other
    // settings stay.
    for (const key of [KEY, 'veloria_save_damaged', 'veloria_save_kept_1', 'veloria_save_kept_3', 'veloria_save_before_import', 'gameLanguage'])
      storage.entries.set(key, 'x');
    backup.file = 'eA==';
    SaveManager.deleteSave();
    expect([...storage.entries.keys()]).toEqual(['gameLanguage']);
    expect(backup.file).toBeNull();
  });
});

// Existing saves are found under these two names, so changing either would leave players' saves
// behind.
it('names its key and backup folder', () => {
  expect(getSaveStorageKey()).toBe('veloria_save');
  expect(getDiskSaveDirName()).toBe('Veloria');
});
