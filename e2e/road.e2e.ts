// The road a new player walks: title, hub, the first forest stage, bets and spins, a victory and
// back to a hub that remembers it after a reload; and a defeat that changes nothing stored.
// Playwright's clock drives the game's timers and Math.random is a constant, so a battle is
// repeatable and takes seconds.
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { advanceUntil, closeBrowser, waitForBoot } from './harness';
import { acknowledgeNotices, bootGame, enterForestStage, enterHub, isShown, SAVE_KEY, untilSpinTaken } from './flow_helpers';

// 0.25 draws the axe (A2) on every spin and rolls the slime's weakest hit; 0.99 draws the large
// gold symbol, which nobody bets on, and rolls the slime's hardest hit.
const ALWAYS_AXE = 0.25;
const ALWAYS_MISS = 0.99;

// every turn is a dozen seconds of game time; the page's own work for them takes real time
const ROAD_TIMEOUT_MS = 120_000;

afterAll(() => closeBrowser());

const storedSave = (page: Page) => page.evaluate((key) => localStorage.getItem(key), SAVE_KEY);

const betOf = (page: Page, id: string) => page.locator(`#bet-amount-${id}`).textContent();

/** Waits until the player may act again, or the battle has been decided. */
async function settleTurn(page: Page): Promise<void> {
  await advanceUntil(
    page,
    () => {
      const over = !document.getElementById('game-over-modal')?.classList.contains('hidden');
      const notice = !document.getElementById('notification-modal')?.classList.contains('hidden');
      const spin = document.getElementById('spin-button') as HTMLButtonElement | null;
      return over || notice || (spin !== null && !spin.disabled);
    },
    // a turn is several seconds of game time: coarse steps keep the wall time short
    { what: 'the end of the turn', stepMs: 500, maxMs: 60_000 },
  );
}

/** Spins with the button and Space in turn until the result dialog or a notice shows. */
async function spinUntilDecided(page: Page, maxSpins = 30): Promise<number> {
  for (let spin = 0; spin < maxSpins; spin++) {
    if (spin % 2 === 0) await page.click('#spin-button');
    else await page.keyboard.press('Space');
    await untilSpinTaken(page);
    await settleTurn(page);
    if ((await isShown(page, 'game-over-modal')) || (await isShown(page, 'notification-modal'))) return spin + 1;
  }
  throw new Error(`no decision after ${maxSpins} spins`);
}

describe('the road', () => {
  it(
    'a new player wins the first forest stage, returns to an open second stage, and a reload remembers it',
    async () => {
      const game = await bootGame(ALWAYS_AXE);
      const { page } = game;
      try {
        expect(await storedSave(page)).toBeNull();
        expect(await page.locator('#start-game-btn').textContent()).toBe('开始冒险');
        await enterHub(page);
        expect(await page.locator('#hub-gold-value').textContent()).toBe('800');
        expect(await page.locator('#hub-level-selector .level-button:not(.locked)').count()).toBe(1);

        await enterForestStage(page, 0);
        expect(await page.locator('#log-container').textContent()).toContain('战斗开始');

        // bets: the axe up to its cap of 3 by button, the dagger by its digit key
        for (let i = 0; i < 3; i++) await page.click('#bet-btn-A2');
        await page.keyboard.press('Digit1');
        await page.clock.runFor(100);
        expect([await betOf(page, 'A1'), await betOf(page, 'A2')]).toEqual(['1', '3']);

        await spinUntilDecided(page);
        const notices = await acknowledgeNotices(page);
        await advanceUntil(page, () => document.getElementById('game-over-modal')?.classList.contains('hidden') === false, { what: 'the result dialog' });
        expect(await page.locator('#modal-title').textContent()).toBe('胜利！');
        const won = Number(/赢得了 (\d+) 金币/.exec((await page.locator('#modal-message').textContent()) ?? '')?.[1]);
        expect(won).toBeGreaterThan(0);
        await page.click('#back-to-select-btn');
        notices.push(...(await acknowledgeNotices(page)));
        expect(notices.some((text) => text.includes('成就'))).toBe(true);

        expect(await page.locator('#scene-level-select').evaluate((el) => el.classList.contains('active'))).toBe(true);
        const forest = page.locator('#hub-level-selector .level-button[data-world-id="forest"]');
        expect(await forest.getAttribute('data-tier-index')).toBe('1');
        // the prize pool is paid on top of the starting 800
        const gold = await page.locator('#hub-gold-value').textContent();
        expect(Number(gold)).toBe(800 + won);
        const saved = await storedSave(page);
        expect(saved).not.toBeNull();
        expect(JSON.parse(saved ?? '{}')).toMatchObject({ gold: Number(gold), worldState: { forest: { currentTierIndex: 1 } } });

        await page.reload();
        await waitForBoot(page);
        expect(await page.locator('#start-game-btn').textContent()).toBe('继续旅程');
        await enterHub(page);
        expect(await page.locator('#hub-gold-value').textContent()).toBe(gold);
        expect(await forest.getAttribute('data-tier-index')).toBe('1');
        expect(await storedSave(page)).toBe(saved);

        expect(game.bad).toEqual([]);
        expect(game.errors).toEqual([]);
      } finally {
        await game.close();
      }
    },
    ROAD_TIMEOUT_MS,
  );

  it(
    'a defeat pays nothing and leaves the stored save as it was',
    async () => {
      const game = await bootGame(ALWAYS_MISS);
      const { page } = game;
      try {
        // a returning player: something is stored before the battle
        await page.evaluate(() => {
          const g = (window as unknown as { Game: { playerData: { gold: number }; savePlayerData(): void } }).Game;
          g.playerData.gold = 1234;
          g.savePlayerData();
        });
        const before = await storedSave(page);
        expect(before).not.toBeNull();

        await enterHub(page);
        await enterForestStage(page, 0);
        await page.keyboard.press('Digit1');
        await page.clock.runFor(100);
        expect(await betOf(page, 'A1')).toBe('1');
        await spinUntilDecided(page, 40);
        await acknowledgeNotices(page);
        await advanceUntil(page, () => document.getElementById('game-over-modal')?.classList.contains('hidden') === false, { what: 'the result dialog' });
        expect(await page.locator('#modal-title').textContent()).toBe('战败……');
        await page.click('#back-to-select-btn');
        await acknowledgeNotices(page);

        expect(await page.locator('#hub-gold-value').textContent()).toBe('1234');
        expect(await page.locator('#hub-level-selector .level-button[data-world-id="forest"]').getAttribute('data-tier-index')).toBe('0');
        expect(await storedSave(page)).toBe(before);
        expect(game.bad).toEqual([]);
        expect(game.errors).toEqual([]);
      } finally {
        await game.close();
      }
    },
    ROAD_TIMEOUT_MS,
  );
});
