// The one place where the three hosts differ: host tests, links and files outside the game, and
// fitting the page to the screen.
import { applyStageBox, applyStageFit, computeDesktopStageFit, computeStageFit } from './hosts/stage_fit';
import { loadShownBezelArt } from './hosts/bezel_art';
import { getDesktopHost, isCoarsePointer, isDesktopShell, isMobileShell, isPortrait } from './hosts/platform_hosts';

export { DESIGN_HEIGHT, DESIGN_WIDTH } from './hosts/stage_fit';
export {
  getDesktopHost,
  isCoarsePointer,
  isDesktopShell,
  isMobileShell,
  isPortrait,
  isStandaloneDisplay,
  type DesktopHostBridge,
  type SteamAchievementBridge,
} from './hosts/platform_hosts';
export { bindFullscreenButton, canRequestFullscreen, isDocumentFullscreen, toggleFullscreen } from './hosts/platform_fullscreen';
export { initMobileShell } from './hosts/platform_mobile';
export { withHostFs, type HostBackupFs } from './hosts/host_fs';
export { loadMobileBackup } from './hosts/mobile_backup';

/** After these the new size settles only a moment later. */
const SETTLE_MS = 50;
const DENSITY_QUERY = '(pointer: coarse), (hover: none)';

let viewportFitBound = false;
let densityListening = false;

function bothRoots(): HTMLElement[] {
  return [document.documentElement, document.body].filter((el): el is HTMLElement => el !== null);
}

/** Shows the landscape notice in portrait, except where the host holds landscape itself. */
export function initOrientationGate(): void {
  const gate = document.getElementById('orientation-gate');
  if (!gate) return;
  const check = () => {
    const show = isPortrait() && !isDesktopShell() && !isMobileShell();
    gate.classList.toggle('hidden', !show);
    gate.setAttribute('aria-hidden', String(!show));
  };
  check();
  window.addEventListener('resize', check);
  window.addEventListener('orientationchange', check);
  try {
    screen.orientation?.addEventListener('change', check);
  } catch {
    // no screen orientation events here; resizes still cover a rotation
  }
}

function fitStage(bezel: HTMLElement | null): void {
  const vv = window.visualViewport;
  const fit = computeStageFit(vv ? vv.width : window.innerWidth, vv ? vv.height : window.innerHeight);
  applyStageFit(fit, document.documentElement, bezel);
  loadShownBezelArt(bezel);
}

// The desktop window is the screen and holds 16:9 itself: no bezel, no fullscreen, no visual
// viewport to follow, only the window's own size.
function initDesktopStage(): void {
  for (const el of bothRoots()) el.classList.add('platform-desktop');
  const fit = () => applyStageBox(computeDesktopStageFit(window.innerWidth, window.innerHeight), document.documentElement);
  fit();
  if (viewportFitBound) return;
  viewportFitBound = true;
  window.addEventListener('resize', fit);
}

/**
 * Scales the stage to the visible viewport and sizes the bezel bars; on the desktop host the stage
 * is a box of 98 % of the window instead.
 */
export function initViewportFit(): void {
  if (isDesktopShell()) {
    initDesktopStage();
    return;
  }
  for (const el of bothRoots()) el.classList.add('platform-web');
  const bezel = document.getElementById('stage-bezel');
  const fit = () => fitStage(bezel);
  fit();
  if (viewportFitBound) return;
  viewportFitBound = true;
  const settle = () => setTimeout(fit, SETTLE_MS);
  window.visualViewport?.addEventListener('resize', fit);
  window.visualViewport?.addEventListener('scroll', fit);
  window.addEventListener('resize', fit);
  window.addEventListener('orientationchange', settle);
  document.addEventListener('fullscreenchange', settle);
  document.addEventListener('webkitfullscreenchange', settle);
}

/** The touch layout class while the pointer is coarse; follows changes from the first call on. */
export function initTouchDensity(): void {
  if (isDesktopShell()) return;
  const apply = () => {
    const touch = isCoarsePointer();
    for (const el of bothRoots()) el.classList.toggle('density-touch', touch);
  };
  apply();
  if (densityListening) return;
  densityListening = true;
  try {
    window.matchMedia(DENSITY_QUERY).addEventListener('change', apply);
  } catch {
    // the class stays as first set
  }
}

function openInBrowser(href: string): void {
  window.open(href, '_blank', 'noopener,noreferrer');
}

/**
 * Opens a link outside the game: through the desktop host's system browser, else a new window
 * without opener or referrer. Only web links are opened; anything else is refused with a warning.
 */
export function openExternal(url: string): void {
  if (!url) return;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    console.warn('[platform] not a link, not opened:', url);
    return;
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') {
    console.warn('[platform] only web links open outside the game:', url);
    return;
  }
  const href = parsed.href;
  const open = isDesktopShell() ? getDesktopHost()?.openExternal : undefined;
  if (typeof open !== 'function') {
    openInBrowser(href);
    return;
  }
  const fallBack = (err: unknown) => {
    console.warn('[platform] the desktop host could not open the link; opening it here:', err);
    openInBrowser(href);
  };
  try {
    Promise.resolve(open.call(getDesktopHost(), href)).catch(fallBack);
  } catch (err) {
    fallBack(err);
  }
}
