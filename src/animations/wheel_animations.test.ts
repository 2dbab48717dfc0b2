// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioManager } from '../AudioManager';
import { BattlePauseManager } from '../battlePauseManager';
import { CONFIG } from '../config';
import { Game } from '../game';
import { queueRandom } from '../test_support/random';
import { animateGridSpin, flashWinningCell } from './wheel_animations';

vi.mock('../game', () => ({
  Game: {
    isBattleActive: true,
    playerData: { settings: { isQuickStopEnabled: false }, unlockedFeatures: { quickStop: true } },
    gameState: { isQuickStopping: false },
  },
}));

type LightGame = {
  isBattleActive: boolean;
  playerData: { settings: { isQuickStopEnabled: boolean }; unlockedFeatures: { quickStop: boolean } };
  gameState: { isQuickStopping: boolean };
};
const game = Game as unknown as LightGame;

function cellOf(position: number): HTMLElement {
  return document.getElementById(`symbol-cell-${CONFIG.GRID_CELL_INDICES[position]}`)!;
}

function litPositions(): number[] {
  return CONFIG.GRID_CELL_INDICES.flatMap((n, p) => (document.getElementById(`symbol-cell-${n}`)?.classList.contains('highlight') ? [p] : []));
}

/** Starts a spin and reports when it completes; the lit cell is read after each advance. */
function spin(start: number, landing: number, onStop = vi.fn(), onSlow = vi.fn()) {
  let finished = false;
  void animateGridSpin(start, landing, onStop, onSlow).then(() => {
    finished = true;
  });
  return { done: () => finished, onStop, onSlow };
}

let ticks: number;

beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = `<div id="symbol-grid">${CONFIG.GRID_CELL_INDICES.map((n) => `<div id="symbol-cell-${n}" class="symbol-cell"></div>`).join('')}</div>`;
  Object.assign(game, { isBattleActive: true });
  game.playerData.settings.isQuickStopEnabled = false;
  game.playerData.unlockedFeatures.quickStop = true;
  game.gameState.isQuickStopping = false;
  ticks = 0;
  vi.spyOn(AudioManager, 'playSfx').mockImplementation((key) => {
    if (key === 'wheel_tick') ticks += 1;
  });
  vi.spyOn(console, 'info').mockImplementation(() => {});
});

afterEach(() => {
  BattlePauseManager._depth = 0;
  vi.useRealTimers();
});

describe('animateGridSpin', () => {
  it('with the quick-stop setting, 5 to 6 runs 29 steps in 3360 ms and rests on 6', async () => {
    game.playerData.settings.isQuickStopEnabled = true;
    queueRandom(0.3); // drawn, though the setting needs no laps
    const run = spin(5, 6);
    // 19 fast steps of 35 ms, then the 2695 ms slow-down
    await vi.advanceTimersByTimeAsync(3359);
    expect(run.done()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(run.done()).toBe(true);
    expect(litPositions()).toEqual([6]);
    // every second fast step ticks (10 of 19), every slow step ticks (11)
    expect(ticks).toBe(21);
  });

  it('offers the stop once after the third lit cell and slows down once, 10 steps before the landing', async () => {
    game.playerData.settings.isQuickStopEnabled = true;
    queueRandom(0);
    const run = spin(0, 20); // 20 steps: 0..9 fast, slow-down from step 10
    await vi.advanceTimersByTimeAsync(35 * 2 - 1);
    expect(run.onStop).not.toHaveBeenCalled();
    expect(litPositions()).toEqual([1]);
    await vi.advanceTimersByTimeAsync(1);
    expect(run.onStop).toHaveBeenCalledTimes(1);
    expect(litPositions()).toEqual([2]);
    expect(run.onSlow).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(35 * 8);
    expect(litPositions()).toEqual([10]);
    expect(run.onSlow).toHaveBeenCalledTimes(1);
    await vi.runAllTimersAsync();
    expect(run.done()).toBe(true);
    expect(run.onStop).toHaveBeenCalledTimes(1);
    expect(run.onSlow).toHaveBeenCalledTimes(1);
  });

  it('a normal spin lights only one cell at a time and lands where the draw said', async () => {
    queueRandom(0.5); // four laps: 112 fast steps, then 7 more to land on 10
    const run = spin(3, 10);
    for (let t = 0; t < 40; t++) {
      await vi.advanceTimersByTimeAsync(35);
      expect(litPositions()).toHaveLength(1);
    }
    await vi.runAllTimersAsync();
    expect(run.done()).toBe(true);
    expect(litPositions()).toEqual([10]);
  });

  it('the lit cell shows its light in full while the cells behind it fade, and the landing leaves no trail', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    for (const n of CONFIG.GRID_CELL_INDICES) {
      const light = document.createElement('div');
      light.className = 'cell-glow cell-light';
      document.getElementById(`symbol-cell-${n}`)!.append(light);
    }
    const light = (p: number) => cellOf(p).querySelector<HTMLElement>('.cell-light')!.style.opacity;
    queueRandom(0.5); // 119 steps from 3 to 10
    const run = spin(3, 10);
    await vi.advanceTimersByTimeAsync(35 * 5 + 5); // 8 is lit; 7, 6, 5 went out 35, 70, 105 ms ago
    expect(litPositions()).toEqual([8]);
    expect(light(8)).toBe('');
    const trail = [7, 6, 5].map((p) => Number(light(p)));
    expect(trail[0]).toBeGreaterThan(trail[1]!);
    expect(trail[1]).toBeGreaterThan(trail[2]!);
    expect(trail[2]).toBeGreaterThan(0);
    expect(light(9)).toBe('');
    await vi.runAllTimersAsync();
    expect(run.done()).toBe(true);
    expect(litPositions()).toEqual([10]);
    expect(CONFIG.GRID_CELL_INDICES.map((_, p) => light(p)).filter((o) => o !== '')).toEqual([]);
  });

  it('a quick-stop setting kept from before quick stop was unlocked leaves the spin its full laps', async () => {
    game.playerData.settings.isQuickStopEnabled = true;
    game.playerData.unlockedFeatures.quickStop = false;
    queueRandom(0.5); // 119 steps from 3 to 10; the setting would make it 35, done after 3570 ms
    const run = spin(3, 10);
    await vi.advanceTimersByTimeAsync(3570);
    expect(run.done()).toBe(false);
    await vi.runAllTimersAsync();
    expect(run.done()).toBe(true);
    expect(litPositions()).toEqual([10]);
  });

  it('a manual quick stop drops the remaining laps, lands on the same cell and clears the request', async () => {
    queueRandom(0.5); // 119 steps from 3 to 10
    const run = spin(3, 10);
    await vi.advanceTimersByTimeAsync(35 * 20); // step 20 is lit, 99 steps left
    game.gameState.isQuickStopping = true;
    await vi.advanceTimersByTimeAsync(35); // taken at step 21: 98 left become ((98 − 10) mod 28) + 10 = 14
    expect(game.gameState.isQuickStopping).toBe(false);
    // 3 more fast steps (14 → 11 left) at 35 ms, then the slow-down
    await vi.advanceTimersByTimeAsync(35 * 4 + 2695 - 1);
    expect(run.done()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(run.done()).toBe(true);
    expect(litPositions()).toEqual([10]);
  });

  it('stops at the next step once the battle is over, without the slow-down', async () => {
    queueRandom(0);
    const run = spin(0, 0);
    await vi.advanceTimersByTimeAsync(35 * 10);
    game.isBattleActive = false;
    await vi.advanceTimersByTimeAsync(35);
    expect(run.done()).toBe(true);
    expect(litPositions()).toEqual([10]);
    expect(run.onSlow).not.toHaveBeenCalled();
    expect(console.info).toHaveBeenCalledTimes(1);
  });

  it('holds the light on its cell while the battle is paused', async () => {
    document.body.insertAdjacentHTML('beforeend', '<div id="scene-battle" class="active"></div>');
    queueRandom(0);
    const run = spin(0, 0);
    await vi.advanceTimersByTimeAsync(35 * 5);
    BattlePauseManager._depth = 1;
    window.dispatchEvent(new Event('battle-pause'));
    await vi.advanceTimersByTimeAsync(10_000);
    expect(litPositions()).toEqual([5]);
    BattlePauseManager._depth = 0;
    window.dispatchEvent(new Event('battle-resume'));
    await vi.advanceTimersByTimeAsync(35);
    expect(litPositions()).toEqual([6]);
    await vi.runAllTimersAsync();
    expect(run.done()).toBe(true);
  });
});

describe('flashWinningCell', () => {
  it('blinks the landing cell three times, 120 ms on and 120 ms off', async () => {
    let finished = false;
    void flashWinningCell(4).then(() => (finished = true));
    const cell = cellOf(4);
    const seen: boolean[] = [];
    for (let t = 0; t < 6; t++) {
      seen.push(cell.classList.contains('flash-win'));
      await vi.advanceTimersByTimeAsync(120);
    }
    expect(seen).toEqual([true, false, true, false, true, false]);
    expect(finished).toBe(true);
  });

  it('completes at once for a position with no cell', async () => {
    document.body.innerHTML = '';
    await expect(flashWinningCell(4)).resolves.toBeUndefined();
  });
});
