// The desktop host's stage in Chromium, on the production build, with the desktop bridge faked as its
// preload gives it: at each window size the stage is a 16:9 box of 98 % of the window, and every
// screen's controls lie inside the window, cut by nothing. Set LAYOUT_SHOTS_DIR to a folder to keep a
// picture of each screen at each size for a look.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { bootGame, enterForestStage, enterHub } from './flow_helpers';
import { advanceUntil, closeBrowser } from './harness';

const SHOTS_DIR = process.env.LAYOUT_SHOTS_DIR;

afterAll(() => closeBrowser());

interface StageView {
  box: { left: number; top: number; width: number; height: number };
  rootFont: number; // px
  scrolls: boolean;
  bezelShown: boolean;
}

function stageView(page: Page): Promise<StageView> {
  return page.evaluate(() => {
    const r = document.getElementById('game-container')!.getBoundingClientRect();
    const root = document.scrollingElement ?? document.documentElement;
    return {
      box: { left: r.left, top: r.top, width: r.width, height: r.height },
      rootFont: parseFloat(getComputedStyle(document.documentElement).fontSize),
      scrolls: root.scrollWidth > innerWidth || root.scrollHeight > innerHeight,
      bezelShown: getComputedStyle(document.getElementById('stage-bezel')!).display !== 'none',
    };
  });
}

/**
 * What is wrong with each control the selectors name: missing, not shown, cut by an ancestor that
 * hides its overflow, or outside the window. A scrolling list may hold a control out of view; the
 * part of it in view must still be cut by nothing else. `all` checks every match that is shown (at
 * least one), else the first match, which must be shown.
 */
function layoutFaults(page: Page, selectors: readonly string[], all = false): Promise<string[]> {
  return page.evaluate(
    ({ selectors, all }) => {
      const SLACK = 1; // px of rounding in the scaled stage
      type Box = { left: number; top: number; right: number; bottom: number };
      const inside = (r: Box, o: Box) => r.left >= o.left - SLACK && r.top >= o.top - SLACK && r.right <= o.right + SLACK && r.bottom <= o.bottom + SLACK;
      /** the padding box of el on screen, where its overflow is cut */
      const clipOf = (el: HTMLElement): Box => {
        const r = el.getBoundingClientRect();
        const sx = r.width / (el.offsetWidth || 1);
        const sy = r.height / (el.offsetHeight || 1);
        return {
          left: r.left + el.clientLeft * sx,
          top: r.top + el.clientTop * sy,
          right: r.left + (el.clientLeft + el.clientWidth) * sx,
          bottom: r.top + (el.clientTop + el.clientHeight) * sy,
        };
      };
      const faults: string[] = [];
      const shown = (el: HTMLElement) => {
        const r = el.getBoundingClientRect();
        return r.width > 0 && r.height > 0 && el.checkVisibility({ visibilityProperty: true });
      };
      for (const sel of selectors) {
        const found = [...document.querySelectorAll<HTMLElement>(sel)];
        // every match in view, or the first match, which must be in view
        const checked = all ? found.filter(shown) : found.slice(0, 1);
        if (checked.length === 0) faults.push(`${sel}: missing`);
        for (const [i, el] of checked.entries()) {
          const name = all ? `${sel} #${i}` : sel;
          if (!shown(el)) {
            faults.push(`${name}: not shown`);
            continue;
          }
          const rect = el.getBoundingClientRect();
          let seen: Box | null = { left: rect.left, top: rect.top, right: rect.right, bottom: rect.bottom };
          for (let a = el.parentElement; a && seen; a = a.parentElement) {
            const s = getComputedStyle(a);
            if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
            const clip = clipOf(a);
            if (/auto|scroll/.test(s.overflowX + s.overflowY)) {
              const part: Box = {
                left: Math.max(seen.left, clip.left),
                top: Math.max(seen.top, clip.top),
                right: Math.min(seen.right, clip.right),
                bottom: Math.min(seen.bottom, clip.bottom),
              };
              seen = part.right > part.left && part.bottom > part.top ? part : null;
            } else if (!inside(seen, clip)) {
              faults.push(`${name}: cut by ${a.id ? `#${a.id}` : a.classList[0] ? `.${a.classList[0]}` : a.tagName.toLowerCase()}`);
              seen = null;
            }
          }
          if (seen && !inside(seen, { left: 0, top: 0, right: innerWidth, bottom: innerHeight })) {
            faults.push(`${name}: outside the window (${[seen.left, seen.top, seen.right, seen.bottom].map(Math.round).join(', ')})`);
          }
        }
      }
      return faults;
    },
    { selectors, all },
  );
}

async function shoot(page: Page, size: string, screen: string): Promise<void> {
  if (!SHOTS_DIR) return;
  mkdirSync(SHOTS_DIR, { recursive: true });
  // no tooltip over the picture, and the opening animations ended (they run on the page's own timeline)
  await page.mouse.move(0, 0);
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => Number.isFinite(a.effect?.getComputedTiming().endTime))
        .map((a) => a.finished.catch(() => {})),
    ),
  );
  await page.screenshot({ path: join(SHOTS_DIR, `${size}-${screen}.png`) });
}

/** Runs the game's clock until selector matches. */
async function untilShown(page: Page, selector: string): Promise<void> {
  for (let step = 0; step < 100; step++) {
    if (await page.$(selector)) return;
    await page.clock.runFor(100);
  }
  throw new Error(`never shown: ${selector}`);
}

/** Opens the dialog behind button and waits for selector; the dialogs open on the game's timers. */
async function open(page: Page, button: string, selector: string): Promise<void> {
  await page.click(button);
  await untilShown(page, selector);
  await page.clock.runFor(500); // let an opening fade end before the picture
}

const GEAR = '#settings-btn';
const MODAL_BUTTONS = (id: string) => `#${id}:not(.hidden) button:not(.hidden)`;

// content areas of the desktop window: its smallest, one shrunk by a 1600 x 900 screen's taskbar
// and title bar, its design size and its largest
const SIZES = [
  [1280, 720],
  [1584, 861],
  [1600, 900],
  [1920, 1080],
] as const;

describe('the desktop stage', () => {
  it.each(SIZES)('at %i x %i every screen fits the window', async (width, height) => {
    const size = `${width}x${height}`;
    const game = await bootGame(0.5, { desktop: true, viewport: { width, height } });
    const { page } = game;
    try {
      const view = await stageView(page);
      const expectedWidth = Math.min(0.98 * width, ((0.98 * height) / 9) * 16);
      expect(view.box.width).toBeCloseTo(expectedWidth, -0.5);
      expect(view.box.width / view.box.height).toBeCloseTo(16 / 9, 2);
      expect(view.box.left).toBeCloseTo((width - view.box.width) / 2, -0.5);
      expect(view.box.top).toBeCloseTo((height - view.box.height) / 2, -0.5);
      expect(view.rootFont).toBeCloseTo(Math.min(16, Math.max(10, width / 100)), 1);
      expect([view.scrolls, view.bezelShown]).toEqual([false, false]);

      expect(await layoutFaults(page, ['#start-game-btn', '.title-version', GEAR])).toEqual([]);
      await shoot(page, size, '1-title');

      await enterHub(page);
      await page.clock.runFor(500);
      expect(await layoutFaults(page, [GEAR, '#hub-gold-value', '#hub-nav-buttons button', '#hub-level-selector .level-button'], true)).toEqual([]);
      await shoot(page, size, '2-hub');

      await open(page, '#hub-player-center-btn', '#player-hub-modal:not(.hidden) .char-portrait-button');
      expect(await layoutFaults(page, [MODAL_BUTTONS('player-hub-modal'), '#hub-left-panel .hub-stat-line'], true)).toEqual([]);
      await shoot(page, size, '3-player-hub');

      await page.click('.hub-tab[data-tab="hub-tab-shop"]');
      await untilShown(page, '#hub-tab-shop.active #shop-goods.active .shop-item-card');
      await page.clock.runFor(300);
      expect(await layoutFaults(page, ['#player-hub-close-btn', '.hub-tab', '#shop-goods .shop-buy-button'], true)).toEqual([]);
      await shoot(page, size, '4-shop');
      await page.click('#player-hub-close-btn');
      await advanceUntil(page, () => document.getElementById('player-hub-modal')?.classList.contains('hidden') === true);

      await enterForestStage(page, 0);
      await page.clock.runFor(1_000);
      expect(
        await layoutFaults(page, [
          GEAR,
          '#quick-stop-toggle-container',
          '#spin-button',
          '#attack-button',
          '#auto-spin-button',
          '#reset-bet-button',
          '#skill-button',
          '#hp-potion-btn',
          '#mp-potion-btn',
        ]),
      ).toEqual([]);
      await shoot(page, size, '5-battle');

      await open(page, GEAR, '#data-modal:not(.hidden)');
      await page.click('.modal-tab[data-tab="tab-settings"]');
      await page.clock.runFor(300);
      expect(await layoutFaults(page, [MODAL_BUTTONS('data-modal'), '#language-select'], true)).toEqual([]);
      await shoot(page, size, '6-settings-dialog');

      await open(page, '#retreat-button', '#confirm-modal:not(.hidden)');
      expect(await layoutFaults(page, [MODAL_BUTTONS('confirm-modal'), '#confirm-modal-message'], true)).toEqual([]);
      await shoot(page, size, '7-confirm-dialog');

      expect(game.errors).toEqual([]);
      expect(game.bad).toEqual([]);
    } finally {
      await game.close();
    }
  });
});
