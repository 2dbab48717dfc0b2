// The hub's world strip in Chromium, on the production build: a stage rule's banner on hover, where
// the stage rule of the card is the only thing drawn over the card.
import { afterAll, describe, expect, it } from 'vitest';
import { createNewPlayerData } from '../src/player_data';
import { SAVE_KEY } from './flow_helpers';
import { closeBrowser, openGame, waitForBoot } from './harness';

afterAll(() => closeBrowser());

interface CardGeometry {
  bannerTop: number; // stage pixels from the card's top
  bannerBottom: number;
  titleTop: number; // the title's text, not its box
  scale: number;
}

describe('world strip', () => {
  it.each(['zh', 'en'])('the rule banner of a hovered card sits at 330 px, clear of the title and of any tooltip (%s)', async (language) => {
    const save = createNewPlayerData();
    save.worldState.forest.currentTierIndex = 3; // forest_4 carries the toxic mist
    const g = await openGame({ storage: { gameLanguage: language, [SAVE_KEY]: JSON.stringify(save) } });
    const { page } = g;
    try {
      await waitForBoot(page);
      await page.click('#start-game-btn');
      await page.waitForSelector('#scene-level-select.active');
      const card = page.locator('#hub-level-selector .level-button[data-world-id="forest"]');
      await card.hover({ position: { x: 112, y: 200 } });
      await page.waitForSelector('.level-button[data-world-id="forest"] .rule-banner.is-visible');
      const geometry = await card.evaluate((el): CardGeometry => {
        const scale = el.getBoundingClientRect().height / (el as HTMLElement).offsetHeight;
        const top = el.getBoundingClientRect().top;
        const banner = el.querySelector('.rule-banner')!.getBoundingClientRect();
        const range = document.createRange();
        range.selectNodeContents(el.querySelector('.level-title')!);
        return {
          bannerTop: (banner.top - top) / scale,
          bannerBottom: (banner.bottom - top) / scale,
          titleTop: (range.getBoundingClientRect().top - top) / scale,
          scale,
        };
      });
      expect(Math.round(geometry.bannerTop)).toBe(330);
      expect(geometry.bannerBottom).toBeLessThan(geometry.titleTop);
      expect(await page.locator('#global-tooltip').isVisible()).toBe(false);
      expect(g.errors).toEqual([]);
    } finally {
      await g.close();
    }
  });
});
