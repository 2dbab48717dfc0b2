// Board shake, slash, hit shake and the coloured status flash on a combatant pane.
import { delay, flashClass, getMiddleColumn, getPane, type PaneTarget } from './animation_utils';

// the style sheet runs the same durations; the class comes off when the keyframes end
export const BOARD_SHAKE_MS = 300;
export const SLASH_MS = 400;
export const HIT_SHAKE_MS = 400;
export const PANE_FLASH_MS = 600;

export type DotFlashType = 'poison' | 'bleed' | 'burn' | 'buff' | 'control' | string;

/** Shakes the wheel's column for 300 ms; nothing waits for it. */
export function shakeScreen(): void {
  const column = getMiddleColumn();
  if (column) void flashClass(column, 'screen-shake', BOARD_SHAKE_MS);
}

/** A slash over the pane; completes when it is taken off again. */
export async function playAttackAnimation(target: PaneTarget): Promise<void> {
  const pane = getPane(target);
  if (!pane) return;
  const slash = document.createElement('div');
  slash.className = 'attack-effect';
  slash.setAttribute('aria-hidden', 'true');
  pane.appendChild(slash);
  await delay(SLASH_MS);
  slash.remove();
}

/** Shakes the pane of the side that was hit. */
export async function playHitAnimation(target: PaneTarget): Promise<void> {
  const pane = getPane(target);
  if (pane) await flashClass(pane, 'avatar-hit-shake', HIT_SHAKE_MS);
}

/** Tints the pane in the colour of a status tick; a type without a colour still takes its time. */
export async function playDotAnimation(target: PaneTarget, dotType: DotFlashType): Promise<void> {
  const pane = getPane(target);
  if (pane) await flashClass(pane, `avatar-flash-${dotType}`, PANE_FLASH_MS);
}
