/*
 * Drives the `Battle` object on game objects from makeBattleGame and checks the state each call
 * leaves behind. Tests write the starting state straight into `gameState` or `player`, call one or
 * more methods, and compare both the answer and the changed fields. The free-spin tests follow a
 * series from its queued spins through counting to its settlement, one of them through whole spins
 * with a scripted random sequence. The auto-spin tests cover the order in which the decision is
 * made, and the clock tests set the system time by hand. Expected messages are English texts, so
 * the language is set up before the first test.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Battle } from './battle';
import type { BattleGame, StatusEffect } from './rules/battle_types';
import { createNewPlayerData } from './player_data';
import { makeBattleGame } from './test_support/battle_fixture';
import { textOf } from './LanguageManager';
import { useEnglishTexts } from './test_support/lang';
import { forbidRandom, queueRandom } from './test_support/random';

beforeAll(useEnglishTexts);
// The clock tests switch to fake timers and never switch back themselves, so without this a frozen
// time would leak into whatever runs next.
afterEach(() => {
  vi.useRealTimers();
});

describe('a spin of a disabled player', () => {
  it.each<[string, StatusEffect[], string]>([
    [
      'frozen and stunned',
      [
        { type: 'stun', duration: 2 },
        { type: 'frozen', duration: 1 },
      ],
      'You are frozen and cannot use skills!',
    ],
    ['stunned', [{ type: 'stun', duration: 1 }], 'You are stunned and cannot use skills!'],
  ])('is refused when %s, before the preparation runs', (_label, effects, error) => {
    forbidRandom();
    const game = makeBattleGame();
    game.player.effects.push(...effects);
    game.player.gem = 'ruby';
    game.bettableIcons[0].bets = 1;
    // A deep copy is needed here: a plain reference would be compared with itself and pass even if
    // the refused spin had changed the state.
    const before = structuredClone(game.gameState);
    expect(Battle.prepareSpin(game)).toEqual({ error });
    expect(game.gameState).toEqual(before);
    expect(game.player.mp).toBe(120);
  });
});

describe('free-spin mode', () => {
  it('moves 6 queued spins in and clears what belongs to paid spins', () => {
    const record = createNewPlayerData();
    record.activeCharacterId = 'huanli';
    const game = makeBattleGame({ playerData: record });
    // The wish and the primed fold are set beforehand so that their clearing shows; the fold
    // stacks live on the player and need their own check below.
    Object.assign(game.gameState, { isWaitingForFreeSpinStart: true, freeSpinsToAdd: 6, forcedWinIndex: 12, mirrorFoldPending: true });
    game.player.mirrorFlowerStacks = 2;

    Battle.startFreeSpinMode(game);
    expect(game.gameState).toMatchObject({
      isWaitingForFreeSpinStart: false,
      isFreeSpinMode: true,
      freeSpins: 6,
      freeSpinsToAdd: 0,
      forcedWinIndex: null,
      mirrorFoldPending: false,
    });
    expect(game.player.mirrorFlowerStacks).toBe(0);
  });

  it('plays a series won on S3: two G1 wins of 36 and four misses end with 172 in the pool', () => {
    const game = makeBattleGame();
    // With 3 bets a G1 win is 3 * 12 = 36, so two of them add 72 to the 100 the paid spin leaves
    // in the pool, which gives the 172 of the title.
    game.bettableIcons[6].bets = 3; // G1 pays 12 per bet
    game.gameState.forcedWinIndex = 18; // the S3 cell
    forbidRandom();
    const paid = Battle.prepareSpin(game);
    if (paid.error !== undefined) throw new Error(paid.error);
    expect(Battle.resolveSpinOutcome(game, paid.spinResult.cost).effects.triggerFreeSpin).toBe(true);
    Battle.endPlayerTurn(game);
    expect(game.gameState).toMatchObject({ isWaitingForFreeSpinStart: true, freeSpinsToAdd: 6, prizePool: 100 });

    Battle.startFreeSpinMode(game);
    // Read after the paid spin, so the comparison at the end covers the free spins alone.
    const mpBefore = game.player.mp;
    // entry 60 of the normal table is G1 and entry 40 is M1; each landing takes the first matching cell
    const g1 = [60.5 / 82, 0];
    // The added half aims at the middle of an entry, so rounding in the division cannot tip the
    // pick into a neighbour: 40.5 / 82 * 82 floors to 40.
    const m1 = [40.5 / 82, 0];
    // One pair for each of the six spins, in playing order. The bet lies on G1 alone, so the M1
    // landings are the four misses.
    queueRandom(...g1, ...m1, ...m1, ...g1, ...m1, ...m1);
    // The test never lowers `freeSpins` itself; the calls in the loop have to do so, or it would
    // not end.
    while (game.gameState.freeSpins > 0) {
      const free = Battle.prepareSpin(game);
      if (free.error !== undefined) throw new Error(free.error);
      Battle.resolveSpinOutcome(game, free.spinResult.cost);
      Battle.endPlayerTurn(game);
    }
    // The answer is `freeSpinWinnings`, which therefore already holds the paid spin's 100 as well
    // as the 72 won in the series. Ending clears that field but does not touch the pool.
    expect(Battle.endFreeSpinMode(game)).toBe(172);
    expect(game.gameState).toMatchObject({ prizePool: 172, isFreeSpinMode: false, freeSpinWinnings: 0 });
    expect(game.player.mp).toBe(mpBefore);
  });

  it('sets the pending spins of a further S3 in, not on top of them', () => {
    const game = makeBattleGame();
    Object.assign(game.gameState, { isFreeSpinMode: true, freeSpins: 2, freeSpinsToAdd: 6 });
    // 2 left plus 6 pending gives 8, and the pending count drops to 0 so that a second call would
    // add nothing.
    Battle.addMoreSpins(game);
    expect([game.gameState.freeSpins, game.gameState.freeSpinsToAdd]).toEqual([8, 0]);
  });

  // The count is raised before it is compared with the cap: 298 becomes 299 and keeps the 5 spins,
  // 299 becomes 300 and drops them. With no spins left, the method returns early and reports 0
  // dropped.
  it.each([
    { title: 'the 299th spin with 5 left plays on', before: 298, left: 5, after: 5, dropped: 0 },
    { title: 'the 300th spin drops the 5 left', before: 299, left: 5, after: 0, dropped: 5 },
    { title: 'the 300th spin with none left drops nothing', before: 299, left: 0, after: 0, dropped: 0 },
  ])('caps a series that keeps winning spins at 300: $title', ({ before, left, after, dropped }) => {
    const game = makeBattleGame();
    Object.assign(game.gameState, { isFreeSpinMode: true, freeSpins: left, freeSpinsPlayed: before });
    expect(Battle.countFreeSpin(game)).toEqual({ played: before + 1, dropped });
    expect(game.gameState.freeSpins).toBe(after);
  });

  it('counts each series afresh from its start', () => {
    const game = makeBattleGame();
    // If the old 299 survived the start, the first spin of the new series would count as the 300th
    // and throw away all 6 spins.
    Object.assign(game.gameState, { freeSpinsPlayed: 299, freeSpinsToAdd: 6, isWaitingForFreeSpinStart: true });
    Battle.startFreeSpinMode(game);
    expect(Battle.countFreeSpin(game)).toEqual({ played: 1, dropped: 0 });
    expect(game.gameState.freeSpins).toBe(6);
  });

  it("answers the series' winnings when it ends and leaves the prize pool alone", () => {
    const game = makeBattleGame();
    // Three different amounts, so that answering the base winnings or the pool by mistake could
    // not pass.
    Object.assign(game.gameState, { isFreeSpinMode: true, freeSpinWinnings: 180, freeSpinBaseWinnings: 100, prizePool: 260 });
    expect(Battle.endFreeSpinMode(game)).toBe(180);
    expect(game.gameState).toMatchObject({ isFreeSpinMode: false, freeSpinWinnings: 0, freeSpinBaseWinnings: 0, prizePool: 260 });
  });
});

describe('auto-spin', () => {
  // The switch is turned on before `setup` runs, which lets a case turn it off again. Without a
  // `price` the fixture's own price applies, as the case without bets needs.
  const autoGame = (setup: (game: BattleGame) => void, price?: number): BattleGame => {
    const game = makeBattleGame(price === undefined ? {} : { price: () => price });
    game.gameState.isAutoSpinning = true;
    setup(game);
    return game;
  };

  const freeSpinsWithoutMp = (game: BattleGame, freeSpins: number): void => {
    Object.assign(game.gameState, { isFreeSpinMode: true, freeSpins });
    game.player.mp = 0;
  };

  it('flips with the toggle', () => {
    const game = makeBattleGame();
    Battle.toggleAutoSpin(game);
    expect(game.gameState.isAutoSpinning).toBe(true);
    Battle.toggleAutoSpin(game);
    expect(game.gameState.isAutoSpinning).toBe(false);
  });

  // The cases follow the order of the checks: the switch, then remaining free spins, which need no
  // MP, then a price of 0 or less, then whether the player can pay. A price of 120 against 120 MP
  // is the boundary that still starts. Free-spin mode with 0 spins left gets no exemption and
  // falls through to the price.
  it.each<[string, (game: BattleGame) => void, number | undefined, object]>([
    ['is off', (g) => (g.gameState.isAutoSpinning = false), 5, { start: false }],
    ['runs free spins with 0 MP', (g) => freeSpinsWithoutMp(g, 2), 5, { start: true }],
    ['has no bets', () => {}, undefined, { start: false }],
    ['can pay the price', () => {}, 120, { start: true }],
    ['is short of MP', (g) => (g.player.mp = 4), 5, { start: false, stopReason: 'Not enough Mana, auto-spin stopped.' }],
    ['runs out of free spins and of MP', (g) => freeSpinsWithoutMp(g, 0), 1, { start: false, stopReason: 'Not enough Mana, auto-spin stopped.' }],
  ])('when it %s', (_label, setup, price, decision) => {
    const game = autoGame(setup, price);
    // The decision carries a text key, not a sentence, so the reason is taken out and rendered
    // before the comparison.
    const { stopReason, ...rest } = Battle.checkAutoSpin(game);
    expect(stopReason ? { ...rest, stopReason: textOf(stopReason) } : rest).toEqual(decision);
  });

  it('stays on when it stops for lack of bets', () => {
    const game = autoGame(() => {});
    Battle.checkAutoSpin(game);
    expect(game.gameState.isAutoSpinning).toBe(true);
  });

  it('lets the blood boiler pay with HP above 1', () => {
    const record = createNewPlayerData();
    record.activeCharacterId = 'hacker_gaugelia';
    const game = makeBattleGame({ playerData: record, price: () => 12 });
    Object.assign(game.player, { mp: 2, hp: 11 });
    game.gameState.isAutoSpinning = true;
    expect(Battle.checkAutoSpin(game)).toEqual({ start: true });
    // The price of 12 exceeds the 2 MP by 10. With 11 HP, paying that shortfall one for one leaves
    // 1; with 10 it would leave 0, so the spin is refused.
    game.player.hp = 10;
    expect(Battle.checkAutoSpin(game).start).toBe(false);
  });
});

describe('the battle clock', () => {
  const at = (seconds: number): void => {
    vi.setSystemTime(seconds * 1000);
  };

  // At 90 s the two finished pauses are subtracted: 90 - 20 = 70. The third pause starts there, so
  // at 95 s its running 5 s are taken off too and the result stays at 70.
  it('counts 90 s of wall time with two 10 s pauses as 70 s, and freezes at a third pause', () => {
    vi.useFakeTimers();
    const game = makeBattleGame();
    at(0);
    Battle.startBattleTimer(game);
    at(20);
    Battle.pauseBattleTimer(game);
    at(30);
    Battle.resumeBattleTimer(game);
    at(50);
    Battle.pauseBattleTimer(game);
    at(60);
    Battle.resumeBattleTimer(game);
    at(90);
    expect(Battle.getBattleDuration(game)).toBe(70_000);

    Battle.pauseBattleTimer(game);
    at(95);
    expect(Battle.getBattleDuration(game)).toBe(70_000);
    expect(Battle.stopBattleTimer(game)).toBe(70_000);
    at(300);
    // This resume still adds 210 s to the paused total, but the stored final duration is above
    // zero and is answered before any calculation.
    Battle.resumeBattleTimer(game);
    expect(Battle.getBattleDuration(game)).toBe(70_000);
  });

  it('ignores a second pause and a resume while running', () => {
    vi.useFakeTimers();
    const game = makeBattleGame();
    at(0);
    Battle.startBattleTimer(game);
    Battle.resumeBattleTimer(game);
    at(10);
    Battle.pauseBattleTimer(game);
    at(15);
    // Were this pause accepted, the start would move from 10 s to 15 s and the resume at 20 s
    // would record 5 s in place of 10.
    Battle.pauseBattleTimer(game);
    at(20);
    Battle.resumeBattleTimer(game);
    expect(game.gameState.battleTimer).toMatchObject({ totalPausedTime: 10_000, isPaused: false, pauseStartTime: null });
  });

  it('replaces an older clock when started again', () => {
    vi.useFakeTimers();
    const game = makeBattleGame();
    at(0);
    Battle.startBattleTimer(game);
    at(40);
    // A new start overwrites the whole timer record, so only the 5 s from 40 to 45 count.
    Battle.startBattleTimer(game);
    at(45);
    expect(Battle.getBattleDuration(game)).toBe(5_000);
  });

  it('answers 0 and changes nothing without a clock or a battle state', () => {
    const game = makeBattleGame();
    expect(Battle.getBattleDuration(game)).toBe(0);
    expect(Battle.stopBattleTimer(game)).toBe(0);
    Battle.pauseBattleTimer(game);
    Battle.resumeBattleTimer(game);
    expect(game.gameState.battleTimer).toBeUndefined();
    // Outside a battle the state is null; starting must neither throw nor create one.
    const outside = { gameState: null };
    Battle.startBattleTimer(outside);
    expect(Battle.getBattleDuration(outside)).toBe(0);
  });
});
