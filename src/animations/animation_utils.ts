// Shared pieces of the battle animations: the pausable wait, pane look-up and the number count.
import { pausableDelay } from '../battlePauseManager';

/** Every battle animation waits through this: it stands still while the battle is paused. */
export const delay = pausableDelay;

export type PaneTarget = 'player' | string;

/** The combatant pane an animation plays on: "player" is the left one, anything else the enemy's. */
export function getPane(target: PaneTarget): HTMLElement | null {
  if (target === 'player') {
    return document.querySelector<HTMLElement>('#left-column .player-pane') ?? document.getElementById('player-pane');
  }
  return document.querySelector<HTMLElement>('#right-column .enemy-pane') ?? document.getElementById('enemy-pane');
}

/** The column holding the wheel: the parent of `symbol-grid`. */
export function getMiddleColumn(): HTMLElement | null {
  return document.getElementById('symbol-grid')?.parentElement ?? document.getElementById('middle-column');
}

/** Adds a class for `ms` of unpaused time, then removes it. */
export async function flashClass(el: Element, cls: string, ms: number): Promise<void> {
  el.classList.add(cls);
  await delay(ms);
  el.classList.remove(cls);
}

// one running count per element; a new count or a snap replaces it
const runningCounts = new WeakMap<Element, number>();

/** Stops the element's running count, if any, and shows floor(value) at once. */
export function snapNumber(element: Element | null | undefined, value: number): void {
  if (!element) return;
  const frame = runningCounts.get(element);
  if (frame !== undefined) {
    cancelAnimationFrame(frame);
    runningCounts.delete(element);
  }
  element.textContent = String(Math.floor(value));
}

/**
 * Counts the element's text from `start` to `end` in whole numbers, linearly over `duration` ms of
 * plain time (the battle pause does not hold it), one write per animation frame.
 */
export function animateNumber(element: Element | null | undefined, start: number, end: number, duration: number): void {
  if (!element) return;
  snapNumber(element, start);
  let t0: number | null = null;
  const tick = (now: number): void => {
    t0 ??= now;
    const progress = duration > 0 ? Math.min((now - t0) / duration, 1) : 1;
    element.textContent = String(Math.floor(start + progress * (end - start)));
    if (progress < 1) runningCounts.set(element, requestAnimationFrame(tick));
    else runningCounts.delete(element);
  };
  runningCounts.set(element, requestAnimationFrame(tick));
}
