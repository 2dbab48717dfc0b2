// What the line carries before the hub: the title and the curtain draw their text from one small
// font file per face and weight (a title text with a character that face lacks shows up here as a
// slice requested before the hub), and pictures of screens not yet shown wait for them.
import { inject } from 'vitest';
import { afterAll, expect, it } from 'vitest';
import { createNewPlayerData } from '../src/player_data';
import { enterForestStage, enterHub, SAVE_KEY } from './flow_helpers';
import { closeBrowser, openGame, waitForBoot } from './harness';

afterAll(() => closeBrowser());

const saved = JSON.stringify(createNewPlayerData());
// the battle template's default avatars: the battle's first redraw sets both
const hiddenBeforeHub = ['images/player.webp', 'images/enemy.webp'];
const PLAYERS: [string, string, string | undefined][] = [
  ['zh', 'a new player', undefined],
  ['en', 'a new player', undefined],
  ['zh', 'a returning player', saved],
  ['en', 'a returning player', saved],
];

it.each(PLAYERS)('%s, %s: the title asks for no font slice and no picture of a later screen', async (lang, _who, save) => {
  const game = await openGame({ noGoto: true, storage: { gameLanguage: lang, ...(save ? { [SAVE_KEY]: save } : {}) } });
  const { page } = game;
  try {
    // the hub's pictures arrive late, so the start button shows its loading label a while
    await page.route(/\/images\/bg\/background\.webp$/, async (route) => {
      await new Promise((r) => setTimeout(r, 1500));
      await route.continue();
    });
    await page.addInitScript(() => {
      new MutationObserver((_m, obs) => {
        if (document.getElementById('scene-level-select')?.classList.contains('active')) {
          (window as unknown as { hubAt: number }).hubAt = performance.now();
          obs.disconnect();
        }
      }).observe(document, { subtree: true, attributes: true, attributeFilter: ['class'] });
    });
    await page.goto(inject('baseUrl'));
    await waitForBoot(page);
    await page.evaluate(() => document.fonts.ready);
    await page.click('#start-game-btn');
    await page.waitForFunction(() => /\d+%/.test(document.getElementById('start-game-btn')?.textContent ?? ''));
    await page.evaluate(() => document.fonts.ready);
    await page.waitForFunction(() => (window as unknown as { hubAt?: number }).hubAt !== undefined, undefined, { timeout: 30_000 });
    const beforeHub = await page.evaluate(() => {
      const hubAt = (window as unknown as { hubAt: number }).hubAt;
      return performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime < hubAt)
        .map((e) => new URL(e.name).pathname.replace(/^.*\/(assets|images)\//, '$1/'));
    });
    const fonts = beforeHub.filter((f) => f.endsWith('.woff2'));
    expect(fonts.length).toBeGreaterThan(0);
    expect(fonts.filter((f) => !/-title-/.test(f))).toEqual([]);
    expect(beforeHub.filter((f) => hiddenBeforeHub.includes(f))).toEqual([]);
    expect(game.errors).toEqual([]);
  } finally {
    await game.close();
  }
});

it.each(PLAYERS)('%s, %s: after a wait on the title, the hub shows without fetching a face or a picture', async (lang, _who, save) => {
  const game = await openGame({ noGoto: true, storage: { gameLanguage: lang, ...(save ? { [SAVE_KEY]: save } : {}) } });
  const { page } = game;
  try {
    // the warm-up alone overflows resource timing's default buffer of 250
    await page.addInitScript(() => performance.setResourceTimingBufferSize(2000));
    await page.goto(inject('baseUrl'));
    await waitForBoot(page);
    // the strip's card pictures are the warm-up's last requests, asked for with the hub's faces
    await page.waitForFunction(() => performance.getEntriesByType('resource').some((e) => e.name.includes('/images/bg/card/')), undefined, { timeout: 30_000 });
    await page.evaluate(() => document.fonts.ready);
    const pressedAt = await page.evaluate(() => performance.now());
    await enterHub(page);
    await page.evaluate(() => new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(ok))));
    await page.evaluate(() => document.fonts.ready);
    const afterPress = await page.evaluate(
      (at) =>
        performance
          .getEntriesByType('resource')
          // a body over the line; the cache's answers carry no bytes on it
          .filter((e) => e.startTime > at && (e as PerformanceResourceTiming).transferSize > (e as PerformanceResourceTiming).encodedBodySize)
          .filter((e) => /\.(woff2|webp)$/.test(e.name))
          .map((e) => new URL(e.name).pathname),
      pressedAt,
    );
    expect(afterPress).toEqual([]);
    expect(game.errors).toEqual([]);
  } finally {
    await game.close();
  }
});

it('the first battle shows its foreground and both avatars drawn', async () => {
  const game = await openGame();
  const { page } = game;
  try {
    await waitForBoot(page);
    await enterHub(page);
    await enterForestStage(page, 0);
    const drawn = await page.evaluate(() =>
      ['#foreground-overlay img', '#player-avatar-img', '#enemy-avatar-img'].map((sel) => {
        const img = document.querySelector<HTMLImageElement>(sel);
        return [sel, img !== null && img.complete && img.naturalWidth > 0 && getComputedStyle(img).display !== 'none'];
      }),
    );
    expect(drawn).toEqual([
      ['#foreground-overlay img', true],
      ['#player-avatar-img', true],
      ['#enemy-avatar-img', true],
    ]);
    expect(game.errors).toEqual([]);
  } finally {
    await game.close();
  }
});
