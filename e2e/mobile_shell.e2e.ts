// The mobile shell in Chromium, on the production build, with Capacitor's native side faked as the
// Android shell gives it to the page: the page knows it runs natively, asks once for landscape and
// shows neither the rotation notice nor the fullscreen buttons; a refused lock is only a warning.
// The save has a copy in the app's own storage that a cleared web view cannot lose. A phone held
// upright, so that a plain browser would show the notice.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, describe, expect, inject, it } from 'vitest';
import { createNewPlayerData } from '../src/player_data';
import { chunksWith, DIST, initialScripts } from './dist_files';
import type { NativeCall } from './fake_capacitor';
import { closeBrowser, openGame, waitForBoot, type OpenOptions } from './harness';

// the plug-ins' own code: their web fallbacks' class names
const PLUGIN_MARKERS = ['ScreenOrientationWeb', 'PreferencesWeb'];
const PHONE: OpenOptions = { viewport: { width: 390, height: 844 }, touch: true };
const SAVE_KEY = 'veloria_save';
/**
 * The save sits in localStorage under the key above; the copy sits in the native preferences under
 * this one, as base64 of the same JSON text.
 */
const COPY_KEY = 'veloria_save_backup';

/**
 * Builds a complete new-player save in which only the gold differs, so a test can tell by one
 * number which save the game took up.
 */
const savedGold = (gold: number) => JSON.stringify({ ...createNewPlayerData(), gold });
const base64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');
/**
 * Passes undefined through, so a poll that runs before any copy exists reads undefined instead of
 * throwing; callers that parse the result turn it into null first.
 */
const fromBase64 = (text: string | undefined) => (text === undefined ? undefined : Buffer.from(text, 'base64').toString('utf8'));

afterAll(() => closeBrowser());

interface HostView {
  mobileClass: [boolean, boolean]; // on the root, on the body
  gateShown: boolean;
  fullscreenShown: [boolean, boolean];
}

/** A phone's page with its plug-in fetches and console lines recorded from the first request on. */
async function openPhone(opts: OpenOptions = {}) {
  // The caller's options override the phone defaults, but noGoto comes last and cannot be
  // overridden: the page must stay unopened until the listeners below are attached.
  const game = await openGame({ ...PHONE, ...opts, noGoto: true });
  const pluginFetches: string[] = [];
  // Keeps just the file name of each chunk, since a request carries a full URL: "dir/x.js" becomes
  // "x.js", and a name without a slash stays whole because lastIndexOf gives -1 and the slice then
  // starts at 0.
  const pluginFiles = PLUGIN_MARKERS.flatMap((marker) => chunksWith(marker)).map((f) => f.slice(f.lastIndexOf('/') + 1));
  game.page.on('request', (req) => {
    if (pluginFiles.some((f) => req.url().endsWith(f))) pluginFetches.push(req.url());
  });
  const warnings: string[] = [];
  const infos: string[] = [];
  // Warnings and infos are kept apart because a refused lock shows up in the first list and a
  // granted one in the second.
  game.page.on('console', (msg) => {
    if (msg.type() === 'warning') warnings.push(msg.text());
    if (msg.type() === 'info') infos.push(msg.text());
  });
  // Navigation starts only now, so requests and console lines of the very first load are recorded
  // as well.
  await game.page.goto(inject('baseUrl'));
  await waitForBoot(game.page);
  return { ...game, pluginFetches, warnings, infos };
}

/**
 * Reads everything in one evaluate, so the values belong to the same moment. An element counts as
 * shown when it lacks the class "hidden"; its real visibility is not measured, and a missing
 * element makes the call throw.
 */
function hostView(game: Awaited<ReturnType<typeof openPhone>>): Promise<HostView> {
  return game.page.evaluate(() => {
    const shown = (id: string) => !document.getElementById(id)!.classList.contains('hidden');
    return {
      mobileClass: [document.documentElement.classList.contains('platform-mobile'), document.body.classList.contains('platform-mobile')],
      gateShown: shown('orientation-gate'),
      fullscreenShown: [shown('fullscreen-toggle-btn'), shown('fullscreen-toggle-btn-title')],
    };
  });
}

type Phone = Awaited<ReturnType<typeof openPhone>>;

/**
 * The plug-in name is handed over as an argument because the callback runs inside the page and
 * cannot see variables of the test. The result keeps the order of the calls.
 */
const nativeCalls = (game: Phone, plugin: string) =>
  game.page.evaluate((name) => (window as unknown as { __nativeCalls: NativeCall[] }).__nativeCalls.filter((c) => c.plugin === name), plugin);

/** What the app's own storage holds now. */
const nativeCopy = (game: Phone) =>
  game.page.evaluate((key) => (window as unknown as { __nativePreferences: Record<string, string> }).__nativePreferences[key], COPY_KEY);

/** The live record's gold and the stored entry, as the page sees them. */
const storedSave = (game: Phone) =>
  game.page.evaluate(
    (key) => ({ gold: (window as unknown as { Game: { playerData: { gold: number } } }).Game.playerData.gold, entry: localStorage.getItem(key) }),
    SAVE_KEY,
  );

/**
 * Changes the live record and then calls the game's own save method, so the local entry and the
 * copy both come from the game's normal saving path rather than from the test.
 */
const saveWithGold = (game: Phone, gold: number) =>
  game.page.evaluate((g) => {
    const game = (window as unknown as { Game: { playerData: { gold: number }; savePlayerData(): void } }).Game;
    game.playerData.gold = g;
    game.savePlayerData();
  }, gold);

describe('the mobile shell', () => {
  it.each(PLUGIN_MARKERS)('keeps the plug-in of %s out of the first load', (marker) => {
    const initial = initialScripts();
    // Without this check a marker that no longer occurs anywhere in the build would let the loop
    // below pass while proving nothing.
    expect(chunksWith(marker).length).toBeGreaterThan(0);
    // The file name is the message of the expectation, so a failure tells which initial script
    // holds the plug-in.
    for (const file of initial) expect(readFileSync(join(DIST, file), 'utf8').includes(marker), file).toBe(false);
  });

  it('a plain browser on a phone is no shell: the notice and the fullscreen buttons show, no plug-in loads', async () => {
    const game = await openPhone();
    try {
      expect(await hostView(game)).toEqual({ mobileClass: [false, false], gateShown: true, fullscreenShown: [true, true] });
      expect(game.pluginFetches).toEqual([]);
      expect(game.errors).toEqual([]);
    } finally {
      await game.close();
    }
  });

  // Each row gives the title part, whether the native side refuses, and the warning prefixes
  // expected from that.
  it.each([
    ['grants the lock', false, []],
    ['refuses the lock', true, ['[mobile-shell] orientation lock failed:']],
  ])('in the shell whose native side %s: platform-mobile, one landscape lock, no notice, no fullscreen', async (_t, refuseLock, lockWarnings) => {
    const game = await openPhone({ mobileShell: { refuseLock } });
    try {
      // The answer to the lock request can arrive after boot. Either an info or a warning that
      // mentions the orientation ends the wait, so the same line serves both rows, and the checks
      // below find the outcome already logged.
      await expect.poll(() => game.infos.concat(game.warnings).some((m) => m.includes('orientation'))).toBe(true);
      expect(await hostView(game)).toEqual({ mobileClass: [true, true], gateShown: false, fullscreenShown: [false, false] });
      // Compares the whole list, so a second lock request or another orientation would fail here.
      expect(await nativeCalls(game, 'ScreenOrientation')).toEqual([{ plugin: 'ScreenOrientation', method: 'lock', options: { orientation: 'landscape' } }]);
      // Cuts each warning after its first colon, because the reason that follows may vary:
      // "[mobile-shell] orientation lock failed: reason" becomes "[mobile-shell] orientation lock
      // failed:".
      expect(game.warnings.filter((w) => w.includes('orientation')).map((w) => w.slice(0, w.indexOf(':') + 1))).toEqual(lockWarnings);
      expect(game.infos.some((m) => m.startsWith('[mobile-shell] orientation locked'))).toBe(!refuseLock);
      // The counterpart of the plain browser's empty list: it shows that the file names watched
      // for do match real requests.
      expect(game.pluginFetches.length).toBeGreaterThan(0);
      // the game goes on: the title answers
      await game.page.locator('#start-game-btn').click();
      await game.page.waitForSelector('#scene-level-select.active');
      expect(game.errors).toEqual([]);
    } finally {
      await game.close();
    }
  });

  it("mirrors every save to the app's own storage", async () => {
    const game = await openPhone({ mobileShell: { refuseLock: false } });
    try {
      await saveWithGold(game, 4321);
      // The stored entry is read once, before polling begins, while the copy is read again until
      // it equals that text; the copy may lag behind the local save.
      await expect.poll(async () => fromBase64(await nativeCopy(game))).toBe((await storedSave(game)).entry);
      // Equal texts alone could both be an older save; the gold proves that this one arrived.
      expect(JSON.parse(fromBase64(await nativeCopy(game)) ?? 'null')).toMatchObject({ gold: 4321 });
      expect(game.errors).toEqual([]);
    } finally {
      await game.close();
    }
  });

  it("restores a local storage the system emptied from the app's copy at start", async () => {
    const text = savedGold(4321);
    // No local storage is given, so the copy is the one save the game can find at start.
    const game = await openPhone({ mobileShell: { refuseLock: false, preferences: { [COPY_KEY]: base64(text) } } });
    try {
      // Read without polling: the restore has to be finished once boot is done. The entry must
      // equal the copy's text exactly, not merely hold the same gold.
      expect(await storedSave(game)).toEqual({ gold: 4321, entry: text });
      expect(game.errors).toEqual([]);
    } finally {
      await game.close();
    }
  });

  it("never replaces a stored save with the app's copy; the copy follows the next save", async () => {
    const text = savedGold(111);
    // Local 111 against 999 in the copy: the gold on show tells which of them won.
    const game = await openPhone({ storage: { [SAVE_KEY]: text }, mobileShell: { refuseLock: false, preferences: { [COPY_KEY]: base64(savedGold(999)) } } });
    try {
      expect(await storedSave(game)).toEqual({ gold: 111, entry: text });
      await saveWithGold(game, 112);
      // Until the new save is mirrored the copy still holds 999, hence the poll.
      await expect.poll(async () => JSON.parse(fromBase64(await nativeCopy(game)) ?? 'null')).toMatchObject({ gold: 112 });
      expect(game.errors).toEqual([]);
    } finally {
      await game.close();
    }
  });

  it('an app storage that refuses is one warning: the game starts and saves locally', async () => {
    const game = await openPhone({ mobileShell: { refuseLock: false, refusePreferences: true } });
    try {
      await saveWithGold(game, 50);
      expect(JSON.parse((await storedSave(game)).entry ?? 'null')).toMatchObject({ gold: 50 });
      // Counted after both the start and a save, so a warning repeated for each failed access
      // would break this.
      expect(game.warnings.filter((w) => w.startsWith('[mobile-backup]'))).toHaveLength(1);
      expect(game.errors).toEqual([]);
    } finally {
      await game.close();
    }
  });
});
