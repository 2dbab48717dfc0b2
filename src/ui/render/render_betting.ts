// Redraws the bet panel from the battle records: enabling, dimming, the bet-lock look with its
// padlock, the amounts, and the larger symbols' pictures while the wheel blessing lasts.
import type { BettableIcon, GameState } from '../../rules/battle_types';
import { Game } from '../../game';
import { elements } from '../../ui_elements';
import { setBetLockOverlay } from './bet_lock_ui';
import { setAttr, setClass, setDisabled, setText } from './dom_write';

/** Small symbol → the large one its bet button shows under the blessing. */
export const BLESSING_SWAP: readonly (readonly [string, string])[] = [
  ['A1', 'A2'],
  ['H1', 'H2'],
  ['M1', 'M2'],
  ['G1', 'G2'],
];

function isBlessingOn(gameState: GameState): boolean {
  if (gameState.isGameOver) return false;
  return Game.player?.effects.some((e) => e.type === 'wheel_upgrade') ?? false;
}

function updateBlessingSwap(gameState: GameState): void {
  const icons = Game.allBattleIcons;
  if (!elements.bettingPanel || !icons) return;
  const on = isBlessingOn(gameState);
  for (const [small, large] of BLESSING_SWAP) {
    const button = document.getElementById(`bet-btn-${small}`);
    const img = button?.querySelector('img');
    if (!button || !img) continue;
    // the builder makes fresh buttons each battle, so the remembered path is this battle's
    button.dataset.originalIconSrc ??= img.getAttribute('src') ?? '';
    if (on) {
      const largeIcon = Object.hasOwn(icons, large) ? icons[large as keyof typeof icons] : undefined;
      if (!largeIcon) continue;
      setAttr(img, 'src', largeIcon.image);
      setClass(button, 'blessed-glow', true);
    } else {
      setAttr(img, 'src', button.dataset.originalIconSrc);
      setClass(button, 'blessed-glow', false);
    }
  }
}

function update(gameState: GameState, bettableIcons: readonly BettableIcon[], canPlayerAct: boolean, isBetLocked: boolean): void {
  // the free-spin series plays itself: no bet can change, so no lock to show
  const canAct = gameState.isFreeSpinMode ? false : canPlayerAct;
  const locked = gameState.isFreeSpinMode ? false : isBetLocked;
  updateBlessingSwap(gameState);
  const lockLook = locked && canAct;
  for (const icon of bettableIcons) {
    const button = document.getElementById(`bet-btn-${icon.id}`);
    if (button) {
      // under a lock the buttons stay enabled, so a press reaches the bets-locked notice
      setDisabled(button, !canAct);
      setClass(button, 'dimmed', icon.bets <= 0 && !lockLook);
      setClass(button, 'bet-locked', lockLook);
      setBetLockOverlay(button.closest('.bet-button'), lockLook);
    }
    const amount = document.getElementById(`bet-amount-${icon.id}`);
    if (amount) setText(amount, String(icon.bets));
  }
}

export const BettingRenderer = { update };
