// Bets by tap and hold: one step at the press, repeats after a short hold, for the bet buttons
// (pointer) and the digit keys. Plain timers on purpose: a held button keeps its rhythm through
// a battle pause, and the betting rules refuse the steps while the player's action is locked.
import { showCenterFloatingText } from './animations/text_animations';
import { AudioManager } from './AudioManager';
import type { BetAdjustResult } from './rules/battle_types';
import type { BetMode } from './bettingManager';
import { Game } from './game';
import { fillText, LanguageManager } from './LanguageManager';

export const BET_HOLD_DELAY_MS = 500; // from the press until the repeating starts
export const BET_HOLD_INTERVAL_MS = 100; // between repeated steps: the first comes 600 ms after the press
export const BET_LOCKED_TOAST_MS = 1500; // least wall-clock time between two bets-locked toasts

/** One press of a bet button or digit key; the limit toast shows at most once per press. */
export interface BetPress {
  capToastShown: boolean;
}

interface KeyHold extends BetPress {
  iconId: string;
  startTimer: ReturnType<typeof setTimeout> | null;
  repeatTimer: ReturnType<typeof setInterval> | null;
}

export interface BetResultOptions {
  allowLimitToast?: boolean; // hold steps only
  press?: BetPress;
}

/** What one bet button binds: the press to pointer-down, the release to up, cancel, leave and lost capture. */
export interface BetButtonHoldHandlers {
  onPress(event: PointerEvent): void;
  onRelease(event?: Event): void;
}

/** held digit keys by physical key code, e.g. "Digit3" */
export const betKeyHoldState = new Map<string, KeyHold>();

let lastLockedToastAt: number | null = null; // wall-clock ms of the last bets-locked toast shown

/** The bets-locked toast, at most one per 1.5 s; a dropped toast does not restart the interval. */
export function showBetLockedFeedback(text: string): void {
  const now = Date.now();
  if (lastLockedToastAt !== null && now - lastLockedToastAt < BET_LOCKED_TOAST_MS) return;
  lastLockedToastAt = now;
  void showCenterFloatingText(text);
}

/**
 * Sound, redraw and toasts for one bet step. True on success. A refusal without a reason (the
 * action is locked, or a hold step found the cap) shows nothing.
 */
export function processBetAdjustResult(result: BetAdjustResult, refresh: () => void, options: BetResultOptions = {}): boolean {
  if (result.success) {
    AudioManager.playSfx('player_bet');
    refresh();
    const press = options.press;
    if (options.allowLimitToast && result.showLimitToast && press && !press.capToastShown) {
      press.capToastShown = true;
      void showCenterFloatingText(fillText(LanguageManager.getText('msg_bet_limit_reached'), { 0: result.effectiveBetCap ?? '' }));
    }
    return true;
  }
  if (result.reason) {
    if (result.code === 'bet_locked') showBetLockedFeedback(result.reason);
    else void showCenterFloatingText(result.reason);
  }
  return false;
}

function betStep(iconId: string, mode: BetMode, press: BetPress, refresh: () => void): void {
  const result = Game.adjustBet(iconId, 1, { mode });
  processBetAdjustResult(result, refresh, { allowLimitToast: mode === 'hold', press });
}

/** The press and release handlers of one bet button; `refresh` redraws the battle screen. */
export function createBetButtonHoldHandlers(iconId: string, refresh: () => void): BetButtonHoldHandlers {
  const press: BetPress = { capToastShown: false };
  let startTimer: ReturnType<typeof setTimeout> | null = null;
  let repeatTimer: ReturnType<typeof setInterval> | null = null;

  const stop = (): void => {
    if (startTimer !== null) clearTimeout(startTimer);
    if (repeatTimer !== null) clearInterval(repeatTimer);
    startTimer = null;
    repeatTimer = null;
  };

  return {
    onPress(event: PointerEvent): void {
      if (event.button !== 0) return;
      event.preventDefault();
      stop();
      press.capToastShown = false;
      const target = event.currentTarget;
      try {
        if (target instanceof Element) target.setPointerCapture(event.pointerId);
      } catch {
        // capture is a nicety: the release still comes through pointer-up or pointer-leave
      }
      betStep(iconId, 'step', press, refresh);
      startTimer = setTimeout(() => {
        startTimer = null;
        repeatTimer = setInterval(() => betStep(iconId, 'hold', press, refresh), BET_HOLD_INTERVAL_MS);
      }, BET_HOLD_DELAY_MS);
    },
    onRelease(): void {
      stop();
      press.capToastShown = false;
    },
  };
}

/** Ends a digit key's hold; nothing when that key holds nothing. */
export function stopBetKeyHold(code: string): void {
  const hold = betKeyHoldState.get(code);
  if (!hold) return;
  if (hold.startTimer !== null) clearTimeout(hold.startTimer);
  if (hold.repeatTimer !== null) clearInterval(hold.repeatTimer);
  betKeyHoldState.delete(code);
}

/** Ends every digit hold: a key released while the window had no focus sends no key-up. */
export function stopAllBetKeyHolds(): void {
  for (const code of [...betKeyHoldState.keys()]) stopBetKeyHold(code);
}

/** One step for the symbol now, then hold steps after 500 ms every 100 ms until the key is released. */
export function startBetKeyHold(code: string, iconId: string, refresh: () => void): void {
  stopBetKeyHold(code);
  const hold: KeyHold = { iconId, capToastShown: false, startTimer: null, repeatTimer: null };
  betKeyHoldState.set(code, hold);
  betStep(iconId, 'step', hold, refresh);
  hold.startTimer = setTimeout(() => {
    hold.startTimer = null;
    if (betKeyHoldState.get(code) !== hold) return;
    hold.repeatTimer = setInterval(() => betStep(iconId, 'hold', hold, refresh), BET_HOLD_INTERVAL_MS);
  }, BET_HOLD_DELAY_MS);
}
