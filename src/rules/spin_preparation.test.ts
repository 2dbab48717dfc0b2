/*
 * Runs prepareSpin on fixture games and checks the three stages of one spin: refusing it, paying
 * for it and choosing where it lands. Random values are queued in the order the code consumes
 * them, and remaining() being 0 shows that no expected draw was skipped. An ordinary spin uses two
 * draws, one for the symbol from the weighted table and one for a cell showing it. A forced cell
 * uses none, and the meltdown check comes before both. The game is mutated in place, so the tests
 * read the outcome from its state as well as from the returned record.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { BattleGame, PreparedSpin, SpinPreparation } from './battle_types';
import type { BettableSymbolId } from '../config/types';
import { createNewPlayerData } from '../player_data';
import { prepareSpin } from './spin_preparation';
import { makeBattleGame, type BattleFixtureOptions } from '../test_support/battle_fixture';
import { useEnglishTexts } from '../test_support/lang';
import { forbidRandom, queueRandom } from '../test_support/random';

beforeEach(useEnglishTexts);

/** The draw that picks entry `index` of a list of `size` entries. */
const at = (index: number, size: number): number => (index + 0.5) / size;

/**
 * Writes the bets of the whole bettable list, with 0 for symbols not named, so a game made without
 * bets has a bet total of 0 and a paid spin on it is refused.
 */
function game(options: BattleFixtureOptions & { bets?: Partial<Record<BettableSymbolId, number>> } = {}): BattleGame {
  const g = makeBattleGame(options);
  for (const icon of g.bettableIcons) icon.bets = options.bets?.[icon.id] ?? 0;
  return g;
}

/**
 * Narrows the result to a prepared spin; a refusal throws with its message, so a failing test
 * shows why the spin was turned down.
 */
function prepared(result: SpinPreparation): PreparedSpin {
  if (result.error !== undefined) throw new Error(`refused: ${result.error}`);
  return result;
}

/**
 * A duration above 0 is what makes the blessing count; prepareSpin reads it without lowering it.
 */
const bless = (g: BattleGame): void => {
  g.player.effects.push({ type: 'wheel_upgrade', duration: 2 });
};
/**
 * Puts the chest S5 on cell 4, which shows S1 on the plain wheel. The cast lets a test pass a
 * string outside the two known odds, and the key is left out when no odds are given.
 */
const armGamble = (g: BattleGame, probability?: string): void => {
  g.gameState.forcedIconChallenge = {
    isActive: true,
    iconId: 'S5',
    targetIndex: 4,
    onSuccess: null,
    onFailure: null,
    ...(probability === undefined ? {} : { probability: probability as 'high' }),
  };
};

describe('refusals', () => {
  // The price of 12 exceeds the 7 MP by 5, and burning 5 of 5 HP would leave 0. The boiler has to
  // keep at least 1 HP, so this is the largest HP that is still refused at this price.
  const boiler = () => {
    const playerData = createNewPlayerData();
    playerData.activeCharacterId = 'hacker_gaugelia';
    const g = game({ playerData, bets: { A1: 2 }, price: () => 12 });
    g.player.mp = 7;
    g.player.hp = 5;
    return g;
  };
  it.each([
    [
      'a decided battle',
      () => {
        // A bet is placed here and in the next row, so the refusal can't come from an empty bet
        // total.
        const g = game({ bets: { A1: 1 } });
        g.gameState.isGameOver = true;
        return g;
      },
      'Game Over',
    ],
    [
      'a spin still running',
      () => {
        const g = game({ bets: { A1: 1 } });
        g.gameState.isSpinning = true;
        return g;
      },
      'Spinning...',
    ],
    ['no bets', () => game(), 'Please place a bet first!'],
    [
      'MP short of the price',
      () => {
        const g = game({ bets: { A1: 3 } });
        g.player.mp = 2;
        return g;
      },
      'Not enough Mana to spin!',
    ],
    ['the boiler without HP to burn', boiler, 'Not enough HP to fuel the boiler!'],
  ])('%s is refused and nothing is paid or drawn', (_title, make, error) => {
    const g = make();
    forbidRandom();
    // The copy is needed because prepareSpin changes the game in place. lockedInGem is masked on
    // both sides: it is written before the bet and price checks, so it is the one field a refusal
    // may change.
    const before = structuredClone({ player: g.player, state: { ...g.gameState, lockedInGem: 'none' } });
    expect(prepareSpin(g)).toEqual({ error });
    expect({ player: g.player, state: { ...g.gameState, lockedInGem: 'none' } }).toEqual(before);
  });

  // The gem is locked in before the bets are counted. The refusals for a decided battle or a
  // running spin return earlier and leave it alone.
  it('a refusal for missing bets still takes over the chosen gem', () => {
    const g = game();
    g.player.gem = 'ruby';
    expect(prepareSpin(g)).toEqual({ error: 'Please place a bet first!' });
    expect(g.gameState.lockedInGem).toBe('ruby');
  });
});

describe('paying', () => {
  it('a paid spin takes its price from MP and lands where the two draws say', () => {
    const g = game({ bets: { A1: 3 } });
    // Entry 6 of the 82-entry plain table is A1; its cells in ring order start with 10 and 17, so
    // index 1 gives 17.
    const draws = queueRandom(at(6, 82), at(1, 4)); // A1 from the table, the second of its four cells
    const spin = prepared(prepareSpin(g));
    expect(draws.remaining()).toBe(0);
    expect(g.player.mp).toBe(117);
    expect(g.gameState).toMatchObject({ isSpinning: true, lastSpinMpCost: 3, winningIconId: 'A1', lastHighlightIndex: 17 });
    expect(spin).toEqual({
      logs: [{ message: 'You spent 3 MP to spin...', type: 'player', icon: '🌀' }],
      spinResult: { startGridIndex: 0, winningGridIndex: 17, cost: 3 },
      winLog: '[#17] 🔪 Rusty Dagger',
      bloodBurned: 0,
      floatingTexts: [],
      effects: {},
    });
  });

  it('the next spin starts its light where the last one stopped', () => {
    const g = game({ bets: { A1: 1 } });
    // Two draws for each of the two spins: A1 on cell 17, then the first cell of a symbol that has
    // eight.
    queueRandom(at(6, 82), at(1, 4), at(52, 82), at(0, 8));
    prepared(prepareSpin(g));
    // prepareSpin sets isSpinning and leaves it on, so without this reset the second call would be
    // refused as still spinning.
    g.gameState.isSpinning = false;
    const second = prepared(prepareSpin(g));
    expect(second.spinResult).toEqual({ startGridIndex: 17, winningGridIndex: 3, cost: 1 });
  });

  it('the blood boiler burns HP for the MP it lacks and keeps the shake and sound', () => {
    const playerData = createNewPlayerData();
    playerData.activeCharacterId = 'hacker_gaugelia';
    const g = game({ playerData, bets: { A1: 2 }, price: () => 12 });
    g.player.mp = 7;
    g.player.hp = 30;
    queueRandom(at(6, 82), at(0, 4));
    const spin = prepared(prepareSpin(g));
    // 12 MP are due and 7 are there: MP goes to 0 and the missing 5 come off HP, 30 to 25. The
    // cost line still names the full price of 12.
    expect([g.player.mp, g.player.hp, spin.bloodBurned]).toEqual([0, 25, 5]);
    expect(spin.logs[0]).toEqual({ message: 'You spent 12 MP to spin... (Blood Fueled: -5 HP)', type: 'player', icon: '🩸' });
    expect(spin.floatingTexts).toEqual([{ target: 'player', text: '-5 HP', type: 'damage', positionHint: 'hp' }]);
    expect(spin.effects).toEqual({ sound: 'feedback_hit', shake: true });
  });

  // The shortfall is 11 - 2 = 9, which takes 10 HP to exactly 1, the lowest the boiler accepts.
  it('the boiler may burn down to its last HP but never past it', () => {
    const playerData = createNewPlayerData();
    playerData.activeCharacterId = 'hacker_gaugelia';
    const g = game({ playerData, bets: { A1: 2 }, price: () => 11 });
    g.player.mp = 2;
    g.player.hp = 10;
    queueRandom(at(6, 82), at(0, 4));
    expect(prepared(prepareSpin(g)).bloodBurned).toBe(9);
    expect(g.player.hp).toBe(1);
  });

  // Being free takes both the mode flag and a count above 0. The count drops before the log line
  // is built, so 3 spins read as "2 left". The bet and price checks are skipped, which is why no
  // bets and 0 MP pass.
  it('a free spin runs without bets or MP, pays nothing and counts down', () => {
    const g = game();
    g.player.mp = 0;
    Object.assign(g.gameState, { isFreeSpinMode: true, freeSpins: 3 });
    queueRandom(at(52, 82), at(0, 8));
    const spin = prepared(prepareSpin(g));
    expect(g.gameState.freeSpins).toBe(2);
    expect(g.player.mp).toBe(0);
    expect(spin.logs[0].message).toBe('Starting Free Spin! 2 left');
    expect(spin.spinResult.cost).toBe(0);
  });
});

describe('the draw', () => {
  it.each([
    {
      title: 'a blessed spin draws a large symbol and may land it on a small cell',
      // Entries 6 to 40 of the blessed table are A2. On the blessed wheel A1 cells show A2 too,
      // giving six cells that begin 0, 10, 15, 17; index 3 is 17, a small cell on the plain wheel.
      setup: (g: BattleGame) => bless(g),
      draws: [at(10, 100), at(3, 6)],
      cell: 17,
      symbol: 'A2',
    },
    {
      title: 'an armed high gamble draws the chest, which lands only on its cell',
      // The first 40 of the 100 entries are S5, so 39 is the last that draws the chest. Its one
      // candidate is the gamble's target cell.
      setup: (g: BattleGame) => armGamble(g, 'high'),
      draws: [at(39, 100), at(0, 1)],
      cell: 4,
      symbol: 'S5',
    },
    {
      title: 'an armed low gamble draws the chest once in 181',
      setup: (g: BattleGame) => armGamble(g, 'low'),
      draws: [at(0, 181), at(0, 1)],
      cell: 4,
      symbol: 'S5',
    },
    {
      title: 'a gamble of unknown odds draws from the low table',
      // Any value other than 'high' falls back to the low table, where entries 151 to 180 are G1.
      setup: (g: BattleGame) => armGamble(g, 'certain'),
      draws: [at(151, 181), at(7, 8)],
      cell: 27,
      symbol: 'G1',
    },
    {
      title: 'while the gamble is armed its cell is no candidate for other symbols',
      setup: (g: BattleGame) => armGamble(g, 'low'),
      draws: [at(151, 181), at(1, 8)],
      cell: 5,
      symbol: 'G1',
    },
    {
      title: 'blessed with a gamble, a small symbol has no cell and lands anywhere, upgraded',
      // The gamble's table wins over the blessed one, so A1 can still be drawn at entry 61. No
      // blessed cell shows A1, so the second draw is spread over the 28 ring cells: 10.5 / 28
      // gives cell 10, which settles as A2.
      setup: (g: BattleGame) => {
        bless(g);
        armGamble(g, 'low');
      },
      draws: [at(61, 181), at(10, 28)],
      cell: 10,
      symbol: 'A2',
    },
  ])('$title', ({ setup, draws, cell, symbol }) => {
    const g = game({ bets: { A1: 1 } });
    setup(g);
    const queue = queueRandom(...draws);
    const spin = prepared(prepareSpin(g));
    expect(queue.remaining()).toBe(0);
    expect(spin.spinResult.winningGridIndex).toBe(cell);
    expect(g.gameState.winningIconId).toBe(symbol);
  });

  it('a blessed spin announces the blessing after the cost line', () => {
    const g = game({ bets: { A1: 1 } });
    bless(g);
    queueRandom(at(10, 100), at(0, 6));
    const spin = prepared(prepareSpin(g));
    expect(spin.logs[1]).toEqual({ message: "The wheel's icons shine with the light of the upgrade!", type: 'special', icon: '🌟' });
  });
});

describe('the forced cell', () => {
  // The last row differs twice: isWinLocked skips the upgrade to A2 and keeps forcedWinIndex, so
  // the next paid spin lands there again. In the other rows the cell is cleared once used.
  it.each([
    { title: 'a wish on the gamble cell lands the chest', cell: 4, setup: (g: BattleGame) => armGamble(g, 'low'), symbol: 'S5', left: null },
    { title: 'a wish on the same cell without a gamble lands the rage burst', cell: 4, setup: () => {}, symbol: 'S1', left: null },
    { title: 'a wish on a dagger cell is settled large while blessed', cell: 10, setup: bless, symbol: 'A2', left: null },
    {
      title: 'the developer lock settles the raw cell and keeps it forced',
      cell: 10,
      setup: (g: BattleGame) => {
        bless(g);
        g.gameState.isWinLocked = true;
      },
      symbol: 'A1',
      left: 10,
    },
  ])('$title, without a draw', ({ cell, setup, symbol, left }) => {
    const g = game({ bets: { A1: 1 } });
    setup(g);
    g.gameState.forcedWinIndex = cell;
    forbidRandom();
    const spin = prepared(prepareSpin(g));
    expect(spin.spinResult.winningGridIndex).toBe(cell);
    expect(g.gameState.winningIconId).toBe(symbol);
    expect(g.gameState.forcedWinIndex).toBe(left);
  });

  // The ring runs from 0 to 27, so 28 is the first position past it. An ignored value must cost no
  // draw of its own, hence the usual two.
  it.each([3.5, -1, 28, Number.NaN])('a forced cell of %s is ignored and the spin draws as usual', (bad) => {
    const g = game({ bets: { A1: 1 } });
    g.gameState.forcedWinIndex = bad;
    const queue = queueRandom(at(52, 82), at(0, 8));
    expect(prepared(prepareSpin(g)).spinResult.winningGridIndex).toBe(3);
    expect(queue.remaining()).toBe(0);
  });

  // The forced branch is closed to free spins, so cell 25 is neither used nor cleared.
  it('a free spin leaves a pending wish for the next paid spin', () => {
    const g = game();
    Object.assign(g.gameState, { isFreeSpinMode: true, freeSpins: 1, forcedWinIndex: 25 });
    queueRandom(at(52, 82), at(0, 8));
    expect(prepared(prepareSpin(g)).spinResult.winningGridIndex).toBe(3);
    expect(g.gameState.forcedWinIndex).toBe(25);
  });
});

describe('the meltdown landing', () => {
  const meltdown = () => {
    const g = game({ worldId: 'gear_city', bets: { H1: 1 } });
    // Three valves plus the stun cell 11 make four equally likely landings: index 1 picks valve 7,
    // and index 3, past the end of the list, picks 11.
    g.gameState.valveCells = [2, 7, 9];
    g.gameState.pressure = 100;
    return g;
  };

  it.each([
    { title: 'throws the spin onto a valve', draws: [0.34, at(1, 4)], cell: 7 },
    { title: 'or onto the stun cell', draws: [0.1, at(3, 4)], cell: 11 },
  ])('$title as the steam burst, in two draws', ({ draws, cell }) => {
    const g = meltdown();
    const queue = queueRandom(...draws);
    expect(prepared(prepareSpin(g)).spinResult.winningGridIndex).toBe(cell);
    expect(queue.remaining()).toBe(0);
    expect(g.gameState.winningIconId).toBe('S6');
    // The meltdown passes its cell through forcedWinIndex, and the same call uses and clears it.
    // That also explains the two draws: one for the chance and one for the cell, with none for a
    // symbol.
    expect(g.gameState.forcedWinIndex).toBeNull();
  });

  it('fails at a draw of 0.35 or more, and the spin then draws as usual', () => {
    const g = meltdown();
    // The chance must be below 0.35, so 0.35 itself fails. That draw is spent all the same, and
    // the symbol and cell draws follow it.
    const queue = queueRandom(0.35, at(26, 82), at(0, 2));
    expect(prepared(prepareSpin(g)).spinResult.winningGridIndex).toBe(2);
    expect(queue.remaining()).toBe(0);
    expect(g.gameState.winningIconId).toBe('H1'); // a drawn landing keeps the cell's symbol; the blast goes by the cell
  });

  // A valid forced cell is tested first, so a wish is not overwritten and not even the chance is
  // drawn.
  it('is not drawn while a wish is pending', () => {
    const g = meltdown();
    g.gameState.forcedWinIndex = 10;
    forbidRandom();
    prepared(prepareSpin(g));
    expect(g.gameState.winningIconId).toBe('A1');
  });

  it('is not drawn below full pressure', () => {
    const g = meltdown();
    g.gameState.pressure = 99;
    const queue = queueRandom(at(26, 82), at(0, 2));
    prepared(prepareSpin(g));
    expect(queue.remaining()).toBe(0);
    expect(g.gameState.winningIconId).toBe('H1');
  });
});
