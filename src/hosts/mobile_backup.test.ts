// The phone's copy of the save over a stand-in of the Preferences plug-in: read once, then answered
// from memory, each write sent in order. The shell itself runs in e2e/mobile_shell.e2e.ts.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest lifts the vi.mock calls above the imports, so the state their factories share has to be
 * lifted with vi.hoisted as well.
 */
const native = vi.hoisted(() => ({
  inShell: true,
  values: new Map<string, string>(),
  sent: [] as string[],
  reads: 0,
  refuseGet: false,
  refuseSet: new Set<string>(),
}));

// The flag is read at each call, so a test can leave the shell without mocking the module again.
vi.mock('./platform_hosts', () => ({ isMobileShell: () => native.inShell }));
vi.mock('@capacitor/preferences', () => {
  return {
    Preferences: {
      get: async ({ key }: { key: string }) => {
        native.reads += 1;
        if (native.refuseGet) throw new Error('no storage');
        return { value: native.values.get(key) ?? null };
      },
      set: async ({ key, value }: { key: string; value: string }) => {
        // Logged before the refusal check: `sent` holds every attempted write, `values` only those
        // that were stored.
        native.sent.push(`set ${value}`);
        if (native.refuseSet.has(value)) throw new Error(`refused ${value}`);
        native.values.set(key, value);
      },
      remove: async ({ key }: { key: string }) => {
        native.sent.push('remove');
        native.values.delete(key);
      },
    },
  };
});

/**
 * Loaded with an awaited import, after the shared state and both mocks exist, so the module binds
 * to them.
 */
const { loadMobileBackup, mobileBackupFs, mobileBackupWritten, resetMobileBackup, MOBILE_BACKUP_KEY } = await import('./mobile_backup');

let warn: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // Changed in place because the mocks hold this very object; the new Map, array and Set keep one
  // test's entries out of the next.
  Object.assign(native, { inShell: true, values: new Map(), sent: [], reads: 0, refuseGet: false, refuseSet: new Set() });
  // The module is imported once for all tests, so what it remembers must be reset between them.
  resetMobileBackup();
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe("the phone's copy of the save", () => {
  it('outside the shell there is none, and the plug-in is never asked', async () => {
    native.inShell = false;
    await loadMobileBackup();
    expect(mobileBackupFs()).toBeNull();
    expect(native.reads).toBe(0);
  });

  it('answers from the copy read at start, and sends each write after the one before', async () => {
    native.values.set(MOBILE_BACKUP_KEY, 'b2xk');
    await loadMobileBackup();
    const fs = mobileBackupFs()!;
    expect([fs.backupExists(), fs.readBackup()]).toEqual([true, 'b2xk']);
    fs.writeBackup('bmV3');
    fs.deleteBackup();
    fs.writeBackup('bGFzdA==');
    // the copy answers at once; the native side follows in the same order
    expect(fs.readBackup()).toBe('bGFzdA==');
    // The three calls above return without waiting, so the native side can be checked only after
    // this.
    await mobileBackupWritten();
    expect(native.sent).toEqual(['set bmV3', 'remove', 'set bGFzdA==']);
    expect(native.values.get(MOBILE_BACKUP_KEY)).toBe('bGFzdA==');
  });

  it('a write the native side refuses is one warning; the next write still goes', async () => {
    native.refuseSet.add('YmFk');
    await loadMobileBackup();
    const fs = mobileBackupFs()!;
    // An empty store is a successful read: the operations exist and report no backup, unlike a
    // failed read, which gives null.
    expect(fs.backupExists()).toBe(false);
    fs.writeBackup('YmFk');
    fs.writeBackup('Z29vZA==');
    await mobileBackupWritten();
    expect(native.values.get(MOBILE_BACKUP_KEY)).toBe('Z29vZA==');
    expect(warn).toHaveBeenCalledOnce();
  });

  it('a copy that cannot be read is left alone: the run keeps none', async () => {
    native.refuseGet = true;
    native.values.set(MOBILE_BACKUP_KEY, 'b2xk');
    await loadMobileBackup();
    expect(mobileBackupFs()).toBeNull();
    expect(warn).toHaveBeenCalledOnce();
    // The mock throws before it looks at `values`, so the stored text must come through the failed
    // read unchanged.
    expect(native.values.get(MOBILE_BACKUP_KEY)).toBe('b2xk');
  });
});
