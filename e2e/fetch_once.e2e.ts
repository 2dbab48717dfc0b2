// Each picture comes over the network once on a new player's road from the title to the first
// battle: the warm-ups and the screens share one download, whatever caches answer the second look.
// Real clock, a cold browser context, the production build as `npm start` serves it.
import { inject } from 'vitest';
import { afterAll, expect, it } from 'vitest';
import { closeBrowser, openGame, waitForBoot } from './harness';
import { isPicture, watchTransfers } from './transfers';

afterAll(() => closeBrowser());

it('no picture is fetched twice from the title to the first battle', async () => {
  const game = await openGame({ noGoto: true });
  const { page } = game;
  try {
    const transfers = await watchTransfers(page);
    await page.goto(inject('baseUrl'));
    await waitForBoot(page);
    await transfers.quiet();
    await page.click('#start-game-btn');
    await page.waitForFunction(() => document.getElementById('scene-level-select')?.classList.contains('active') === true, undefined, { timeout: 30_000 });
    await page.locator('#hub-level-selector .level-button[data-world-id="forest"][data-tier-index="0"]').click();
    await page.waitForFunction(() => document.getElementById('scene-battle')?.classList.contains('active') === true, undefined, { timeout: 30_000 });
    await transfers.quiet();

    const pictures = transfers.downloads().filter((t) => isPicture(t.url));
    expect(pictures.length).toBeGreaterThan(50);
    expect(transfers.fetchedTwice(isPicture)).toEqual([]);
    expect(game.errors).toEqual([]);
  } finally {
    await game.close();
  }
});
