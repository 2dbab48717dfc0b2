// The window's content size against the screen it opens on. The stage is laid out for 16:9 at
// 1600 × 900 and more; a smaller work area (a 1366 × 768 laptop, 1920 × 1080 at 125 %, a Steam
// Deck) gets the largest 16:9 content area that fits it instead, and the page's layout follows.

export interface Size {
  width: number;
  height: number;
}

/** The window's sizes, all of the content area (the page), in screen pixels. */
export interface WindowSizes {
  width: number;
  height: number;
  minWidth: number;
  minHeight: number;
  maxWidth: number;
  maxHeight: number;
}

export const PREFERRED_SIZE: Size = Object.freeze({ width: 1600, height: 900 });
export const MAX_SIZE: Size = Object.freeze({ width: 1920, height: 1080 });
/** Room kept for a title bar, which the content size does not include (about 30 on Windows and macOS, 37 on GNOME). */
export const TITLE_BAR_ALLOWANCE = 40;

/**
 * The window's sizes for a work area. Where the preferred size and a title bar fit, the fixed
 * sizes; else the opening and the smallest size are the largest whole 16:9 area (16k × 9k)
 * that fits, so the page is never cut off and never letterboxed.
 */
export function windowSizesFor(workArea: Size): WindowSizes {
  const room = { width: Math.floor(workArea.width), height: Math.floor(workArea.height) - TITLE_BAR_ALLOWANCE };
  let size = PREFERRED_SIZE;
  if (!(room.width >= PREFERRED_SIZE.width && room.height >= PREFERRED_SIZE.height)) {
    const k = Math.floor(Math.min(room.width / 16, room.height / 9));
    // a work area too small to measure keeps the preferred size: better cut off than unusable
    if (Number.isFinite(k) && k > 0) size = { width: 16 * k, height: 9 * k };
  }
  return {
    width: size.width,
    height: size.height,
    minWidth: size.width,
    minHeight: size.height,
    maxWidth: MAX_SIZE.width,
    maxHeight: MAX_SIZE.height,
  };
}
