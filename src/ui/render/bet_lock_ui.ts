// The bet-lock look: a padlock laid over a bet cell or the reset button while a mana storm locks bets.
import { setClass, setDisabled } from './dom_write';

export const BET_LOCK_ICON_SRC = 'images/ui/icon_bet_lock.webp';
const DEFAULT_MARKER_CLASS = 'bet-lock-marker';

function findMarker(container: Element, markerClass: string): Element | null {
  for (const child of container.children) if (child.classList.contains(markerClass)) return child;
  return null;
}

/** Shows or hides the padlock as the container's last child; showing twice still gives one. */
export function setBetLockOverlay(container: Element | null | undefined, show: boolean, markerClass = DEFAULT_MARKER_CLASS): void {
  if (!container) return;
  const marker = findMarker(container, markerClass);
  if (!show) {
    marker?.remove();
    return;
  }
  if (marker) return;
  const img = document.createElement('img');
  img.className = markerClass;
  img.src = BET_LOCK_ICON_SRC;
  img.alt = '';
  img.draggable = false;
  container.append(img);
}

export interface ResetBetLockState {
  button: HTMLElement | null | undefined;
  isBetLocked: boolean;
  hasBet: boolean; // the base bets are above 0; a chosen gem alone does not count
  canPlayerAct: boolean;
}

/**
 * The reset button: disabled without a bet or while the player cannot act; under a bet lock it
 * keeps enabled with the padlock, so a press can say why nothing is cleared.
 */
export function updateResetBetLockUI({ button, isBetLocked, hasBet, canPlayerAct }: ResetBetLockState): void {
  if (!button) return;
  const lockLook = isBetLocked && hasBet && canPlayerAct;
  setDisabled(button, !hasBet || !canPlayerAct);
  setClass(button, 'bet-locked', lockLook);
  setBetLockOverlay(button, lockLook);
}
