/*
 * Checks the seasonal guardian clock and the handling of tributes: what a choice of season costs,
 * how many tributes a player holds, how many exchanges a battle has left, and how tributes are
 * spent. Clock cases pass an explicit local date, apart from one that uses fake timers to test the
 * default. Spending changes the player object it is given and reports the outcome in its return
 * value, so those tests look at both.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  consumeTributes,
  getBattleTributeExchangesRemaining,
  getBattleTributeExchangesUsed,
  getMsUntilNextGuardianRotation,
  getSeasonsGuardianIndex,
  getTributeCost,
  getTributeQuantity,
  type TributeHolder,
} from './seasons_tribute';

// Local dates on an ordinary day, far from any daylight-saving switch.
const at = (h: number, m = 0, s = 0, ms = 0) => new Date(2024, 0, 15, h, m, s, ms);
/**
 * Milliseconds in a minute, so that 50 * MIN reads as fifty minutes.
 */
const MIN = 60_000;

describe('seasonal guardian clock', () => {
  // The guardian changes every three hours and the four of them go round twice a day. At 17:45
  // five full slots have passed, and 5 modulo 4 gives guardian 1; at 23:10 it is 7 modulo 4, which
  // is 3.
  it.each([
    ['midnight', at(0), 0],
    ['02:59:59.999', at(2, 59, 59, 999), 0],
    ['03:00', at(3), 1],
    ['08:00', at(8), 2],
    ['11:59', at(11, 59), 3],
    ['noon starts the second round', at(12), 0],
    ['17:45', at(17, 45), 1],
    ['18:00', at(18), 2],
    ['23:10', at(23, 10), 3],
  ])('guardian at %s', (_title, date, guardian) => {
    expect(getSeasonsGuardianIndex(date)).toBe(guardian);
  });

  it('an unreadable time gives the spring guardian and no countdown', () => {
    // An invalid date yields NaN for its hours, which would otherwise run through the arithmetic
    // and come out as a NaN index.
    expect(getSeasonsGuardianIndex(new Date(Number.NaN))).toBe(0);
    expect(getMsUntilNextGuardianRotation(new Date(Number.NaN))).toBe(0);
  });

  // The count runs to the next multiple of three hours, to the millisecond. Exactly on a change it
  // gives the full 180 minutes of the new slot and not 0.
  it.each([
    ['23:10 waits for the next midnight', at(23, 10), 50 * MIN],
    ['02:59:59.999 is 1 ms from the change', at(2, 59, 59, 999), 1],
    ['14:30:00', at(14, 30), 30 * MIN],
    ['a slot that just began runs its full three hours', at(9), 180 * MIN],
    ['21:00 counts to midnight', at(21), 180 * MIN],
  ])('time to rotation: %s', (_title, date, ms) => {
    expect(getMsUntilNextGuardianRotation(date)).toBe(ms);
  });

  it('the midnight rollover crosses a month end', () => {
    // From 22:00 on 31 January the next change is midnight on 1 February, so the day after the
    // 31st has to roll into the next month.
    expect(getMsUntilNextGuardianRotation(new Date(2024, 0, 31, 22, 0))).toBe(120 * MIN);
  });

  describe('without a date', () => {
    // Runs even when an assertion fails, so the fake clock cannot leak into later tests.
    afterEach(() => {
      vi.useRealTimers();
    });
    it('reads the clock at the call', () => {
      vi.useFakeTimers();
      vi.setSystemTime(at(16, 20));
      expect(getSeasonsGuardianIndex()).toBe(1);
      expect(getMsUntilNextGuardianRotation()).toBe(100 * MIN);
      // Moving the clock between two calls shows that the default time is not fixed once when the
      // module loads. At 16:20 the next change is 18:00, hence 100 minutes above.
      vi.setSystemTime(at(22, 0));
      expect(getSeasonsGuardianIndex()).toBe(3);
    });
  });
});

describe('tribute cost', () => {
  // The cost is the number of steps forward from the current guardian to the chosen one, wrapping
  // after winter: (0 − 3 + 4) modulo 4 = 1. Going back one season is not a single step but three
  // forward, as from summer to spring.
  it.each([
    ['the guardian on duty is free', 2, 2, 0],
    ['the next season costs 1', 0, 1, 1],
    ['two seasons ahead cost 2', 1, 3, 2],
    ['winter on duty, spring chosen', 3, 0, 1],
    ['spring on duty, winter chosen', 0, 3, 3],
    ['summer on duty, spring chosen', 1, 0, 3],
  ])('%s', (_title, current, target, cost) => {
    expect(getTributeCost(current, target)).toBe(cost);
  });
});

/**
 * Builds new row objects on each call, so spending in one case cannot alter the data of another.
 */
const holder = (...rows: [string, number][]): TributeHolder => ({
  inventory: { items: rows.map(([id, quantity]) => ({ id, quantity })) },
});

describe('tribute counting', () => {
  it.each([
    ['a tribute row', holder(['hp_potion', 3], ['item_time_wheel_tribute', 4]), 4],
    ['no tribute row', holder(['hp_potion', 3]), 0],
    ['no inventory', {}, 0],
    ['an inventory without items', { inventory: {} }, 0],
  ])('quantity with %s', (_title, player, quantity) => {
    expect(getTributeQuantity(player)).toBe(quantity);
  });

  // The used count is reported as stored, even above the limit of 2, while the remaining count
  // stops at 0: a counter of 5 gives 5 used and 0 left, not −3.
  it.each([
    ['a fresh battle', {}, 0, 2],
    ['no counter yet', { battleStats: {} }, 0, 2],
    ['one exchange made', { battleStats: { tributesExchanged: 1 } }, 1, 1],
    ['the limit reached', { battleStats: { tributesExchanged: 2 } }, 2, 0],
    ['a counter past the limit', { battleStats: { tributesExchanged: 5 } }, 5, 0],
  ])('exchanges in %s', (_title, battle, used, remaining) => {
    expect(getBattleTributeExchangesUsed(battle)).toBe(used);
    expect(getBattleTributeExchangesRemaining(battle)).toBe(remaining);
  });
});

describe('spending tributes', () => {
  it('spending part of a row lowers it', () => {
    const player = holder(['hp_potion', 3], ['item_time_wheel_tribute', 5]);
    expect(consumeTributes(player, 2)).toEqual({ ok: true });
    // The items are read back from the same player object that was passed in, because the call
    // returns no updated copy.
    expect(player.inventory?.items).toEqual([
      { id: 'hp_potion', quantity: 3 },
      { id: 'item_time_wheel_tribute', quantity: 3 },
    ]);
  });

  it('spending the whole row removes it and keeps the other rows', () => {
    const player = holder(['item_time_wheel_tribute', 2], ['mp_potion', 1]);
    expect(consumeTributes(player, 2)).toEqual({ ok: true });
    // A row that is used up disappears instead of staying with quantity 0.
    expect(player.inventory?.items).toEqual([{ id: 'mp_potion', quantity: 1 }]);
  });

  it.each([
    ['too few tributes', holder(['item_time_wheel_tribute', 1])],
    ['no tribute row', holder(['hp_potion', 9])],
    ['no inventory', {}],
    ['an inventory without items', { inventory: {} }],
  ])('fails with %s and changes nothing', (_title, player: TributeHolder) => {
    // A deep copy is needed because spending edits nested rows; a second reference to the player
    // would change along with it and the comparison would prove nothing.
    const before = structuredClone(player);
    expect(consumeTributes(player, 2)).toEqual({ ok: false, messageKey: 'msg_seasons_tribute_not_enough' });
    expect(player).toEqual(before);
  });

  // An amount of 0 or less needs no tributes, so even a player without an inventory succeeds. The
  // last check also shows that −1 does not add a tribute row.
  it.each([0, -1])('spending %s succeeds even with no tributes at all', (amount) => {
    const player = holder(['hp_potion', 1]);
    expect(consumeTributes(player, amount)).toEqual({ ok: true });
    expect(consumeTributes({}, amount)).toEqual({ ok: true });
    expect(player).toEqual(holder(['hp_potion', 1]));
  });
});
