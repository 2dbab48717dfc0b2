// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioManager } from './AudioManager';
import type { BettableIcon, GameState } from './rules/battle_types';
import { showBetLockedFeedback } from './betting_input';
import { stopClockLoop } from './ui_battle_render';
import { mountBattlePage, startBoard } from './test_support/battle_board_fixture';
import { useEnglishTexts } from './test_support/lang';

/**
 * The live records of the started board, replaced before each test. Writing to them sets the
 * situation the button handlers then act on.
 */
let state: GameState;
let icons: BettableIcon[];

const bets = (id: string) => icons.find((i) => i.id === id)?.bets;
/** the centre toasts on screen now; each stays two seconds */
const toasts = () => Array.from(document.querySelectorAll('.center-floating-text'), (t) => t.textContent);
const betButton = (id: string) => document.getElementById(`bet-btn-${id}`) as HTMLButtonElement;
/**
 * Dispatching runs the handlers synchronously, so the first step is done when this returns; only
 * the repeats need the clock moved.
 */
const press = (id: string, button = 0) =>
  betButton(id).dispatchEvent(new PointerEvent('pointerdown', { button, pointerId: 1, bubbles: true, cancelable: true }));
const release = (id: string) => betButton(id).dispatchEvent(new PointerEvent('pointerup', { button: 0, pointerId: 1, bubbles: true }));

beforeEach(() => {
  // Installed before the board starts, so that the hold timers and Date.now, which spaces the
  // locked toasts, both follow the fake clock.
  vi.useFakeTimers();
  useEnglishTexts();
  mountBattlePage();
  vi.spyOn(AudioManager, 'playSfx').mockImplementation(() => undefined);
  const records = startBoard();
  state = records.gameState;
  icons = records.bettableIcons;
  state.activeMechanics = { betCap: 3, unlockedButtons: [], unlockedUI: [] };
});

afterEach(() => {
  stopClockLoop();
  vi.useRealTimers();
});

describe('bet button tap and hold', () => {
  // Emptying at the cap is a successful step, so both rows play the bet sound, once each: the
  // release adds no step.
  it.each([
    ['a tap below the cap adds 1', 1, 2],
    ['a tap at the cap empties the symbol', 3, 0],
  ])('%s', (_name, before, after) => {
    icons[0].bets = before;
    press('A1');
    release('A1');
    expect(bets('A1')).toBe(after);
    expect(vi.mocked(AudioManager.playSfx).mock.calls).toEqual([['player_bet']]);
  });

  // The repeat interval starts at 500 ms and first fires 100 ms later. From 1 at the press the
  // count goes to 2 at 600 ms, 3 at 700 and 4 at 800; further ticks are refused without a reason
  // and stay silent.
  it('holding adds 1 at once, 1 at 600 ms and 1 every 100 ms after, up to the cap, with one limit toast', () => {
    state.activeMechanics.betCap = 4;
    press('H2');
    expect(bets('H2')).toBe(1);
    vi.advanceTimersByTime(599);
    expect(bets('H2')).toBe(1);
    vi.advanceTimersByTime(1);
    expect(bets('H2')).toBe(2);
    vi.advanceTimersByTime(200);
    expect(bets('H2')).toBe(4);
    vi.advanceTimersByTime(1000);
    expect(bets('H2')).toBe(4);
    expect(toasts()).toEqual(['Bet limit reached for this icon (4)!']);
    release('H2');
  });

  it('releasing before 600 ms adds exactly 1', () => {
    press('M1');
    // At 550 ms the delay has already passed and the interval is running, so the release must
    // clear that too, or a second bet would follow at 600 ms.
    vi.advanceTimersByTime(550);
    release('M1');
    vi.advanceTimersByTime(1000);
    expect(bets('M1')).toBe(1);
  });

  it('a press at the cap empties the symbol, then the hold fills it again and tells the limit; a new press may tell it again', () => {
    icons[0].bets = 3;
    press('A1');
    expect(bets('A1')).toBe(0);
    // Repeats at 600, 700 and 800 ms refill 0 to 3. The next press clears the toast flag and wraps
    // again, so the same climb may announce the limit a second time.
    vi.advanceTimersByTime(800);
    expect(bets('A1')).toBe(3);
    release('A1');
    press('A1');
    vi.advanceTimersByTime(800);
    release('A1');
    expect(toasts()).toEqual(['Bet limit reached for this icon (3)!', 'Bet limit reached for this icon (3)!']);
  });

  it('ignores a mouse button other than the primary one', () => {
    press('G1', 2);
    vi.advanceTimersByTime(1000);
    expect(bets('G1')).toBe(0);
  });

  it('bets nothing while the action is locked, and says nothing', () => {
    state.playerActionLocked = true;
    press('G2');
    // The hold timers run regardless of the lock; each step is refused without a reason, so no
    // toast appears.
    vi.advanceTimersByTime(1000);
    release('G2');
    expect(bets('G2')).toBe(0);
    expect(toasts()).toEqual([]);
  });
});

describe('bets-locked toast', () => {
  it('shows at most once in 1.5 s of wall-clock time; a dropped one does not restart the interval', () => {
    // The time of the last toast is kept in the module across tests. No earlier case here shows
    // this toast, so the first call finds none and passes; a later stored time would suppress it.
    vi.setSystemTime(50_000);
    showBetLockedFeedback('locked');
    vi.advanceTimersByTime(1000);
    showBetLockedFeedback('locked');
    // Now 1500 ms after the first toast, just enough to show again. Had the dropped call at 1000
    // ms restarted the interval, only 500 ms would have passed.
    vi.advanceTimersByTime(500);
    showBetLockedFeedback('locked');
    expect(toasts()).toEqual(['locked', 'locked']);
  });
});
