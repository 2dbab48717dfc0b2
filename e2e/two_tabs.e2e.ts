// Two tabs of one browser on one save, in Chromium on the production build: one writer at a time.
// Each scenario runs with the Web Locks API and again with it removed before any page script, where
// compare-before-write and storage events alone must keep the same promises: progress made in one
// tab survives the other tab's later save, a deletion is never undone, and the tab that does not
// write says so and can take over.
import { readFileSync } from 'node:fs';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, describe, expect, inject, it } from 'vitest';
import { MOUSE_MEDIA } from './chromium';
import { closeBrowser, openGame, waitForBoot } from './harness';

const SAVE_KEY = 'veloria_save';
const en = JSON.parse(readFileSync('public/lang/en.json', 'utf8')) as Record<string, string>;

interface Tab {
  page: Page;
  errors: string[];
}

async function openTab(context: BrowserContext): Promise<Tab> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setEmulatedMedia', { features: MOUSE_MEDIA });
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(`console: ${msg.text()}`);
  });
  page.on('pageerror', (err) => errors.push(`uncaught: ${err.message}`));
  await page.goto(inject('baseUrl'));
  await waitForBoot(page);
  return { page, errors };
}

async function enterHub(page: Page): Promise<void> {
  await page.click('#start-game-btn');
  await page.waitForSelector('#scene-level-select.active');
}

async function reloadToHub(page: Page): Promise<void> {
  await page.reload();
  await waitForBoot(page);
  await enterHub(page);
}

const stored = async (page: Page): Promise<{ gold: number; tooltips: boolean } | null> => {
  const text = await page.evaluate((key) => localStorage.getItem(key), SAVE_KEY);
  if (text === null) return null;
  const record = JSON.parse(text) as { gold: number; settings: { tooltipsEnabled: boolean } };
  return { gold: record.gold, tooltips: record.settings.tooltipsEnabled };
};

const hubGold = async (page: Page) => Number(await page.locator('#hub-gold-value').textContent());
const offerShown = (page: Page) => page.evaluate(() => document.getElementById('confirm-modal')?.classList.contains('hidden') === false);

/** Waits for the "open elsewhere" notice, checks its text and buttons, and answers it. */
async function answerOpenElsewhere(page: Page, answer: 'continue' | 'not_now'): Promise<void> {
  await page.waitForSelector('#confirm-modal:not(.hidden)', { timeout: 5_000 });
  expect(await page.locator('#confirm-modal-message').textContent()).toBe(en.msg_save_open_elsewhere);
  expect(await page.locator('#confirm-modal-ok-btn').textContent()).toBe(en.text_btn_continue_here);
  expect(await page.locator('#confirm-modal-cancel-btn').textContent()).toBe(en.text_btn_not_now);
  if (answer === 'not_now') {
    await page.click('#confirm-modal-cancel-btn');
    return;
  }
  // the tab reloads from the stored record and takes the save over
  await Promise.all([page.waitForEvent('load'), page.click('#confirm-modal-ok-btn')]);
  await waitForBoot(page);
  await enterHub(page);
}

/** The tooltip switch in the settings: a change that saves the whole record. */
async function flipTooltips(page: Page): Promise<void> {
  await page.click('#settings-btn');
  await page.waitForSelector('#data-modal:not(.hidden)');
  await page.click('.modal-tab[data-tab="tab-settings"]');
  await page.click('#tooltip-toggle-checkbox');
  await page.keyboard.press('Escape');
  await page.waitForSelector('#data-modal.hidden', { state: 'attached' });
}

/**
 * Progress of a won battle in this tab (256 gold and a win), saved the way the victory road saves
 * it: the whole record at once. True when it was stored.
 */
function winInTab(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const game = (window as unknown as { Game: { playerData: { gold: number; stats: { totalWins: number } }; savePlayerData(): boolean } }).Game;
    game.playerData.gold += 256;
    game.playerData.stats.totalWins += 1;
    return game.savePlayerData();
  });
}

async function deleteSave(page: Page): Promise<void> {
  await page.click('#settings-btn');
  await page.waitForSelector('#data-modal:not(.hidden)');
  await page.click('.modal-tab[data-tab="tab-settings"]');
  await page.click('#delete-save-button');
  await page.waitForSelector('#confirm-modal:not(.hidden)');
  await Promise.all([page.waitForEvent('load'), page.click('#confirm-modal-ok-btn')]);
  await waitForBoot(page);
}

afterAll(() => closeBrowser());

describe.each([
  ['with the Web Locks API', true],
  ['without the Web Locks API', false],
])('two tabs on one save, %s', (_name, withLocks) => {
  async function twoTabs(): Promise<{ a: Tab; b: Tab; close(): Promise<void>; errors(): string[] }> {
    const game = await openGame({ noGoto: true, locale: 'en-US', languages: ['en-US'] });
    if (!withLocks) {
      await game.context.addInitScript(() => {
        delete (Navigator.prototype as { locks?: unknown }).locks;
      });
    }
    await game.page.close();
    const a = await openTab(game.context);
    const b = await openTab(game.context);
    expect(await a.page.evaluate(() => 'locks' in navigator)).toBe(withLocks);
    return { a, b, close: () => game.close(), errors: () => [...a.errors, ...b.errors] };
  }

  it("the win in A survives B's later save; B says so once, and continuing there loads the win", async () => {
    const { a, b, close, errors } = await twoTabs();
    try {
      await enterHub(a.page);
      await enterHub(b.page);
      // with the lock, B knows at once that it is not the writer; without it, it learns from A's save
      if (withLocks) await answerOpenElsewhere(b.page, 'not_now');
      else expect(await offerShown(b.page)).toBe(false);

      expect(await winInTab(a.page)).toBe(true);
      expect(await stored(a.page)).toEqual({ gold: 1056, tooltips: true });
      if (!withLocks) await answerOpenElsewhere(b.page, 'not_now');

      await flipTooltips(b.page);
      expect(await offerShown(b.page)).toBe(false);
      expect(await stored(b.page)).toEqual({ gold: 1056, tooltips: true });

      // a restarted B: with the lock it is told again and continues here; without it, it reads A's save afresh
      await reloadToHub(b.page);
      if (withLocks) await answerOpenElsewhere(b.page, 'continue');
      expect(await hubGold(b.page)).toBe(1056);
      await flipTooltips(b.page);
      expect(await stored(b.page)).toEqual({ gold: 1056, tooltips: false });

      // A is the one left behind now: it is told at once (its lock was taken, or it heard B's save), and its save is held
      await answerOpenElsewhere(a.page, 'not_now');
      expect(await winInTab(a.page)).toBe(false);
      expect(await stored(a.page)).toEqual({ gold: 1056, tooltips: false });
      expect(errors()).toEqual([]);
    } finally {
      await close();
    }
  });

  it("a deletion in A is not undone by B, and B continuing there starts from A's new game", async () => {
    const { a, b, close, errors } = await twoTabs();
    try {
      await enterHub(a.page);
      expect(await winInTab(a.page)).toBe(true);
      // B started before the win; it heard of A's save on its title screen and says so in the hub
      await enterHub(b.page);
      expect(await hubGold(b.page)).toBe(800);
      await answerOpenElsewhere(b.page, 'not_now');

      await deleteSave(a.page);
      expect(await stored(a.page)).toBeNull();
      expect(await a.page.locator('#start-game-btn').textContent()).toBe(en.text_new_game);

      await flipTooltips(b.page);
      expect(await winInTab(b.page)).toBe(false);
      expect(await stored(b.page)).toBeNull();

      // B continues here: the new game A began is what it loads, and from then on B saves
      await enterHub(a.page);
      await flipTooltips(a.page);
      expect(await stored(a.page)).toEqual({ gold: 800, tooltips: false });
      await reloadToHub(b.page);
      if (withLocks) await answerOpenElsewhere(b.page, 'continue');
      expect(await hubGold(b.page)).toBe(800);
      expect(errors()).toEqual([]);
    } finally {
      await close();
    }
  });
});
