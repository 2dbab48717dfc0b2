// Fits the 1600 x 900 design stage to the screen with one scale for the whole stage: into the
// visible viewport with decorative bezel bars in the empty bands on the web, and as a box of 98 % of
// the window on the desktop host.

export const DESIGN_WIDTH = 1600;
export const DESIGN_HEIGHT = 900;
/** the stage never shrinks below this, so it never vanishes */
const MIN_SCALE = 0.05;
// the bars overlap the stage by this much at a stage height of 1080 px, proportionally elsewhere
const OVERLAP_X_AT_1080 = 20;
const OVERLAP_Y_AT_1080 = 25;
/** the desktop stage's share of the window's width, or of its height where that is tighter */
const DESKTOP_FILL = 0.98;

export type BezelMode = 'is-pillar' | 'is-letter' | 'is-none';
export const BEZEL_MODES: readonly BezelMode[] = ['is-pillar', 'is-letter', 'is-none'];

/** The stage's scale and on-screen size in a box of width x height px. */
export interface StageBox {
  scale: number; // e.g. 0.6 for a 960 x 720 box
  stageWidth: number; // px, floor(1600 x scale)
  stageHeight: number;
}

export interface StageFit extends StageBox {
  viewportWidth: number; // px, whole, at least 1
  viewportHeight: number;
  bezelSideWidth: number; // px: side band plus overlap
  bezelSideHeight: number; // px: top or bottom band plus overlap
  mode: BezelMode;
}

function viewportSide(px: number): number {
  return Number.isFinite(px) ? Math.max(1, Math.floor(px)) : 1;
}

function fitInto(width: number, height: number): StageBox {
  let scale = Math.min(width / DESIGN_WIDTH, height / DESIGN_HEIGHT);
  if (!(Number.isFinite(scale) && scale > 0)) scale = 1;
  scale = Math.max(MIN_SCALE, scale);
  return { scale, stageWidth: Math.floor(DESIGN_WIDTH * scale), stageHeight: Math.floor(DESIGN_HEIGHT * scale) };
}

export function computeStageFit(width: number, height: number): StageFit {
  const w = viewportSide(width);
  const h = viewportSide(height);
  const { scale, stageWidth, stageHeight } = fitInto(w, h);
  const barX = Math.max(0, Math.floor((w - stageWidth) / 2));
  const barY = Math.max(0, Math.floor((h - stageHeight) / 2));
  const overlapX = Math.max(0, Math.round((OVERLAP_X_AT_1080 * stageHeight) / 1080));
  const overlapY = Math.max(0, Math.round((OVERLAP_Y_AT_1080 * stageHeight) / 1080));
  // a band of a single pixel is rounding, not room for a bar
  const mode: BezelMode = barX >= 2 ? 'is-pillar' : barY >= 2 ? 'is-letter' : 'is-none';
  return { viewportWidth: w, viewportHeight: h, scale, stageWidth, stageHeight, bezelSideWidth: barX + overlapX, bezelSideHeight: barY + overlapY, mode };
}

/** The desktop stage: a 16:9 box 98 % of the window's width wide, at most 98 % of its height high. */
export function computeDesktopStageFit(windowWidth: number, windowHeight: number): StageBox {
  return fitInto(DESKTOP_FILL * viewportSide(windowWidth), DESKTOP_FILL * viewportSide(windowHeight));
}

function setVars(root: HTMLElement, vars: Record<string, string>): void {
  for (const [name, value] of Object.entries(vars)) root.style.setProperty(name, value);
}

/** Writes the stage's scale and size as style variables on root; nothing else. */
export function applyStageBox(box: StageBox, root: HTMLElement): void {
  setVars(root, {
    '--game-scale': String(box.scale),
    '--game-stage-w': `${box.stageWidth}px`,
    '--game-stage-h': `${box.stageHeight}px`,
  });
}

/** Writes the fit as style variables on root and the bezel mode on bezel; nothing else. */
export function applyStageFit(fit: StageFit, root: HTMLElement, bezel: HTMLElement | null): void {
  applyStageBox(fit, root);
  setVars(root, {
    '--vvw': `${fit.viewportWidth}px`,
    '--vvh': `${fit.viewportHeight}px`,
    '--bezel-side-w': `${fit.bezelSideWidth}px`,
    '--bezel-side-h': `${fit.bezelSideHeight}px`,
  });
  if (!bezel) return;
  for (const mode of BEZEL_MODES) bezel.classList.toggle(mode, mode === fit.mode);
}
