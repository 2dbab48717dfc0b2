/*
 * Checks how the mirror fold picks its target and when a primed fold pays, is used up or waits.
 * The helpers build a battle with chosen bets, prime it by setting the pending flag, and describe
 * a settled spin. The target tests ask getHighestBetIcon alone; the others go through
 * tryApplyMirrorFold and look at its result, the flag and the log together, because a fold may be
 * spent without paying.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { BattleGame, BattleIcon, LogEntry } from '../rules/battle_types';
import type { BettableSymbolId } from '../config/types';
import { LanguageManager } from '../LanguageManager';
import { makeBattleGame } from '../test_support/battle_fixture';
import { useEnglishTexts } from '../test_support/lang';
import { forbidRandom } from '../test_support/random';
import { getHighestBetIcon, tryApplyMirrorFold } from './mirror_fold';

type Bets = Partial<Record<BettableSymbolId, number>>;

function gameWithBets(bets: Bets, worldId = 'illusionary_realm'): BattleGame {
  const game = makeBattleGame({ worldId, tierIndex: 0 });
  // Symbols not named get 0, so no bet from the fixture can sway the choice of target.
  for (const icon of game.bettableIcons) icon.bets = bets[icon.id] ?? 0;
  return game;
}

/**
 * Leaving out worldId passes undefined on, which makes gameWithBets fall back to the realm.
 */
function primed(bets: Bets, worldId?: string): BattleGame {
  const game = gameWithBets(bets, worldId);
  game.gameState.mirrorFoldPending = true;
  return game;
}

/**
 * The defaults describe a plain miss. The overrides are spread last so that they win, and the log
 * array is passed by reference so a test can read what the fold wrote.
 */
const spin = (icon: BattleIcon, over: Partial<{ isWin: boolean; isChallengeIcon: boolean }> = {}, logs: LogEntry[] = []) => ({
  isWin: false,
  isChallengeIcon: false,
  winningIconData: icon,
  logs,
  ...over,
});

beforeEach(() => {
  useEnglishTexts();
  forbidRandom();
});

describe('the fold target', () => {
  // Each row after the first ties on every earlier rule, so one rule decides it. With 2 bets each,
  // the axe gives 12 × 2 = 24 against 8 × 2 = 16 for the dagger. In the first row G2 wins on 5
  // bets although gold ranks last by category.
  it.each([
    { title: 'most bets first', bets: { A1: 3, H2: 3, G2: 5 }, target: 'G2' },
    { title: 'attack before life on equal bets', bets: { A1: 3, H2: 3 }, target: 'A1' },
    { title: 'the harder-hitting weapon (axe 12 over dagger 8)', bets: { A1: 2, A2: 2 }, target: 'A2' },
    { title: 'the larger heal (0.40 of max HP over 0.15)', bets: { H1: 2, H2: 2 }, target: 'H2' },
    { title: 'the larger mana share', bets: { M1: 1, M2: 1 }, target: 'M2' },
    { title: 'the richer gold symbol', bets: { G1: 4, G2: 4 }, target: 'G2' },
  ] as const)('$title', ({ bets, target }) => {
    expect(getHighestBetIcon(gameWithBets(bets))?.id).toBe(target);
  });

  it('keeps the earlier symbol when two weapons hit equally hard', () => {
    const game = gameWithBets({ A1: 2, A2: 2 });
    // Both weapons now yield 10 × 2 = 20, so only the place in FOLD_ICON_IDS is left to decide,
    // and A1 stands first.
    game.player.equipmentSnapshot = { A1: 10, A2: 10 };
    expect(getHighestBetIcon(game)?.id).toBe('A1');
  });

  it('is none without any bet', () => {
    expect(getHighestBetIcon(gameWithBets({}))).toBeNull();
  });
});

describe('a primed fold', () => {
  it('turns a plain miss into half of the best-backed symbol, and is used up', () => {
    const game = primed({ A1: 3, H2: 3, G2: 5 });
    const logs: LogEntry[] = [];
    const fold = tryApplyMirrorFold(game, spin(game.allBattleIcons.M1, {}, logs));
    expect(fold).toEqual({ foldedIconId: 'G2', foldedBets: 5, scale: 0.5 });
    expect(game.gameState.mirrorFoldPending).toBe(false);
    const g2 = LanguageManager.getText('icon_G2_name');
    expect(logs).toEqual([{ message: `[Mirror Fold] illusion! Settled at half of ${g2}.`, type: 'special', icon: '🪞' }]);
  });

  it('names the equipped weapon when it folds into an attack symbol', () => {
    const game = primed({ A2: 2 });
    const logs: LogEntry[] = [];
    tryApplyMirrorFold(game, spin(game.allBattleIcons.G1, {}, logs));
    // The name comes from the battle's own icon record before the bettable entry, so the line
    // shows the axe.
    expect(logs[0].message).toBe(`[Mirror Fold] illusion! Settled at half of ${LanguageManager.getText('item_axe_0')}.`);
  });

  it('works in every world, not only the realm', () => {
    const game = primed({ H1: 1 }, 'forest');
    expect(tryApplyMirrorFold(game, spin(game.allBattleIcons.G1))?.foldedIconId).toBe('H1');
  });

  // All rows clear the flag first and then return null before a line is written. The first three
  // stop at the spin itself, the fourth at the full set of bets, and the last for want of a
  // target.
  it.each([
    { title: 'a win', over: { isWin: true }, landed: 'A1', bets: { A1: 2 } },
    { title: 'the gamble symbol landing', over: { isChallengeIcon: true }, landed: 'S5', bets: { A1: 2 } },
    { title: 'a special symbol landing', over: {}, landed: 'S1', bets: { A1: 2 } },
    {
      title: 'every standard symbol carrying a bet, even on a sealed cell',
      over: {},
      landed: 'A1',
      bets: { A1: 1, A2: 1, H1: 1, H2: 1, M1: 1, M2: 1, G1: 1, G2: 1 },
    },
    { title: 'a miss with no bet at all', over: {}, landed: 'G1', bets: {} },
  ] as const)('is used up without effect by $title', ({ over, landed, bets }) => {
    const game = primed(bets);
    const logs: LogEntry[] = [];
    expect(tryApplyMirrorFold(game, spin(game.allBattleIcons[landed], over, logs))).toBeNull();
    expect(game.gameState.mirrorFoldPending).toBe(false);
    expect(logs).toEqual([]);
  });

  it('waits through free spins and outside an active battle', () => {
    const game = primed({ A1: 2 });
    game.gameState.isFreeSpinMode = true;
    expect(tryApplyMirrorFold(game, spin(game.allBattleIcons.G1))).toBeNull();
    // Free spins go off again so that the second call is held back by the inactive battle alone.
    // Both calls return before the flag is cleared, so the fold is still pending at the end.
    game.gameState.isFreeSpinMode = false;
    game.isBattleActive = false;
    expect(tryApplyMirrorFold(game, spin(game.allBattleIcons.G1))).toBeNull();
    expect(game.gameState.mirrorFoldPending).toBe(true);
  });

  it('is nothing when none is primed', () => {
    const game = gameWithBets({ A1: 2 });
    expect(tryApplyMirrorFold(game, spin(game.allBattleIcons.G1))).toBeNull();
  });
});
