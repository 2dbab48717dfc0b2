// The spin light running round the ring and the landing cell's blink.
import { CONFIG } from '../config';
import { Game } from '../game';
import { AudioManager } from '../AudioManager';
import { isAutoQuickStopActive } from '../rules/quick_stop';
import { afterNextPaint } from './after_paint';
import { delay } from './animation_utils';
import { fadeLight, stopAllFades, stopFade } from './light_trail';
import { planSpinSteps, quickStopTotal, ringMod, SLOW_STEPS, stepWaitMs } from './spin_plan';

const TICK_GAP_MS = 50; // fast steps tick at most this often, so 35 ms steps do not pile up sounds
const STOP_POSSIBLE_FROM_STEP = 2;
export const LANDING_BLINK_MS = 120;
const LANDING_BLINKS = 3;

function cellAt(position: number): HTMLElement | null {
  const n = CONFIG.GRID_CELL_INDICES[position];
  return n === undefined ? null : document.getElementById(`symbol-cell-${n}`);
}

// a media element's play costs a slowed phone a third of a frame: it follows the frame that shows
// the step's light instead of delaying it
function tickAfterPaint(): void {
  void afterNextPaint(() => AudioManager.playSfx('wheel_tick'));
}

/**
 * Steps the light from the start cell to the landing cell, touching only the two cells that change
 * per step. Completes when the light rests on the landing cell, or at the first step after the
 * battle stopped being active (then neither remaining callback is called).
 */
export async function animateGridSpin(
  startGridIndex: number,
  winningGridIndex: number,
  onStopCanBeActivated?: () => void,
  onSlowDownStart?: () => void,
): Promise<void> {
  const ring = CONFIG.GRID_CELL_INDICES.length;
  const cells = Array.from({ length: ring }, (_, p) => cellAt(p));
  const lights = cells.map((cell) => cell?.querySelector<HTMLElement>(':scope > .cell-light') ?? null);
  // a light left over from an earlier spin goes out; from here on only two cells change per step
  for (const stale of document.querySelectorAll('.symbol-cell.highlight')) stale.classList.remove('highlight');
  stopAllFades();
  let litLight: HTMLElement | null = null;
  let lit: HTMLElement | null = null;
  const quickStopSetting = isAutoQuickStopActive(Game.playerData);
  let total = planSpinSteps(startGridIndex, winningGridIndex, ring, quickStopSetting, Math.random());
  let lastFastTick: number | null = null;
  let stopOffered = false;
  let slowed = false;

  for (let i = 0; i <= total; i++) {
    if (!Game.isBattleActive) {
      console.info('[wheel] battle no longer active: the light stops where it is');
      return;
    }
    const position = ringMod(startGridIndex + i, ring);
    const state = Game.gameState;
    if (state?.isQuickStopping) {
      state.isQuickStopping = false;
      total = quickStopTotal(total, i, position, winningGridIndex, ring);
    }
    const stepsLeft = total - i;

    const cell = cells[position];
    if (lit !== cell) {
      lit?.classList.remove('highlight');
      fadeLight(litLight);
      cell?.classList.add('highlight');
      litLight = lights[position] ?? null;
      stopFade(litLight);
      lit = cell;
    }
    if (cell) {
      if (stepsLeft <= SLOW_STEPS) {
        tickAfterPaint();
      } else {
        const now = performance.now();
        if (lastFastTick === null || now - lastFastTick > TICK_GAP_MS) {
          lastFastTick = now;
          tickAfterPaint();
        }
      }
    }

    if (!stopOffered && i >= STOP_POSSIBLE_FROM_STEP) {
      stopOffered = true;
      onStopCanBeActivated?.();
    }
    if (!slowed && stepsLeft <= SLOW_STEPS) {
      slowed = true;
      onSlowDownStart?.();
    }
    await delay(stepWaitMs(stepsLeft));
  }
}

/** Blinks the landing cell three times, 120 ms on and 120 ms off. */
export async function flashWinningCell(winningGridIndex: number): Promise<void> {
  const cell = cellAt(winningGridIndex);
  if (!cell) return;
  for (let k = 0; k < LANDING_BLINKS; k++) {
    cell.classList.add('flash-win');
    await delay(LANDING_BLINK_MS);
    cell.classList.remove('flash-win');
    await delay(LANDING_BLINK_MS);
  }
}
