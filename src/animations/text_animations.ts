// Texts over the battle: the turn banner and the centre toast on the wheel, floating numbers on the panes.
import { delay, getPane, type PaneTarget } from './animation_utils';

export const FLOATING_TEXT_MS = 1500;
export const FLOATING_TEXT_STACK_PX = 35;
export const CENTER_TOAST_MS = 2000;
const BANNER_SHOW_MS = 1200;
const BANNER_FADE_MS = 500;
const FADE_IN_AFTER_MS = 10;

// texts still shown per side; shared by every caller for the page's life
const floatingCount = { player: 0, enemy: 0 };

function sideOf(target: PaneTarget): 'player' | 'enemy' {
  return target === 'player' ? 'player' : 'enemy';
}

/** The FloatingText type "damage_armor" is styled as `damage-armor`; every other type is its own class. */
export function floatingTextClass(type: string): string {
  return type === 'damage_armor' ? 'damage-armor' : type;
}

/** Places a container on the wheel's centre, so it follows the scaled stage. */
function placeOnWheelCentre(container: HTMLElement): void {
  const host = document.getElementById('symbol-grid') ?? document.getElementById('game-container');
  if (host) {
    container.classList.add('on-wheel-centre');
    host.appendChild(container);
  } else {
    container.classList.add('on-page-centre');
    document.body.appendChild(container);
  }
}

function centreContainer(fadeClass: string): HTMLElement {
  const container = document.createElement('div');
  container.className = `center-floating-container ${fadeClass}`;
  return container;
}

/** The enemy-turn banner; runs on plain timers, so it leaves on time even while paused. */
export function showTurnAnnouncement(text: string): void {
  const container = centreContainer('fade-fast');
  const banner = document.createElement('div');
  banner.className = 'turn-announcement-text';
  banner.textContent = text;
  container.appendChild(banner);
  placeOnWheelCentre(container);
  setTimeout(() => {
    container.style.opacity = '1';
  }, FADE_IN_AFTER_MS);
  setTimeout(() => {
    container.style.opacity = '0';
    setTimeout(() => container.remove(), BANNER_FADE_MS);
  }, BANNER_SHOW_MS);
}

/** A two-second toast on the wheel; completes when it is removed. Toasts do not queue. */
export async function showCenterFloatingText(text: string): Promise<void> {
  const container = centreContainer('fade-slow');
  container.classList.add('is-toast');
  const toast = document.createElement('div');
  toast.className = 'center-floating-text';
  toast.textContent = text;
  container.appendChild(toast);
  placeOnWheelCentre(container);
  await delay(FADE_IN_AFTER_MS);
  container.style.opacity = '1';
  await delay(CENTER_TOAST_MS);
  container.remove();
}

/**
 * A number or word rising over a pane for 1.5 s. Texts of one side stack by count: the k-th still
 * shown starts k × 35 px lower, and the offsets are not compacted when an earlier one ends.
 */
export async function showFloatingText(target: PaneTarget, text: string, type: string, positionHint?: string): Promise<void> {
  const pane = getPane(target);
  if (!pane) return;
  const side = sideOf(target);
  floatingCount[side] += 1;
  const k = floatingCount[side] - 1;
  const float = document.createElement('div');
  float.className = `floating-text ${floatingTextClass(type)}`;
  if (positionHint) float.classList.add(`pos-${positionHint}`);
  if (k > 0) float.style.marginTop = `${k * FLOATING_TEXT_STACK_PX}px`;
  float.textContent = text;
  pane.appendChild(float);
  await delay(FLOATING_TEXT_MS);
  float.remove();
  floatingCount[side] = Math.max(0, floatingCount[side] - 1);
}
