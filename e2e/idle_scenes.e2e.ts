// A scene the player only looks at must cost a phone's processor nothing: its endless animations
// may move, scale and fade layers, which the compositor runs alone, but may not change a colour,
// a shadow or a position, which lays out or paints the page on every frame.
import type { Page } from 'playwright-core';
import { afterAll, expect, it } from 'vitest';
import { enterHub } from './flow_helpers';
import { closeBrowser, openGame, waitForBoot } from './harness';

afterAll(() => closeBrowser());

// runs in the page: it takes what it needs as an argument
function endlessPainted(composited: readonly string[]): string[] {
  const out: string[] = [];
  for (const a of document.getAnimations()) {
    const effect = a.effect as KeyframeEffect | null;
    if (!effect || a.playState !== 'running' || effect.getTiming().iterations !== Infinity) continue;
    const painted = new Set(effect.getKeyframes().flatMap((k) => Object.keys(k).filter((p) => !composited.includes(p))));
    if (painted.size === 0) continue;
    const target = effect.target as Element | null;
    const where = target
      ? `${target.tagName.toLowerCase()}${target.id ? `#${target.id}` : ''}.${[...target.classList].join('.')}${effect.pseudoElement ?? ''}`
      : '?';
    out.push(`${(a as CSSAnimation).animationName ?? '?'} on ${where}: ${[...painted].join(', ')}`);
  }
  return out;
}

// what the compositor animates by itself; the keyframes' own bookkeeping is not a property
const COMPOSITED = ['transform', 'translate', 'rotate', 'scale', 'opacity', 'offset', 'easing', 'composite', 'computedOffset'];

it.each([
  ['the title', async () => {}],
  ['the hub', enterHub],
  [
    'the player centre over the hub',
    async (page: Page) => {
      await enterHub(page);
      await page.click('#hub-player-center-btn');
      await page.waitForSelector('#player-hub-modal:not(.hidden)');
    },
  ],
  [
    'the shop over the hub',
    async (page: Page) => {
      await enterHub(page);
      await page.click('#hub-shop-btn');
      await page.waitForSelector('#player-hub-modal:not(.hidden)');
    },
  ],
])('%s animates nothing that repaints while it waits for the player', async (_scene, open) => {
  const game = await openGame();
  try {
    await waitForBoot(game.page);
    await open(game.page);
    expect(await game.page.evaluate(endlessPainted, COMPOSITED)).toEqual([]);
    expect(game.errors).toEqual([]);
  } finally {
    await game.close();
  }
});
