// The spin light's step plan as numbers only: how many steps a spin takes, what a quick stop leaves
// and how long each step waits. The light itself (wheel_animations) follows these.

export const SLOW_STEPS = 10; // steps before the landing that run the slow-down
export const FAST_STEP_MS = 35;
const MIN_STEPS = 18; // a shorter run gets one more lap, so the light always travels

/** a mod n in 0..n−1, also for negative a */
export function ringMod(a: number, n: number): number {
  return ((a % n) + n) % n;
}

/**
 * Steps after the start cell until the light rests on the landing cell: (start + T) mod ring is
 * always the landing. `r` is a uniform draw in [0, 1) for the number of fast laps (3 to 5), unused
 * with the quick-stop setting on, which runs the shortest way (at least 19 steps).
 */
export function planSpinSteps(start: number, landing: number, ringSize: number, quickStopSetting: boolean, r: number): number {
  let total: number;
  if (quickStopSetting) {
    total = 1 + ringMod(landing - (start + 1), ringSize);
  } else {
    // three laps plus up to two more; 3 + 2r would round up to exactly 5 laps for r just below 1
    const fastSteps = 3 * ringSize + Math.floor(2 * r * ringSize);
    total = fastSteps + ringMod(landing - (start + fastSteps), ringSize);
  }
  if (total <= MIN_STEPS) total += ringSize;
  return total;
}

/**
 * The new total after a quick stop taken at step i with the light on `position`: the whole laps
 * still ahead are dropped, the slow-down and the landing cell stay. A late request (fewer than the
 * slow steps left) leaves the run as it is instead of adding a lap.
 */
export function quickStopTotal(total: number, i: number, position: number, landing: number, ringSize: number): number {
  const stopped = i + ringMod(landing - SLOW_STEPS - position, ringSize) + SLOW_STEPS;
  return Math.min(total, stopped);
}

/** Wait after a step with `stepsLeft` still to go: 35 ms fast, then 70, 105 … 420 ms on the landing. */
export function stepWaitMs(stepsLeft: number): number {
  return stepsLeft <= SLOW_STEPS ? FAST_STEP_MS * (SLOW_STEPS + 2 - stepsLeft) : FAST_STEP_MS;
}

/** Every step's wait of a run of `total` steps (steps 0..total), for planning and the bench. */
export function stepWaits(total: number): number[] {
  return Array.from({ length: total + 1 }, (_, i) => stepWaitMs(total - i));
}
