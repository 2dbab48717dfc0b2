/*
 * Joins the two ends of the desktop bridge without Electron. A fake preload passes each message
 * straight to answerBridgeCall, which works on a real bridge with a real backup file in a
 * temporary folder. The first group calls the answering side directly with malformed requests; the
 * second uses the object the page is given and checks values, thrown errors and the messages sent.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DesktopHostBridge } from '../src/hosts/platform_hosts';
import { createBackupFile } from './backup_file';
import { createDesktopHostBridge } from './bridge';
import { answerBridgeCall, BRIDGE_CHANNEL, exposeDesktopHost } from './bridge_wire';
import { FakePreload } from './electron_fakes';
import { FakeSteamClient } from './test_fakes';

let appData: string;
let opened: string[];
/**
 * Passed as the log of answerBridgeCall, so a warning can be asserted instead of printed.
 */
const warn = vi.fn<(...args: unknown[]) => void>();

beforeEach(() => {
  appData = mkdtempSync(join(tmpdir(), 'veloria-wire-'));
  opened = [];
});
afterEach(() => rmSync(appData, { recursive: true, force: true }));

const hostBridge = (steam: FakeSteamClient | null = null, open: (url: string) => Promise<void> = async (url) => void opened.push(url)) =>
  createDesktopHostBridge({ backup: createBackupFile({ APPDATA: appData }), steam, openInSystemBrowser: open });

/** The preload over a main process that answers with a real bridge: what the page is given. */
function pageHost(api: DesktopHostBridge): { host: DesktopHostBridge; preload: FakePreload } {
  // A message on another channel gets undefined, which the page's side turns into an error, so a
  // wrong channel name would fail these tests.
  const preload = new FakePreload((channel, op, args) => (channel === BRIDGE_CHANNEL ? answerBridgeCall(api, op, args, { warn }) : undefined));
  exposeDesktopHost(preload);
  return { host: preload.exposed.get('desktopHost') as DesktopHostBridge, preload };
}

describe('the main process answers a call', () => {
  it.each([
    ['an unknown operation', 'readFile', ['/etc/passwd'], 'no such operation: readFile'],
    ['a name that is no text', 42, [], 'no such operation: 42'],
    ['an inherited name', 'toString', [], 'no such operation: toString'],
    ['arguments that are no list', 'backupExists', 'x', 'backupExists takes 0 argument(s)'],
    ['a path slipped in after the text', 'writeBackup', ['c2F2ZQ==', '../../x'], 'writeBackup takes 1 argument(s)'],
    ['Steam asked of a host without it', 'activateAchievement', ['first_victory'], 'Steam is not available on this host'],
    ['a backup that is not there', 'readBackup', [], undefined],
  ])('refuses %s with a reply, never a throw', (_title, op, args, error) => {
    // 'toString' is refused because only the operation table's own keys count. The text 'x' has
    // length 1 but is refused for not being an array, before any operation runs.
    const reply = answerBridgeCall(hostBridge(), op, args, { warn });
    expect(reply.ok).toBe(false);
    // The missing backup has no expected message in the table, as its text comes from the file
    // system and includes the temporary path.
    if (error !== undefined) expect(reply).toEqual({ ok: false, error });
    expect(existsSync(join(appData, 'x'))).toBe(false);
  });
});

describe('the preload', () => {
  it('offers the page desktopHost with the six operations, every one a synchronous message', () => {
    const { host, preload } = pageHost(hostBridge());
    expect([...preload.exposed.keys()]).toEqual(['desktopHost']);
    expect(Object.keys(host).sort()).toEqual(['backupExists', 'deleteBackup', 'openExternal', 'readBackup', 'steamAchievements', 'writeBackup']);

    expect(host.backupExists()).toBe(false);
    host.writeBackup('eyJnb2xkIjo4MDB9');
    expect(readFileSync(join(appData, 'Veloria', 'save.sav'), 'utf8')).toBe('eyJnb2xkIjo4MDB9');
    expect([host.backupExists(), host.readBackup()]).toEqual([true, 'eyJnb2xkIjo4MDB9']);
    host.deleteBackup();
    expect(host.backupExists()).toBe(false);
    // The list follows the calls above in order, including the two made inside one array. Each
    // call crosses exactly once, with nothing cached on the page's side.
    expect(preload.sent.map((m) => [m.channel, m.args[0]])).toEqual(
      ['backupExists', 'writeBackup', 'backupExists', 'readBackup', 'deleteBackup', 'backupExists'].map((op) => [BRIDGE_CHANNEL, op]),
    );
  });

  it('a refusal in the main process reaches the page as a thrown error', () => {
    const { host } = pageHost(hostBridge());
    // Only the message of an error crosses, so the test matches ENOENT in the text rather than an
    // error code.
    expect(() => host.readBackup()).toThrow(/ENOENT/);
    expect(() => host.writeBackup('not base64!')).toThrow('the backup holds Base64 text only');
    expect(() => host.openExternal('file:///etc/passwd')).toThrow('only http and https');
  });

  it('a main process that answers nothing is an error, not a value', () => {
    // An undefined reply has no ok field, so the client must throw; otherwise backupExists would
    // answer false, as if there were no backup.
    const preload = new FakePreload(() => undefined);
    exposeDesktopHost(preload);
    const host = preload.exposed.get('desktopHost') as DesktopHostBridge;
    expect(() => host.backupExists()).toThrow('the desktop host gave no answer to backupExists');
  });

  it("hands links to the system browser without waiting for it; a failure is the host's warning", async () => {
    const { host } = pageHost(hostBridge(null, () => Promise.reject(new Error('no browser'))));
    // The call returns before the rejection is handled, so the page sees no error, and the warning
    // has to be waited for below.
    expect(host.openExternal('https://example.com/')).toBeUndefined();
    await vi.waitFor(() => expect(warn).toHaveBeenCalledWith('[desktop] the system browser did not open the link:', new Error('no browser')));
  });

  it('gives the achievement calls only when Steam runs on the host', () => {
    // Without a Steam client the answer is null rather than an object whose calls fail, so the
    // caller can tell the two hosts apart.
    expect(pageHost(hostBridge()).host.steamAchievements()).toBeNull();
    const client = new FakeSteamClient(['first_victory']);
    const steam = pageHost(hostBridge(client)).host.steamAchievements();
    // Both ids must be in the achievements table; an unlisted one would throw here instead of
    // answering false.
    expect([steam?.isAchievementActive('first_victory'), steam?.isAchievementActive('wins_10')]).toEqual([true, false]);
    expect(steam?.activateAchievement('wins_10')).toBe(true);
    expect(() => steam?.activateAchievement('not_in_the_table')).toThrow('no such achievement: not_in_the_table');
    // The unlisted id is missing here because the bridge refused it before calling the client.
    expect(client.activated).toEqual(['wins_10']);
  });
});
