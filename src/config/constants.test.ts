/*
 * Pins the shared constants, the floored sell price and the object's frozen state.
 */
import { describe, expect, it } from 'vitest';
import { constants } from './constants';

describe('constants', () => {
  it('holds the four global values', () => {
    expect(constants).toEqual({
      POTION_HEAL_AMOUNT: 50,
      SHIELD_RESTORE_AMOUNT: 100,
      ENABLE_DEBUG: false,
      ITEM_SELL_RATIO: 0.5,
    });
  });

  it('sells an item priced 75 for 37 gold, rounded down', () => {
    expect(Math.floor(75 * constants.ITEM_SELL_RATIO)).toBe(37);
  });

  it('cannot be changed at run time', () => {
    expect(() => {
      // The cast drops readonly so the assignment compiles; module code is strict, so writing to a
      // frozen property throws.
      (constants as { ENABLE_DEBUG: boolean }).ENABLE_DEBUG = true;
    }).toThrow(TypeError);
  });
});
