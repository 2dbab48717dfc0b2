/*
 * Checks on the production build how the page fits its window and how its sound loading differs
 * between a browser and the desktop host. The build's files are first read from disk to show that
 * the audio engine sits outside the initial scripts. Then each test opens a game of its own, waits
 * for boot, inspects the page and closes it again, while the browser itself is shared and closed
 * at the end. The sound tests hold navigation back until their request listeners are attached,
 * since a request made earlier would go unseen.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, describe, expect, inject, it } from 'vitest';
import { chunksWith, DIST, initialScripts } from './dist_files';
import { closeBrowser, openGame, waitForBoot } from './harness';

// a string of the audio library's own that no game module carries
const ENGINE_MARKER = 'Tone.js';

const engineChunks = () => chunksWith(ENGINE_MARKER);

afterAll(() => closeBrowser());

describe('the audio engine stays out of the initial bundle', () => {
  it('lives in a chunk of its own that nothing loads statically', () => {
    const initial = initialScripts();
    const engine = engineChunks();
    expect(initial.length).toBeGreaterThan(0);
    // Both lists must hold something, or the checks below would pass on an empty build or an
    // outdated marker.
    expect(engine.length).toBeGreaterThan(0);
    for (const file of initial) expect(readFileSync(join(DIST, file), 'utf8').includes(ENGINE_MARKER), file).toBe(false);
    // Complements the text search above: no chunk that holds the engine may itself be listed among
    // the initial scripts.
    expect(engine.filter((f) => initial.includes(f))).toEqual([]);
    // the desktop host loads it from its own file
    expect(engine.some((f) => f.startsWith('libs/audio-engine-'))).toBe(true);
  });
});

describe('stage scaling in the browser', () => {
  // The scale is the smaller of width / 1600 and height / 900. At 1400 x 1000 that is min(0.875,
  // 1.11) = 0.875, so the stage is 1400 x 787.5 and about 106 pixels stay free above and below. At
  // 1600 x 600 it is min(1, 0.667), which leaves about 267 pixels on either side.
  it.each([
    // viewport, scale, stage box on screen (left, top, width, height), bezel mode
    [1280, 720, '0.8', [0, 0, 1280, 720], 'is-none'],
    [1920, 1080, '1.2', [0, 0, 1920, 1080], 'is-none'],
    [1400, 1000, '0.875', [0, 106.5, 1400, 787.5], 'is-letter'],
    [1600, 600, '0.6666666666666666', [267, 0, 1066.67, 600], 'is-pillar'],
  ] as const)('at %i x %i the stage is scaled to fit and centred', async (width, height, scale, [left, top, w, h], mode) => {
    const game = await openGame({ viewport: { width, height } });
    try {
      await waitForBoot(game.page);
      const seen = await game.page.evaluate(() => {
        const r = document.getElementById('game-container')!.getBoundingClientRect();
        return {
          scale: document.documentElement.style.getPropertyValue('--game-scale'),
          box: [r.left, r.top, r.width, r.height],
          bezel: ['is-pillar', 'is-letter', 'is-none'].filter((c) => document.getElementById('stage-bezel')!.classList.contains(c)),
          web: document.documentElement.classList.contains('platform-web'),
          scrolls: document.documentElement.scrollWidth > innerWidth || document.documentElement.scrollHeight > innerHeight,
        };
      });
      // The scale is compared as the exact string of the style property, so rounding it in the
      // game would fail the 1600 x 600 row.
      expect(seen.scale).toBe(scale);
      // With 0 digits toBeCloseTo accepts a difference below half a pixel, which covers the
      // rounded offsets in the table.
      seen.box.forEach((v, i) => expect(v).toBeCloseTo([left, top, w, h][i]!, 0));
      // The filter returns every bezel class that is set, so a leftover class of another mode
      // fails as well as a missing one.
      expect([seen.bezel, seen.web, seen.scrolls]).toEqual([[mode], true, false]);
      expect(game.errors).toEqual([]);
    } finally {
      await game.close();
    }
  });

  it('refits when the window changes size', async () => {
    const game = await openGame({ viewport: { width: 1280, height: 720 } });
    try {
      await waitForBoot(game.page);
      await game.page.setViewportSize({ width: 960, height: 720 });
      // 960 / 1600 = 0.6 is smaller than 720 / 900 = 0.8, so the width decides. The stage becomes
      // 540 high, and (720 - 540) / 2 gives the top of 90 checked below.
      await expect.poll(() => game.page.evaluate(() => document.documentElement.style.getPropertyValue('--game-scale'))).toBe('0.6');
      const top = await game.page.evaluate(() => document.getElementById('game-container')!.getBoundingClientRect().top);
      expect(top).toBeCloseTo(90, 0);
      expect(game.errors).toEqual([]);
    } finally {
      await game.close();
    }
  });

  it('shows the fullscreen buttons labelled by the language file', async () => {
    // Stores the language before the game starts, because the labels are compared as English text.
    const game = await openGame({ storage: { gameLanguage: 'en' } });
    try {
      await waitForBoot(game.page);
      const labels = await game.page.evaluate(() =>
        ['fullscreen-toggle-btn', 'fullscreen-toggle-btn-title'].map((id) => {
          const b = document.getElementById(id)!;
          return [b.classList.contains('hidden'), b.textContent];
        }),
      );
      expect(labels).toEqual([
        [false, 'F'],
        [false, 'F'],
      ]);
      // the glyph alone names nothing: both buttons carry a name and a tooltip
      expect(await game.page.getByRole('button', { name: 'Fullscreen', exact: true }).count()).toBe(2);
      await game.page.locator('#fullscreen-toggle-btn-title').hover();
      await expect.poll(() => game.page.locator('#global-tooltip').isVisible()).toBe(true);
      expect(await game.page.locator('#global-tooltip').textContent()).toBe('Fullscreen');
      expect(game.errors).toEqual([]);
    } finally {
      await game.close();
    }
  });
});

describe('sound on the two hosts', () => {
  /** Paths of the engine chunk that the page asked for. */
  function watchEngine(game: Awaited<ReturnType<typeof openGame>>): string[] {
    // Reduces the chunks to bare file names, to be matched against the end of each requested URL.
    // The returned array keeps filling after the call, so the tests read it again later.
    const names = engineChunks().map((f) => f.slice(f.lastIndexOf('/') + 1));
    const asked: string[] = [];
    game.page.on('request', (req) => {
      if (names.some((n) => req.url().endsWith(n))) asked.push(req.url());
    });
    return asked;
  }

  it('never fetches the audio engine in a browser, also after a tap', async () => {
    const game = await openGame({ noGoto: true });
    try {
      const asked = watchEngine(game);
      await game.page.goto(inject('baseUrl'));
      await waitForBoot(game.page);
      await game.page.mouse.click(5, 5);
      // That something does not happen cannot be polled for, so the page gets 300 ms in which a
      // fetch set off by the tap would show.
      await game.page.waitForTimeout(300);
      expect(asked).toEqual([]);
      expect(game.errors).toEqual([]);
    } finally {
      await game.close();
    }
  });

  it('loads the audio engine on the desktop host with the first tap, and plays the menu music through it', async () => {
    const game = await openGame({ noGoto: true, desktop: true });
    try {
      const asked = watchEngine(game);
      const music: string[] = [];
      game.page.on('request', (req) => {
        // Keeps the path from "sounds/" on, so the comparison below does not depend on the
        // server's address.
        if (req.url().includes('/sounds/bgm/')) music.push(req.url().slice(req.url().indexOf('/sounds/') + 1));
      });
      await game.page.goto(inject('baseUrl'));
      await waitForBoot(game.page);
      // Boot alone must not fetch the engine; this has to be checked before the tap below.
      expect(asked).toEqual([]);
      expect(await game.page.evaluate(() => document.documentElement.classList.contains('platform-web'))).toBe(false);
      await game.page.mouse.click(5, 5);
      // Waits for exactly one request, so a second fetch seen by then would not match.
      await expect.poll(() => asked.length).toBe(1);
      // the engine asks for the music only once its set-up has succeeded
      await game.page.locator('#start-game-btn').click();
      // The longer timeout leaves room for the engine to load and set itself up. The whole list is
      // compared, so an extra or repeated track fails too.
      await expect.poll(() => music, { timeout: 15_000 }).toEqual(['sounds/bgm/bgm_main_menu.mp3']);
      expect(game.errors).toEqual([]);
    } finally {
      await game.close();
    }
  });
});
