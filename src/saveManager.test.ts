import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createNewPlayerData } from './player_data';
import { getDiskSaveDirName, getSaveStorageKey, SaveManager, tryLoadFromDisk } from './saveManager';
import { type FakeBackupFs, fromBase64, lateGameRecord, type MemoryStorage, toBase64 } from './test_support/storage_fakes';
import { fakeHost } from './test_support/fake_platform';
import { installSaveFakes, recordWithMechanicThought } from './test_support/save_fakes';

vi.mock('./hosts/host_fs', () => import('./test_support/fake_platform'));

let storage: MemoryStorage;
let backup: FakeBackupFs;

const KEY = 'veloria_save';
const savedGold = (gold: number) => JSON.stringify({ ...createNewPlayerData(), gold });

beforeEach(() => {
  ({ storage, backup } = installSaveFakes());
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('saving', () => {
  it('writes the JSON text locally and its UTF-8 Base64 to the desktop backup', () => {
    const record = recordWithMechanicThought('自动急停 ⚡');
    expect(SaveManager.savePlayerData(record)).toBe(true);
    const text = storage.entries.get(KEY);
    expect(JSON.parse(text as string)).toEqual(record);
    expect(backup.file).toBe(toBase64(text as string));
    expect(backup.file).not.toMatch(/[\r\n]/);
  });

  it('keeps to local storage off the desktop host', () => {
    fakeHost.fs = null;
    expect(SaveManager.saveGame(createNewPlayerData())).toBe(true);
    expect(storage.entries.has(KEY)).toBe(true);
  });

  it('saves nothing without a record', () => {
    expect(SaveManager.savePlayerData(null)).toBe(false);
    expect(storage.writes + backup.writes).toBe(0);
  });

  it('reports a refused write as a failure, still writes the backup, and succeeds on the next try', () => {
    storage.failWrites = true;
    const record = createNewPlayerData();
    expect(SaveManager.savePlayerData(record)).toBe(false);
    expect(storage.entries.has(KEY)).toBe(false);
    expect(fromBase64(backup.file as string)).toBe(JSON.stringify(record));
    storage.failWrites = false;
    record.gold = 5;
    expect(SaveManager.savePlayerData(record)).toBe(true);
    expect(JSON.parse(storage.entries.get(KEY) as string).gold).toBe(5);
  });

  it('keeps the local save when the backup cannot be written', () => {
    backup.failWrites = true;
    expect(SaveManager.savePlayerData(createNewPlayerData())).toBe(true);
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
    if (entry !== null) storage.entries.set(KEY, entry);
    backup.file = toBase64(savedGold(321));
    expect(SaveManager.loadPlayerData()).toMatchObject({ gold: 321 });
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
    storage.entries.set(KEY, text);
    backup.file = toBase64(savedGold(55));
    expect(SaveManager.loadPlayerData()).toMatchObject({ gold: 55 });
    expect(storage.entries.get('veloria_save_damaged')).toBe(text);
    expect(storage.entries.get(KEY)).toBe(savedGold(55));
    expect(console.error).toHaveBeenCalledWith('Save file corrupted:', expect.anything());
  });

  it('starts anew from a damaged entry without a backup, keeping the damaged text', () => {
    fakeHost.fs = null;
    storage.entries.set(KEY, '{"gold": 5');
    expect(SaveManager.loadPlayerData()).toBeNull();
    expect(storage.entries.get('veloria_save_damaged')).toBe('{"gold": 5');
  });

  it.each([
    ['not Base64', '%%%'],
    ['Base64 of broken JSON', toBase64('{"gold":')],
    ['Base64 of a number', toBase64('5')],
  ])('never overwrites a backup holding %s while the local entry is damaged', (_name, file) => {
    storage.entries.set(KEY, 'garbage');
    backup.file = file;
    expect(SaveManager.loadPlayerData()).toBeNull();
    expect(SaveManager.savePlayerData(createNewPlayerData())).toBe(true);
    expect(backup.file).toBe(file);
    expect(backup.writes).toBe(0);
  });

  it('never overwrites a backup it could not read into an empty entry', () => {
    backup.file = toBase64(savedGold(77));
    backup.failReads = true;
    expect(SaveManager.loadPlayerData()).toBeNull();
    SaveManager.savePlayerData(createNewPlayerData());
    expect(backup.file).toBe(toBase64(savedGold(77)));
  });

  it('counts a refused read as no save and carries on', () => {
    storage.failReads = true;
    fakeHost.fs = null;
    expect(SaveManager.loadPlayerData()).toBeNull();
    expect(console.warn).toHaveBeenCalledWith('[SaveManager] Save could not be read; starting without it:', expect.any(DOMException));
  });

  it('falls back to the backup when storage refuses to be read', () => {
    storage.failReads = true;
    backup.file = toBase64(savedGold(13));
    expect(SaveManager.loadPlayerData()).toMatchObject({ gold: 13 });
  });

  it('reads back a late-game record whole', () => {
    const record = lateGameRecord();
    SaveManager.savePlayerData(record);
    storage.clear();
    expect(SaveManager.loadPlayerData()).toEqual(record);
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
    expect(SaveManager.hasSave()).toBe(expected);
  });

  it('says yes on first start when only the desktop backup holds the save', () => {
    backup.file = toBase64(savedGold(3));
    expect(SaveManager.hasSave()).toBe(true);
    expect(storage.entries.get(KEY)).toBe(savedGold(3));
  });
});

describe('deleting', () => {
  it('removes the entry, its kept copies and the backup file', () => {
    for (const key of [KEY, 'veloria_save_damaged', 'veloria_save_before_import', 'gameLanguage']) storage.entries.set(key, 'x');
    backup.file = 'eA==';
    SaveManager.deleteSave();
    expect([...storage.entries.keys()]).toEqual(['gameLanguage']);
    expect(backup.file).toBeNull();
  });
});

it('names its key and backup folder', () => {
  expect(getSaveStorageKey()).toBe('veloria_save');
  expect(getDiskSaveDirName()).toBe('Veloria');
});
