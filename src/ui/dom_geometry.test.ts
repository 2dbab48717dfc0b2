/*
 * Checks that getLocalRectRelativeTo turns screen rectangles into the ancestor's own layout units.
 * Each table row holds the ancestor's drawn rectangle, its layout size, the element's drawn
 * rectangle and the expected result, and box wraps these numbers in plain objects, so no DOM is
 * needed.
 */
import { describe, expect, it } from 'vitest';
import { getLocalRectRelativeTo } from './dom_geometry';

/**
 * The layout size may stay at zero for the element, because the function reads offsetWidth and
 * offsetHeight from the ancestor alone.
 */
function box(rect: { top: number; left: number; width: number; height: number }, layout = { w: 0, h: 0 }): HTMLElement {
  return { getBoundingClientRect: () => rect, offsetWidth: layout.w, offsetHeight: layout.h } as unknown as HTMLElement;
}

describe('rectangles in the stage own units', () => {
  // First row: the scale is 800 / 1600 = 0.5, so top is (60 - 10) / 0.5 = 100 and width is 40 /
  // 0.5 = 80.
  it.each([
    [
      'a stage drawn at half size',
      { top: 10, left: 30, width: 800, height: 450 },
      { w: 1600, h: 900 },
      { top: 60, left: 130, width: 40, height: 20 },
      { top: 100, left: 200, width: 80, height: 40 },
    ],
    [
      'a stage drawn at full size',
      { top: 0, left: 0, width: 1600, height: 900 },
      { w: 1600, h: 900 },
      { top: 50, left: 100, width: 40, height: 20 },
      { top: 50, left: 100, width: 40, height: 20 },
    ],
    [
      'a stage squeezed only in height',
      { top: 0, left: 0, width: 1600, height: 450 },
      { w: 1600, h: 900 },
      { top: 50, left: 100, width: 40, height: 20 },
      { top: 100, left: 100, width: 40, height: 40 },
    ],
    [
      'an ancestor not laid out yet counts as unscaled',
      { top: 5, left: 5, width: 0, height: 0 },
      { w: 0, h: 0 },
      { top: 15, left: 25, width: 40, height: 20 },
      { top: 10, left: 20, width: 40, height: 20 },
    ],
  ])('%s', (_t, stageRect, layout, elRect, expected) => {
    expect(getLocalRectRelativeTo(box(elRect), box(stageRect, layout))).toEqual(expected);
  });
});
