// Battle input and the general dialogs in Chromium, on the production build: a new player walks
// from the title into the first forest stage, bets with the buttons and the digit keys, spins with
// the button and with Space, and answers dialogs with the keyboard.
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, inject, it } from 'vitest';
import { closeBrowser, openGame, waitForBoot, type GamePage } from './harness';

interface PageGame {
  Game: {
    isBattleActive: boolean;
    playerData: {
      gold: number;
      unlockedFeatures: Record<string, boolean>;
      settings: Record<string, boolean>;
      inventory: { items: { id: string; quantity: number }[] };
    };
    player: { mp: number; hpPotions: number };
    gameState: { isSpinning: boolean; playerActionLocked: boolean; isAutoSpinning: boolean; turnCount: number; battleTimer?: { isPaused: boolean } };
    bettableIcons: { id: string; bets: number }[];
    queueNotification(item: unknown): void;
  };
}

/** Runs `read` in the page with the game object; the function travels as source, so it may only use its argument. */
async function game<T>(page: Page, read: (g: PageGame['Game']) => T): Promise<T> {
  const handle = await page.evaluateHandle(() => (window as unknown as PageGame).Game);
  try {
    return (await handle.evaluate(read)) as T;
  } finally {
    await handle.dispose();
  }
}

const betOf = (page: Page, id: string) => page.locator(`#bet-amount-${id}`).textContent();
const shown = (page: Page, id: string) => page.locator(`#${id}`).evaluate((el) => !el.classList.contains('hidden'));

/** Title → hub → forest stage 1, with a fake clock from the hub on, so a spin takes no real time. */
async function enterFirstForestStage(prepare?: (page: Page) => Promise<void>): Promise<GamePage> {
  const g = await openGame({ noGoto: true });
  const { page } = g;
  // every draw high: the wheel lands on gold, and no enemy special, dodge or critical hit comes up
  await page.addInitScript(() => {
    Math.random = () => 0.99;
  });
  await page.goto(inject('baseUrl'));
  await waitForBoot(page);
  await page.locator('#start-game-btn').click();
  await page.waitForSelector('#scene-level-select.active');
  await prepare?.(page);
  await page.clock.install();
  await page.locator('.level-button[data-world-id="forest"][data-tier-index="0"]').click();
  // the battle warm-up is bounded by the fake clock too: let it run
  for (let i = 0; i < 40 && !(await page.locator('#scene-battle.active').count()); i++) await page.clock.runFor(250);
  await page.waitForSelector('#scene-battle.active');
  await page.waitForSelector('#bet-btn-A1');
  // a stage rule notice is answered with Space, as a player would
  if (await page.locator('#tier-rule-ack-btn').count()) {
    await page.keyboard.press('Space');
    await page.clock.runFor(100);
    expect(await page.locator('#tier-rule-ack-btn').count()).toBe(0);
  }
  return g;
}

/** Runs the fake clock until the player may act again after a spin. */
async function settleTurn(page: Page): Promise<void> {
  for (let i = 0; i < 120; i++) {
    if (await game(page, (g) => !g.gameState.isSpinning && !g.gameState.playerActionLocked)) return;
    await page.clock.runFor(250);
  }
  throw new Error('the turn never came back to the player');
}

afterAll(() => closeBrowser());

describe('battle input in Chromium', () => {
  it('bets with the buttons and the digit keys, spins with the button and with Space', async () => {
    const g = await enterFirstForestStage();
    const { page } = g;
    try {
      await page.locator('#bet-btn-A1').click();
      expect(await betOf(page, 'A1')).toBe('1');
      await page.keyboard.press('Digit3');
      await page.keyboard.press('Digit7');
      expect([await betOf(page, 'H1'), await betOf(page, 'G1')]).toEqual(['1', '1']);
      expect(await game(page, (g) => g.bettableIcons.map((i) => i.bets).join())).toBe('1,0,1,0,0,0,1,0');

      const mpBefore = await game(page, (g) => g.player.mp);
      await page.locator('#spin-button').click();
      expect(await game(page, (g) => g.gameState.isSpinning)).toBe(true);
      expect(await game(page, (g) => g.player.mp)).toBe(mpBefore - 3);
      await settleTurn(page);
      expect(await game(page, (g) => g.gameState.turnCount)).toBe(1);

      expect(await game(page, (g) => g.isBattleActive)).toBe(true);
      await page.keyboard.press('Space');
      expect(await game(page, (g) => g.gameState.isSpinning)).toBe(true);
      await settleTurn(page);
      expect(await game(page, (g) => g.gameState.turnCount)).toBe(2);
      // the bets stay for the next spin
      expect(await game(page, (g) => g.bettableIcons.map((i) => i.bets).join())).toBe('1,0,1,0,0,0,1,0');
      expect(g.errors).toEqual([]);
    } finally {
      await g.close();
    }
  });

  it('answers the notification and the confirmation with the keyboard, the battle standing still meanwhile', async () => {
    const g = await enterFirstForestStage(async (page) => {
      // a player who may exchange tributes in battle, with tributes and no health potion
      await game(page, (g) => {
        g.playerData.unlockedFeatures.tributeBattleExchange = true;
        g.playerData.inventory.items = g.playerData.inventory.items.filter((row) => row.id !== 'hp_potion');
        g.playerData.inventory.items.push({ id: 'item_time_wheel_tribute', quantity: 2 });
        return true;
      });
    });
    const { page } = g;
    try {
      await game(page, (g) => g.queueNotification({ fixed: 'Welcome to the forest' }));
      expect(await shown(page, 'notification-modal')).toBe(true);
      expect(await page.locator('#notification-message').textContent()).toBe('Welcome to the forest');
      await page.keyboard.press('Space');
      expect(await shown(page, 'notification-modal')).toBe(false);
      // the Space went to the dialog, not to the wheel
      expect(await game(page, (g) => g.gameState.isSpinning)).toBe(false);

      await page.locator('#hp-potion-btn').click();
      expect(await shown(page, 'confirm-modal')).toBe(true);
      expect(await game(page, (g) => g.gameState.battleTimer?.isPaused)).toBe(true);
      await page.keyboard.press('Escape');
      expect(await shown(page, 'confirm-modal')).toBe(true);
      // the focus starts on the safe side: Tab moves it to Confirm, which Enter presses
      expect(await page.evaluate(() => document.activeElement?.id)).toBe('confirm-modal-cancel-btn');
      await page.keyboard.press('Tab');
      await page.keyboard.press('Enter');
      expect(await shown(page, 'confirm-modal')).toBe(false);
      expect(await game(page, (g) => g.gameState.battleTimer?.isPaused)).toBe(false);
      expect(await game(page, (g) => g.player.hpPotions)).toBe(2);
      expect(g.errors).toEqual([]);
    } finally {
      await g.close();
    }
  });

  it('a lone Enter on the HP-potions-empty choice keeps to the focused Stop side', async () => {
    const g = await enterFirstForestStage(async (page) => {
      await game(page, (g) => {
        g.playerData.settings.autoUseHpPotion = true;
        g.playerData.inventory.items = g.playerData.inventory.items.filter((row) => row.id !== 'hp_potion');
        return true;
      });
    });
    const { page } = g;
    try {
      await game(page, (g) => {
        g.gameState.isAutoSpinning = true;
        g.player.hpPotions = 0;
        return true;
      });
      await page.evaluate(() => window.dispatchEvent(new Event('ui-request-full-update')));
      expect(await shown(page, 'confirm-modal')).toBe(true);
      await page.clock.runFor(50); // the focus moves on the next frame
      expect(await page.evaluate(() => document.activeElement?.id)).toBe('confirm-modal-cancel-btn');
      await page.keyboard.press('Enter');
      await page.clock.runFor(50);
      expect(await shown(page, 'confirm-modal')).toBe(false);
      expect(await game(page, (g) => [g.gameState.isAutoSpinning, g.gameState.isSpinning])).toEqual([false, false]);
      expect(g.errors).toEqual([]);
    } finally {
      await g.close();
    }
  });
});
