/*
 * Checks `windowSizesFor` against a table of real screens, then against the 16:9 and title bar
 * rules, and last against an empty work area.
 */
import { describe, expect, it } from 'vitest';
import { windowSizesFor } from './window_size';

describe('the window against the work area', () => {
  it.each([
    ['a 1920 × 1080 screen with a task bar keeps 1600 × 900', 1920, 1040, 1600, 900],
    ['a 2560 × 1440 screen keeps 1600 × 900', 2560, 1400, 1600, 900],
    ['a Steam Deck gets 1280 × 720', 1280, 800, 1280, 720],
    ['a 1366 × 768 laptop gets 1280 × 720 under its title bar', 1366, 768, 1280, 720],
    ['1920 × 1080 at 125 % (1536 × 864) gets 1456 × 819', 1536, 864, 1456, 819],
    ['a 1600 × 900 screen, too low for the title bar, gets 1456 × 819', 1600, 860, 1456, 819],
  ])('%s', (_title, width, height, w, h) => {
    // For 1536 × 864 the room is 824 high; 824 / 9 gives k = 91, below 1536 / 16 = 96, hence 1456
    // × 819.
    expect(windowSizesFor({ width, height })).toEqual({ width: w, height: h, minWidth: w, minHeight: h, maxWidth: 1920, maxHeight: 1080 });
  });

  it('the fitted sizes are exactly 16:9 and fit under a title bar', () => {
    for (const [width, height] of [
      [1024, 600],
      [1280, 1024],
      [1440, 900],
    ] as const) {
      const size = windowSizesFor({ width, height });
      // Cross-multiplied, so the ratio is compared in whole numbers without rounding.
      expect(size.width * 9).toBe(size.height * 16);
      expect(size.width).toBeLessThanOrEqual(width);
      expect(size.height + 40).toBeLessThanOrEqual(height);
    }
  });

  it('a work area reported as nothing keeps the preferred size', () => {
    // Here k comes out as -5, which the k > 0 guard turns away.
    expect(windowSizesFor({ width: 0, height: 0 })).toMatchObject({ width: 1600, height: 900 });
  });
});
