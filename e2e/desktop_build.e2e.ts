// The desktop program as `npm run desktop` lays it out, short of Electron's binary: the built
// main and preload scripts are loaded in Node with a stand-in for the `electron` module.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BRIDGE_CHANNEL } from '../desktop/bridge_wire';
import { MAIN_FILE, PRELOAD_FILE } from '../desktop/electron_shell';
import { APP_DIR, buildDesktopApp, DESKTOP_NOTICES_FILE, MAIN_DIR } from '../scripts/desktop/build';
import { ICO_SIZES } from '../scripts/assets/app_icons';

/**
 * Resolved against the working directory, so the tests must run from the repository root.
 */
const FAKE_ELECTRON = resolve('e2e/desktop/fake_electron.cjs');
let appData: string;

/** Loads a built script in a fresh Node with the stand-in for `electron`, then prints what it asked. */
function loadBuilt(script: string, report: string): unknown {
  // The resolver must be patched before the script is required, or its `require('electron')` would
  // look for the real module. Both requires of `electron` then resolve to one file, and Node's
  // module cache hands back the same `__calls` object the script wrote to. JSON.stringify quotes
  // the paths, so Windows backslashes survive inside the source. The explicit exit ends the child
  // even when the script left timers or handles open.
  const runner = `
    const Module = require('node:module');
    const resolveFile = Module._resolveFilename;
    Module._resolveFilename = function (request, ...rest) {
      return request === 'electron' ? ${JSON.stringify(FAKE_ELECTRON)} : resolveFile.call(this, request, ...rest);
    };
    require(${JSON.stringify(script)});
    const calls = require('electron').__calls;
    (async () => { ${report} })().then((out) => { process.stdout.write('\\n@@' + JSON.stringify(out)); process.exit(0); });
  `;
  // A non-zero exit or the 30 s limit makes this throw, so a report that waits for something that
  // never comes fails the test instead of hanging it.
  const out = execFileSync(process.execPath, ['-e', runner], {
    env: { ...process.env, APPDATA: '', FAKE_APPDATA: appData },
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
    timeout: 30_000,
  });
  // the main script logs to the console too: the report is what follows the marker
  return JSON.parse(out.slice(out.lastIndexOf('\n@@') + 3));
}

// One build serves all the tests below, hence the longer limit of 120 s.
beforeAll(async () => {
  appData = mkdtempSync(join(tmpdir(), 'veloria-built-'));
  await buildDesktopApp();
}, 120_000);

afterAll(() => rmSync(appData, { recursive: true, force: true }));

describe('the desktop program folder', () => {
  it('holds both scripts, the settings, the icons, the page and the notices', () => {
    for (const file of [MAIN_FILE, PRELOAD_FILE, 'settings.json', 'icon.ico', 'icon.png']) expect(existsSync(join(MAIN_DIR, file)), file).toBe(true);
    // Bytes 4 and 5 of an ICO header hold the number of images, little-endian, so this checks that
    // the icon has one image per listed size.
    expect(readFileSync(join(MAIN_DIR, 'icon.ico')).readUInt16LE(4)).toBe(ICO_SIZES.length);
    for (const file of ['index.html', 'favicon.png', 'licenses.md', 'credits.md']) expect(existsSync(join(APP_DIR, 'dist', file)), file).toBe(true);
    const notices = readFileSync(join(APP_DIR, DESKTOP_NOTICES_FILE), 'utf8');
    expect(notices).toContain('Steamworks SDK Access Agreement');
    expect(notices).toContain('Copyright (c) 2022 Gabriel Francisco Dos Santos');
  });

  it('its main script starts the host on Electron and serves the page with its headers', () => {
    // The script opens its window asynchronously, so the report polls until `loadURL` has stored
    // an address. It then passes that address to the recorded `app` handler, which exercises the
    // page's status and headers without a browser or a network.
    const seen = loadBuilt(
      join(MAIN_DIR, MAIN_FILE),
      `
      while (!calls.windows[0]?.url) await new Promise((r) => setTimeout(r, 20));
      const win = calls.windows[0];
      const res = await calls.handlers.app(new Request(win.url));
      return {
        switches: calls.switches, schemes: calls.schemes.map((s) => s.scheme), channels: calls.channels,
        url: win.url, preload: win.options.webPreferences.preload, icon: win.options.icon, size: [win.options.width, win.options.height, win.options.minWidth, win.options.minHeight], aspect: win.aspectRatio, menuRemoved: win.menuRemoved,
        isolated: win.options.webPreferences.contextIsolation, node: win.options.webPreferences.nodeIntegration,
        status: res.status, csp: res.headers.get('content-security-policy'), nosniff: res.headers.get('x-content-type-options'), exit: calls.exit,
      };
    `,
    );
    // toMatchObject ignores keys not listed, such as `aspect`, which is checked below. The
    // switches may include others, while schemes and channels must match exactly. The size is the
    // largest 16:9 box in the 1280 x 800 work area: 1280 / 16 * 9 = 720.
    expect(seen).toMatchObject({
      switches: expect.arrayContaining(['no-sandbox', 'disable-renderer-backgrounding']),
      schemes: ['app'],
      channels: [BRIDGE_CHANNEL],
      url: 'app://veloria/index.html',
      preload: join(MAIN_DIR, PRELOAD_FILE),
      icon: join(MAIN_DIR, process.platform === 'win32' ? 'icon.ico' : 'icon.png'),
      menuRemoved: true,
      isolated: true,
      node: false,
      status: 200,
      csp: expect.stringMatching(/^default-src 'self'; script-src 'self'.*; frame-ancestors 'none'$/),
      nosniff: 'nosniff',
      exit: null,
      // the stand-in's screen is a Steam Deck's
      size: [1280, 720, 1280, 720],
    });
    // the log file in the user's data folder
    expect(readFileSync(join(appData, 'logs', 'veloria.log'), 'utf8')).toMatch(/\[info\] \[desktop\] Veloria .* on Electron/);
    // 16/9 has no exact binary value, so it is compared to ten decimals.
    expect((seen as { aspect: number }).aspect).toBeCloseTo(16 / 9, 10);
  });

  it('its preload gives the page desktopHost, whose calls are synchronous messages', () => {
    const seen = loadBuilt(
      join(MAIN_DIR, PRELOAD_FILE),
      `
      const host = calls.exposed.desktopHost;
      return { keys: Object.keys(host).sort(), exists: host.backupExists(), sent: calls.sent };
    `,
    );
    expect(seen).toEqual({
      keys: ['backupExists', 'deleteBackup', 'openExternal', 'readBackup', 'steamAchievements', 'writeBackup'],
      exists: false,
      sent: [[BRIDGE_CHANNEL, 'backupExists', []]],
    });
  });
});
