// The settings gear in Chromium, on the production build: the tooltip over the gear, the help tab,
// the language switch (a reload into the other language and back) and a sound level kept over a reload.
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, openGame, waitForBoot } from './harness';

/**
 * Looks only at the `hidden` class, so it answers at once for an element that exists. An id
 * missing from the page makes the locator wait and time out instead of giving false.
 */
const shown = (page: Page, id: string) => page.locator(`#${id}`).evaluate((el) => !el.classList.contains('hidden'));

/**
 * Expects the dialog to be closed. The gear opens it on the help tab, so the wanted tab has to be
 * clicked each time, once the dialog has lost its `hidden` class.
 */
async function openSettingsTab(page: Page, tab: string): Promise<void> {
  await page.locator('#settings-btn').click();
  await page.waitForSelector('#data-modal:not(.hidden)');
  await page.locator(`.modal-tab[data-tab="${tab}"]`).click();
}

/** Chooses a language in the list and waits for the page to come back up in it. */
async function switchLanguage(page: Page, code: string): Promise<void> {
  await openSettingsTab(page, 'tab-settings');
  // The wait for `load` is set up before the option is chosen, because the choice itself starts
  // the reload. Awaiting the two one after the other could miss the event and hang until the
  // timeout.
  await Promise.all([page.waitForEvent('load'), page.locator('#language-select').selectOption(code)]);
  await waitForBoot(page);
}

afterAll(() => closeBrowser());

describe('settings', () => {
  it('shows the gear tooltip on hover and opens the data dialog on the help tab', async () => {
    const g = await openGame();
    const { page } = g;
    try {
      await waitForBoot(page);
      await page.locator('#settings-btn').hover();
      // `isVisible` answers at once without waiting, so the poll repeats it until the tooltip has
      // had time to appear.
      await expect.poll(() => page.locator('#global-tooltip').isVisible()).toBe(true);
      expect(await page.locator('#global-tooltip').textContent()).toBe('打开设置菜单。');

      await page.locator('#settings-btn').click();
      expect(await shown(page, 'data-modal')).toBe(true);
      expect(await page.locator('.modal-tab.active').getAttribute('data-tab')).toBe('tab-instructions');
      await page.locator('.modal-tab[data-tab="tab-paytable"]').click();
      // No battle is running here, so the tab holds just this one sentence in place of a table.
      expect(await page.locator('#tab-paytable').textContent()).toBe('赔率表仅在战斗中可查看。');
      await page.locator('.modal-tab[data-tab="tab-instructions"]').click();
      expect(await page.locator('#tab-instructions').isVisible()).toBe(true);
      expect(await page.locator('#tab-instructions h3').first().textContent()).toContain('游戏目标');
      expect(await shown(page, 'retreat-button')).toBe(false);

      await page.keyboard.press('Escape');
      expect(await shown(page, 'data-modal')).toBe(false);
      expect(g.errors).toEqual([]);
    } finally {
      await g.close();
    }
  });

  it('switches the language to English and back, each time by a reload', async () => {
    const g = await openGame();
    const { page } = g;
    try {
      await waitForBoot(page);
      // Asks the page anew on each call, since each language switch replaces the document.
      const pageLanguage = () => page.evaluate(() => document.documentElement.lang);
      expect(await page.locator('#start-game-btn').textContent()).toBe('开始冒险');
      expect(await pageLanguage()).toBe('zh-CN');
      await switchLanguage(page, 'en');
      expect(await page.locator('#start-game-btn').textContent()).toBe('New Game');
      // the page says which language it shows: no offer to translate, the right reading voice
      expect(await pageLanguage()).toBe('en');
      expect(await page.locator('.modal-tab[data-tab="tab-settings"]').textContent()).toBe('Settings');
      // The choice is kept under its own key, apart from the save.
      expect(await page.evaluate(() => localStorage.getItem('gameLanguage'))).toBe('en');
      // The reload closed the dialog, so the helper can open it from the gear again.
      await switchLanguage(page, 'zh');
      expect(await page.locator('#start-game-btn').textContent()).toBe('开始冒险');
      // The list uses the short code `zh`, while the document's `lang` attribute carries `zh-CN`.
      expect(await page.locator('#language-select').inputValue()).toBe('zh');
      expect(await pageLanguage()).toBe('zh-CN');
      expect(g.errors).toEqual([]);
    } finally {
      await g.close();
    }
  });

  it('shows the stored tooltip switch when the dialog is opened from the thought bubble', async () => {
    const g = await openGame();
    const { page } = g;
    try {
      await waitForBoot(page);
      await page.click('#start-game-btn');
      await page.waitForSelector('#scene-level-select.active');
      // a new player's bubble invites to the unlocks list: the usual first way into the dialog
      // the bubble floats up and down: it is never still long enough for an ordinary click
      await page.locator('#hub-thought-bubble').click({ force: true });
      await page.waitForSelector('#data-modal:not(.hidden)');
      // The tab is clicked directly because `openSettingsTab` would go through the gear, and this
      // case is about the other way in.
      await page.locator('.modal-tab[data-tab="tab-settings"]').click();
      // A new player starts with tooltips on, so the click below turns the stored value from true
      // to false.
      expect(await page.locator('#tooltip-toggle-checkbox').isChecked()).toBe(true);
      await page.locator('#tooltip-toggle-checkbox').click({ force: true });
      // The save is read straight after the click, with no wait. If nothing were stored, the `{}`
      // fallback has no `settings`, and the read throws instead of passing.
      expect(
        await page.evaluate(
          () => (JSON.parse(localStorage.getItem('veloria_save') ?? '{}') as { settings: { tooltipsEnabled: boolean } }).settings.tooltipsEnabled,
        ),
      ).toBe(false);
      expect(g.errors).toEqual([]);
    } finally {
      await g.close();
    }
  });

  it('keeps a changed music level over a reload', async () => {
    const g = await openGame();
    const { page } = g;
    try {
      await waitForBoot(page);
      await openSettingsTab(page, 'tab-settings');
      // `fill` sets the slider and fires its input and change events, as a drag would.
      await page.locator('#bgm-volume-slider').fill('30');
      expect(await page.locator('#bgm-volume-value').textContent()).toBe('30%');
      // Stored as the bare number, while the label adds the percent sign.
      expect(await page.evaluate(() => localStorage.getItem('settings_bgm_volume'))).toBe('30');
      await page.reload();
      await waitForBoot(page);
      // The dialog stays closed after the reload. Both reads work on hidden elements, so they show
      // that the stored level is applied without opening the settings.
      expect(await page.locator('#bgm-volume-slider').inputValue()).toBe('30');
      expect(await page.locator('#bgm-volume-value').textContent()).toBe('30%');
      // The effects level was never touched: 85% shows that the music change did not spill over to
      // it.
      expect(await page.locator('#sfx-volume-value').textContent()).toBe('85%');
      expect(g.errors).toEqual([]);
    } finally {
      await g.close();
    }
  });
});
