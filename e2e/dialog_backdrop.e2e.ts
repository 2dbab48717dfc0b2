// A dialog over a scaled stage dims the scene and shows nothing else: at a desktop window and at a
// phone in landscape, over the hub and over the battle. Each block of the screen outside the panel
// must be the same block before the dialog opened, dimmed (or untouched, where the bezel lies over
// the stage); a mirrored or rescaled copy of the scene behind the dialog breaks that. Chromium draws
// a backdrop filter inside the scaled stage from a wrongly scaled backdrop, so the stage holds none.
import jpeg from 'jpeg-js';
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, openGame, waitForBoot } from './harness';

afterAll(() => closeBrowser());

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

const BLOCK = 8; // pixels a side
const TOLERANCE = 6; // grey levels: JPEG noise and the page's slow ambient animations

/** Mean grey level of each block inside the stage and outside every box to leave out, in one order. */
function blockMeans(shot: Buffer, stage: Box, leaveOut: Box[]): number[] {
  const img = jpeg.decode(shot, { useTArray: true });
  const overlaps = (x: number, y: number, b: Box) => x + BLOCK > b.x && x < b.x + b.width && y + BLOCK > b.y && y < b.y + b.height;
  const means: number[] = [];
  for (let by = Math.ceil(stage.y); by + BLOCK <= Math.min(img.height, stage.y + stage.height); by += BLOCK) {
    for (let bx = Math.ceil(stage.x); bx + BLOCK <= Math.min(img.width, stage.x + stage.width); bx += BLOCK) {
      if (leaveOut.some((b) => overlaps(bx, by, b))) continue;
      let sum = 0;
      for (let y = by; y < by + BLOCK; y++) {
        for (let x = bx; x < bx + BLOCK; x++) {
          const i = (y * img.width + x) * 4;
          sum += 0.3 * img.data[i] + 0.59 * img.data[i + 1] + 0.11 * img.data[i + 2];
        }
      }
      means.push(sum / (BLOCK * BLOCK));
    }
  }
  return means;
}

/** The straight line through the points, by least squares. */
function fitLine(points: [number, number][]): { k: number; c: number } {
  const n = points.length;
  const mx = points.reduce((s, [x]) => s + x, 0) / n;
  const my = points.reduce((s, [, y]) => s + y, 0) / n;
  let sxy = 0;
  let sxx = 0;
  for (const [x, y] of points) {
    sxy += (x - mx) * (y - my);
    sxx += (x - mx) ** 2;
  }
  const k = sxx > 0 ? sxy / sxx : 0;
  return { k, c: my - k * mx };
}

/** Share of blocks that are neither the scene as it was nor the scene under one even dimming. */
function unexplainedShare(before: number[], after: number[]): number {
  const dimmed = before.map((b, i): [number, number] => [b, after[i]]).filter(([b, a]) => a < b - TOLERANCE);
  // fitted twice: the second time without the blocks the first line could not explain
  let line = fitLine(dimmed);
  line = fitLine(dimmed.filter(([b, a]) => Math.abs(a - (line.k * b + line.c)) <= TOLERANCE));
  const explained = (b: number, a: number) => Math.abs(a - b) <= TOLERANCE || Math.abs(a - (line.k * b + line.c)) <= TOLERANCE;
  return before.filter((b, i) => !explained(b, after[i])).length / before.length;
}

async function boxesOf(page: Page, selector: string): Promise<Box[]> {
  const boxes: Box[] = [];
  for (const el of await page.locator(selector).all()) {
    const box = await el.boundingBox();
    if (box && box.width > 0 && box.height > 0) boxes.push(box);
  }
  return boxes;
}

/** Elements (and their pseudo-elements) inside the stage that draw a backdrop filter, which Chromium gets wrong there. */
function backdropFiltersInStage(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    for (const el of document.querySelectorAll('#game-container, #game-container *')) {
      for (const pseudo of [null, '::before', '::after']) {
        const filter = getComputedStyle(el, pseudo).backdropFilter;
        if (filter && filter !== 'none') found.push(`${el.id ? `#${el.id}` : el.className}${pseudo ?? ''}: ${filter}`);
      }
    }
    return found;
  });
}

/** Opens the data dialog by the gear and measures the screen outside its panel against the scene before. */
async function dialogBackdropShare(page: Page): Promise<number> {
  const stage = (await page.locator('#game-container').boundingBox())!;
  const before = await page.screenshot({ type: 'jpeg', quality: 92 });
  // a click in the page itself: a tap would pin the gear's tooltip over the picture
  await page.evaluate(() => document.getElementById('settings-btn')!.click());
  await page.waitForSelector('#data-modal:not(.hidden)');
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  const after = await page.screenshot({ type: 'jpeg', quality: 92 });
  const leaveOut = [
    ...(await boxesOf(page, '#data-modal .modal-panel')),
    ...(await boxesOf(page, '#stage-bezel > img')),
    ...(await boxesOf(page, '#global-tooltip:not(.hidden)')),
  ];
  await page.keyboard.press('Escape');
  return unexplainedShare(blockMeans(before, stage, leaveOut), blockMeans(after, stage, leaveOut));
}

describe('dialog backdrops on a scaled stage', () => {
  it.each([
    ['a desktop window', { viewport: { width: 1280, height: 720 } }],
    ['a phone in landscape', { viewport: { width: 844, height: 390 }, hasTouch: true, isMobile: true, touch: true }],
  ])('show only the dimmed scene, over the hub and over the battle, on %s', async (_name, options) => {
    const g = await openGame(options);
    const { page } = g;
    try {
      await waitForBoot(page);
      await page.evaluate(() => document.getElementById('start-game-btn')!.click());
      await page.waitForSelector('#scene-level-select.active');
      const hub = await dialogBackdropShare(page);
      expect(await backdropFiltersInStage(page)).toEqual([]);

      await page.evaluate(() => document.querySelector<HTMLElement>('#hub-level-selector .level-button[data-world-id="forest"]')!.click());
      await page.waitForSelector('#scene-battle.active');
      await page.waitForSelector('#spin-button:not([disabled])');
      const battle = await dialogBackdropShare(page);
      expect(await backdropFiltersInStage(page)).toEqual([]);

      expect({ hub: hub < 0.03, battle: battle < 0.03 }, `unexplained blocks: hub ${hub.toFixed(3)}, battle ${battle.toFixed(3)}`).toEqual({
        hub: true,
        battle: true,
      });
      expect(g.errors).toEqual([]);
    } finally {
      await g.close();
    }
  });
});
