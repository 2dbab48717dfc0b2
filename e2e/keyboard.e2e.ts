// The game with the keyboard alone, in Chromium on the production build: Tab reaches every hub
// control with a ring that shows where it is, box-drawn slots press with Enter and Space, the world
// strip moves with the wheel and the arrow keys (a hint shows while more worlds lie right), and a
// player goes from the title through a battle and back without touching the mouse.
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { acknowledgeNotices, bootGame, enterHub, isShown, SAVE_KEY, untilPlayerMayAct, veteranSave } from './flow_helpers';
import { advanceUntil, closeBrowser } from './harness';

afterAll(() => closeBrowser());

const openHub = async (page: Page, tab?: string, sub?: string) => {
  await page.click('#hub-player-center-btn');
  if (tab) await page.click(`.hub-tab[data-tab="${tab}"]`);
  if (sub) await page.click(`[data-sub-tab="${sub}"]`);
};

const SCREENS: { name: string; scope: string; open(page: Page): Promise<void> }[] = [
  { name: 'hub', scope: '#scene-level-select', open: async () => {} },
  { name: 'player hub', scope: '#player-hub-modal', open: (page) => openHub(page) },
  { name: 'bestiary', scope: '#player-hub-modal', open: (page) => openHub(page, undefined, 'char-bestiary-panel') },
  { name: 'items', scope: '#player-hub-modal', open: (page) => openHub(page, 'hub-tab-items') },
  { name: 'shop', scope: '#player-hub-modal', open: (page) => openHub(page, 'hub-tab-shop') },
  { name: 'lottery', scope: '#player-hub-modal', open: (page) => openHub(page, 'hub-tab-shop', 'shop-featured') },
  {
    name: 'seasonal guardian choice',
    scope: '#interaction-modal',
    open: (page) => page.click('#hub-level-selector .level-button[data-world-id="seasons_temple"]'),
  },
];

interface TabWalk {
  missed: string[]; // controls of the screen that Tab never reached
  unringed: string[]; // stops where nothing showed the focus
}

/** Presses Tab until the focus comes round again; lists what it skipped and where no ring showed. */
async function walkTabs(page: Page, scope: string): Promise<TabWalk> {
  const label = (sel: string) =>
    page.evaluate((s) => {
      const el = document.activeElement as HTMLElement | null;
      if (!el || !document.querySelector(s)?.contains(el)) return null;
      if (el.dataset.tabSeen === '1') return { id: '', ringed: true, again: true };
      const before = getComputedStyle(el);
      const ringed = el.matches(':focus-visible') && (before.outlineStyle !== 'none' || before.boxShadow !== 'none' || before.filter !== 'none');
      el.dataset.tabSeen = '1';
      return { id: el.id || `${el.className}`, ringed, again: false };
    }, sel);
  const unringed: string[] = [];
  const seen: string[] = [];
  for (let i = 0; i < 120; i++) {
    await page.keyboard.press('Tab');
    const stop = await label(scope);
    if (!stop) continue;
    if (stop.again) break;
    seen.push(stop.id);
    if (!stop.ringed) unringed.push(stop.id);
  }
  const missed = await page.evaluate((s) => {
    const root = document.querySelector(s)!;
    return Array.from(root.querySelectorAll<HTMLElement>('button, a[href], input, select, [role="button"][tabindex], [tabindex="0"]'))
      .filter((c) => c.checkVisibility() && !(c as HTMLButtonElement).disabled && !c.closest('[inert]') && c.tabIndex >= 0 && c.dataset.tabSeen !== '1')
      .map((c) => c.id || c.className);
  }, scope);
  return { missed, unringed };
}

describe('hub screens by keyboard', () => {
  it.each(SCREENS)('$name: Tab reaches every control, each with a visible ring', async ({ scope, open }) => {
    const game = await bootGame(0.5, { storage: { [SAVE_KEY]: veteranSave() } });
    const { page } = game;
    try {
      await enterHub(page);
      await acknowledgeNotices(page);
      await open(page);
      await page.clock.runFor(300);
      expect(await walkTabs(page, scope)).toEqual({ missed: [], unringed: [] });
      expect(game.errors).toEqual([]);
    } finally {
      await game.close();
    }
  });

  it('an equipment slot and an item cell press with Enter and Space, and the item is equipped', async () => {
    const game = await bootGame(0.5);
    const { page } = game;
    try {
      await enterHub(page);
      await page.focus('#hub-battle-prep-btn');
      await page.keyboard.press('Enter');
      await page.focus('#hub-left-panel .prep-slot[data-slot-id="chest"]');
      await page.keyboard.press('Enter');
      // the redraw replaced the slot: the focus stays on its fresh copy
      expect(await page.evaluate(() => (document.activeElement as HTMLElement | null)?.dataset.slotId)).toBe('chest');
      await page.focus('#hub-tab-items .item-slot[data-item-id="arm_chest_1"]');
      await page.keyboard.press('Space');
      await page.focus('#hub-tab-items [data-action="equip-item"]');
      await page.keyboard.press('Enter');
      await expect
        .poll(() => page.locator('#hub-left-panel .prep-slot[data-slot-id="chest"] img').getAttribute('src'))
        .toMatch(/^images\/icons\/equip_armor_1\./);
      expect(game.errors).toEqual([]);
    } finally {
      await game.close();
    }
  });
});

describe('world strip', () => {
  const strip = (page: Page) =>
    page.evaluate(() => {
      const s = document.getElementById('hub-level-selector')!;
      return { left: Math.round(s.scrollLeft), hint: document.querySelector('.level-scroller-hint')?.classList.contains('is-shown') === true };
    });

  it('scrolls on the mouse wheel and on the arrow keys, with a hint while more worlds lie to the right', async () => {
    const game = await bootGame(0.5);
    const { page } = game;
    try {
      await enterHub(page);
      await page.emulateMedia({ reducedMotion: 'reduce' }); // the keys then scroll at once
      expect(await strip(page)).toEqual({ left: 0, hint: true });

      await page.hover('#hub-level-selector');
      await page.mouse.wheel(0, 300);
      await expect.poll(async () => (await strip(page)).left).toBeGreaterThan(0);
      await page.mouse.wheel(0, -600);
      await expect.poll(async () => (await strip(page)).left).toBe(0);

      // no card focused: the arrows scroll the strip a card at a time
      await page.focus('#hub-gold-value').catch(() => undefined);
      await page.keyboard.press('ArrowRight');
      await expect.poll(async () => (await strip(page)).left).toBeGreaterThan(0);
      await page.keyboard.press('ArrowLeft');
      await expect.poll(async () => (await strip(page)).left).toBe(0);

      // a focused card: the arrows walk the cards, and the strip follows to its end
      await page.focus('#hub-level-selector .level-button');
      for (let i = 0; i < 12; i++) await page.keyboard.press('ArrowRight');
      const last = await page.evaluate(() => {
        const cards = document.querySelectorAll('#hub-level-selector .level-button');
        return document.activeElement === cards[cards.length - 1];
      });
      expect(last).toBe(true);
      await expect.poll(async () => (await strip(page)).hint).toBe(false);
      expect(game.errors).toEqual([]);
    } finally {
      await game.close();
    }
  });
});

describe('the road by keyboard', () => {
  const focusedId = (page: Page) => page.evaluate(() => document.activeElement?.id ?? '');
  async function tabTo(page: Page, matches: (page: Page) => Promise<boolean>): Promise<void> {
    for (let i = 0; i < 40; i++) {
      if (await matches(page)) return;
      await page.keyboard.press('Tab');
    }
    throw new Error('Tab never reached the control');
  }

  it('a player without a mouse goes from the title through a won battle and back to the hub', async () => {
    const game = await bootGame(0.25); // the axe on every spin
    const { page } = game;
    try {
      // the keys go to the page that has the window's focus
      await page.bringToFront();
      await tabTo(page, async (p) => (await focusedId(p)) === 'start-game-btn');
      await page.keyboard.press('Enter');
      await advanceUntil(page, () => document.getElementById('scene-level-select')?.classList.contains('active') === true, { what: 'the hub' });
      await tabTo(page, (p) => p.evaluate(() => document.activeElement?.matches('.level-button[data-world-id="forest"]') === true));
      await page.keyboard.press('Enter');
      await untilPlayerMayAct(page);
      for (let i = 0; i < 3; i++) await page.keyboard.press('Digit2');

      // Space spins (and does nothing while a turn plays); a notice takes the focus and Space answers
      // it; the result dialog ends the loop
      for (let step = 0; step < 600 && !(await isShown(page, 'game-over-modal')); step++) {
        await page.keyboard.press('Space');
        await page.clock.runFor(500);
      }
      expect(await isShown(page, 'game-over-modal')).toBe(true);
      // notices shown over the result dialog go first; then the focus falls to the dialog below
      for (let i = 0; i < 20 && (await isShown(page, 'notification-modal')); i++) {
        await page.keyboard.press('Space');
        await page.clock.runFor(300);
      }
      expect(await focusedId(page)).toBe('back-to-select-btn');
      await page.keyboard.press('Enter');
      for (let i = 0; i < 20 && (await isShown(page, 'notification-modal')); i++) {
        await page.keyboard.press('Enter');
        await page.clock.runFor(300);
      }
      expect(await page.evaluate(() => document.getElementById('scene-level-select')?.classList.contains('active'))).toBe(true);
      expect(await page.locator('#hub-level-selector .level-button[data-world-id="forest"]').getAttribute('data-tier-index')).toBe('1');
      expect(game.errors).toEqual([]);
    } finally {
      await game.close();
    }
  }, 120_000);
});
