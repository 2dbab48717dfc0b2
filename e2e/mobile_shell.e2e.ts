// The mobile shell in Chromium, on the production build, with Capacitor's native side faked as the
// Android shell gives it to the page: the page knows it runs natively, asks once for landscape and
// shows neither the rotation notice nor the fullscreen buttons; a refused lock is only a warning.
// A phone held upright, so that a plain browser would show the notice.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, describe, expect, inject, it } from 'vitest';
import { chunksWith, DIST, initialScripts } from './dist_files';
import type { NativeCall } from './fake_capacitor';
import { closeBrowser, openGame, waitForBoot, type OpenOptions } from './harness';

// the orientation plug-in's own code: its web fallback's class name
const PLUGIN_MARKER = 'ScreenOrientationWeb';
const PHONE: OpenOptions = { viewport: { width: 390, height: 844 }, touch: true };

afterAll(() => closeBrowser());

interface HostView {
  mobileClass: [boolean, boolean]; // on the root, on the body
  gateShown: boolean;
  fullscreenShown: [boolean, boolean];
}

/** A phone's page with its plug-in fetches and console lines recorded from the first request on. */
async function openPhone(opts: OpenOptions = {}) {
  const game = await openGame({ ...PHONE, ...opts, noGoto: true });
  const pluginFetches: string[] = [];
  const pluginFiles = chunksWith(PLUGIN_MARKER).map((f) => f.slice(f.lastIndexOf('/') + 1));
  game.page.on('request', (req) => {
    if (pluginFiles.some((f) => req.url().endsWith(f))) pluginFetches.push(req.url());
  });
  const warnings: string[] = [];
  const infos: string[] = [];
  game.page.on('console', (msg) => {
    if (msg.type() === 'warning') warnings.push(msg.text());
    if (msg.type() === 'info') infos.push(msg.text());
  });
  await game.page.goto(inject('baseUrl'));
  await waitForBoot(game.page);
  return { ...game, pluginFetches, warnings, infos };
}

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

const nativeCalls = (game: Awaited<ReturnType<typeof openPhone>>) =>
  game.page.evaluate(() => (window as unknown as { __nativeCalls: NativeCall[] }).__nativeCalls);

describe('the mobile shell', () => {
  it('keeps the orientation plug-in out of the first load', () => {
    const initial = initialScripts();
    expect(chunksWith(PLUGIN_MARKER).length).toBeGreaterThan(0);
    for (const file of initial) expect(readFileSync(join(DIST, file), 'utf8').includes(PLUGIN_MARKER), file).toBe(false);
  });

  it('a plain browser on a phone is no shell: the notice and the fullscreen buttons show, the plug-in never loads', async () => {
    const game = await openPhone();
    try {
      expect(await hostView(game)).toEqual({ mobileClass: [false, false], gateShown: true, fullscreenShown: [true, true] });
      expect(game.pluginFetches).toEqual([]);
      expect(game.errors).toEqual([]);
    } finally {
      await game.close();
    }
  });

  it.each([
    ['grants the lock', false, []],
    ['refuses the lock', true, ['[mobile-shell] orientation lock failed:']],
  ])('in the shell whose native side %s: platform-mobile, one landscape lock, no notice, no fullscreen', async (_t, refuseLock, lockWarnings) => {
    const game = await openPhone({ mobileShell: { refuseLock } });
    try {
      await expect.poll(() => game.infos.concat(game.warnings).some((m) => m.includes('orientation'))).toBe(true);
      expect(await hostView(game)).toEqual({ mobileClass: [true, true], gateShown: false, fullscreenShown: [false, false] });
      expect(await nativeCalls(game)).toEqual([{ plugin: 'ScreenOrientation', method: 'lock', options: { orientation: 'landscape' } }]);
      expect(game.warnings.filter((w) => w.includes('orientation')).map((w) => w.slice(0, w.indexOf(':') + 1))).toEqual(lockWarnings);
      expect(game.infos.some((m) => m.startsWith('[mobile-shell] orientation locked'))).toBe(!refuseLock);
      expect(game.pluginFetches.length).toBeGreaterThan(0);
      // the game goes on: the title answers
      await game.page.locator('#start-game-btn').click();
      await game.page.waitForSelector('#scene-level-select.active');
      expect(game.errors).toEqual([]);
    } finally {
      await game.close();
    }
  });
});
