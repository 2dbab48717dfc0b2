// Helpers of the browser tests that play battles: a booted game on a paused fake clock with a stubbed
// Math.random, the way into a stage, the end of a turn, and a look at the live battle records.
import type { Page } from 'playwright-core';
import { inject } from 'vitest';
import { createNewPlayerData } from '../src/player_data';
import { advanceUntil, installFakeClock, openGame, pauseClock, recordBadResponses, stubRandom, waitForBoot, type GamePage, type OpenOptions } from './harness';

export const SAVE_KEY = 'veloria_save';

export type FlowPage = GamePage & { bad: string[] };

/** A booted game whose timers move only with the test's clock, Math.random answering `fallback`. */
export async function bootGame(fallback: number, opts: OpenOptions = {}): Promise<FlowPage> {
  const game = await openGame({ ...opts, noGoto: true });
  await stubRandom(game.context, fallback);
  await installFakeClock(game.page);
  const bad = recordBadResponses(game.page);
  await game.page.goto(inject('baseUrl'));
  await waitForBoot(game.page);
  await pauseClock(game.page);
  return Object.assign(game, { bad });
}

/** What the tests read of the battle; the page's game object is the one `main` exposes. */
export interface BattleView {
  turnCount: number;
  freeSpins: number;
  isFreeSpinMode: boolean;
  isSpinning: boolean;
  currentTurn: string;
  playerActionLocked: boolean;
  isGameOver: boolean;
  prizePool: number;
  enemyTurns: number; // enemy turns played
  playerStunned: boolean;
  gold: number;
}

export function battleView(page: Page): Promise<BattleView> {
  return page.evaluate(() => {
    type Live = {
      gameState: {
        turnCount: number;
        freeSpins: number;
        isFreeSpinMode: boolean;
        isSpinning: boolean;
        currentTurn: string;
        playerActionLocked: boolean;
        isGameOver: boolean;
        prizePool: number;
      };
      enemy: { currentTurnCount?: number };
      player: { effects: { type: string }[] };
      playerData: { gold: number };
    };
    const g = (window as unknown as { Game: Live }).Game;
    const s = g.gameState;
    return {
      turnCount: s.turnCount,
      freeSpins: s.freeSpins,
      isFreeSpinMode: s.isFreeSpinMode,
      isSpinning: s.isSpinning,
      currentTurn: s.currentTurn,
      playerActionLocked: s.playerActionLocked,
      isGameOver: s.isGameOver,
      prizePool: s.prizePool,
      enemyTurns: g.enemy.currentTurnCount ?? 0,
      playerStunned: g.player.effects.some((e) => e.type === 'stun'),
      gold: g.playerData.gold,
    };
  });
}

export function playerGold(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { Game: { playerData: { gold: number } } }).Game.playerData.gold);
}

/** Stores a record with the forest opened up to `tierIndex`, as a returning player would have it. */
export async function openForestUpTo(page: Page, tierIndex: number): Promise<void> {
  await page.evaluate((tier) => {
    const g = (window as unknown as { Game: { playerData: { worldState: Record<string, { currentTierIndex: number }> }; savePlayerData(): void } }).Game;
    g.playerData.worldState.forest.currentTierIndex = tier;
    g.savePlayerData();
  }, tierIndex);
}

/**
 * A stored record that has reached the forest's fourth stage (its toxic mist), beaten the seasons
 * once (so the guardian choice opens) and the illusionary realm (so the end-of-content card is open).
 */
export function veteranSave(): string {
  const save = createNewPlayerData();
  save.worldState.forest.currentTierIndex = 3;
  save.worldState.seasons_temple = { currentTierIndex: 0, cleared: false, firstClearCompleted: true, unlocked: true };
  save.worldState.illusionary_realm = { currentTierIndex: 0, cleared: false, firstClearCompleted: true, unlocked: true };
  return JSON.stringify(save);
}

export async function enterHub(page: Page): Promise<void> {
  await page.click('#start-game-btn');
  await advanceUntil(page, () => document.getElementById('scene-level-select')?.classList.contains('active') === true, { what: 'the hub' });
}

/** Presses a forest card and waits until the battle scene is shown and the player may act. */
export async function enterForestStage(page: Page, tierIndex: number): Promise<void> {
  await page.locator(`#hub-level-selector .level-button[data-world-id="forest"][data-tier-index="${tierIndex}"]`).click();
  await untilPlayerMayAct(page, 'the battle scene');
}

export async function untilPlayerMayAct(page: Page, what = "the player's turn"): Promise<void> {
  await advanceUntil(
    page,
    () => {
      const scene = document.getElementById('scene-battle')?.classList.contains('active') === true;
      const spin = document.getElementById('spin-button') as HTMLButtonElement | null;
      return scene && spin !== null && !spin.disabled;
    },
    { what, stepMs: 250, maxMs: 60_000 },
  );
}

/**
 * After a press that spins: runs the clock until the spin's lock shows, which the redraw on the
 * frame after the press brings, or until a dialog or the result answers the press instead.
 */
export async function untilSpinTaken(page: Page): Promise<void> {
  await advanceUntil(
    page,
    () => {
      const open = (id: string) => document.getElementById(id)?.classList.contains('hidden') === false;
      const spin = document.getElementById('spin-button') as HTMLButtonElement | null;
      return spin?.disabled !== false || open('notification-modal') || open('game-over-modal');
    },
    { what: 'the spin taken', stepMs: 16, maxMs: 2_000 },
  );
}

export const isShown = (page: Page, id: string): Promise<boolean> =>
  page.evaluate((id) => document.getElementById(id)?.classList.contains('hidden') === false, id);

/** Presses OK on every notice as it comes, a few steps of game time apart; returns their texts. */
export async function acknowledgeNotices(page: Page): Promise<string[]> {
  const seen: string[] = [];
  for (let i = 0; i < 20; i++) {
    await page.clock.runFor(200);
    if (!(await isShown(page, 'notification-modal'))) {
      if (i > 2) break;
      continue;
    }
    seen.push(((await page.locator('#notification-modal').innerText()) ?? '').trim());
    await page.click('#notification-ok-button');
  }
  return seen;
}
