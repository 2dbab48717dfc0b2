/*
 * Runs the backup operations against a real temporary folder that stands in for APPDATA, made anew
 * for each test and removed after it. Most tests go through the bridge, so the Base64 check and
 * the file handling are exercised together, and the results are then compared with what is on the
 * disk. The cases cover the normal round trip, objects at save.sav that are not a usable backup,
 * texts that must be refused and unusable APPDATA values.
 */
import { existsSync, lstatSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, truncateSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { backupFilePath, createBackupFile, MAX_BACKUP_CHARS } from './backup_file';
import { createDesktopHostBridge } from './bridge';

let appData: string;
/**
 * A function rather than a constant, because appData gets a new value before each test.
 */
const saveFile = () => join(appData, 'Veloria', 'save.sav');

beforeEach(() => {
  appData = mkdtempSync(join(tmpdir(), 'veloria-appdata-'));
});

afterEach(() => {
  rmSync(appData, { recursive: true, force: true });
});

/** The bridge as the page sees it, on a real folder. */
const bridgeOn = (env: Record<string, string | undefined>) =>
  createDesktopHostBridge({ backup: createBackupFile(env), steam: null, openInSystemBrowser: () => undefined });

describe('the backup file', () => {
  it('lives at Veloria/save.sav under APPDATA', () => {
    expect(backupFilePath({ APPDATA: appData })).toBe(saveFile());
  });

  it('write creates the folder, read gives the text back, delete removes it', () => {
    const bridge = bridgeOn({ APPDATA: appData });
    expect(bridge.backupExists()).toBe(false);

    bridge.writeBackup('eyJnb2xkIjo4MDB9');
    expect(readFileSync(saveFile(), 'utf8')).toBe('eyJnb2xkIjo4MDB9');
    expect(bridge.backupExists()).toBe(true);
    expect(bridge.readBackup()).toBe('eyJnb2xkIjo4MDB9');

    bridge.deleteBackup();
    expect(existsSync(saveFile())).toBe(false);
    expect(bridge.backupExists()).toBe(false);
  });

  it('a second write replaces the whole content', () => {
    const bridge = bridgeOn({ APPDATA: appData });
    bridge.writeBackup('YSBtdWNoIGxvbmdlciBmaXJzdCB0ZXh0');
    // Shorter than the first text, 8 characters against 32, so leftovers of the first would show
    // if the file were not truncated on opening.
    bridge.writeBackup('c2hvcnQ=');
    expect(bridge.readBackup()).toBe('c2hvcnQ=');
  });

  it('text outside ASCII reads back unchanged from the file', () => {
    // Uses the file operations directly: the bridge would refuse this text, as it is not Base64.
    const file = createBackupFile({ APPDATA: appData });
    file.write('维罗利亚');
    expect(file.read()).toBe('维罗利亚');
  });

  it('touches nothing but save.sav: neighbours in the folder and above it stay', () => {
    mkdirSync(join(appData, 'Veloria'));
    writeFileSync(join(appData, 'Veloria', 'notes.txt'), 'keep');
    writeFileSync(join(appData, 'other.sav'), 'keep');
    const bridge = bridgeOn({ APPDATA: appData });

    bridge.writeBackup('c2F2ZQ==');
    bridge.deleteBackup();

    expect(readdirSync(join(appData, 'Veloria'))).toEqual(['notes.txt']);
    expect(readdirSync(appData).sort()).toEqual(['Veloria', 'other.sav']);
    expect(readFileSync(join(appData, 'other.sav'), 'utf8')).toBe('keep');
  });

  it('a path handed over by the page is ignored: every operation stays on save.sav', () => {
    writeFileSync(join(appData, 'secret.txt'), 'not for the page');
    // The cast lets the test pass extra arguments that the bridge's types forbid, as untyped page
    // code could.
    const bridge = bridgeOn({ APPDATA: appData }) as unknown as Record<string, (...args: unknown[]) => unknown>;

    bridge.writeBackup('c2F2ZQ==', join(appData, 'secret.txt'));
    expect(bridge.readBackup('../secret.txt')).toBe('c2F2ZQ==');
    bridge.deleteBackup(join(appData, 'secret.txt'));

    expect(readFileSync(join(appData, 'secret.txt'), 'utf8')).toBe('not for the page');
    expect(existsSync(saveFile())).toBe(false);
  });

  it('deleting a backup that is not there is no error', () => {
    expect(() => bridgeOn({ APPDATA: appData }).deleteBackup()).not.toThrow();
  });

  it('a folder named save.sav is neither a backup nor removed', () => {
    mkdirSync(saveFile(), { recursive: true });
    const bridge = bridgeOn({ APPDATA: appData });
    expect(bridge.backupExists()).toBe(false);
    // Returns quietly, since removal unlinks plain files only.
    bridge.deleteBackup();
    expect(existsSync(saveFile())).toBe(true);
  });

  it.each([
    ['of exactly the write limit is read', MAX_BACKUP_CHARS, true],
    ['one byte past the write limit is no backup of ours: refused, and replaced by the next write', MAX_BACKUP_CHARS + 1, false],
  ])('a file %s', (_title, size, readable) => {
    mkdirSync(join(appData, 'Veloria'));
    writeFileSync(saveFile(), '');
    // Extends the empty file with zero bytes to the wanted size. Each zero byte reads as one UTF-8
    // character, so the text read back has as many characters as the file has bytes.
    truncateSync(saveFile(), size);
    const bridge = bridgeOn({ APPDATA: appData });
    expect(bridge.backupExists()).toBe(readable);
    if (readable) {
      expect(bridge.readBackup()).toHaveLength(size);
      return;
    }
    expect(() => bridge.readBackup()).toThrow('too large');
    // Writing does not look at the size of the old file. It truncates it, which is how an
    // oversized file gives way to a valid backup.
    bridge.writeBackup('c2F2ZQ==');
    expect(bridge.readBackup()).toBe('c2F2ZQ==');
  });

  it('a symbolic link at save.sav is neither read, written nor removed, and its target stays as it was', () => {
    mkdirSync(join(appData, 'Veloria'));
    const target = join(appData, 'elsewhere.txt');
    writeFileSync(target, 'not the save');
    symlinkSync(target, saveFile());
    const bridge = bridgeOn({ APPDATA: appData });
    // The four operations differ on a link: the existence check answers false and removal does
    // nothing, while reading and writing throw.
    expect(bridge.backupExists()).toBe(false);
    expect(() => bridge.readBackup()).toThrow('symbolic link');
    expect(() => bridge.writeBackup('c2F2ZQ==')).toThrow('symbolic link');
    bridge.deleteBackup();
    expect(lstatSync(saveFile()).isSymbolicLink()).toBe(true);
    expect(readFileSync(target, 'utf8')).toBe('not the save');
  });

  it('reading a missing backup is an error for the caller', () => {
    expect(() => bridgeOn({ APPDATA: appData }).readBackup()).toThrow();
  });

  it.each([
    ['an object', { gold: 800 }],
    ['text that is not Base64', '{"gold":800}'],
    ['Base64 cut short', 'c2F2ZQ='],
    ['Base64 past the length limit', 'QUFB'.repeat(MAX_BACKUP_CHARS / 4 + 1)],
  ])('writing %s is refused before the disk is touched', (_title, text) => {
    // Two of these texts fail on length alone. 'c2F2ZQ=' has 7 characters, not a multiple of 4.
    // The repeated 'QUFB' comes to 8388612 characters, valid Base64 in form but 4 past the limit
    // of 8388608.
    const bridge = bridgeOn({ APPDATA: appData }) as unknown as { writeBackup(x: unknown): void };
    expect(() => bridge.writeBackup(text)).toThrow();
    // The folder is created by the write itself, so its absence shows that the text was refused
    // before that step.
    expect(existsSync(join(appData, 'Veloria'))).toBe(false);
  });

  it.each([
    ['APPDATA unset', {}],
    ['APPDATA empty', { APPDATA: '' }],
    ['APPDATA relative', { APPDATA: 'relative/dir' }],
  ])('%s: every operation fails towards the caller and nothing is written', (_title, env: Record<string, string | undefined>) => {
    // Building the bridge succeeds even with these values, because the path is worked out at each
    // call; that is why each operation is checked for its own error.
    const bridge = bridgeOn(env);
    expect(() => bridge.backupExists()).toThrow();
    expect(() => bridge.readBackup()).toThrow();
    expect(() => bridge.writeBackup('c2F2ZQ==')).toThrow();
    expect(() => bridge.deleteBackup()).toThrow();
    // Looks in the working directory of the test run, where a relative APPDATA would have put the
    // folder.
    expect(existsSync('relative')).toBe(false);
  });
});
