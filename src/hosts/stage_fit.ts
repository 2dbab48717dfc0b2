// Fits the 1600 x 900 design stage into the visible viewport: one scale for the whole stage, and
// the decorative bezel bars sized to the empty bands beside or above it.

export const DESIGN_WIDTH = 1600;
export const DESIGN_HEIGHT = 900;
/** the stage never shrinks below this, so it never vanishes */
const MIN_SCALE = 0.05;
// the bars overlap the stage by this much at a stage height of 1080 px, proportionally elsewhere
const OVERLAP_X_AT_1080 = 20;
const OVERLAP_Y_AT_1080 = 25;

export type BezelMode = 'is-pillar' | 'is-letter' | 'is-none';
export const BEZEL_MODES: readonly BezelMode[] = ['is-pillar', 'is-letter', 'is-none'];

export interface StageFit {
  viewportWidth: number; // px, whole, at least 1
  viewportHeight: number;
  scale: number; // e.g. 0.6 for a 960 x 720 viewport
  stageWidth: number; // px, floor(1600 x scale)
  stageHeight: number;
  bezelSideWidth: number; // px: side band plus overlap
  bezelSideHeight: number; // px: top or bottom band plus overlap
  mode: BezelMode;
}

function viewportSide(px: number): number {
  return Number.isFinite(px) ? Math.max(1, Math.floor(px)) : 1;
}

export function computeStageFit(width: number, height: number): StageFit {
  const w = viewportSide(width);
  const h = viewportSide(height);
  let scale = Math.min(w / DESIGN_WIDTH, h / DESIGN_HEIGHT);
  if (!(Number.isFinite(scale) && scale > 0)) scale = 1;
  scale = Math.max(MIN_SCALE, scale);
  const stageWidth = Math.floor(DESIGN_WIDTH * scale);
  const stageHeight = Math.floor(DESIGN_HEIGHT * scale);
  const barX = Math.max(0, Math.floor((w - stageWidth) / 2));
  const barY = Math.max(0, Math.floor((h - stageHeight) / 2));
  const overlapX = Math.max(0, Math.round((OVERLAP_X_AT_1080 * stageHeight) / 1080));
  const overlapY = Math.max(0, Math.round((OVERLAP_Y_AT_1080 * stageHeight) / 1080));
  // a band of a single pixel is rounding, not room for a bar
  const mode: BezelMode = barX >= 2 ? 'is-pillar' : barY >= 2 ? 'is-letter' : 'is-none';
  return { viewportWidth: w, viewportHeight: h, scale, stageWidth, stageHeight, bezelSideWidth: barX + overlapX, bezelSideHeight: barY + overlapY, mode };
}

/** Writes the fit as style variables on root and the bezel mode on bezel; nothing else. */
export function applyStageFit(fit: StageFit, root: HTMLElement, bezel: HTMLElement | null): void {
  const vars: Record<string, string> = {
    '--vvw': `${fit.viewportWidth}px`,
    '--vvh': `${fit.viewportHeight}px`,
    '--game-scale': String(fit.scale),
    '--game-stage-w': `${fit.stageWidth}px`,
    '--game-stage-h': `${fit.stageHeight}px`,
    '--bezel-side-w': `${fit.bezelSideWidth}px`,
    '--bezel-side-h': `${fit.bezelSideHeight}px`,
  };
  for (const [name, value] of Object.entries(vars)) root.style.setProperty(name, value);
  if (!bezel) return;
  for (const mode of BEZEL_MODES) bezel.classList.toggle(mode, mode === fit.mode);
}
