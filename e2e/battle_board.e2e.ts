// The battle board in a real browser, on a production build of the battle preview page (a battle
// set up by the rules, without the hub): the ring's cells where the layout puts them, the
// overlays in the ring's middle, the main buttons closed behind a free-spin dialog, and the cells'
// dimming, last-win mark, pulses and landing flash as they play out frame by frame.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startPreviewServer, type PreviewServer } from './battle_preview_server';
import { closeBrowser, getBrowser } from './harness';

let server: PreviewServer;

beforeAll(async () => {
  server = await startPreviewServer();
});

afterAll(async () => {
  await closeBrowser();
  await server?.close();
});

async function openPreview(query: string): Promise<{ page: Page; errors: string[]; close(): Promise<void> }> {
  const browser = await getBrowser();
  const context = await browser.newContext({ viewport: { width: 1600, height: 900 }, locale: 'zh-CN' });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(`console: ${msg.text()}`);
  });
  page.on('pageerror', (err) => errors.push(`uncaught: ${err.message}`));
  await page.goto(`${server.url}/dev/battle_preview.html?${query}`);
  await page.waitForFunction(() => (window as { __battlePreview?: { ready: boolean } }).__battlePreview?.ready === true);
  return { page, errors, close: () => context.close() };
}

describe('battle board in Chromium', () => {
  it('lays the 28 ring cells out clockwise on the border of the 9 × 7 grid', async () => {
    const { page, errors, close } = await openPreview('world=forest&tier=0');
    try {
      const layout = await page.evaluate(() => {
        const grid = document.getElementById('symbol-grid')!.getBoundingClientRect();
        const size = grid.width / 9;
        return Array.from(document.querySelectorAll<HTMLElement>('#symbol-grid > .symbol-cell')).map((cell) => {
          const r = cell.getBoundingClientRect();
          return {
            id: cell.id,
            ring: Number(cell.dataset.wheelIndex),
            col: Math.floor((r.left + r.width / 2 - grid.left) / size),
            row: Math.floor((r.top + r.height / 2 - grid.top) / size),
            square: Math.abs(r.width - r.height) < 1,
          };
        });
      });
      expect(layout).toHaveLength(28);
      const byRing = [...layout].sort((a, b) => a.ring - b.ring);
      expect(byRing.map((c) => c.ring)).toEqual(Array.from({ length: 28 }, (_, i) => i));
      // the ring walks the top row to the right, down the right column, back along the bottom, up the left
      const path = byRing.map((c) => [c.row, c.col]);
      expect(path.slice(0, 9)).toEqual(Array.from({ length: 9 }, (_, i) => [0, i]));
      expect(path.slice(9, 14)).toEqual([1, 2, 3, 4, 5].map((row) => [row, 8]));
      expect(path.slice(14, 23)).toEqual(Array.from({ length: 9 }, (_, i) => [6, 8 - i]));
      expect(path.slice(23)).toEqual([5, 4, 3, 2, 1].map((row) => [row, 0]));
      for (const cell of layout) expect(cell.id).toBe(`symbol-cell-${cell.row * 9 + cell.col}`);
      expect(layout.every((c) => c.square)).toBe(true);
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });

  it('keeps the prize pool, the clock and the animation layer inside the ring', async () => {
    const { page, close } = await openPreview('world=gear_city&tier=1&fx=1');
    try {
      const boxes = await page.evaluate(() => {
        const rect = (id: string) => {
          const r = document.getElementById(id)!.getBoundingClientRect();
          return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
        };
        const grid = rect('symbol-grid');
        const cell = (grid.right - grid.left) / 9;
        const inner = { left: grid.left + cell, top: grid.top + cell, right: grid.right - cell, bottom: grid.bottom - cell };
        return {
          inner,
          pool: rect('prize-pool-display'),
          clock: rect('battle-timer-display'),
          layer: rect('animation-area'),
          pressure: rect('gear-pressure-overlay'),
        };
      });
      for (const box of [boxes.pool, boxes.clock, boxes.layer, boxes.pressure]) {
        expect(box.left).toBeGreaterThanOrEqual(boxes.inner.left - 0.5);
        expect(box.right).toBeLessThanOrEqual(boxes.inner.right + 0.5);
        expect(box.top).toBeGreaterThanOrEqual(boxes.inner.top - 0.5);
        expect(box.bottom).toBeLessThanOrEqual(boxes.inner.bottom + 0.5);
      }
      // the pressure bar sits in the lower half of the ring's middle
      expect(boxes.pressure.top).toBeGreaterThan((boxes.inner.top + boxes.inner.bottom) / 2);
      // the pool counts up to its value on animation frames
      await page.waitForFunction(() => document.getElementById('prize-pool-value')?.textContent === '1260', undefined, { timeout: 3000 });
    } finally {
      await close();
    }
  });

  it('closes every action behind a free-spin dialog and opens them again after it', async () => {
    const { page, errors, close } = await openPreview('world=forest&tier=0&fx=1');
    try {
      const actions = ['#spin-button', '#attack-button', '#auto-spin-button', '#reset-bet-button', '#bet-btn-A1', '#bet-btn-G1'];
      const disabled = () => page.evaluate((ids) => ids.map((id) => (document.querySelector(id) as HTMLButtonElement).disabled), actions);
      expect(await disabled()).toEqual(actions.map(() => false));
      await page.evaluate(() => {
        const dialog = document.getElementById('interaction-modal')!;
        dialog.innerHTML = '<div class="modal-panel"><button id="start-free-spin-btn" type="button">Start</button></div>';
        dialog.classList.remove('hidden');
        (window as { __battlePreview?: { redraw(): void } }).__battlePreview?.redraw();
      });
      expect(await disabled()).toEqual(actions.map(() => true));
      // a disabled button does not react to a click behind the dialog either
      expect(await page.locator('#spin-button').isEnabled()).toBe(false);
      await page.evaluate(() => {
        document.getElementById('interaction-modal')!.classList.add('hidden');
        (window as { __battlePreview?: { redraw(): void } }).__battlePreview?.redraw();
      });
      expect(await disabled()).toEqual(actions.map(() => false));
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });

  it('redraws to the same page: markup and nodes unchanged by a second redraw', async () => {
    const { page, close } = await openPreview('world=illusionary_realm&tier=0&fx=1&state=lock');
    try {
      const same = await page.evaluate(() => {
        const preview = (window as { __battlePreview?: { redraw(): void } }).__battlePreview!;
        const board = document.getElementById('game-board')!;
        preview.redraw();
        const markup = board.innerHTML;
        const nodes = Array.from(board.querySelectorAll('*'));
        preview.redraw();
        const after = Array.from(board.querySelectorAll('*'));
        return { markup: board.innerHTML === markup, nodes: after.length === nodes.length && after.every((n, i) => n === nodes[i]) };
      });
      expect(same).toEqual({ markup: true, nodes: true });
    } finally {
      await close();
    }
  });

  it('fades a cell in and out of its dimming over frames, by its dim layer and never by a filter on the picture', async () => {
    const { page, errors, close } = await openPreview('world=forest&tier=0');
    try {
      // A1 sits at ring position 10; without a bet it starts dimmed
      const fade = (bets: number) =>
        page.evaluate(async (bets) => {
          const preview = (window as { __battlePreview?: { game: { bettableIcons: { id: string; bets: number }[] }; redraw(): void } }).__battlePreview!;
          const cell = document.querySelector<HTMLElement>('.symbol-cell[data-wheel-index="10"]')!;
          const dim = cell.querySelector<HTMLElement>(':scope > .cell-dim')!;
          const picture = cell.querySelector<HTMLElement>(':scope > .cell-face > .symbol-img')!;
          const filterBefore = getComputedStyle(picture).filter;
          preview.game.bettableIcons.find((icon) => icon.id === 'A1')!.bets = bets;
          preview.redraw();
          const opacities: number[] = [];
          const until = performance.now() + 500;
          while (performance.now() < until) {
            await new Promise((r) => requestAnimationFrame(r));
            opacities.push(Number(getComputedStyle(dim).opacity));
          }
          return { dimmed: cell.classList.contains('dimmed'), opacities, filterKept: getComputedStyle(picture).filter === filterBefore };
        }, bets);
      const between = (values: number[]) => values.filter((v) => v > 0.05 && v < 0.95).length;

      const lifted = await fade(1);
      expect(lifted.dimmed).toBe(false);
      expect(between(lifted.opacities)).toBeGreaterThanOrEqual(3);
      expect(lifted.opacities.every((v, i) => i === 0 || v <= lifted.opacities[i - 1])).toBe(true);
      expect(lifted.opacities.at(-1)).toBeLessThan(0.01);
      expect(lifted.filterKept).toBe(true);

      const dimmedAgain = await fade(0);
      expect(dimmedAgain.dimmed).toBe(true);
      expect(between(dimmedAgain.opacities)).toBeGreaterThanOrEqual(3);
      expect(dimmedAgain.opacities.every((v, i) => i === 0 || v >= dimmedAgain.opacities[i - 1])).toBe(true);
      expect(dimmedAgain.opacities.at(-1)).toBeGreaterThan(0.99);
      expect(dimmedAgain.filterKept).toBe(true);
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });

  // a transition on the face would start and end at every step of the light, and each start and
  // end lays every layer out afresh: a slowed phone drops the frame
  it.each(['highlight', 'flash-win'])('hides and shows a cell face at once, without a transition, under %s', async (look) => {
    const { page, errors, close } = await openPreview('world=forest&tier=0');
    try {
      const seen = await page.evaluate(async (look) => {
        const cell = document.querySelector<HTMLElement>('.symbol-cell[data-wheel-index="10"]')!;
        const face = cell.querySelector<HTMLElement>(':scope > .cell-face')!;
        const frame = () => new Promise((r) => requestAnimationFrame(r));
        const look1 = () => ({ opacity: Number(getComputedStyle(face).opacity), animations: face.getAnimations().length });
        cell.classList.add(look);
        await frame();
        const covered = look1();
        cell.classList.remove(look);
        await frame();
        return { covered, shown: look1() };
      }, look);
      expect(seen.covered).toEqual({ opacity: 0, animations: 0 });
      expect(seen.shown.animations).toBe(0);
      expect(seen.shown.opacity).toBeGreaterThan(0.99);
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });

  it('fades the last-win mark in and out, hidden once it has faded out', async () => {
    const { page, errors, close } = await openPreview('world=forest&tier=0');
    try {
      const fade = (on: boolean) =>
        page.evaluate(async (on) => {
          const cell = document.querySelector<HTMLElement>('.symbol-cell[data-wheel-index="10"]')!;
          const mark = cell.querySelector<HTMLElement>(':scope > .cell-mark')!;
          cell.classList.toggle('last-win-cell', on);
          const seen: { opacity: number; visible: boolean }[] = [];
          const until = performance.now() + 500;
          while (performance.now() < until) {
            await new Promise((r) => requestAnimationFrame(r));
            const style = getComputedStyle(mark);
            seen.push({ opacity: Number(style.opacity), visible: style.visibility === 'visible' });
          }
          return seen;
        }, on);
      const between = (seen: { opacity: number }[]) => seen.filter((f) => f.opacity > 0.05 && f.opacity < 0.95);
      // hidden only where it is clear anyway
      const seenWhileLit = (seen: { opacity: number; visible: boolean }[]) => seen.filter((f) => f.opacity > 0).every((f) => f.visible);

      const shown = await fade(true);
      expect(between(shown).length).toBeGreaterThanOrEqual(3);
      expect(seenWhileLit(shown)).toBe(true);
      expect(shown.at(-1)).toEqual({ opacity: 1, visible: true });

      const cleared = await fade(false);
      expect(between(cleared).length).toBeGreaterThanOrEqual(3);
      expect(seenWhileLit(cleared)).toBe(true);
      expect(cleared.at(-1)).toEqual({ opacity: 0, visible: false });
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });

  it.each(['blessed-glow', 'challenge-target-glow'])("shows a cell's pulse only while it carries %s", async (glow) => {
    const { page, errors, close } = await openPreview('world=forest&tier=0');
    try {
      const visibility = await page.evaluate(async (glow) => {
        const cell = document.querySelector<HTMLElement>('.symbol-cell[data-wheel-index="10"]')!;
        const pulse = () => getComputedStyle(cell, '::after').visibility;
        const before = pulse();
        cell.classList.add(glow);
        await new Promise((r) => requestAnimationFrame(r));
        const during = pulse();
        cell.classList.remove(glow);
        await new Promise((r) => requestAnimationFrame(r));
        return { before, during, after: pulse() };
      }, glow);
      expect(visibility).toEqual({ before: 'hidden', during: 'visible', after: 'hidden' });
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });

  it('blinks the landing flash three times, dark at the end of every off phase', async () => {
    const { page, errors, close } = await openPreview('world=forest&tier=0');
    try {
      const frames = await page.evaluate(async () => {
        const preview = (window as { __battlePreview?: { landingFlash(ring: number): Promise<void> } }).__battlePreview!;
        const cell = document.querySelector<HTMLElement>('.symbol-cell[data-wheel-index="10"]')!;
        const flash = cell.querySelector<HTMLElement>(':scope > .cell-flash')!;
        const seen: { on: boolean; opacity: number }[] = [];
        let done = false;
        const blinking = preview.landingFlash(10).then(() => {
          done = true;
        });
        while (!done) {
          seen.push({ on: cell.classList.contains('flash-win'), opacity: Number(getComputedStyle(flash).opacity) });
          await new Promise((r) => requestAnimationFrame(r));
        }
        await blinking;
        seen.push({ on: cell.classList.contains('flash-win'), opacity: Number(getComputedStyle(flash).opacity) });
        return seen;
      });
      // runs of frames with the class on, then off
      const runs: { on: boolean; opacities: number[] }[] = [];
      for (const f of frames) {
        if (runs.at(-1)?.on !== f.on) runs.push({ on: f.on, opacities: [] });
        runs.at(-1)!.opacities.push(f.opacity);
      }
      const on = runs.filter((r) => r.on);
      const off = runs.filter((r, i) => !r.on && i > 0);
      expect(on).toHaveLength(3);
      expect(off).toHaveLength(3);
      for (const run of on) expect(Math.max(...run.opacities)).toBe(1);
      for (const run of off) expect(run.opacities.at(-1)).toBeLessThan(0.1);
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });
});
