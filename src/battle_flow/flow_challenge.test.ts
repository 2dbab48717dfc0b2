/*
 * Pins down which symbol a wheel cell shows and which one a forced landing on it settles as. The
 * first table asks for the meltdown condition alone; the second runs one state through the
 * override and then the effective symbol, where a null override must fall back to the layout. The
 * base state is a gear city at full pressure, so a row patches only the condition it is about.
 */
import { describe, expect, it } from 'vitest';
import type { GameState } from '../rules/battle_types';
import { getEffectiveWheelIconId, isGearMeltdownS6Cell, resolveWishSpinIconOverride } from './flow_challenge';

/**
 * Read off the function's second parameter, because flow_challenge.ts does not export the type.
 */
type CellState = Parameters<typeof isGearMeltdownS6Cell>[1];

function state(overrides: Partial<GameState> = {}): CellState {
  return {
    worldId: 'gear_city',
    isFreeSpinMode: false,
    pressure: 100,
    valveCells: [2, 7, 9],
    forcedIconChallenge: { isActive: false, iconId: null, targetIndex: null, onSuccess: null, onFailure: null },
    ...overrides,
  };
}

const pirateGamble = { isActive: true, iconId: 'S5' as const, targetIndex: 4, onSuccess: null, onFailure: null };

describe('meltdown cells', () => {
  it.each([
    ['a valve at pressure 100', state(), 7, true],
    ['the stun cell at pressure 100', state(), 11, true],
    ['an ordinary cell at pressure 100', state(), 3, false],
    ['a valve at pressure 99', state({ pressure: 99 }), 7, false],
    ['the stun cell during free spins', state({ isFreeSpinMode: true }), 11, false],
    ['a valve outside the gear city', state({ worldId: 'forest' }), 7, false],
    ['a valve with no pressure recorded', state({ pressure: undefined }), 7, false],
  ])('%s', (_title, s, cell, expected) => {
    expect(isGearMeltdownS6Cell(cell, s)).toBe(expected);
  });
});

describe('what a cell shows and a forced landing settles as', () => {
  it.each([
    ['the gamble cell shows the chest', state({ pressure: 0, forcedIconChallenge: pirateGamble }), 4, 'S5', 'S5'],
    ['the gamble cell without a gamble shows its own symbol', state({ pressure: 0 }), 4, null, 'S1'],
    ['a meltdown valve shows the steam burst', state(), 2, 'S6', 'S6'],
    ['the stun cell below meltdown is the stun', state({ pressure: 40 }), 11, null, 'S2'],
    ['an ordinary cell is its layout symbol', state({ forcedIconChallenge: pirateGamble }), 0, null, 'A2'],
  ])('%s', (_title, s, cell, override, shown) => {
    expect(resolveWishSpinIconOverride(cell, s)).toBe(override);
    expect(getEffectiveWheelIconId(cell, s)).toBe(shown);
  });

  // Cell 4 is both a valve at pressure 100 and the gamble's target, so both rules apply; the
  // gamble is asked first, which gives S5 and not S6.
  it('the gamble wins over a meltdown on the same cell', () => {
    const s = state({ valveCells: [4], forcedIconChallenge: pirateGamble });
    expect(getEffectiveWheelIconId(4, s)).toBe('S5');
  });
});
