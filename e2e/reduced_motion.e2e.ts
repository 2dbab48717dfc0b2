// The player's "reduce motion" setting in Chromium, on the production build: a battle turn plays
// without anything sliding, shaking or growing, and lands on the same cell after the same time as
// with full motion, its numbers and banners still shown.
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { MOUSE_MEDIA } from './chromium';
import { bootGame, enterForestStage, enterHub } from './flow_helpers';
import { closeBrowser } from './harness';

afterAll(() => closeBrowser());

// 0.25 draws the axe on every spin and rolls the slime's weakest hit
const AXE_DRAW = 0.25;
const STEP_MS = 50;

interface TurnSeen {
  travelling: string[]; // animations whose transform changes, and transform transitions
  floatingTexts: number; // damage and heal numbers shown
  banners: number; // turn banners shown
  landedCell: string | null;
  turnMs: number; // game time from the press to the next press allowed
  log: string;
}

async function emulateMotion(page: Page, reduce: boolean): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setEmulatedMedia', { features: [...MOUSE_MEDIA, { name: 'prefers-reduced-motion', value: reduce ? 'reduce' : 'no-preference' }] });
}

/** Plays one spin, looking at every running animation on each step of the clock. */
async function playOneTurn(page: Page): Promise<TurnSeen> {
  for (let i = 0; i < 3; i++) await page.click('#bet-btn-A2');
  await page.click('#spin-button');
  const travelling = new Set<string>();
  const texts = new Set<unknown>();
  const banners = new Set<unknown>();
  let turnMs = 0;
  for (; turnMs < 60_000; turnMs += STEP_MS) {
    await page.clock.runFor(STEP_MS);
    const frame = await page.evaluate(() => {
      const moving: string[] = [];
      for (const a of document.getAnimations()) {
        const effect = a.effect as KeyframeEffect | null;
        const target = effect?.target as Element | null;
        const label = `${target?.className ?? '?'}: ${(a as CSSAnimation).animationName ?? (a as CSSTransition).transitionProperty}`;
        if ((a as CSSTransition).transitionProperty === 'transform') moving.push(label);
        const frames = effect?.getKeyframes() ?? [];
        const transforms = frames.map((f) => f.transform).filter((t) => t !== undefined);
        if (transforms.length > 0 && (new Set(transforms).size > 1 || transforms.length < frames.length)) moving.push(label);
      }
      const spin = document.getElementById('spin-button') as HTMLButtonElement | null;
      return {
        moving,
        texts: Array.from(document.querySelectorAll('.floating-text'), (t) => t.textContent),
        banners: Array.from(document.querySelectorAll('.turn-announcement-text'), (t) => t.textContent),
        free: spin !== null && !spin.disabled,
      };
    });
    frame.moving.forEach((m) => travelling.add(m));
    frame.texts.forEach((t, i) => texts.add(`${turnMs}:${i}:${t}`));
    frame.banners.forEach((b) => banners.add(b));
    if (frame.free && turnMs > 500) break;
  }
  const landedCell = await page.evaluate(() => document.querySelector('.symbol-cell.last-win-cell')?.id ?? null);
  const log = await page.locator('#log-container').innerText();
  return { travelling: [...travelling].sort(), floatingTexts: texts.size, banners: banners.size, landedCell, turnMs, log };
}

async function turnWithMotion(reduce: boolean): Promise<TurnSeen> {
  const game = await bootGame(AXE_DRAW);
  try {
    await emulateMotion(game.page, reduce);
    await enterHub(game.page);
    await enterForestStage(game.page, 0);
    const seen = await playOneTurn(game.page);
    expect(game.errors).toEqual([]);
    return seen;
  } finally {
    await game.close();
  }
}

describe('reduced motion', () => {
  it('a battle turn moves nothing, and lands where and when it does with full motion, numbers and banner shown', async () => {
    const full = await turnWithMotion(false);
    const reduced = await turnWithMotion(true);
    // with full motion the same turn shakes and floats: the look below would see travel
    expect(full.travelling.length).toBeGreaterThan(0);
    expect(reduced.travelling).toEqual([]);
    expect(reduced.landedCell).not.toBeNull();
    expect({ landedCell: reduced.landedCell, turnMs: reduced.turnMs, log: reduced.log }).toEqual({
      landedCell: full.landedCell,
      turnMs: full.turnMs,
      log: full.log,
    });
    expect(reduced.floatingTexts).toBeGreaterThan(0);
    expect(reduced.banners).toBeGreaterThan(0);
  }, 120_000);
});
