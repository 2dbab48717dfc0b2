/*
 * Checks the desktop host's start-up, window, links, bridge and settings by running
 * startDesktopHost on in-memory fakes. Most tests go through start(), which writes the input files
 * into a temporary folder, sets the fakes' failure flags, starts the host, signals that the shell
 * is ready and waits for run.ready. The tests then drive the fake shell and read what the fakes
 * recorded. The folder and the log mocks are shared variables renewed before each test, and files
 * must be written before the host starts because it reads its settings synchronously.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startDesktopHost, type DesktopHostRun } from './desktop-starter';
import { readDesktopSettings, parseDesktopSettings } from './settings';
import { FakeShell, FakeSteamBinding, FakeSteamClient } from './test_fakes';

/**
 * Differs from the ids the tests put into steam_appid.txt, so a result of 555 can only have come
 * from settings.json.
 */
const TEST_DEFAULT_ID = 555;

let mainDir: string;
type LogFn = (...args: unknown[]) => void;
let log: { info: ReturnType<typeof vi.fn<LogFn>>; warn: ReturnType<typeof vi.fn<LogFn>>; error: ReturnType<typeof vi.fn<LogFn>> };

beforeEach(() => {
  mainDir = mkdtempSync(join(tmpdir(), 'veloria-main-'));
  // Names no build, so the host takes the non-release path: no restart check, and steam_appid.txt
  // is consulted. A test that passes its own settings overwrites this file.
  writeFileSync(join(mainDir, 'settings.json'), JSON.stringify({ defaultSteamAppId: TEST_DEFAULT_ID, pageFolder: '../dist' }));
  log = { info: vi.fn<LogFn>(), warn: vi.fn<LogFn>(), error: vi.fn<LogFn>() };
});

afterEach(() => {
  rmSync(mainDir, { recursive: true, force: true });
});

interface Started {
  shell: FakeShell;
  steam: FakeSteamBinding;
  run: DesktopHostRun;
}

interface StartOptions {
  platform?: string;
  /**
   * Left undefined, no steam_appid.txt is written. The check is against undefined, so an empty
   * string would still create a file.
   */
  appIdFile?: string;
  failInit?: boolean;
  failOverlay?: boolean;
  settings?: object; // settings.json as the build wrote it
  outsideSteam?: boolean;
  otherCopyRunning?: boolean;
  workArea?: { width: number; height: number };
}

/**
 * Resolves with the first window already created, unless the host quits early. All flags have to
 * be set before startDesktopHost, which claims the lock and starts Steam before it returns.
 */
async function start(options: StartOptions = {}): Promise<Started> {
  if (options.appIdFile !== undefined) writeFileSync(join(mainDir, 'steam_appid.txt'), options.appIdFile);
  if (options.settings) writeFileSync(join(mainDir, 'settings.json'), JSON.stringify(options.settings));
  const shell = new FakeShell(options.platform);
  shell.otherCopyRunning = options.otherCopyRunning === true;
  if (options.workArea) shell.workArea = options.workArea;
  const client = new FakeSteamClient();
  client.failOverlay = options.failOverlay === true;
  // The binding records into the shell's own call list, so one array shows the order of Steam and
  // shell calls relative to each other.
  const steam = new FakeSteamBinding(client, shell.calls);
  steam.failInit = options.failInit === true;
  steam.outsideSteam = options.outsideSteam === true;
  const run = startDesktopHost({ shell, steam, mainDir, env: { APPDATA: mainDir }, log });
  // The host opens its window in a callback on whenReady(), so run.ready would stay pending
  // without this signal. After an early quit run.ready is already resolved, yet the signal still
  // adds 'ready' to the recorded calls.
  shell.becomeReady();
  await run.ready;
  return { shell, steam, run };
}

describe('start-up', () => {
  it('sets the process switches, takes the single-instance lock, starts Steam, and only once the shell is ready opens one window', async () => {
    const { shell } = await start({ appIdFile: ' 123\n' });
    // The whole list is compared, so an extra call fails the test as well as a wrong order. No
    // steamRestartCheck appears because this build is not a release.
    expect(shell.calls).toEqual(['configureProcess', 'claimSingleInstance', 'steamInit', 'ready', 'createWindow']);
    expect(shell.switches).toEqual({ sandbox: false, backgroundThrottling: false });
  });

  it.each([
    ['the id of steam_appid.txt', '123', 123],
    ['the default of settings.json when the file holds none', 'abc', TEST_DEFAULT_ID],
    ['the default of settings.json when there is no file', undefined, TEST_DEFAULT_ID],
  ])('initialises Steam with %s', async (_title, appIdFile, id) => {
    const { steam, run } = await start({ appIdFile });
    // A list with one entry also proves that Steam was initialised once, with no second attempt
    // using another id.
    expect(steam.initIds).toEqual([id]);
    expect(run.appId).toBe(id);
    expect(log.info).toHaveBeenCalledWith(`Steam Init Success! appId=${id}`);
  });

  it('enables the overlay and offers the achievements on the bridge', async () => {
    const { steam, run } = await start();
    expect(steam.client.overlayEnabled).toBe(true);
    expect(run.bridge.steamAchievements()).not.toBeNull();
  });

  it('a Steam that fails to start is logged; the window opens and the bridge offers no achievements', async () => {
    const { shell, run } = await start({ failInit: true });
    expect(log.error).toHaveBeenCalledWith('Steam Init Failed:', new Error('Steam is not running'));
    // startSteam turns the exception into null, and quitting stays null, so start-up goes on to
    // the window.
    expect(run.steam).toBeNull();
    expect(run.bridge.steamAchievements()).toBeNull();
    expect(shell.windows).toHaveLength(1);
  });

  it('an overlay failure is one warning and changes nothing else', async () => {
    const { shell, run } = await start({ failOverlay: true });
    // Comparing the complete list of calls proves there was exactly one warning. The overlay has
    // its own try block after init, so the client that was already obtained is still returned.
    expect(log.warn.mock.calls).toEqual([['Steam overlay enable failed:', new Error('overlay refused')]]);
    expect(run.bridge.steamAchievements()).not.toBeNull();
    expect(shell.windows).toHaveLength(1);
  });
});

/**
 * The build value changes two things: the host runs the restart check, and it passes null to init
 * instead of an id.
 */
const RELEASE = { build: 'release', defaultSteamAppId: 2222, pageFolder: '../dist' };

describe("a build's Steam application id", () => {
  it('a release started by Steam asks Steam for the id it was started with and passes none, whatever steam_appid.txt says', async () => {
    // The file's 480 must lose here: a release takes its id straight from settings.json, so 2222
    // is expected below and steam_appid.txt is not read.
    const { shell, steam, run } = await start({ settings: RELEASE, appIdFile: '480' });
    // The restart check comes before the lock, so a copy that Steam is about to replace does not
    // hold the lock the new copy needs.
    expect(shell.calls).toEqual(['configureProcess', 'steamRestartCheck', 'claimSingleInstance', 'steamInit', 'ready', 'createWindow']);
    expect(steam.restartChecks).toEqual([2222]);
    // Steam receives null while run.appId and the log line still carry 2222, the id from the
    // settings.
    expect(steam.initIds).toEqual([null]);
    expect(run.appId).toBe(2222);
    expect(log.info).toHaveBeenCalledWith('Steam Init Success! appId=2222');
  });

  it('a release started outside Steam leaves it to Steam to start the game again: no lock, no Steam, no window', async () => {
    const { shell, steam, run } = await start({ settings: RELEASE, outsideSteam: true });
    expect(run.quitting).toBe('steam-restart');
    // The trailing 'ready' comes from the start() helper, not from the host. After 'quit' the host
    // has registered nothing that could open a window.
    expect(shell.calls).toEqual(['configureProcess', 'steamRestartCheck', 'quit', 'ready']);
    expect(steam.initIds).toEqual([]);
    expect(run.steam).toBeNull();
  });

  it.each([
    ['development', { defaultSteamAppId: 480, pageFolder: '../dist' }],
    ['test', { build: 'test', defaultSteamAppId: 480, pageFolder: '../dist' }],
  ])('a %s build passes its own id and asks Steam nothing at start', async (_title, settings) => {
    const { steam } = await start({ settings });
    expect(steam.restartChecks).toEqual([]);
    expect(steam.initIds).toEqual([480]);
  });

  it('a release naming Steam test app 480 does not start', () => {
    writeFileSync(join(mainDir, 'settings.json'), JSON.stringify({ ...RELEASE, defaultSteamAppId: 480 }));
    // Calls the host directly because the failure is a synchronous throw; the async start() helper
    // would turn it into a rejected promise, which toThrow does not catch.
    expect(() => startDesktopHost({ shell: new FakeShell(), steam: new FakeSteamBinding(), mainDir, env: {}, log })).toThrow('test app 480');
  });
});

describe('one running copy', () => {
  it('a second start quits before Steam and opens no window', async () => {
    const { shell, steam, run } = await start({ otherCopyRunning: true });
    expect(run.quitting).toBe('already-running');
    expect(shell.calls).toEqual(['configureProcess', 'claimSingleInstance', 'quit', 'ready']);
    expect(steam.initIds).toEqual([]);
  });

  it('the running copy brings its window to the front, and on macOS opens one when it has none', async () => {
    // On macOS the host survives the closing of its last window, which the second half of this
    // test needs.
    const { shell } = await start({ platform: 'darwin' });
    shell.windows[0].minimized = true;
    shell.startAgain();
    // With one window open, a second start calls bringToFront on it rather than opening another.
    expect([shell.windows[0].fronted, shell.windows[0].minimized]).toEqual([1, false]);
    shell.closeAll();
    shell.startAgain();
    // Closed windows stay in the fake's list, so a length of 2 means one new window was created.
    expect(shell.windows).toHaveLength(2);
  });
});

describe('the game window', () => {
  it.each([
    ['Windows', 'win32', 'icon.ico'],
    ['Linux', 'linux', 'icon.png'],
    ['macOS', 'darwin', 'icon.png'],
  ])('on %s takes its icon from %s', async (_title, platform, icon) => {
    const { shell } = await start({ platform });
    expect(shell.windows[0].options.iconPath).toBe(join(mainDir, icon));
  });

  it('on a Steam Deck (1280 × 800) opens and stays at least 1280 × 720', async () => {
    const { shell } = await start({ workArea: { width: 1280, height: 800 } });
    // The width is the limit: 1280 × 9 / 16 = 720, which fits into 800, whereas using the full
    // height would need about 1422 of width. The minimum shrinks with the window; the maximum
    // stays 1920 × 1080.
    expect(shell.windows[0].options).toMatchObject({ width: 1280, height: 720, minWidth: 1280, minHeight: 720, maxWidth: 1920, maxHeight: 1080 });
  });

  it('opens 1600 × 900, held between 1600 × 900 and 1920 × 1080 at 16:9, with no menu', async () => {
    const { shell } = await start();
    const [win] = shell.windows;
    expect(win.options).toMatchObject({
      width: 1600,
      height: 900,
      minWidth: 1600,
      minHeight: 900,
      maxWidth: 1920,
      maxHeight: 1080,
      title: 'Veloria',
      iconPath: join(mainDir, 'icon.ico'),
      menuBar: false,
    });
    // 16 / 9 is 1.77777…, about 0.00002 from 1.7778 and so inside the 0.00005 that four digits
    // allow.
    expect(win.aspectRatio).toBeCloseTo(1.7778, 4);
    expect(win.hasMenu).toBe(false);
  });

  it('runs the page isolated with web security on, no developer tools, rendering in the background, the bridge its one global', async () => {
    const { shell, run } = await start();
    // An exact comparison, so an additional page setting has to be added here too. The api must be
    // the same bridge the run returns.
    expect(shell.windows[0].options.page).toEqual({
      hostRuntime: false,
      isolated: true,
      webSecurity: true,
      devTools: false,
      backgroundThrottling: false,
      bridge: { name: 'desktopHost', api: run.bridge },
    });
  });

  it('loads the entry page from the served program folder', async () => {
    const { shell } = await start();
    // '../dist' is resolved against mainDir, giving a sibling of the temporary folder. It need not
    // exist, since the fake records the path.
    expect(shell.served).toBe(resolve(mainDir, '../dist'));
    expect(shell.windows[0].loaded).toEqual(['app://veloria/index.html']);
  });

  it.each([
    ['an https link goes to the system browser', 'https://example.com/store', ['https://example.com/store']],
    ['an http link goes to the system browser', 'http://example.com/', ['http://example.com/']],
    ['a file link goes nowhere', 'file:///etc/passwd', []],
    ['a script link goes nowhere', 'javascript:alert(1)', []],
    ['text that is no link goes nowhere', 'not a link', []],
  ])('%s', async (_title, url, opened) => {
    const { shell } = await start();
    shell.windows[0].linkHandler?.(url);
    // Two turns of the microtask queue let promise steps started by the link handler run before
    // the opened links are read.
    await Promise.resolve();
    await Promise.resolve();
    expect(shell.opened).toEqual(opened);
  });
});

describe('closing and reopening', () => {
  it.each([
    ['Windows', 'win32', 1],
    ['Linux', 'linux', 1],
    ['macOS', 'darwin', 0],
  ])('closing the last window on %s (%s) quits %i time(s)', async (_title, platform, quits) => {
    const { shell } = await start({ platform });
    // Closing the last window triggers the host's onAllWindowsClosed callback, which quits on
    // every platform but darwin.
    shell.closeAll();
    expect(shell.quitCount).toBe(quits);
  });

  it('on macOS the dock icon opens a new window when none is open, and nothing while one is', async () => {
    const { shell } = await start({ platform: 'darwin' });
    shell.activateApp();
    // The host counts open windows when the dock icon is used; with one open it does nothing.
    expect(shell.windows).toHaveLength(1);
    shell.closeAll();
    shell.activateApp();
    expect(shell.windows).toHaveLength(2);
    // The page root found at start-up is kept, so a later window loads the same entry page without
    // serving the folder again.
    expect(shell.windows[1].loaded).toEqual(['app://veloria/index.html']);
  });
});

describe('the bridge', () => {
  it('offers the page exactly the six operations', async () => {
    const { run } = await start();
    // Sorted, so the order of definition does not matter. Adding or removing a bridge operation
    // means changing this list.
    expect(Object.keys(run.bridge).sort()).toEqual(['backupExists', 'deleteBackup', 'openExternal', 'readBackup', 'steamAchievements', 'writeBackup']);
    expect(Object.isFrozen(run.bridge)).toBe(true);
  });

  it.each([
    ['an https link', 'https://example.com/', true],
    ['a file link', 'file:///C:/Windows/System32', false],
    ['a custom scheme', 'steam://run/1', false],
  ])('openExternal with %s', async (_title, url, opens) => {
    const { shell, run } = await start();
    // The result is discarded and the opened links are read in the same turn, so the bridge has to
    // hand an accepted link to the shell synchronously. A refused one throws before reaching the
    // shell.
    if (opens) void run.bridge.openExternal(url);
    else expect(() => run.bridge.openExternal(url)).toThrow('only http and https');
    expect(shell.opened).toEqual(opens ? [url] : []);
  });
});

describe('settings', () => {
  it('the shipped settings.json is valid', () => {
    // Reads the real settings.json beside this test, not the temporary one, so a bad edit to the
    // shipped file fails here.
    const settings = readDesktopSettings(import.meta.dirname);
    expect(Number.isSafeInteger(settings.defaultSteamAppId) && settings.defaultSteamAppId > 0).toBe(true);
    expect(settings.pageFolder).toBe('../dist');
  });

  it.each([
    ['a default id of 0', { defaultSteamAppId: 0, pageFolder: '../dist' }],
    ['a default id as text', { defaultSteamAppId: '480', pageFolder: '../dist' }],
    ['no page folder', { defaultSteamAppId: 480 }],
    ['no object', null],
  ])('%s stops the start before anything runs', (_title, raw) => {
    // Passes raw values straight to the parser. The text '480' is refused rather than converted to
    // a number.
    expect(() => parseDesktopSettings(raw)).toThrow('desktop settings');
  });
});
