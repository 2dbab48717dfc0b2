// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { BattlePlayer, GameState } from '../../rules/battle_types';
import { Game } from '../../game';
import { createNewPlayerData } from '../../player_data';
import { mountBattlePage, redraw, startBoard } from '../../test_support/battle_board_fixture';
import { useEnglishTexts } from '../../test_support/lang';
import { updateTotalBetCostDisplay } from './bet_cost_ui';
import { BET_LOCK_ICON_SRC, setBetLockOverlay, updateResetBetLockUI } from './bet_lock_ui';

/**
 * Checks the bet panel, the blessing pictures, the reset button and the MP price on a mounted
 * battle page. Most tests change the `state` and `player` records that `beforeEach` takes from a
 * fresh board, call `redraw` and read the result from the DOM. The reset-button table and the
 * price tests call their update functions directly, so their inputs don't depend on the board's
 * bets. The order of `IDS` is also the order of the expected lists.
 */
const IDS = ['A1', 'A2', 'H1', 'H2', 'M1', 'M2', 'G1', 'G2'] as const;
const btn = (id: string) => document.getElementById(`bet-btn-${id}`) as HTMLButtonElement;
/**
 * The padlock hangs on this wrapper, not on the bet button itself, so the padlock counts start
 * here.
 */
const cellOf = (id: string) => btn(id).closest('.bet-button') as HTMLElement;
/**
 * Counts direct children alone. For the reset button the padlock sits inside the button, so the
 * button itself is passed in.
 */
const padlocks = (el: Element) => el.querySelectorAll(':scope > .bet-lock-marker').length;
const reset = () => document.getElementById('reset-bet-button') as HTMLButtonElement;

let state: GameState;
let player: BattlePlayer;

/**
 * Sets the whole board: a symbol not named goes back to 0, so a call replaces earlier bets instead
 * of adding to them.
 */
function bet(bets: Partial<Record<(typeof IDS)[number], number>>): void {
  for (const icon of Game.bettableIcons ?? []) icon.bets = bets[icon.id] ?? 0;
}
/**
 * Changes the record and nothing on the page; the lock shows after the next `redraw`. What locks
 * the bets is the `lockBets` flag on the effect.
 */
const lockBets = () => player.effects.push({ type: 'daze', duration: 2, multiplier: 0.5, lockBets: true });

beforeEach(() => {
  useEnglishTexts();
  mountBattlePage();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  const records = startBoard();
  state = records.gameState;
  player = records.player;
});

describe('bet panel redraw', () => {
  it('shows the bets, dims the symbols without one and enables every button while the player may act', () => {
    bet({ A1: 2, G1: 5 });
    redraw();
    // The amounts follow `IDS`: A1 comes first with 2, and G1 is seventh with 5.
    expect(IDS.map((id) => document.getElementById(`bet-amount-${id}`)?.textContent)).toEqual(['2', '0', '0', '0', '0', '0', '5', '0']);
    expect(IDS.filter((id) => btn(id).classList.contains('dimmed'))).toEqual(['A2', 'H1', 'H2', 'M1', 'M2', 'G2']);
    expect(IDS.some((id) => btn(id).disabled)).toBe(false);
  });

  it('in free-spin mode with bets locked: all disabled, no padlock, the empty ones dimmed', () => {
    bet({ H1: 1 });
    lockBets();
    // Free-spin mode makes the renderer treat both "may act" and "locked" as false. The daze
    // effect is still on the player, yet the lock look is gone and ordinary dimming returns.
    state.isFreeSpinMode = true;
    redraw();
    for (const id of IDS) {
      expect(btn(id).disabled).toBe(true);
      expect(btn(id).classList.contains('bet-locked')).toBe(false);
      expect(padlocks(cellOf(id))).toBe(0);
    }
    expect(IDS.filter((id) => btn(id).classList.contains('dimmed'))).toEqual(['A1', 'A2', 'H2', 'M1', 'M2', 'G1', 'G2']);
  });

  it('with bets locked while the player may act: padlock and lock look on all, none dimmed, all enabled', () => {
    bet({ M2: 1 });
    lockBets();
    redraw();
    for (const id of IDS) {
      expect(btn(id).disabled).toBe(false);
      expect(btn(id).classList.contains('bet-locked')).toBe(true);
      // Seven of the eight symbols have no bet here; the lock look takes precedence over their
      // dimming.
      expect(btn(id).classList.contains('dimmed')).toBe(false);
      expect(padlocks(cellOf(id))).toBe(1);
    }
    const lock = cellOf('A1').querySelector<HTMLImageElement>('.bet-lock-marker');
    expect(lock?.getAttribute('src')).toBe(BET_LOCK_ICON_SRC);
    // An empty alt marks the picture as decoration, so screen readers pass over it.
    expect(lock?.alt).toBe('');
  });

  it('drops the padlock while the wheel spins and brings it back with the first redraw after', () => {
    bet({ A1: 1 });
    lockBets();
    // The effect stays on the player throughout. The padlock goes because the lock look needs both
    // a lock and a player who may act.
    Object.assign(state, { isSpinning: true, playerActionLocked: true });
    redraw();
    expect(padlocks(cellOf('A1'))).toBe(0);
    expect(padlocks(reset())).toBe(0);
    expect(btn('A1').disabled).toBe(true);
    Object.assign(state, { isSpinning: false, playerActionLocked: false });
    redraw();
    expect(padlocks(cellOf('A1'))).toBe(1);
    expect(padlocks(reset())).toBe(1);
    // The lock does not disable the reset button: with A1 holding a bet it can be pressed again.
    expect(reset().disabled).toBe(false);
  });

  it('redrawn twice adds no second padlock and keeps the same nodes', () => {
    bet({ A1: 1 });
    lockBets();
    redraw();
    const panel = document.getElementById('betting-panel');
    const markup = panel?.innerHTML;
    const lock = cellOf('A1').querySelector('.bet-lock-marker');
    redraw();
    expect(panel?.innerHTML).toBe(markup);
    // Compares the node itself. Equal markup would also result from removing the padlock and
    // adding a new one.
    expect(cellOf('A1').querySelector('.bet-lock-marker')).toBe(lock);
    expect(padlocks(reset())).toBe(1);
  });
});

describe('wheel blessing on the bet buttons', () => {
  const src = (id: string) => btn(id).querySelector('img')?.getAttribute('src');

  it('shows the large symbols on the small buttons while it lasts, and their own pictures after', () => {
    const icons = Game.allBattleIcons!;
    // Read before the blessing is added, so these are the buttons' own pictures to compare with
    // later.
    const own = { A1: src('A1'), H1: src('H1'), M1: src('M1'), G1: src('G1') };
    player.effects.push({ type: 'wheel_upgrade', duration: 2 });
    redraw();
    expect([src('A1'), src('H1'), src('M1'), src('G1')]).toEqual([icons.A2.image, icons.H2.image, icons.M2.image, icons.G2.image]);
    expect(btn('H1').classList.contains('blessed-glow')).toBe(true);
    // H2 is the large half of its pair, so the swap does not touch its button.
    expect(btn('H2').classList.contains('blessed-glow')).toBe(false);

    // Replacing the array works as well as emptying it, because the renderer reads the effects
    // afresh from the player at each redraw.
    player.effects = [];
    redraw();
    expect({ A1: src('A1'), H1: src('H1'), M1: src('M1'), G1: src('G1') }).toEqual(own);
    expect(btn('H1').classList.contains('blessed-glow')).toBe(false);

    player.effects.push({ type: 'wheel_upgrade', duration: 1 });
    redraw();
    expect(src('G1')).toBe(icons.G2.image);
    // The blessing effect is still present here; the end of the game alone brings the small
    // picture back.
    state.isGameOver = true;
    redraw();
    expect(src('G1')).toBe(own.G1);
  });
});

describe('reset-bet button', () => {
  // The columns are bet locked, has a bet, may act, then the expected look. A lock without a bet
  // leaves a plain disabled button, and the lock look appears in the row where all three are true.
  it.each([
    ['no bet', false, false, true, { disabled: true, locked: false }],
    ['a bet', false, true, true, { disabled: false, locked: false }],
    ['a bet, player busy', false, true, false, { disabled: true, locked: false }],
    ['bets locked, no bet', true, false, true, { disabled: true, locked: false }],
    ['bets locked with a bet', true, true, true, { disabled: false, locked: true }],
  ])('%s', (_label, isBetLocked, hasBet, canPlayerAct, expected) => {
    updateResetBetLockUI({ button: reset(), isBetLocked, hasBet, canPlayerAct });
    expect({ disabled: reset().disabled, locked: reset().classList.contains('bet-locked') }).toEqual(expected);
    expect(padlocks(reset())).toBe(expected.locked ? 1 : 0);
  });

  it('is not enabled by a chosen gem alone', () => {
    // The HUD decides "has a bet" from the base bets in the cost breakdown, so a gem without a bet
    // leaves nothing to reset.
    player.gem = 'ruby';
    redraw();
    expect(reset().disabled).toBe(true);
  });

  it('leaves a missing container alone', () => {
    expect(() => setBetLockOverlay(null, true)).not.toThrow();
    expect(() => updateResetBetLockUI({ button: null, isBetLocked: true, hasBet: true, canPlayerAct: true })).not.toThrow();
  });
});

describe('MP price readout', () => {
  const readout = () => document.getElementById('total-bet-cost') as HTMLElement;
  const warns = () => readout().classList.contains('insufficient-mp');

  // The columns are price, MP, free spins and whether the warning shows. MP equal to the price is
  // enough: 5 against 5 gives no warning, 4 against 5 does.
  it.each([
    ['a price of 0', 0, 0, false, false],
    ['a price of 5 with 4 MP', 5, 4, false, true],
    ['a price of 5 with 5 MP', 5, 5, false, false],
    ['any price in free-spin mode', 5, 0, true, false],
  ])('%s', (_label, cost, mp, isFreeSpin, warned) => {
    player.mp = mp;
    updateTotalBetCostDisplay(readout(), cost, player, Game.playerData, { isFreeSpin });
    expect(readout().textContent).toBe(`💧 ${cost}`);
    expect(warns()).toBe(warned);
  });

  it('rounds the price it shows', () => {
    updateTotalBetCostDisplay(readout(), 7.5, player, Game.playerData);
    expect(readout().textContent).toBe('💧 8');
  });

  it('lets the HP-burning character pay with HP above 1 before it warns', () => {
    // A separate save record, so choosing this character leaves `Game.playerData` as it was.
    const playerData = createNewPlayerData();
    playerData.activeCharacterId = 'hacker_gaugelia';
    // The price of 5 is 1 more than the MP. With 2 HP there is one point above 1 to burn, so no
    // warning shows; with 1 HP there is none.
    Object.assign(player, { mp: 4, hp: 2 });
    updateTotalBetCostDisplay(readout(), 5, player, playerData);
    expect(warns()).toBe(false);
    player.hp = 1;
    updateTotalBetCostDisplay(readout(), 5, player, playerData);
    expect(warns()).toBe(true);
  });
});
