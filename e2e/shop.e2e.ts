// The shop as a player uses it: from the hub into the player hub's shop tab, buy a piece of the
// hourly stock, see the gold drop, reload the game and find the piece still in the inventory.
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { inject } from 'vitest';
import { createNewPlayerData } from '../src/player_data';
import { SAVE_KEY } from './flow_helpers';
import { closeBrowser, openGame, recordBadResponses, stubRandom, waitForBoot } from './harness';

afterAll(() => closeBrowser());

async function enterHub(page: Page): Promise<void> {
  await page.click('#start-game-btn');
  await page.waitForSelector('#scene-level-select.active');
}

async function openShop(page: Page): Promise<void> {
  await page.click('#hub-shop-btn');
  await page.waitForSelector('#player-hub-modal:not(.hidden) #hub-tab-shop.active #shop-goods.active .shop-item-card');
}

const hubGold = async (page: Page) => Number(await page.locator('#hub-gold-value').textContent());

describe('shop', () => {
  it('a purchase takes the gold and stays owned after a reload', async () => {
    const game = await openGame({ noGoto: true });
    // the hourly stock and the lottery pool are drawn with this constant
    await stubRandom(game.context, 0.5);
    const bad = recordBadResponses(game.page);
    const { page } = game;
    try {
      await page.goto(inject('baseUrl'));
      await waitForBoot(page);
      await enterHub(page);
      expect(await hubGold(page)).toBe(800);
      await openShop(page);

      const buy = page.locator('#shop-goods .shop-section-dynamic .shop-buy-button:not([disabled])').first();
      const itemId = await buy.getAttribute('data-item-id');
      const price = Number(
        (await buy.locator('xpath=ancestor::div[contains(@class,"shop-item-card")]').locator('.shop-item-price').textContent())?.replace(/\D/g, ''),
      );
      expect(itemId).toBeTruthy();
      expect(price).toBeGreaterThan(0);
      await buy.click();

      // a stocked piece leaves the stock once bought, and the items tab lists it at once
      await page.waitForSelector(`#shop-goods .shop-buy-button[data-item-id="${itemId}"]`, { state: 'detached' });
      expect(await page.locator('#hub-left-panel .hub-player-gold').textContent()).toBe(`💰 ${800 - price}`);
      expect(await hubGold(page)).toBe(800 - price);
      await page.click('.hub-tab[data-tab="hub-tab-items"]');
      await page.waitForSelector(`#hub-tab-items.active .item-slot[data-item-id="${itemId}"]`);
      await page.click('#player-hub-close-btn');
      await page.waitForSelector('#player-hub-modal.hidden', { state: 'attached' });

      await page.reload();
      await waitForBoot(page);
      await enterHub(page);
      expect(await hubGold(page)).toBe(800 - price);
      await page.click('#hub-battle-prep-btn');
      await page.waitForSelector(`#player-hub-modal:not(.hidden) #hub-tab-items.active .item-slot[data-item-id="${itemId}"]`);
      const stored = await page.evaluate(
        () => JSON.parse(localStorage.getItem('veloria_save') ?? 'null') as { gold: number; inventory: { equipment: string[] } },
      );
      expect(stored.gold).toBe(800 - price);
      expect(stored.inventory.equipment).toContain(itemId);

      expect(bad).toEqual([]);
      expect(game.errors).toEqual([]);
    } finally {
      await game.close();
    }
  });

  it('a double click on Buy buys one piece, never the card that slid under the pointer', async () => {
    const seed = createNewPlayerData();
    seed.gold = 5000;
    const game = await openGame({ noGoto: true, storage: { [SAVE_KEY]: JSON.stringify(seed) } });
    await stubRandom(game.context, 0.5);
    const { page } = game;
    try {
      await page.goto(inject('baseUrl'));
      await waitForBoot(page);
      await enterHub(page);
      await openShop(page);
      const stock = page.locator('#shop-goods .shop-section-dynamic .shop-buy-button');
      const [first, second] = await stock.evaluateAll((buttons) => buttons.slice(0, 2).map((b) => (b as HTMLElement).dataset.itemId ?? ''));
      const box = (await stock.first().boundingBox())!;
      const owned = () =>
        page.evaluate(() => (window as unknown as { Game: { playerData: { inventory: { equipment: string[] } } } }).Game.playerData.inventory.equipment);
      const before = await owned();

      await page.mouse.dblclick(box.x + box.width / 2, box.y + box.height / 2);
      // the second card now stands where the first was: the burst bought the first alone
      expect(await stock.first().getAttribute('data-item-id')).toBe(second);
      expect(await owned()).toEqual([...before, first]);

      // a press after the pointer moved away and came back is a purchase of its own
      await page.mouse.move(box.x - 40, box.y - 40);
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      expect(await owned()).toEqual([...before, first, second]);
      expect(game.errors).toEqual([]);
    } finally {
      await game.close();
    }
  });
});
