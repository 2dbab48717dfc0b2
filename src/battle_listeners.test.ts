// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioManager } from './AudioManager';
import { BattlePauseManager } from './battlePauseManager';
import type { BattlePlayer, BettableIcon, GameState } from './rules/battle_types';
import { bindBattleListeners } from './battle_listeners';
import { betKeyHoldState } from './betting_input';
import { handleGlobalKeydown } from './input/global_keys';
import { stopClockLoop } from './ui_battle_render';
import { mountBattlePage, redraw, startBoard } from './test_support/battle_board_fixture';
import { useEnglishTexts } from './test_support/lang';

// The sequences are replaced so that a press ends at the button's handler and no spin, attack or
// skill plays out. Vitest hoists this call above the imports, so the listeners already load the
// mocks.
vi.mock('./game_sequences', () => ({ executeSpinSequence: vi.fn(), executeAttackSequence: vi.fn(), executeSkillSequence: vi.fn() }));

let state: GameState;
let player: BattlePlayer;
let icons: BettableIcon[];
let unbind: () => void;
let pressed: string[];

const BUTTONS = ['spin-button', 'attack-button', 'skill-button', 'auto-spin-button', 'reset-bet-button', 'hp-potion-btn', 'mp-potion-btn'];
const byId = (id: string) => document.getElementById(id) as HTMLButtonElement;
const bets = (id: string) => icons.find((i) => i.id === id)?.bets;
/** the centre toasts on screen now; each stays two seconds */
const toasts = () => Array.from(document.querySelectorAll('.center-floating-text'), (t) => t.textContent);

/**
 * Calls the handler directly and returns the event so that a test can read defaultPrevented;
 * without cancelable, preventDefault would have no effect on it.
 */
function down(code: string, init: KeyboardEventInit = {}): KeyboardEvent {
  const event = new KeyboardEvent('keydown', { code, cancelable: true, ...init });
  handleGlobalKeydown(event);
  return event;
}
/**
 * A release goes out as an event on window, so it reaches the code only through a listener
 * registered there.
 */
const up = (code: string) => window.dispatchEvent(new KeyboardEvent('keyup', { code }));

/** Every battle button pressable, whatever the redraw decided, so a key's target shows plainly. */
function enableAll(): void {
  for (const id of BUTTONS) byId(id).disabled = false;
}

beforeEach(() => {
  useEnglishTexts();
  mountBattlePage();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(AudioManager, 'playSfx').mockImplementation(() => undefined);
  const records = startBoard();
  state = records.gameState;
  player = records.player;
  icons = records.bettableIcons;
  // The cap of 3 holds for all tests that do not raise it, and the gem arrows work only because
  // the selector is listed as unlocked here.
  state.activeMechanics = { betCap: 3, unlockedButtons: ['attackButton', 'autoSpinButton'], unlockedUI: ['gemSelectorContainer'] };
  // The pause manager is shared by the whole module, so a depth left by one test would carry over
  // into the next.
  BattlePauseManager._depth = 0;
  redraw();
  unbind = bindBattleListeners();
  pressed = [];
  // The recorders sit on the buttons themselves, so pressed lists the clicks that really arrived,
  // in order.
  for (const id of BUTTONS) byId(id).addEventListener('click', () => pressed.push(id));
});

// Listeners on window outlive the page that a test mounts; without unbind, the next test's keys
// would be handled by the old ones as well.
afterEach(() => {
  unbind();
  stopClockLoop();
  vi.useRealTimers();
});

describe('battle keyboard map', () => {
  it.each([
    ['Space', 'spin-button'],
    ['KeyX', 'attack-button'],
    ['KeyS', 'skill-button'],
    ['KeyA', 'auto-spin-button'],
    ['KeyC', 'reset-bet-button'],
    ['KeyQ', 'hp-potion-btn'],
    ['ArrowLeft', 'hp-potion-btn'],
    ['KeyE', 'mp-potion-btn'],
    ['ArrowRight', 'mp-potion-btn'],
  ])('%s presses %s and suppresses its default', (code, button) => {
    enableAll();
    const event = down(code);
    expect(pressed).toEqual([button]);
    expect(event.defaultPrevented).toBe(true);
  });

  it('an unmapped key presses nothing', () => {
    enableAll();
    down('KeyZ');
    expect(pressed).toEqual([]);
  });

  // The focus is still there right after the click and gone within 150 ms. A button that kept it
  // would also answer Space by the browser's own default.
  it('a clicked button keeps the focus through the frame of its press, then gives it back', async () => {
    vi.useFakeTimers();
    enableAll();
    const spin = byId('spin-button');
    spin.focus();
    spin.click();
    expect(pressed).toEqual(['spin-button']);
    expect(document.activeElement).toBe(spin);
    await vi.advanceTimersByTimeAsync(150);
    expect(document.activeElement).not.toBe(spin);
  });

  it('a disabled button ignores its key as it ignores a click', () => {
    enableAll();
    byId('spin-button').disabled = true;
    down('Space');
    expect(pressed).toEqual([]);
  });

  // One press and two repeats give 3 clicks where holding is allowed and 1 where it is not. KeyA
  // works a toggle, which a held key would otherwise keep flipping.
  it.each([
    ['Space', true],
    ['KeyX', true],
    ['KeyC', true],
    ['KeyS', false],
    ['KeyA', false],
    ['KeyQ', true],
    ['KeyE', true],
    ['ArrowLeft', true],
    ['ArrowRight', true],
  ])('a held %s presses again on the keyboard repeat: %s', (code, repeats) => {
    // a redraw after each press may disable the button: what is tested here is the key alone
    enableAll();
    down(code);
    enableAll();
    down(code, { repeat: true });
    enableAll();
    down(code, { repeat: true });
    expect(pressed).toHaveLength(repeats ? 3 : 1);
  });

  it('no key reaches the battle while a dialog is open; the wish picker does not count', () => {
    enableAll();
    const dialog = document.createElement('div');
    dialog.className = 'modal';
    dialog.id = 'confirm-modal';
    document.body.append(dialog);
    down('KeyX');
    expect(pressed).toEqual([]);
    // The same element stays open with its modal class and only the id changes, so the exemption
    // hangs on the id alone.
    dialog.id = 'wish-selection-modal';
    down('KeyX');
    expect(pressed).toEqual(['attack-button']);
  });

  it('a key typed into an input field never reaches the battle', () => {
    enableAll();
    const input = document.createElement('input');
    document.body.append(input);
    // The key event is never dispatched at the field, so it carries no target; the focus is what
    // tells the handler that the player is typing.
    input.focus();
    down('KeyX');
    down('Digit1');
    expect(pressed).toEqual([]);
    expect(bets('A1')).toBe(0);
  });
});

describe('gem keys', () => {
  // The gems form a ring in which ArrowDown steps forward and ArrowUp back: 'none' lies between
  // diamond and ruby, and sapphire comes right before emerald.
  it.each([
    ['ArrowUp on "none" wraps to "diamond"', 'none', 'ArrowUp', 'diamond'],
    ['ArrowDown on "diamond" wraps to "none"', 'diamond', 'ArrowDown', 'none'],
    ['ArrowDown on "none" takes "ruby"', 'none', 'ArrowDown', 'ruby'],
    ['ArrowUp on "emerald" takes "sapphire"', 'emerald', 'ArrowUp', 'sapphire'],
  ] as const)('%s', (_name, from, code, to) => {
    player.gem = from;
    const event = down(code);
    expect(player.gem).toBe(to);
    // the arrows keep their default action
    expect(event.defaultPrevented).toBe(false);
  });

  // The changes are functions because the table is built before beforeEach has assigned state;
  // each runs inside its test, on that test's own battle.
  it.each([
    ['while the action is locked', () => (state.playerActionLocked = true)],
    ['while the selector is not unlocked', () => (state.activeMechanics.unlockedUI = [])],
  ])('change nothing %s', (_name, arrange) => {
    player.gem = 'none';
    arrange();
    down('ArrowDown');
    expect(player.gem).toBe('none');
  });

  it('step once for a held arrow', () => {
    player.gem = 'none';
    down('ArrowDown');
    down('ArrowDown', { repeat: true });
    down('ArrowDown', { repeat: true });
    expect(player.gem).toBe('ruby');
  });
});

describe('digit keys', () => {
  // Runs after the outer beforeEach, so the board is set up on real timers; the outer afterEach
  // restores them.
  beforeEach(() => vi.useFakeTimers());

  it('bet one at once, then after 600 ms one every 100 ms up to the cap; the release stops it', () => {
    down('Digit3');
    expect(bets('H1')).toBe(1);
    vi.advanceTimersByTime(599);
    expect(bets('H1')).toBe(1);
    vi.advanceTimersByTime(1);
    expect(bets('H1')).toBe(2);
    // Released at 2 bets, one below the cap of 3, so the count stays put because of the release
    // and not because of the cap.
    up('Digit3');
    vi.advanceTimersByTime(1000);
    expect(bets('H1')).toBe(2);
  });

  it('ignore the keyboard repeats of a held digit', () => {
    down('Digit1');
    down('Digit1', { repeat: true });
    down('Digit1', { repeat: true });
    expect(bets('A1')).toBe(1);
    // One bet more after 600 ms shows that a single hold timer is running; had the repeats started
    // their own, the count would pass 2.
    vi.advanceTimersByTime(600);
    expect(bets('A1')).toBe(2);
  });

  it('two held digits fill their symbols side by side; releasing one stops only that one', () => {
    // Raised because the cap of 3 would hide the later steps. Each symbol gets bets at 0, 600 and
    // 700 ms, which makes 3; G1 alone goes on at 800 and 900 ms to 5.
    state.activeMechanics.betCap = 10;
    down('Digit3');
    down('Digit7');
    vi.advanceTimersByTime(700);
    expect([bets('H1'), bets('G1')]).toEqual([3, 3]);
    up('Digit3');
    vi.advanceTimersByTime(200);
    expect([bets('H1'), bets('G1')]).toEqual([3, 5]);
  });

  it('a digit held while the window loses its focus stops filling its bet', () => {
    state.activeMechanics.betCap = 10;
    down('Digit2');
    // A window without focus receives no keyup, so the blur itself has to end the hold and also
    // drop its entry from betKeyHoldState.
    window.dispatchEvent(new Event('blur'));
    vi.advanceTimersByTime(2000);
    expect(bets('A2')).toBe(1);
    expect(betKeyHoldState.size).toBe(0);
  });

  // The toast shows at 0 ms, is held back at 1000 ms and shows again at 1500 ms. The limit is
  // shared by the digit keys and counts from the last toast shown, not from the last key pressed.
  it('while the bets are locked show the lock, at most once in 1.5 s, and bet nothing', () => {
    vi.setSystemTime(10_000);
    player.effects.push({ type: 'daze', duration: 2, lockBets: true, multiplier: 1 });
    down('Digit1');
    vi.advanceTimersByTime(1000);
    down('Digit2');
    vi.advanceTimersByTime(500);
    down('Digit3');
    expect(bets('A1')).toBe(0);
    expect(toasts()).toEqual(['Mana Storm: bets locked (2 turn(s) left)', 'Mana Storm: bets locked (2 turn(s) left)']);
  });
});
