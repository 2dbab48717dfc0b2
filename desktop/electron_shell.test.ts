/*
 * Runs the same host start-up on the real Electron shell, with fakes standing in for Electron's
 * own modules. The start() helper builds the shell, starts the host and returns the first window
 * created. Tests then emit Electron events on the app, the window or its web contents, send bridge
 * messages through sendSync, or request page files through serve(), and read what the fakes
 * recorded. The window list is static and the log mocks are created once, so both are cleared
 * before each test. serve() works only after start(), which registers the scheme's handler.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BRIDGE_CHANNEL } from './bridge_wire';
import { startDesktopHost, type DesktopHostRun } from './desktop-starter';
import { electronEvent, FakeBrowserWindow, FakeElectron } from './electron_fakes';
import { createElectronShell, PAGE_ROOT } from './electron_shell';
import { FakeSteamBinding, FakeSteamClient } from './test_fakes';

/**
 * Written into index.html as a meta tag and expected back in the response header, which shows that
 * the header is derived from the page itself.
 */
const POLICY = "default-src 'self'; script-src 'self'";
/**
 * What the bridge accepts as its sender: a page under the program's root that has no parent frame.
 * The refusal tests below each break one of these two conditions.
 */
const OWN_TOP = { url: `${PAGE_ROOT}index.html`, parent: null };

let dir: string;
let electron: FakeElectron;
const warn = vi.fn<(...args: unknown[]) => void>();
const hostError = vi.fn<(...args: unknown[]) => void>();
const hostInfo = vi.fn<(...args: unknown[]) => void>();

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'veloria-electron-'));
  // main and dist are siblings, so the '../dist' in settings.json, resolved from main, leads to
  // the page folder.
  const main = join(dir, 'main');
  mkdirSync(main);
  mkdirSync(join(dir, 'dist'));
  writeFileSync(join(main, 'settings.json'), JSON.stringify({ defaultSteamAppId: 480, pageFolder: '../dist' }));
  writeFileSync(join(dir, 'dist', 'index.html'), `<meta http-equiv="Content-Security-Policy" content="${POLICY}"><title>t</title>`);
  // Lies one level above dist, as the target of the request that tries to leave the served folder.
  writeFileSync(join(dir, 'secret.txt'), 'not for the page');
  electron = new FakeElectron();
  // The array is a static field shared by every FakeElectron. Without emptying it, created[0] in
  // start() would be a window of an earlier test.
  FakeBrowserWindow.created.length = 0;
  for (const fn of [warn, hostError, hostInfo]) fn.mockReset();
});

afterEach(() => {
  rmSync(dir, { recursive: true, force: true });
});

/** The real start-up on the Electron shell, over fake Electron modules. */
async function start(platform = 'linux', client = new FakeSteamClient()): Promise<{ run: DesktopHostRun; win: FakeBrowserWindow }> {
  // The shell and the host get the same warn mock, so a warning from either is found in one place.
  const shell = createElectronShell(electron.main, { preloadPath: join(dir, 'main', 'preload.cjs'), platform, log: { warn } });
  const run = startDesktopHost({
    shell,
    steam: new FakeSteamBinding(client),
    mainDir: join(dir, 'main'),
    env: { APPDATA: dir },
    log: { info: hostInfo, warn, error: hostError },
  });
  // The fake's whenReady() is already resolved, so no separate ready signal is needed here.
  await run.ready;
  const win = FakeBrowserWindow.created[0];
  // A host that quits early opens no window and ends here, so the second-start test sets up its
  // own host instead of using this helper.
  if (!win) throw new Error('no window was created');
  return { run, win };
}

const serve = (url: string, method = 'GET') => {
  const handler = electron.handlers.get('app');
  // Reached when a test requests a file before start() has run, since the handler is registered
  // during start-up.
  if (!handler) throw new Error('the page scheme has no handler');
  return handler(new Request(url, { method }));
};

describe('the Electron main process', () => {
  it('gives the page scheme its privileges before the shell is ready, and switches off the sandbox and background throttling', async () => {
    await start();
    // The outer array holds the calls and the inner one the schemes of a call, so this also proves
    // a single registration. Electron accepts the registration only before its ready event.
    expect(electron.schemes).toEqual([[{ scheme: 'app', privileges: { standard: true, secure: true, supportFetchAPI: true, stream: true, codeCache: true } }]]);
    // The first switch follows from sandbox: false, the other three from backgroundThrottling:
    // false.
    expect(electron.commandLine.switches).toEqual([
      'no-sandbox',
      'disable-renderer-backgrounding',
      'disable-background-timer-throttling',
      'disable-backgrounding-occluded-windows',
    ]);
  });

  it('opens one window whose content area is 1600 × 900, held at 16:9 between 1600 × 900 and 1920 × 1080, with no menu', async () => {
    const { win } = await start();
    // useContentSize makes width and height describe the page area without the window frame, so
    // the page itself gets 1600 × 900. The fake's work area of 1920 × 1040 has room for it, and
    // the icon is the png because the helper defaults to Linux.
    expect(win.options).toMatchObject({
      width: 1600,
      height: 900,
      useContentSize: true,
      minWidth: 1600,
      minHeight: 900,
      maxWidth: 1920,
      maxHeight: 1080,
      title: 'Veloria',
      icon: join(dir, 'main', 'icon.png'),
      autoHideMenuBar: true,
    });
    // Ten digits demand the true ratio; a rounded 1.7778 would fail.
    expect(win.aspectRatio).toBeCloseTo(16 / 9, 10);
    expect(win.menuRemoved).toBe(true);
    expect(win.loaded).toEqual(['app://veloria/index.html']);
  });

  it('runs the page isolated, without Node, with web security on, no developer tools and no background throttling', async () => {
    const { win } = await start();
    // A partial match, so further preferences may be added without touching this test, but each
    // one listed must keep its value.
    expect(win.options.webPreferences).toMatchObject({
      preload: join(dir, 'main', 'preload.cjs'),
      contextIsolation: true,
      nodeIntegration: false,
      nodeIntegrationInSubFrames: false,
      nodeIntegrationInWorker: false,
      sandbox: false,
      webSecurity: true,
      devTools: false,
      backgroundThrottling: false,
      webviewTag: false,
    });
  });

  it('keeps the product name as the window title', async () => {
    const { win } = await start();
    const event = electronEvent({});
    win.emit('page-title-updated', event, '维罗利亚 (Veloria)');
    // By default Electron copies the page's title to the window. Preventing the event keeps the
    // title given in the window options.
    expect(event.defaultPrevented).toBe(true);
  });

  it.each([
    ['Linux', 'linux', 1],
    ['Windows', 'win32', 1],
    ['macOS', 'darwin', 0],
  ])('on %s closing the last window quits $2 time(s)', async (_title, platform, quits) => {
    const { win } = await start(platform);
    // The fake window emits nothing by itself, so the test sends both events in the order Electron
    // does: first the window's, then the app's.
    win.emit('closed');
    electron.appEvents.emit('window-all-closed');
    expect(electron.quitCount).toBe(quits);
  });

  it('a work area smaller than the window opens the largest 16:9 content area that fits, and no smaller', async () => {
    // Set before start(), because the host reads the work area when it creates the window. 1280 ×
    // 9 / 16 = 720 fits into the height of 800.
    electron.workAreaSize = { width: 1280, height: 800 };
    const { win } = await start();
    expect(win.options).toMatchObject({ width: 1280, height: 720, minWidth: 1280, minHeight: 720, useContentSize: true });
  });

  it('a second start finds the lock held and quits before Steam or a window', async () => {
    electron.lockHeld = true;
    const client = new FakeSteamClient();
    const shell = createElectronShell(electron.main, { preloadPath: join(dir, 'main', 'preload.cjs'), platform: 'linux', log: { warn } });
    const steam = new FakeSteamBinding(client);
    const run = startDesktopHost({ shell, steam, mainDir: join(dir, 'main'), env: { APPDATA: dir }, log: { info: vi.fn(), warn, error: vi.fn() } });
    // Already resolved for a copy that quits early; awaiting it gives a window opened by mistake
    // time to appear.
    await run.ready;
    expect(run.quitting).toBe('already-running');
    expect(electron.quitCount).toBe(1);
    // The lock is claimed before Steam, so a refused lock leaves Steam without a single init call.
    expect(steam.initIds).toEqual([]);
    expect(FakeBrowserWindow.created).toEqual([]);
  });

  it('the first copy, told of a second start, restores its minimised window and gives it the focus', async () => {
    const { win } = await start();
    win.minimized = true;
    // The arguments after the event are the second copy's command line and working folder, as
    // Electron passes them.
    electron.appEvents.emit('second-instance', electronEvent({}), ['veloria'], '/');
    expect(win.minimized).toBe(false);
    expect(win.focused).toBe(1);
    // Focus goes to the existing window; the count shows that no second one was opened.
    expect(FakeBrowserWindow.created).toHaveLength(1);
  });

  it('a crashed page is logged and reloaded; a hung one is ended first', async () => {
    const { win } = await start();
    win.webContents.emit('render-process-gone', electronEvent({}), { reason: 'oom', exitCode: 1 });
    expect(win.webContents.reloads).toBe(1);
    expect(hostError).toHaveBeenCalledWith("[desktop] the page's process is gone: oom");
    // a fresh window: the one above is within its minute after the reload
    win.emit('closed');
    // Closing the first window brings the host's window count to 0, so activate opens another. The
    // host's activate callback has no platform check, so this works under the Linux default too.
    electron.appEvents.emit('activate', electronEvent({}), false);
    const second = FakeBrowserWindow.created[1]!;
    second.emit('unresponsive');
    // The fake's forcefullyCrashRenderer only counts and emits no render-process-gone, so the one
    // reload counted here comes from the handling of the hung page itself.
    expect([second.webContents.crashes, second.webContents.reloads]).toEqual([1, 1]);
  });

  it('a page gone with its closed window is not reloaded', async () => {
    const { win } = await start();
    // Set before the event, because the shell has to find the contents destroyed when it handles
    // the crash; calling reload on destroyed contents throws in Electron.
    win.webContents.destroyed = true;
    win.webContents.emit('render-process-gone', electronEvent({}), { reason: 'clean-exit', exitCode: 0 });
    expect(win.webContents.reloads).toBe(0);
  });

  it("writes the page's console warnings and errors to the log, not its other lines", async () => {
    const { win } = await start();
    for (const level of ['debug', 'info', 'warning', 'error'] as const) {
      win.webContents.emit('console-message', { level, message: `a ${level}`, lineNumber: 7, sourceId: 'app://veloria/assets/index.js' });
    }
    expect(warn).toHaveBeenCalledWith('[page] a warning (app://veloria/assets/index.js:7)');
    expect(hostError).toHaveBeenCalledWith('[page] a error (app://veloria/assets/index.js:7)');
    // hostInfo does receive other lines, such as Steam's success message, so the check looks for
    // the [page] prefix instead of demanding no calls.
    expect(hostInfo).not.toHaveBeenCalledWith(expect.stringContaining('[page]'));
  });

  it('on macOS the dock icon opens a new window only when none is open', async () => {
    const { win } = await start('darwin');
    electron.appEvents.emit('activate', electronEvent({}), true);
    expect(FakeBrowserWindow.created).toHaveLength(1);
    // The shell must see this event for its count of open windows to fall to 0; otherwise the next
    // activate would open nothing.
    win.emit('closed');
    electron.appEvents.emit('activate', electronEvent({}), false);
    expect(FakeBrowserWindow.created).toHaveLength(2);
  });
});

describe('the page files on the program origin', () => {
  it('serves dist/ with the page policy as a header, framing forbidden, and no sniffing', async () => {
    await start();
    const res = await serve('app://veloria/index.html');
    expect(res.status).toBe(200);
    // The header repeats the page's policy and adds frame-ancestors, a directive browsers ignore
    // in a meta tag.
    expect(Object.fromEntries(res.headers)).toMatchObject({
      'content-security-policy': `${POLICY}; frame-ancestors 'none'`,
      'x-content-type-options': 'nosniff',
      'content-type': 'text/html; charset=utf-8',
    });
    expect(await res.text()).toContain('<title>t</title>');
  });

  // The slash in the first path is encoded because the URL parser would collapse a plain '../'
  // before the handler saw it. Decoded, the path names secret.txt beside dist.
  it.each([
    ['a path out of the folder', 'app://veloria/..%2fsecret.txt', 403],
    ['another host on the scheme', 'app://elsewhere/index.html', 404],
    ['a missing file', 'app://veloria/nothing.png', 404],
  ])('refuses %s', async (_title, url, status) => {
    await start();
    const res = await serve(url);
    expect(res.status).toBe(status);
    // Checks the body as well as the status, so a refusal that still carried the file's text would
    // fail.
    expect(await res.text()).not.toContain('not for the page');
  });
});

describe('links', () => {
  it.each([
    ['window.open of a web link goes to the system browser', 'open', 'https://example.com/store', ['https://example.com/store']],
    ['window.open of a file goes nowhere', 'open', 'file:///etc/passwd', []],
    ['navigating away to a web link goes to the system browser', 'navigate', 'http://example.com/', ['http://example.com/']],
    ['navigating to a custom scheme goes nowhere', 'navigate', 'steam://run/1', []],
  ])('%s, and the window stays on the game', async (_title, how, url, opened) => {
    const { win } = await start();
    if (how === 'open') {
      // Denying keeps Electron from opening a window of its own, whether or not the link is passed
      // to the system browser.
      expect(win.webContents.openHandler?.({ url } as Parameters<NonNullable<typeof win.webContents.openHandler>>[0])).toEqual({ action: 'deny' });
    } else {
      const event = electronEvent({ url });
      win.webContents.emit('will-navigate', event);
      expect(event.defaultPrevented).toBe(true);
    }
    // Handing over the link may finish after the event returns, so the check is repeated until it
    // holds or times out.
    await vi.waitFor(() => expect(electron.opened).toEqual(opened));
  });

  it('the game may reload its own page', async () => {
    const { win } = await start();
    const event = electronEvent({ url: `${PAGE_ROOT}index.html` });
    win.webContents.emit('will-navigate', event);
    // Navigation within the program's own root is left alone, so a reload goes through and nothing
    // is sent to the system browser.
    expect(event.defaultPrevented).toBe(false);
  });

  it('a system browser that fails is one warning; the page is not kept waiting', async () => {
    const { win } = await start();
    electron.failOpen = true;
    // The reply is ok although the browser will fail: the page is blocked on a synchronous
    // message, so the answer cannot wait for the promise. The rejection shows up afterwards as the
    // warning.
    expect(electron.sendSync(win, OWN_TOP, BRIDGE_CHANNEL, 'openExternal', ['https://example.com/'])).toEqual({ ok: true, value: null });
    await vi.waitFor(() => expect(warn).toHaveBeenCalledWith('[desktop] the system browser did not open the link:', new Error('no browser')));
    expect(electron.opened).toEqual(['https://example.com/']);
  });
});

describe('the bridge channel', () => {
  it('answers the game page synchronously', async () => {
    const { win } = await start();
    // False at first because APPDATA is a fresh temporary folder. The calls depend on their order:
    // the write creates the backup that the read then returns unchanged. An operation without a
    // result answers with null.
    expect(electron.sendSync(win, OWN_TOP, BRIDGE_CHANNEL, 'backupExists', [])).toEqual({ ok: true, value: false });
    expect(electron.sendSync(win, OWN_TOP, BRIDGE_CHANNEL, 'writeBackup', ['c2F2ZQ=='])).toEqual({ ok: true, value: null });
    expect(electron.sendSync(win, OWN_TOP, BRIDGE_CHANNEL, 'readBackup', [])).toEqual({ ok: true, value: 'c2F2ZQ==' });
  });

  // The first row has a URL under the page root but a parent frame; the second is a top frame with
  // a foreign URL. Passing one condition is not enough.
  it.each([
    ['a subframe of the game', { url: `${PAGE_ROOT}x.html`, parent: {} }],
    ['a page from elsewhere in the window', { url: 'https://example.com/', parent: null }],
  ])('refuses %s', async (_title, frame) => {
    const { win } = await start();
    expect(electron.sendSync(win, frame, BRIDGE_CHANNEL, 'backupExists', [])).toEqual({ ok: false, error: 'the desktop host answers only the game page' });
  });

  it('refuses a window that has closed', async () => {
    const { win } = await start();
    win.emit('closed');
    // The frame is still the valid OWN_TOP, so the refusal comes from the window having closed.
    // The error text is left open here.
    expect(electron.sendSync(win, OWN_TOP, BRIDGE_CHANNEL, 'backupExists', [])).toMatchObject({ ok: false });
  });
});
