// The battle's gilt frame in Chromium, on the production build: the shell buttons over the stage keep
// clear of the filigree the frame curls into its top-right corner, in the web and the desktop layouts.
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { bootGame, enterForestStage, enterHub } from './flow_helpers';
import { closeBrowser } from './harness';

afterAll(() => closeBrowser());

// the corner piece's scrolls and jewel reach 92 design px from the corner each way, drawn 4 px thick
const FILIGREE = 96;

/** A control's box in the stage's own 1600 × 900 pixels, whatever the host scales the stage to. */
function designBox(page: Page, selector: string): Promise<{ left: number; top: number; right: number; bottom: number }> {
  return page.evaluate((sel) => {
    const stage = document.getElementById('game-container')!.getBoundingClientRect();
    const k = stage.width / 1600;
    const r = document.querySelector(sel)!.getBoundingClientRect();
    return { left: (r.left - stage.left) / k, top: (r.top - stage.top) / k, right: (r.right - stage.left) / k, bottom: (r.bottom - stage.top) / k };
  }, selector);
}

describe("the battle frame's corner", () => {
  it.each([
    ['the web layout', { viewport: { width: 1600, height: 900 } }],
    ['the desktop layout', { desktop: true, viewport: { width: 1920, height: 1080 } }],
  ])('in %s the settings gear and the full-screen button stand left of the filigree', async (_name, opts) => {
    const game = await bootGame(0.5, opts);
    try {
      const frame = () => game.page.evaluate(() => document.querySelector<HTMLImageElement>('#foreground-overlay img')!.naturalWidth);
      // the frame shows only over a battle, so the title and the hub never ask for it
      await enterHub(game.page);
      expect(await frame()).toBe(0);
      await enterForestStage(game.page, 0);
      await expect.poll(frame, { timeout: 10_000 }).toBeGreaterThan(0);
      await game.page.evaluate(() => document.getElementById('fullscreen-toggle-btn')!.classList.remove('hidden'));
      for (const sel of ['#settings-btn', '#fullscreen-toggle-btn']) {
        const box = await designBox(game.page, sel);
        const clear = box.right <= 1600 - FILIGREE || box.top >= FILIGREE;
        expect(clear, `${sel} at ${JSON.stringify(box)}`).toBe(true);
        expect(box.top, sel).toBeGreaterThanOrEqual(26); // under the frame's inner rail
      }
      expect(game.errors).toEqual([]);
    } finally {
      await game.close();
    }
  });
});
