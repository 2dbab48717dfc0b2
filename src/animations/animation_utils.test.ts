// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { animateNumber, snapNumber } from './animation_utils';

// Vitest hoists this call above the imports, so the replacement is in place when the animation
// code loads.
vi.mock('../game', () => ({ Game: { isBattleActive: true, gameState: null } }));

let el: HTMLElement;

/** The texts the element shows, one read per fake animation frame. */
async function framesShown(count: number): Promise<string[]> {
  const shown: string[] = [];
  for (let i = 0; i < count; i++) {
    await vi.advanceTimersToNextFrame();
    shown.push(el.textContent ?? '');
  }
  return shown;
}

beforeEach(() => {
  vi.useFakeTimers();
  el = document.createElement('span');
});

afterEach(() => {
  vi.useRealTimers();
});

describe('animateNumber', () => {
  it('counts 10 to 25 over 500 ms in whole numbers, never above 25', async () => {
    animateNumber(el, 10, 25, 500);
    // The start value is written at once, before any frame has run.
    expect(el.textContent).toBe('10');
    // 40 frames of about 16 ms make some 640 ms, enough for the 500 ms count to finish.
    const shown = (await framesShown(40)).map(Number);
    expect(shown.every((n) => Number.isInteger(n) && n >= 10 && n <= 25)).toBe(true);
    // Equal to its own sorted copy means that the number never steps back.
    expect(shown).toEqual([...shown].sort((a, b) => a - b));
    expect(shown.at(-1)).toBe(25);
    // Several different values show that it really counts and does not jump from start to end.
    expect(new Set(shown).size).toBeGreaterThan(5);
  });

  it('a second count cancels the first and starts from its own start', async () => {
    animateNumber(el, 0, 1000, 500);
    await framesShown(10);
    animateNumber(el, 50, 60, 100);
    expect(el.textContent).toBe('50');
    const shown = (await framesShown(30)).map(Number);
    // A surviving first count would write numbers in the hundreds by now, far outside 50 to 60.
    expect(shown.every((n) => n >= 50 && n <= 60)).toBe(true);
    expect(shown.at(-1)).toBe(60);
  });

  it('a snap stops the running count and shows the value rounded down', async () => {
    animateNumber(el, 0, 1000, 500);
    await framesShown(5);
    snapNumber(el, 77.9);
    // 77.9 is cut to 77, and all 40 later frames must leave it alone, which fails if the old count
    // still has a frame pending.
    expect(await framesShown(40)).toEqual(Array(40).fill('77'));
  });
});
