// The start-up's own wiring, seen from the page: every port the game object and the rules reach
// the page through does what it is for, and the damage ticks shake and flash their panes.
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { advanceUntil, closeBrowser, setRandom } from './harness';
import { bootGame, enterForestStage, enterHub, untilPlayerMayAct } from './flow_helpers';

// 0.5 lands the small mana symbol: a spin with one bet on the small gold symbol misses
const MANA_DRAW = 0.5;
const FLOW_TIMEOUT_MS = 120_000;

afterAll(() => closeBrowser());

/** Records, per pane, every class the pane gains, in order. */
async function watchPaneClasses(page: Page): Promise<void> {
  await page.evaluate(() => {
    const seen: Record<string, string[]> = { player: [], enemy: [] };
    (window as unknown as { __paneClasses: typeof seen }).__paneClasses = seen;
    const panes: [string, Element | null][] = [
      ['player', document.querySelector('#left-column .player-pane')],
      ['enemy', document.querySelector('#right-column .enemy-pane')],
    ];
    for (const [side, pane] of panes) {
      if (!pane) throw new Error(`no ${side} pane`);
      new MutationObserver((records) => {
        for (const r of records) {
          const before = new Set((r.oldValue ?? '').split(/\s+/));
          for (const cls of (r.target as Element).classList) if (!before.has(cls)) seen[side].push(cls);
        }
      }).observe(pane, { attributes: true, attributeFilter: ['class'], attributeOldValue: true });
    }
  });
}

const paneClasses = (page: Page): Promise<Record<string, string[]>> =>
  page.evaluate(() => (window as unknown as { __paneClasses: Record<string, string[]> }).__paneClasses);

/** Whether `list` holds `a` directly followed by `b`. */
const follows = (list: string[], a: string, b: string): boolean => list.some((cls, i) => cls === a && list[i + 1] === b);

describe('the damage ticks', () => {
  it(
    'a poisoned enemy and a burning player, through one spin and one enemy turn, each flash in their colour with a hit shake',
    async () => {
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
        await watchPaneClasses(page);
        await page.keyboard.press('Digit7');
        await setRandom(page, MANA_DRAW);
        await page.keyboard.press('Space');
        await advanceUntil(page, () => ((window as unknown as { Game: { enemy: { currentTurnCount?: number } } }).Game.enemy.currentTurnCount ?? 0) >= 1, {
          what: 'the enemy turn',
          stepMs: 100,
        });
        await untilPlayerMayAct(page);

        const seen = await paneClasses(page);
        // the burn ticks in the upkeep after the spin, the poison at the start of the enemy turn
        expect(follows(seen.player, 'avatar-hit-shake', 'avatar-flash-burn')).toBe(true);
        expect(follows(seen.enemy, 'avatar-hit-shake', 'avatar-flash-poison')).toBe(true);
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
