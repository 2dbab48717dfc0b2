// The tooltip on a phone in landscape, in Chromium on the production build: a tap pins it, and it
// never outlives what it was about. A tap elsewhere, a dialog opening, a scene change and the start
// of a spin each take it down.
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, openGame, waitForBoot } from './harness';

afterAll(() => closeBrowser());

const PHONE = { viewport: { width: 844, height: 390 }, hasTouch: true, isMobile: true, touch: true } as const;

const tooltipShown = (page: Page) => page.evaluate(() => document.getElementById('global-tooltip')?.classList.contains('hidden') === false);

describe('touch tooltips', () => {
  it('go away on a tap elsewhere, a dialog, a scene change and a spin', async () => {
    const g = await openGame(PHONE);
    const { page } = g;
    try {
      await waitForBoot(page);
      await page.tap('#start-game-btn');
      await page.waitForSelector('#scene-level-select.active');

      await page.tap('#hub-shop-btn');
      await page.waitForSelector('#player-hub-modal:not(.hidden)');
      expect(await tooltipShown(page), 'the button that opened the dialog').toBe(false);
      await page.tap('#player-hub-close-btn');
      await page.waitForSelector('#player-hub-modal.hidden', { state: 'attached' });

      // a locked card acts on nothing (aria-disabled): only the strip's tooltip answers
      await page.tap('#hub-level-selector .level-button[data-world-id="forest"] + .level-button', { force: true });
      expect(await tooltipShown(page), "a locked card: the strip's tooltip").toBe(true);
      const stage = (await page.locator('#game-container').boundingBox())!;
      await page.touchscreen.tap(stage.x + stage.width * 0.1, stage.y + stage.height * 0.9); // the portrait: nothing marked
      expect(
        await page.evaluate(
          ([x, y]) => document.elementFromPoint(x, y)?.closest('[data-tooltip-key], [data-tooltip-text], [data-item-id]') ?? null,
          [stage.x + stage.width * 0.1, stage.y + stage.height * 0.9],
        ),
      ).toBeNull();
      expect(await tooltipShown(page), 'a tap on nothing marked').toBe(false);

      await page.tap('#hub-level-selector .level-button[data-world-id="forest"]');
      await page.waitForSelector('#scene-battle.active');
      expect(await tooltipShown(page), 'the card tapped in the hub').toBe(false);
      await page.waitForSelector('#spin-button:not([disabled])');

      await page.tap('#bet-btn-M1');
      expect(await tooltipShown(page), 'the bet button').toBe(true);
      await page.tap('#spin-button');
      expect(await page.evaluate(() => (window as unknown as { Game: { gameState: { currentTurn: string } } }).Game.gameState.currentTurn)).toBe('enemy');
      expect(await tooltipShown(page), 'while the wheel runs').toBe(false);
      expect(g.errors).toEqual([]);
    } finally {
      await g.close();
    }
  });
});
