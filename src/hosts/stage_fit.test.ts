/*
 * Pins the pixel results of the two stage fits for fixed window sizes. A row's viewport goes in
 * raw and the whole result comes out, so a changed flooring or rounding step shows up as a
 * different pixel count. The scale is compared to 12 decimals because it is a floating-point
 * quotient; sizes and mode must match exactly.
 */
import { describe, expect, it } from 'vitest';
import { computeDesktopStageFit, computeStageFit } from './stage_fit';

describe('fitting the 1600 x 900 stage into the viewport', () => {
  // Take 960 x 720: the scale is min(960/1600, 720/900) = 0.6 and the stage 960 x 540. The band
  // above is (720 - 540) / 2 = 90, the overlap 25 x 540 / 1080 = 12.5, rounded to 13, which gives
  // 103.
  it.each([
    // viewport, scale, stage, bezel side width and height, mode
    ['a full-HD window', 1920, 1080, 1.2, 1920, 1080, 20, 25, 'is-none'],
    ['the design size itself', 1600, 900, 1, 1600, 900, 17, 21, 'is-none'],
    ['a 1280 x 720 window', 1280, 720, 0.8, 1280, 720, 13, 17, 'is-none'],
    ['a 4:3 window: bars above and below, the 12.5 px overlap rounded up', 960, 720, 0.6, 960, 540, 10, 103, 'is-letter'],
    ['a wide strip: bars at the sides', 960, 270, 0.3, 480, 270, 245, 6, 'is-pillar'],
    ['a phone in landscape', 844, 390, 390 / 900, 693, 390, 82, 9, 'is-pillar'],
    ['side bands of one pixel are no bars', 802, 450, 0.5, 800, 450, 9, 10, 'is-none'],
    ['side bands of two pixels are', 804, 450, 0.5, 800, 450, 10, 10, 'is-pillar'],
    ['fractional viewport sizes are floored first', 1281.7, 720.9, 0.8, 1280, 720, 13, 17, 'is-none'],
    ['a viewport that reports nothing keeps a visible stage', 0, 0, 0.05, 80, 45, 1, 1, 'is-none'],
    ['a viewport that reports no number at all', Number.NaN, Number.NaN, 0.05, 80, 45, 1, 1, 'is-none'],
  ])('%s (%d x %d)', (_t, w, h, scale, stageW, stageH, sideW, sideH, mode) => {
    const fit = computeStageFit(w, h);
    expect(fit.scale).toBeCloseTo(scale, 12);
    expect([fit.stageWidth, fit.stageHeight, fit.bezelSideWidth, fit.bezelSideHeight, fit.mode]).toEqual([stageW, stageH, sideW, sideH, mode]);
  });
});

describe('the desktop stage: 98 % of the window, held at 16:9', () => {
  // At 1920 x 1080 the width gives 0.98 x 1920 / 1600 = 1.176, and 1881.6 x 1058.4 is floored.
  // Zero and NaN both count as a side of 1 px, after which the minimum scale 0.05 gives 80 x 45.
  it.each([
    // window, scale, stage
    ['the design size: 98 % of the width', 1600, 900, 0.98, 1568, 882],
    ['the largest window', 1920, 1080, 1.176, 1881, 1058],
    ['a small screen', 1280, 720, 0.784, 1254, 705],
    ['a window shortened by a taskbar: 98 % of the height', 1584, 861, (0.98 * 861) / 900, 1500, 843],
    ['a window wider than 16:9', 2000, 900, 0.98, 1568, 882],
    ['a window that reports nothing keeps a visible stage', 0, Number.NaN, 0.05, 80, 45],
  ])('%s (%d x %d)', (_t, w, h, scale, stageW, stageH) => {
    const box = computeDesktopStageFit(w, h);
    expect(box.scale).toBeCloseTo(scale, 12);
    expect([box.stageWidth, box.stageHeight]).toEqual([stageW, stageH]);
  });
});
