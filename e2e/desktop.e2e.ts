// The desktop host's unchanged start-up in a real window: Chromium on a virtual X display stands
// in for Electron (whose binary cannot be fetched here), the real steamworks.js for Steam.
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { startDesktopHost, type DesktopHostRun } from '../desktop/desktop-starter';
import { steamworksBinding, type SteamworksModule } from '../desktop/steam_binding';
import { ChromiumShell, pageBridgeScript, type ChromiumWindow } from './desktop/chromium_shell';
import { startXvfb, type VirtualDisplay } from './desktop/xvfb';
import { waitForBoot } from './harness';

const SCREENSHOT = resolve('.test-results/desktop-window.png');

let xvfb: VirtualDisplay;
let pageScript: string;
let scratch: string;
/**
 * Shared by every program started here, while each has its own browser profile. That split lets a
 * later test tell a save restored from disk from one left in local storage.
 */
let appData: string;

/** One run of the desktop program: the host, its window and what its page and main process said. */
interface Program {
  shell: ChromiumShell;
  run: DesktopHostRun;
  win: ChromiumWindow;
  errors: string[]; // page console errors and uncaught exceptions
  hostLog: string[];
}

/**
 * Closing a window twice is harmless, as `close` returns early the second time, so tests may close
 * their own programs and still leave them in this list.
 */
const open: Program[] = [];

/**
 * Resolves only once the game has booted in the window, so tests can use the page straight away.
 * Without a work area the shell reports 2560 × 1600.
 */
async function startProgram(profile: string, workArea?: { width: number; height: number }): Promise<Program> {
  const shell = new ChromiumShell({
    workArea,
    chromiumPath: inject('chromiumPath'),
    display: xvfb.display,
    profileDir: join(scratch, profile),
    pageScript,
    locale: 'en-US',
  });
  const hostLog: string[] = [];
  // Info, warnings and errors share one list, so a test can look for a line without knowing its
  // level.
  const record = (...args: unknown[]) => void hostLog.push(args.map(String).join(' '));
  const run = startDesktopHost({
    shell,
    steam: steamworksBinding(() => createRequire(import.meta.url)('steamworks.js') as SteamworksModule),
    mainDir: resolve('desktop'),
    env: { APPDATA: appData },
    log: { info: record, warn: record, error: record },
  });
  await run.ready;
  const win = shell.windows[0];
  if (!win) throw new Error('the host opened no window');
  // The shell sets `page` only after the browser has launched, which may be later than the host's
  // `ready`.
  await expect.poll(() => win.page !== null, { timeout: 30_000 }).toBe(true);
  const page = win.requirePage();
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(`console: ${msg.text()}`);
  });
  page.on('pageerror', (err) => errors.push(`uncaught: ${err.message}`));
  // The window first opens on an empty data page and is sized there before it goes to the host's
  // local server, so the address has to change before the boot can be awaited.
  await page.waitForURL(/127\.0\.0\.1/, { timeout: 30_000 });
  await waitForBoot(page, 30_000);
  const program = { shell, run, win, errors, hostLog };
  open.push(program);
  return program;
}

beforeAll(async () => {
  // The display comes first because each window is launched on it.
  xvfb = await startXvfb();
  pageScript = await pageBridgeScript();
  scratch = mkdtempSync(join(tmpdir(), 'veloria-desktop-e2e-'));
  appData = join(scratch, 'appdata');
  mkdirSync(appData);
}, 60_000);

afterAll(async () => {
  // Windows go before the display they are drawn on and before the scratch folder that holds their
  // profiles. The guards below cover a `beforeAll` that failed halfway.
  for (const p of open) await p.win.close();
  xvfb?.stop();
  if (scratch) rmSync(scratch, { recursive: true, force: true });
});

describe('the desktop program in a real window', () => {
  // Started by the first test, used by those after it and closed by the restore test, so these
  // tests depend on running in order.
  let first: Program;

  it('starts without Steam, and the page sees desktopHost', async () => {
    first = await startProgram('profile-1');
    // The failed Steam start is only logged; the host carries on and the page gets null for its
    // achievements.
    expect(first.hostLog.some((line) => line.startsWith('Steam Init Failed:'))).toBe(true);
    const seen = await first.win.requirePage().evaluate(() => ({
      own: Object.hasOwn(window, 'desktopHost'),
      ops: Object.keys((window as unknown as { desktopHost: object }).desktopHost).sort(),
      steam: (window as unknown as { desktopHost: { steamAchievements(): unknown } }).desktopHost.steamAchievements(),
      web: document.documentElement.classList.contains('platform-web'),
    }));
    expect(seen).toEqual({
      own: true,
      ops: ['backupExists', 'deleteBackup', 'openExternal', 'readBackup', 'steamAchievements', 'writeBackup'],
      steam: null,
      web: false,
    });
    expect(first.win.menuRemoved).toBe(true);
  });

  it('has a content area of 1600 × 900 that stays 16:9 and within its limits when resized', async () => {
    expect(await first.win.contentSize()).toEqual([1600, 900]);
    // Each row is the dragged width and height, then the size expected. The width is clamped and
    // the height follows from it, so the dragged height has no effect: 1760 × 1200 gives 1760 /
    // (16/9) = 990, 2400 is cut to 1920 and gives 1080, and 1000 is raised to 1600 and gives 900.
    const drags: [number, number, [number, number]][] = [
      [1760, 1200, [1760, 990]],
      [2400, 1400, [1920, 1080]],
      [1000, 500, [1600, 900]],
    ];
    for (const [w, h, expected] of drags) {
      await first.win.userResize(w, h);
      const size = await first.win.contentSize();
      expect(size).toEqual(expected);
      // Sizes are whole pixels, so the ratio is compared to two decimals rather than exactly.
      expect(size[0] / size[1]).toBeCloseTo(16 / 9, 2);
    }
  });

  it('writes every record change to $APPDATA/Veloria/save.sav', async () => {
    const page = first.win.requirePage();
    await page.locator('#start-game-btn').click();
    await page.waitForFunction(() => document.getElementById('scene-level-select')?.classList.contains('active') === true, undefined, { timeout: 30_000 });
    await page.evaluate(() => {
      const game = (window as unknown as { Game: { playerData: { gold: number }; savePlayerData(): void } }).Game;
      game.playerData.gold = 4321;
      game.savePlayerData();
    });
    const file = join(appData, 'Veloria', 'save.sav');
    // There is no polling: the file must already be on disk when the page's save call has
    // returned.
    expect(existsSync(file)).toBe(true);
    // The save file is base64 text around UTF-8 JSON, so it is decoded in two steps.
    const record = JSON.parse(Buffer.from(readFileSync(file, 'utf8'), 'base64').toString('utf8')) as { gold: number };
    expect(record.gold).toBe(4321);
    expect(first.errors).toEqual([]);
  });

  it('hands web links to the system browser and keeps the window on the game', async () => {
    const page = first.win.requirePage();
    const before = page.url();
    // `void` keeps the new window object from being the result, which Playwright would otherwise
    // try to send back.
    await page.evaluate(() => void window.open('https://example.com/store', '_blank'));
    await page.evaluate(() => (window as unknown as { desktopHost: { openExternal(u: string): void } }).desktopHost.openExternal('https://example.com/news'));
    // The refusal has to reach the page as a thrown error. Had the call gone through, the text
    // 'opened' would fail the check on the message.
    const refused = await page.evaluate(() => {
      try {
        (window as unknown as { desktopHost: { openExternal(u: string): void } }).desktopHost.openExternal('file:///etc/passwd');
        return 'opened';
      } catch (err) {
        return (err as Error).message;
      }
    });
    // The two links travel by different routes, a blocked navigation and a bridge call, so they
    // are sorted before comparing. The exact list also shows that the file address was not passed
    // on.
    await expect.poll(() => [...first.shell.opened].sort()).toEqual(['https://example.com/news', 'https://example.com/store']);
    expect(refused).toContain('only http and https');
    expect(page.url()).toBe(before);
  });

  it('shows the game in the window', async () => {
    await first.win.userResize(1600, 900);
    mkdirSync(resolve('.test-results'), { recursive: true });
    await first.win.requirePage().screenshot({ path: SCREENSHOT });
    expect(existsSync(SCREENSHOT)).toBe(true);
    expect(first.errors).toEqual([]);
  });

  it('a fresh profile with the same APPDATA restores the save, and the title offers to continue', async () => {
    // Read before the first program closes, so the comparison at the end shows whether closing or
    // restoring altered the file.
    const saved = readFileSync(join(appData, 'Veloria', 'save.sav'), 'utf8');
    await first.win.close();
    // Closing the last window makes the shell call the host's listener, which must answer with
    // exactly one quit.
    expect(first.shell.quitCount).toBe(1);

    const second = await startProgram('profile-2');
    const page = second.win.requirePage();
    // This profile's local storage starts empty, so the offer to continue can only come from the
    // file in APPDATA.
    expect(await page.locator('#start-game-btn').textContent()).toBe('Continue');
    const stored = await page.evaluate(() => localStorage.getItem('veloria_save'));
    expect(JSON.parse(stored ?? 'null')).toMatchObject({ gold: 4321 });
    expect(readFileSync(join(appData, 'Veloria', 'save.sav'), 'utf8')).toBe(saved);
    expect(second.errors).toEqual([]);
    await second.win.close();
  });

  it("on a Steam Deck's screen opens at 1280 × 720, goes no smaller, and the stage fills it", async () => {
    // At 16:9 the full width of 1280 needs a height of 720, which fits into 800. The usual minimum
    // of 1600 × 900 would not fit, so the limits must shrink with the screen.
    const deck = await startProgram('profile-deck', { width: 1280, height: 800 });
    expect(await deck.win.contentSize()).toEqual([1280, 720]);
    // The width of 900 is raised to the minimum of 1280, and the height follows as 720.
    await deck.win.userResize(900, 500);
    expect(await deck.win.contentSize()).toEqual([1280, 720]);
    const stage = await deck.win.requirePage().evaluate(() => {
      const box = document.getElementById('game-container')!.getBoundingClientRect();
      // Rounded because the box has fractions: 1280 × 0.98 = 1254.4 becomes 1254, and 1254.4 × 9 /
      // 16 = 705.6 becomes 706.
      return [Math.round(box.width), Math.round(box.height)];
    });
    // 98 % of the width, 16:9
    expect(stage).toEqual([1254, 706]);
    await deck.win.requirePage().screenshot({ path: resolve('.test-results/desktop-window-deck.png') });
    expect(deck.errors).toEqual([]);
  });
});
