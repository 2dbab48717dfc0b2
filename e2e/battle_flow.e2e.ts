// The turn flow in the browser: a free-spin series from its dialog to its settlement, a stunned
// player's lost turn, and a bestiary challenge started by its window event paying its bonus.
// The fake clock drives every wait and Math.random is stubbed, so each battle takes seconds.
import { afterAll, describe, expect, it } from 'vitest';
import { advanceUntil, closeBrowser, setRandom } from './harness';
import {
  acknowledgeNotices,
  battleView,
  bootGame,
  enterForestStage,
  enterHub,
  isShown,
  openForestUpTo,
  playerGold,
  SAVE_KEY,
  untilPlayerMayAct,
  untilSpinTaken,
} from './flow_helpers';

// Draws of the wheel (82 entries): 0.04 picks the free-spin symbol S3 and its one cell; 0.5 a
// small mana symbol; 0.99 the large gold symbol; 0.25 the axe.
const FREE_SPIN_DRAW = 0.04;
const MANA_DRAW = 0.5;
const GOLD_DRAW = 0.99;
const AXE_DRAW = 0.25;
// 0.05 makes the goblin throw its stone and the stone stun
const GOBLIN_STUNS = 0.05;

const FLOW_TIMEOUT_MS = 150_000;

afterAll(() => closeBrowser());

describe('the turn flow', () => {
  it(
    'a free-spin series starts from its dialog, chains, takes six more on the way and settles without an enemy turn',
    async () => {
      const game = await bootGame(MANA_DRAW);
      const { page } = game;
      try {
        await enterHub(page);
        await enterForestStage(page, 0);
        await page.keyboard.press('Digit7'); // one bet on the small gold symbol
        await setRandom(page, MANA_DRAW, [FREE_SPIN_DRAW, FREE_SPIN_DRAW]);
        await page.keyboard.press('Space');
        await advanceUntil(page, () => document.getElementById('start-free-spin-btn') !== null, { what: 'the free-spin dialog', stepMs: 250 });
        expect(await page.locator('#interaction-modal').innerText()).toContain('6');
        expect((await battleView(page)).enemyTurns).toBe(0);

        await page.click('#start-free-spin-btn');
        // after the first free spin, the second lands on the free-spin symbol again
        await advanceUntil(
          page,
          () => {
            const s = (window as unknown as { Game: { gameState: { turnCount: number; isSpinning: boolean } } }).Game.gameState;
            return s.turnCount === 2 && !s.isSpinning;
          },
          { what: 'the first free spin', stepMs: 100 },
        );
        await setRandom(page, MANA_DRAW, [FREE_SPIN_DRAW, FREE_SPIN_DRAW]);
        await advanceUntil(page, () => document.getElementById('end-free-spin-btn') !== null, { what: 'the settlement', stepMs: 500, maxMs: 200_000 });
        const settled = await battleView(page);
        expect(settled).toMatchObject({ turnCount: 13, isFreeSpinMode: false, enemyTurns: 0 });
        expect(await page.locator('#log-container').textContent()).toMatch(/额外获得\d+金币和6次免费旋转/);

        await page.click('#end-free-spin-btn');
        await untilPlayerMayAct(page);
        expect(await battleView(page)).toMatchObject({ currentTurn: 'player', playerActionLocked: false, enemyTurns: 0 });
        expect(await isShown(page, 'interaction-modal')).toBe(false);
        expect(game.bad).toEqual([]);
        expect(game.errors).toEqual([]);
      } finally {
        await game.close();
      }
    },
    FLOW_TIMEOUT_MS,
  );

  it(
    'a player stunned by the enemy loses the next turn: the notice, upkeep and a second enemy turn, then the turn comes back',
    async () => {
      const game = await bootGame(GOLD_DRAW);
      const { page } = game;
      try {
        await openForestUpTo(page, 1);
        await enterHub(page);
        await enterForestStage(page, 1);
        await page.keyboard.press('Digit1');
        // the spin misses on the large gold symbol; from then on the goblin stuns
        await setRandom(page, GOBLIN_STUNS, [GOLD_DRAW, GOLD_DRAW]);
        await page.keyboard.press('Space');
        await advanceUntil(
          page,
          () => {
            const g = (window as unknown as { Game: { player: { effects: { type: string }[] } } }).Game;
            return g.player.effects.some((e) => e.type === 'stun');
          },
          { what: 'the stun', stepMs: 100 },
        );
        expect((await battleView(page)).enemyTurns).toBe(1);

        await untilPlayerMayAct(page);
        const after = await battleView(page);
        expect(after).toMatchObject({ enemyTurns: 2, turnCount: 1, playerStunned: false, currentTurn: 'player' });
        const log = (await page.locator('#log-container').textContent()) ?? '';
        expect(log.split('你被眩晕了，无法行动！').length - 1).toBe(1);
        expect(game.errors).toEqual([]);
      } finally {
        await game.close();
      }
    },
    FLOW_TIMEOUT_MS,
  );

  it(
    'a challenge started by its window event pays the prize pool and the bonus, announces the first clear and saves',
    async () => {
      const game = await bootGame(AXE_DRAW);
      const { page } = game;
      try {
        await enterHub(page);
        const goldBefore = await playerGold(page);
        await page.evaluate(() => window.dispatchEvent(new CustomEvent('ui-start-challenge', { detail: { enemyId: 'slime' } })));
        await untilPlayerMayAct(page, 'the challenge battle');
        expect(await page.evaluate(() => (window as unknown as { Game: { gameState: { battleType?: string } } }).Game.gameState.battleType)).toBe('challenge');

        for (let i = 0; i < 3; i++) await page.click('#bet-btn-A2');
        for (let spin = 0; spin < 30 && !(await battleView(page)).isGameOver; spin++) {
          await page.keyboard.press('Space');
          await untilSpinTaken(page);
          await advanceUntil(
            page,
            () => {
              const s = (window as unknown as { Game: { gameState: { isGameOver: boolean } } }).Game.gameState;
              const button = document.getElementById('spin-button') as HTMLButtonElement | null;
              return s.isGameOver || (button !== null && !button.disabled);
            },
            { what: 'the end of the turn', stepMs: 250, maxMs: 60_000 },
          );
        }
        await advanceUntil(page, () => document.getElementById('game-over-modal')?.classList.contains('hidden') === false, { what: 'the result dialog' });
        const message = (await page.locator('#modal-message').textContent()) ?? '';
        const [, pool, bonus, total] = (/奖池 (\d+) \+ 挑战奖励 (\d+) = 共获得 (\d+) 金币/.exec(message) ?? []).map(Number);
        expect(Number(pool) + Number(bonus)).toBe(total);
        // slime: base 21 and first clear 11, plus any speed share
        expect(bonus).toBeGreaterThanOrEqual(32);
        const notices = await acknowledgeNotices(page);
        expect(notices.some((n) => n.includes('图鉴首通奖励：+11 金币'))).toBe(true);

        const saved = JSON.parse((await page.evaluate((key) => localStorage.getItem(key), SAVE_KEY)) ?? '{}') as {
          gold: number;
          bestiary: Record<string, { kills: number }>;
          worldState: { forest: { currentTierIndex: number } };
        };
        expect(saved.gold).toBe(goldBefore + total);
        expect(saved.bestiary.slime.kills).toBe(1);
        expect(saved.worldState.forest.currentTierIndex).toBe(0); // a challenge moves no world on
        expect(game.bad).toEqual([]);
        expect(game.errors).toEqual([]);
      } finally {
        await game.close();
      }
    },
    FLOW_TIMEOUT_MS,
  );
});
