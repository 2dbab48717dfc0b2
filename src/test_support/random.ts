import { vi } from 'vitest';

/**
 * Replaces Math.random with a queue of the given draws. A rule that draws once more than the
 * test queued fails loudly instead of reading a real random number.
 */
export function queueRandom(...draws: number[]): { remaining: () => number } {
  const queue = [...draws];
  vi.spyOn(Math, 'random').mockImplementation(() => {
    const next = queue.shift();
    if (next === undefined) throw new Error('Math.random drawn more often than the test queued');
    return next;
  });
  return { remaining: () => queue.length };
}

/** A Math.random that fails on any draw: for rules that must not draw at all. */
export function forbidRandom(): void {
  queueRandom();
}
