// The player hub in Chromium, on the production build: opened from the hub's buttons, a character
// switch and an equip that show in the left panel at once and are still there after a reload.
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { createNewPlayerData } from '../src/player_data';
import { closeBrowser, openGame, waitForBoot } from './harness';

const SAVE_KEY = 'veloria_save';

afterAll(() => closeBrowser());

async function enterHub(page: Page): Promise<void> {
  await page.click('#start-game-btn');
  await page.waitForSelector('#scene-level-select.active');
}

/**
 * Finds a value by the field name on its line, not by its label or position, so the order of the
 * lines does not matter.
 */
const stat = (page: Page, field: string) => page.locator(`#hub-left-panel .hub-stat-line[data-stat="${field}"] .hub-stat-value`);
/**
 * Parses what localStorage holds at this moment; with no entry the result is null despite the
 * cast, and reading a field of it throws.
 */
const storedSave = (page: Page) => page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? 'null') as ReturnType<typeof createNewPlayerData>, SAVE_KEY);

describe('player hub', () => {
  it('switches to another owned character and equips a chest piece, both kept over a reload', async () => {
    // The language is fixed because names and marks are compared as text below.
    const g = await openGame({ locale: 'en-US', languages: ['en-US'] });
    const { page } = g;
    try {
      await waitForBoot(page);
      // a player who owns the warrior too; stored once, so the reloads below read what the game saved
      const seed = createNewPlayerData();
      seed.ownedCharacterIds = ['rogue', 'warrior'];
      // The game has already started without this save, so the seed takes effect only with the
      // reload that follows.
      await page.evaluate(([key, save]) => localStorage.setItem(key, save), [SAVE_KEY, JSON.stringify(seed)]);
      await page.reload();
      await waitForBoot(page);
      await enterHub(page);

      await page.click('#hub-player-center-btn');
      await page.waitForSelector('#player-hub-modal:not(.hidden)');
      expect(await page.locator('#hub-tab-characters').evaluate((el) => el.classList.contains('active'))).toBe(true);
      expect(await page.locator('#hub-left-panel .hub-char-name').textContent()).toBe('Yeto');

      await page.click('.char-portrait-button[data-char-id="warrior"]');
      // The poll waits for the redraw; the checks after it then read the panel once each.
      await expect.poll(() => page.locator('#hub-left-panel .hub-char-name').textContent()).toBe('Rhea');
      expect(await page.locator('.char-portrait-button.active').getAttribute('data-char-id')).toBe('warrior');
      expect(await stat(page, 'maxHp').textContent()).toBe('160');
      // No save button is pressed: the switch itself must have written the entry.
      expect((await storedSave(page)).activeCharacterId).toBe('warrior');

      await page.click('#player-hub-close-btn');
      // A hidden element never becomes visible, which is what waitForSelector waits for by
      // default, so "attached" is needed here.
      await page.waitForSelector('#player-hub-modal.hidden', { state: 'attached' });
      // This button opens the same hub directly on the items tab, without a click on the tab.
      await page.click('#hub-battle-prep-btn');
      await page.waitForSelector('#hub-tab-items.active');
      await page.click('#hub-left-panel .prep-slot[data-slot-id="chest"]');
      // Choosing the chest slot narrows the grid; comparing the full list shows that no item of
      // another slot is left in it.
      expect(
        await page.locator('#hub-tab-items .hub-equipment-grid .item-slot').evaluateAll((cells) => cells.map((c) => (c as HTMLElement).dataset.itemId)),
      ).toEqual(['arm_chest_1']);
      await page.click('#hub-tab-items .item-slot[data-item-id="arm_chest_1"]');
      await page.click('#hub-tab-items [data-action="equip-item"]');

      // The warrior's 160 from above plus 10 from the chest piece gives 170.
      await expect.poll(() => stat(page, 'maxHp').textContent()).toBe('170');
      expect(await stat(page, 'maxHp').getAttribute('class')).toContain('stat-buffed');
      expect(await stat(page, 'maxArmor').textContent()).toBe('35');
      expect(await page.locator('#hub-left-panel .prep-slot[data-slot-id="chest"] img').getAttribute('src')).toBe('images/icons/equip_armor_1.webp');
      expect(await page.locator('#hub-tab-items .item-slot[data-item-id="arm_chest_1"] .item-equipped-indicator').textContent()).toBe('E');
      // Read before the reload, so a failure here points to saving and one further down to
      // loading.
      expect((await storedSave(page)).equipment.chest).toBe('arm_chest_1');

      // The seed is not written again, so the name and the 170 below can come only from what the
      // game saved itself. The seed named no warrior as active and had no part in equipping the
      // item.
      await page.reload();
      await waitForBoot(page);
      await enterHub(page);
      await page.click('#hub-battle-prep-btn');
      await page.waitForSelector('#player-hub-modal:not(.hidden)');
      expect(await page.locator('#hub-left-panel .hub-char-name').textContent()).toBe('Rhea');
      expect(await stat(page, 'maxHp').textContent()).toBe('170');
      expect(g.errors).toEqual([]);
    } finally {
      await g.close();
    }
  });
});
