import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { planSpinSteps, quickStopTotal, stepWaitMs, stepWaits } from './spin_plan';

const W = 28;

describe('planSpinSteps', () => {
  it.each([
    // start, landing, r, steps
    ['three laps from 0 back to 0', 0, 0, 0, 84],
    ['four laps and the last leg of 7', 3, 10, 0.5, 119],
    ['the longest run: five laps less a draw, then 27 more', 0, 26, 0.99999, 166],
    ['just under five laps, already on the landing', 1, 0, 0.99999, 139],
    // regression: (3 + 2r) × 28 rounded up to 140 here and ran past the longest run
    ['the largest draw below 1 still stays under five fast laps', 16, 15, 0.9999999999999998, 139],
  ])('normal spin, %s', (_case, start, landing, r, steps) => {
    expect(planSpinSteps(start, landing, W, false, r)).toBe(steps);
  });

  it.each([
    ['landing on its own start takes one full lap', 5, 5, 28],
    ['landing one ahead takes a lap and a step', 5, 6, 29],
    ['a far landing runs straight there', 0, 20, 20],
    ['a landing 18 ahead still gets a lap', 0, 18, 46],
  ])('quick-stop setting: %s', (_case, start, landing, steps) => {
    expect(planSpinSteps(start, landing, W, true, 0.7)).toBe(steps);
  });

  it('always ends on the landing cell, within the bounds of each rule', () => {
    const ring = fc.integer({ min: 0, max: W - 1 });
    fc.assert(
      fc.property(ring, ring, fc.double({ min: 0, max: 1, maxExcluded: true, noNaN: true }), fc.boolean(), (start, landing, r, quick) => {
        const steps = planSpinSteps(start, landing, W, quick, r);
        expect((start + steps) % W).toBe(landing);
        const [least, most] = quick ? [19, 46] : [84, 166];
        expect(steps).toBeGreaterThanOrEqual(least);
        expect(steps).toBeLessThanOrEqual(most);
      }),
    );
  });
});

describe('quickStopTotal', () => {
  // a run of 100 steps from position 0 lands on 16
  it.each([
    ['40 steps left become 12', 60, 72],
    ['15 steps left stay 15', 85, 100],
    ['exactly the slow-down left stays as it is', 90, 100],
    ['a late request never adds a lap', 95, 100],
  ])('%s', (_case, step, total) => {
    expect(quickStopTotal(100, step, step % W, 16, W)).toBe(total);
  });
});

describe('step waits', () => {
  it('fast steps wait 35 ms; the slow-down waits 70 … 385 and 420 ms on the landing', () => {
    expect(stepWaitMs(11)).toBe(35);
    expect(stepWaits(30).slice(-11)).toEqual([70, 105, 140, 175, 210, 245, 280, 315, 350, 385, 420]);
  });

  it('a run of 29 steps takes 19 fast steps and a 2695 ms slow-down', () => {
    const waits = stepWaits(29);
    expect(waits).toHaveLength(30);
    expect(waits.slice(0, 19).every((w) => w === 35)).toBe(true);
    expect(waits.slice(19).reduce((a, b) => a + b, 0)).toBe(2695);
  });
});
