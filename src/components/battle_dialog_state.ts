// Which battle dialogs are open right now, read from the page itself: the free-spin dialogs are
// closed by the turn flow's own handler, so the page is the one place that always knows.
import { isFreeSpinDialogOpen } from '../ui/render/dialog_block';

export { isFreeSpinDialogOpen };

function isShown(el: HTMLElement | null): el is HTMLElement {
  return el !== null && !el.classList.contains('hidden');
}

/**
 * Whether a battle dialog stands over the board, so that no spin, attack, skill, bet, gem change
 * or auto-spin may start behind it: the free-spin dialogs, the stage rule notice, the loot cards
 * and the result dialog. The wish picker is not counted: its skill sequence holds the lock itself
 * and the picker lets the board show through.
 */
export function isBattleDialogOpen(): boolean {
  if (typeof document === 'undefined') return false;
  if (isFreeSpinDialogOpen()) return true;
  const modal = document.getElementById('interaction-modal');
  if (isShown(modal) && modal.querySelector('#tier-rule-ack-btn') !== null) return true;
  return isShown(document.getElementById('reward-modal')) || isShown(document.getElementById('game-over-modal'));
}
