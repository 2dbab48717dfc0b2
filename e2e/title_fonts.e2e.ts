// The title and the curtain draw their text from one small font file per face and weight; the
// character-range slices come only with later screens. A title text with a character the title's
// face lacks shows up here as a slice requested before the hub.
import { inject } from 'vitest';
import { afterAll, expect, it } from 'vitest';
import { createNewPlayerData } from '../src/player_data';
import { SAVE_KEY } from './flow_helpers';
import { closeBrowser, openGame, waitForBoot } from './harness';

afterAll(() => closeBrowser());

const saved = JSON.stringify(createNewPlayerData());

it.each([
  ['zh', 'a new player', undefined],
  ['en', 'a new player', undefined],
  ['zh', 'a returning player', saved],
  ['en', 'a returning player', saved],
])('%s, %s: the title asks for no slice of any font', async (lang, _who, save) => {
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
    const fonts = await page.evaluate(() => {
      const hubAt = (window as unknown as { hubAt: number }).hubAt;
      return performance
        .getEntriesByType('resource')
        .filter((e) => e.name.endsWith('.woff2') && e.startTime < hubAt)
        .map((e) => new URL(e.name).pathname.split('/').pop()!);
    });
    expect(fonts.length).toBeGreaterThan(0);
    expect(fonts.filter((f) => !/-title-/.test(f))).toEqual([]);
    expect(game.errors).toEqual([]);
  } finally {
    await game.close();
  }
});
