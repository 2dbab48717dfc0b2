/*
 * Checks how a landed spin is settled: rage for a miss, damage and gold for a win, what goes into
 * the prize pool and whether the battle ends. No wheel is spun here; landOn writes the two state
 * fields prepareSpin would leave behind, and resolveSpinOutcome works from them and the spin's
 * cost. The tests then read the returned log lines and effects together with the changed player,
 * enemy and game state. Consecutive settlements on one game share that state, which is how the
 * free-spin series are played through.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { BattleGame, BattleIcon, BattleIconMap } from './battle_types';
import { WHEEL_LAYOUT } from '../config/icons';
import type { BettableSymbolId, SymbolId } from '../config/types';
import { resolveSpinOutcome } from './spin_settlement';
import { makeBattleGame, type BattleFixtureOptions } from '../test_support/battle_fixture';
import { useEnglishTexts } from '../test_support/lang';
import { forbidRandom, queueRandom } from '../test_support/random';

beforeEach(useEnglishTexts);

// Ring cells used below: 0 A2, 2 H1, 4 S1, 8 G2, 10 A1, 11 S2, 18 S3, 21 G2, 25 S4.
function game(options: BattleFixtureOptions & { bets?: Partial<Record<BettableSymbolId, number>> } = {}): BattleGame {
  // Sets the bets of the whole bettable list, so a symbol a test doesn't name holds 0 and landing
  // on it counts as unbet.
  const g = makeBattleGame(options);
  for (const icon of g.bettableIcons) icon.bets = options.bets?.[icon.id] ?? 0;
  return g;
}

/**
 * The symbol defaults to what the plain wheel shows on the cell. Pass it when the landing counts
 * as something else, such as the chest S5 on cell 4, which plainly shows S1.
 */
function landOn(g: BattleGame, cell: number, id: SymbolId = WHEEL_LAYOUT[cell]): void {
  g.gameState.lastHighlightIndex = cell;
  g.gameState.winningIconId = id;
}

const messages = (outcome: ReturnType<typeof resolveSpinOutcome>) => outcome.logs.map((l) => l.message);
const armGamble = (g: BattleGame): void => {
  g.gameState.forcedIconChallenge = { isActive: true, iconId: 'S5', targetIndex: 4, onSuccess: null, onFailure: null, probability: 'low' };
};

describe('misses', () => {
  it.each([
    { rage: 0, cost: 5, after: 5 },
    { rage: 190, cost: 15, after: 200 },
  ])('a landing without a bet turns the price into rage: $rage + $cost → $after', ({ rage, cost, after }) => {
    const g = game({ bets: { A1: 2 } });
    g.player.rage = rage;
    landOn(g, 2);
    forbidRandom();
    const outcome = resolveSpinOutcome(g, cost);
    expect(outcome.logs).toEqual([
      { message: 'Landed on [Small Potion]!', type: 'system', icon: 'images/icons/icon_heal_small.webp' },
      { message: 'Miss! MP cost converted to Rage.', type: 'player', icon: '❌' },
    ]);
    expect(g.player.rage).toBe(after);
    expect(g.gameState.prizePool).toBe(0);
    expect(outcome.effects).toMatchObject({ sound: 'wheel_miss', flash: false, gameOver: false });
    expect(g.gameState.winHistory).toEqual([{ id: 'H1', won: false }]);
  });

  // The shorter message matters here: no MP was paid, so none is reported as converted.
  it('a free-spin miss gives no rage', () => {
    const g = game();
    g.gameState.isFreeSpinMode = true;
    landOn(g, 2);
    expect(messages(resolveSpinOutcome(g, 0))).toEqual(['Landed on [Small Potion]!', 'Miss!']);
    expect(g.player.rage).toBe(0);
  });

  // Cell 4 is the gamble's target, and landing there as S1 means the chest was missed. The burst
  // deals no damage, and unlike an ordinary miss the price of 1 adds no rage to the 50.
  it('the rage burst while the pirate gamble is armed is no win, and no rage either', () => {
    const g = game({ bets: { A1: 1 } });
    armGamble(g);
    g.player.rage = 50;
    landOn(g, 4, 'S1');
    const outcome = resolveSpinOutcome(g, 1);
    expect(messages(outcome)).toEqual(['Landed on [Rage Burst]!', 'Missed!']);
    expect([g.player.rage, g.enemy.hp]).toEqual([50, 140]);
  });

  // The landing is recorded as won although pool and rage stay at 0, so a won entry in winHistory
  // doesn't imply a payout in this settlement.
  it("the gamble's chest flashes and leaves the prize to the gamble's own settlement", () => {
    const g = game({ bets: { A1: 1 } });
    armGamble(g);
    landOn(g, 4, 'S5');
    const outcome = resolveSpinOutcome(g, 1);
    expect(outcome.logs).toEqual([{ message: 'Hit gamble cell [Treasure]—wager resolving.', type: 'special', icon: 'images/icons/icon_treasure_chest.webp' }]);
    expect(outcome.effects).toMatchObject({ flash: true, sound: 'wheel_win_major' });
    expect([g.gameState.prizePool, g.player.rage]).toEqual([0, 0]);
    expect(g.gameState.winHistory.at(-1)).toEqual({ id: 'S5', won: true });
  });
});

describe('the collapsed core', () => {
  // The bet is on A1 and the landing on H1, a complete miss, which is what the accessory needs
  // before it is tried.
  const cored = () => {
    const g = game({ bets: { A1: 1 } });
    g.playerData.equipment.accessory = 'pyroxia_collapsed_core';
    landOn(g, 2);
    return g;
  };

  it('turns a complete miss into one free spin below a draw of 0.2', () => {
    const g = cored();
    // Auto-spin starts switched on so that the test can see it switched off: the awarded spin
    // waits for its start instead of running on.
    g.gameState.isAutoSpinning = true;
    queueRandom(0.19);
    const outcome = resolveSpinOutcome(g, 4);
    expect(messages(outcome)).toEqual([
      'Landed on [Small Potion]!',
      '[Emergency Overclock] Active! The Collapsed Core vibrates violently as the relief valve roars, awarding you a Free Spin!',
    ]);
    expect(outcome.effects).toMatchObject({ triggerFreeSpin: true, sound: 'wheel_win_special_freespin', flash: true, shake: true });
    expect(g.gameState).toMatchObject({ isAutoSpinning: false, isWaitingForFreeSpinStart: true, freeSpinsToAdd: 1, freeSpinWinnings: 0 });
    // The free spin replaces the miss, so the cost of 4 is not turned into rage as well.
    expect(g.player.rage).toBe(0);
  });

  // The limit is exclusive: 0.19 earns the spin, 0.2 does not, and the miss then pays its 4 rage
  // as usual.
  it('at a draw of 0.2 the miss stands', () => {
    const g = cored();
    queueRandom(0.2);
    expect(messages(resolveSpinOutcome(g, 4))[1]).toBe('Miss! MP cost converted to Rage.');
    expect(g.player.rage).toBe(4);
  });

  it('is not tried in free spins', () => {
    const g = cored();
    g.gameState.isFreeSpinMode = true;
    // The chance must not even be drawn in free spins, so a random call here would be an error and
    // not just a lost roll.
    forbidRandom();
    expect(resolveSpinOutcome(g, 0).effects.triggerFreeSpin).toBe(false);
  });
});

describe('wins and the prize pool', () => {
  it('while blessed a large symbol settles with its small twin bets too', () => {
    // Two A1 bets and one A2 bet settle as three A2 bets: 36 damage, the same as three real A2
    // bets deal in the overkill test below.
    const g = game({ bets: { A1: 2, A2: 1 } });
    g.player.effects.push({ type: 'wheel_upgrade', duration: 1 });
    landOn(g, 0);
    const outcome = resolveSpinOutcome(g, 3);
    expect(g.enemy.hp).toBe(140 - 36);
    expect(g.gameState.prizePool).toBe(36);
    expect(outcome.effects).toMatchObject({ flash: true, sound: 'wheel_win_major' });
  });

  // Efficiency scales the attack row alone: 24 damage at 0.5 pools 12, while 48 gold and the
  // stun's 100 go in whole even at 0.1. The stun also needs no bet on its own symbol.
  it.each([
    { title: 'an attack win at efficiency 0.5 pools half its damage', cell: 10, bets: { A1: 3 }, e: 0.5, pool: 12, sound: 'wheel_win_minor' },
    { title: 'a gold win at efficiency 0.1 pools in full', cell: 21, bets: { G2: 2 }, e: 0.1, pool: 48, sound: 'wheel_win_major' },
    { title: 'the stun at efficiency 0.1 pools its 100', cell: 11, bets: { A1: 1 }, e: 0.1, pool: 100, sound: 'wheel_win_special_stun' },
  ])('$title', ({ cell, bets, e, pool, sound }) => {
    const g = game({ bets });
    // A pool that already holds 7 shows that a win is added to it and doesn't replace it.
    g.gameState.prizePool = 7;
    g.gameState.goldEfficiency = e;
    landOn(g, cell);
    const outcome = resolveSpinOutcome(g, 3);
    expect(g.gameState.prizePool).toBe(7 + pool);
    expect(outcome.effects.sound).toBe(sound);
  });

  it('a free-spin series counts its free-spin symbol once and every win after it', () => {
    const g = game({ bets: { G1: 3 } });
    landOn(g, 18);
    resolveSpinOutcome(g, 3);
    // The mode is turned on by hand after the first settlement, so the landing on S3 is settled as
    // a paid spin and the three that follow as free ones.
    g.gameState.isFreeSpinMode = true;
    for (const cell of [3, 5, 2]) {
      landOn(g, cell);
      resolveSpinOutcome(g, 0);
    }
    // Both totals agree, so the S3 landing entered the series once although it came before the
    // mode was on. Cell 2 adds nothing, because H1 holds no bet.
    expect([g.gameState.freeSpinWinnings, g.gameState.prizePool]).toEqual([172, 172]);
  });

  it('a primed fold settles the highest bet at half the gold, even outside the realm', () => {
    // G2 has the higher bet, 2 against 1, so the fold settles G2: 48 gold, halved to 24 in the
    // pool. H1, where the spin really landed, has no bet.
    const g = game({ bets: { A1: 1, G2: 2 } });
    g.gameState.mirrorFoldPending = true;
    landOn(g, 2);
    const outcome = resolveSpinOutcome(g, 3);
    expect(messages(outcome)).toEqual([
      'Landed on [Small Potion]!',
      '[Mirror Fold] illusion! Settled at half of Money Bag.',
      'Hit! 48 gold added to prize pool!',
    ]);
    expect(g.gameState.prizePool).toBe(24);
    expect(g.gameState.mirrorFoldPending).toBe(false);
    // History keeps the landed symbol, not the one the fold settled, and marks it as won.
    expect(g.gameState.winHistory.at(-1)).toEqual({ id: 'H1', won: true });
  });

  it('a dust-sealed cell wins nothing in the illusionary realm', () => {
    const g = game({ worldId: 'illusionary_realm', bets: { A1: 2 } });
    // Cell 10 shows A1, which carries a bet and would win, so the seal alone makes this a miss.
    g.gameState.lockedWheelCells = [10];
    landOn(g, 10);
    const outcome = resolveSpinOutcome(g, 2);
    expect(messages(outcome)).toEqual(['Landed on [Rusty Dagger]!', 'Miss! MP cost converted to Rage.']);
    expect(g.enemy.hp).toBe(g.enemy.maxHp);
  });
});

describe('defeat', () => {
  it('an enemy brought to 0 ends the battle in victory', () => {
    const g = game({ bets: { A2: 3 } });
    g.enemy.hp = 20;
    landOn(g, 0);
    const outcome = resolveSpinOutcome(g, 3);
    expect(outcome.logs.at(-1)).toEqual({ message: 'Slime Girl defeated!', type: 'special', icon: '🏆' });
    expect(outcome.effects).toMatchObject({ gameOver: true, playerWon: true });
  });

  // Both sides end at 0 HP, so the order of the two checks decides the result. Looking at the
  // player first would turn this spin into a defeat.
  it('a spin that fells both sides in the gear city is a victory: the enemy is looked at first', () => {
    const g = game({ worldId: 'gear_city', bets: { H1: 1 } });
    g.gameState.pressure = 100;
    g.gameState.meltdownDuration = 2;
    g.player.hp = 5;
    g.enemy.hp = 1;
    landOn(g, 4, 'S1');
    const outcome = resolveSpinOutcome(g, 1);
    expect(messages(outcome).at(-1)).toMatch(/defeated!$/);
    expect(messages(outcome)).not.toContain('You have fallen...');
    expect(outcome.effects).toMatchObject({ gameOver: true, playerWon: true });
    expect([g.player.hp, g.enemy.hp]).toEqual([0, 0]);
  });

  it('an enemy felled in free spins is marked once and the series plays on', () => {
    const g = game({ bets: { A2: 3 } });
    g.gameState.isFreeSpinMode = true;
    g.enemy.hp = 20;
    landOn(g, 0);
    const first = resolveSpinOutcome(g, 0);
    // The battle may not end in the middle of a series; isEnemyDefeated remembers the kill, and
    // the later spin relies on it to turn damage into gold without announcing the defeat again.
    expect(first.effects).toMatchObject({ gameOver: false });
    expect(g.gameState.isEnemyDefeated).toBe(true);
    expect(messages(first)).toContain('Slime Girl defeated!');
    landOn(g, 15);
    const second = resolveSpinOutcome(g, 0);
    expect(messages(second)).toEqual(["Landed on [Woodcutter's Axe]!", 'Enemy defeated! 36 overkill damage converted to gold!']);
    // The killing hit of 36 pools only the 20 HP it took, and the 16 beyond that are dropped. The
    // next hit finds the enemy already down and pools its full 36.
    expect(g.gameState.prizePool).toBe(20 + 36);
  });
});

describe('nothing to settle', () => {
  it('an inactive battle or no landing gives an empty outcome and changes nothing', () => {
    const g = game({ bets: { A1: 1 } });
    // A valid landing is in place first, so the inactive battle is the one reason for the empty
    // outcome. The second half swaps this: the battle is active and the landing is null.
    landOn(g, 10);
    g.isBattleActive = false;
    const before = structuredClone(g.gameState);
    expect(resolveSpinOutcome(g, 1)).toEqual({ logs: [], floatingTexts: [], cues: [], effects: {} });
    expect(g.gameState).toEqual(before);
    g.isBattleActive = true;
    g.gameState.winningIconId = null;
    expect(resolveSpinOutcome(g, 1)).toEqual({ logs: [], floatingTexts: [], cues: [], effects: {} });
  });

  it('a landed symbol without a battle record reports it with the miss sound', () => {
    const g = game({ bets: { A1: 1 } });
    // The record is deleted from a shallow copy, so the icon map the fixture supplied keeps its S6
    // entry.
    const icons: Partial<Record<SymbolId, BattleIcon>> = { ...g.allBattleIcons };
    delete icons.S6;
    g.allBattleIcons = icons as BattleIconMap;
    landOn(g, 11, 'S6');
    expect(resolveSpinOutcome(g, 1)).toEqual({
      logs: [{ message: 'Error: Icon S6 data missing!', type: 'system', icon: '❓' }],
      floatingTexts: [],
      cues: [],
      effects: { sound: 'wheel_miss' },
    });
    // The missing record is reported before anything is settled, so the landing leaves no entry in
    // the history.
    expect(g.gameState.winHistory).toEqual([]);
  });
});
