// The start-up's own wiring, seen from the page: every port the game object and the rules reach
// the page through does what it is for, and the damage ticks shake and flash their panes.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { advanceUntil, closeBrowser, setRandom } from './harness';
import { bootGame, enterForestStage, enterHub, isShown, SAVE_KEY, untilPlayerMayAct, untilSpinTaken, type FlowPage } from './flow_helpers';

// 0.5 lands the small mana symbol: a spin with one bet on the small gold symbol misses
const MANA_DRAW = 0.5;
/**
 * Two minutes for the shared boot and for each test. A single row can boot or enter a battle and
 * then step it along until a dialog shows, which vitest's default limits would cut short.
 */
const FLOW_TIMEOUT_MS = 120_000;

// Runs once both describe blocks are done. Each game is closed by its own block first, so the
// browser goes last.
afterAll(() => closeBrowser());

/** Records, per pane, every class the pane gains, in order. */
async function watchPaneClasses(page: Page): Promise<void> {
  // The function runs inside the page and sees nothing of the test's scope, so the lists hang on
  // `window`, where paneClasses fetches them later. A page load in between would lose both the
  // lists and the observers.
  await page.evaluate(() => {
    const seen: Record<string, string[]> = { player: [], enemy: [] };
    (window as unknown as { __paneClasses: typeof seen }).__paneClasses = seen;
    const panes: [string, Element | null][] = [
      ['player', document.querySelector('#left-column .player-pane')],
      ['enemy', document.querySelector('#right-column .enemy-pane')],
    ];
    for (const [side, pane] of panes) {
      // The throw rejects the evaluate call, so a selector that no longer matches stops the test
      // here. An empty list would otherwise let the two `not.toContain` checks pass for nothing.
      if (!pane) throw new Error(`no ${side} pane`);
      // Records arrive in batches, and each one's old value is compared with the classes the pane
      // has by then. If shake and flash are added together, the first record yields shake, flash
      // and the second yields flash again. The order holds and a repeat does no harm to `follows`.
      new MutationObserver((records) => {
        for (const r of records) {
          const before = new Set((r.oldValue ?? '').split(/\s+/));
          for (const cls of (r.target as Element).classList) if (!before.has(cls)) seen[side].push(cls);
        }
      }).observe(pane, { attributes: true, attributeFilter: ['class'], attributeOldValue: true });
    }
  });
}

/**
 * Needs watchPaneClasses to have run on the same page first; without it the result is undefined.
 */
const paneClasses = (page: Page): Promise<Record<string, string[]>> =>
  page.evaluate(() => (window as unknown as { __paneClasses: Record<string, string[]> }).__paneClasses);

/** Whether `list` holds `a` directly followed by `b`. */
const follows = (list: string[], a: string, b: string): boolean => list.some((cls, i) => cls === a && list[i + 1] === b);

/**
 * Just the parts of the page's global `Game` that these tests touch. The cast through `unknown` is
 * not checked against the real object, so a member renamed there fails at run time, not in the
 * compiler.
 */
type LiveGame = {
  Game: {
    isBattleActive: boolean;
    gameState: { isSpinning: boolean; battleTimer?: { isPaused: boolean } };
    player: { hp: number; effects: object[] };
    queueNotification(item: { key: string }): void;
    endBattle(): void;
  };
};

const hubGold = async (page: Page): Promise<number> => Number(await page.locator('#hub-gold-value').textContent());
/**
 * Gives undefined when there is no battle timer, so both `toBe(true)` and `toBe(false)` fail if no
 * battle is under way.
 */
const battleTimerPaused = (page: Page): Promise<boolean | undefined> =>
  page.evaluate(() => (window as unknown as LiveGame).Game.gameState.battleTimer?.isPaused);

/**
 * Each slot of the start-up's table by what it visibly does. The rows run in order on one game,
 * each from the scene the row before left: the hub first, then a battle.
 */
const SLOTS: { slot: string; effect: string; show(page: Page): Promise<void> }[] = [
  {
    slot: 'gamePorts.showNotification',
    effect: 'a queued notice opens the notice dialog',
    // The dialog is looked for straight after queueing, with no wait of the row's own. It is
    // dismissed again so that the next row can click the hub's shop button.
    async show(page) {
      await page.evaluate(() => (window as unknown as LiveGame).Game.queueNotification({ key: 'msg_save_failed' }));
      expect(await isShown(page, 'notification-modal')).toBe(true);
      await page.click('#notification-ok-button');
      expect(await isShown(page, 'notification-modal')).toBe(false);
    },
  },
  {
    slot: 'recordSaver',
    effect: 'the shop stock renewed on opening the shop is stored',
    // The wait for an item card comes before the read of storage, so the shop has been opened and
    // drawn by then. With no save stored, `'{}'` makes this a failed expectation instead of an
    // error on null. The shop stays open for the purchase in the next row.
    async show(page) {
      await page.click('#hub-shop-btn');
      await page.waitForSelector('#player-hub-modal:not(.hidden) #shop-goods.active .shop-item-card');
      const stored = await page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '{}') as { shopState?: { currentStock?: unknown[] } }, SAVE_KEY);
      expect(stored.shopState?.currentStock?.length).toBeGreaterThan(0);
    },
  },
  {
    slot: 'hubSceneRedraw',
    effect: 'a purchase in the shop redraws the hub’s gold behind it',
    // The old amount is read before the buy click, since the wait only ends once the hub shows
    // less than that. The text can be read although the shop lies over the hub.
    async show(page) {
      const before = await hubGold(page);
      await page.locator('#shop-goods .shop-section-dynamic .shop-buy-button:not([disabled])').first().click();
      await page.waitForFunction((gold) => Number(document.getElementById('hub-gold-value')?.textContent) < gold, before);
      await page.click('#player-hub-close-btn');
    },
  },
  {
    slot: 'gamePorts.refreshPlayerHub',
    effect: 'an awakened skill redraws the open characters tab',
    // The crystal is put into the inventory before the tab opens, so the tab is drawn with it
    // already owned. The unlock button leaving the page is the proof of the redraw, and the notice
    // is dismissed before the hub dialog is closed.
    async show(page) {
      await page.evaluate(() => {
        const g = (window as unknown as { Game: { playerData: { inventory: { items: object[] } } } }).Game;
        g.playerData.inventory.items.push({ id: 'item_skill_crystal', quantity: 1 });
      });
      await page.click('#hub-player-center-btn');
      await page.click('#player-hub-modal .skill-unlock-button[data-skill-id="poison_blade"]');
      await page.waitForSelector('#player-hub-modal .skill-unlock-button', { state: 'detached', timeout: 5_000 });
      await page.click('#notification-ok-button');
      await page.click('#player-hub-close-btn');
    },
  },
  {
    slot: 'gamePorts.playBgm',
    effect: 'a battle starts its stage’s music',
    // The wait for the request is set up before the stage is entered and awaited after it. Set up
    // later, it could miss a request already sent. The battle this starts carries on into the next
    // two rows.
    async show(page) {
      const music = page.waitForRequest((request) => request.url().endsWith('/sounds/bgm/bgm_battle_1.mp3'), { timeout: 10_000 });
      await enterForestStage(page, 0);
      await music;
    },
  },
  {
    slot: 'battleRunningCheck, dataDialogOpen, dataDialogClose',
    effect: 'the settings dialog pauses a running battle until it closes',
    async show(page) {
      await page.click('#settings-btn');
      expect(await isShown(page, 'data-modal')).toBe(true);
      expect(await battleTimerPaused(page)).toBe(true);
      await page.click('#close-data-modal-button');
      expect(await battleTimerPaused(page)).toBe(false);
    },
  },
  {
    slot: 'flowActions',
    effect: 'a player felled by a burn in the upkeep gets the defeat dialog',
    // One hit point against a burn of 5 means the first tick is enough. Digit7 and Space then bet
    // and spin to reach that upkeep. Going back to the hub afterwards matters, because the next
    // row enters a stage from there.
    async show(page) {
      await page.evaluate(() => {
        const g = (window as unknown as LiveGame).Game;
        g.player.hp = 1;
        g.player.effects.push({ type: 'burn', damage: 5, duration: 2 });
      });
      await page.keyboard.press('Digit7');
      await page.keyboard.press('Space');
      await advanceUntil(page, () => document.getElementById('game-over-modal')?.classList.contains('hidden') === false, {
        what: 'the defeat dialog',
        stepMs: 100,
      });
      await page.click('#back-to-select-btn');
      await advanceUntil(page, () => document.getElementById('scene-level-select')?.classList.contains('active') === true, { what: 'the hub' });
    },
  },
  {
    slot: 'gamePorts.resetSettingsButton',
    effect: 'a battle left during a spin gets its settings button back',
    // The button is first seen disabled in mid-spin, so finding it enabled after `endBattle` shows
    // a real change and not a button that was never locked.
    async show(page) {
      await enterForestStage(page, 0);
      await page.keyboard.press('Digit7');
      await page.keyboard.press('Space');
      await untilSpinTaken(page);
      expect(await page.evaluate(() => (window as unknown as LiveGame).Game.gameState.isSpinning)).toBe(true);
      expect(await page.locator('#settings-btn').isDisabled()).toBe(true);
      await page.evaluate(() => (window as unknown as LiveGame).Game.endBattle());
      expect(await page.locator('#settings-btn').isDisabled()).toBe(false);
    },
  },
];

describe('the start-up wiring', () => {
  let game: FlowPage;
  beforeAll(async () => {
    game = await bootGame(MANA_DRAW);
    await enterHub(game.page);
  }, FLOW_TIMEOUT_MS);
  // `game` is still undefined if the boot failed, and the optional call keeps that first error
  // from being joined by a second.
  afterAll(() => game?.close());

  it.each(SLOTS)(
    '$slot: $effect',
    async ({ show }) => {
      await show(game.page);
      // The list belongs to the shared game and is not emptied here between rows, so a page error
      // left over from one row can fail the rows after it too.
      expect(game.errors).toEqual([]);
    },
    FLOW_TIMEOUT_MS,
  );
});

describe('the damage ticks', () => {
  it(
    'a poisoned enemy and a burning player, through one spin and one enemy turn, each flash in their colour with a hit shake',
    async () => {
      // A game of its own, because the wiring rows leave theirs with a battle ended in mid-spin.
      // The `finally` closes it even when an expectation fails.
      const game = await bootGame(MANA_DRAW);
      const { page } = game;
      try {
        await enterHub(page);
        await enterForestStage(page, 0);
        await page.evaluate(() => {
          type Target = { effects: object[] };
          const g = (window as unknown as { Game: { player: Target; enemy: Target } }).Game;
          g.enemy.effects.push({ type: 'poison', damage: 3, duration: 3 });
          g.player.effects.push({ type: 'burn', damage: 4, duration: 3 });
        });
        // Comes after the battle is entered, when the panes are looked up, and before the spin, so
        // that no class gained from a tick is missed.
        await watchPaneClasses(page);
        await page.keyboard.press('Digit7');
        await setRandom(page, MANA_DRAW);
        await page.keyboard.press('Space');
        // The count may be absent before the enemy has acted, which reads as 0. Waiting then for
        // the player's next chance to act lets the rest of the enemy turn play out before the
        // lists are read.
        await advanceUntil(page, () => ((window as unknown as { Game: { enemy: { currentTurnCount?: number } } }).Game.enemy.currentTurnCount ?? 0) >= 1, {
          what: 'the enemy turn',
          stepMs: 100,
        });
        await untilPlayerMayAct(page);

        const seen = await paneClasses(page);
        // the burn ticks in the upkeep after the spin, the poison at the start of the enemy turn
        expect(follows(seen.player, 'avatar-hit-shake', 'avatar-flash-burn')).toBe(true);
        expect(follows(seen.enemy, 'avatar-hit-shake', 'avatar-flash-poison')).toBe(true);
        // Each colour must stay on its own side: a tick flashed on the wrong pane, or on both,
        // fails here even if the right pane flashed too.
        expect(seen.enemy).not.toContain('avatar-flash-burn');
        expect(seen.player).not.toContain('avatar-flash-poison');
        expect(game.errors).toEqual([]);
      } finally {
        await game.close();
      }
    },
    FLOW_TIMEOUT_MS,
  );
});
