import { beforeEach, expect, it } from 'vitest';
import type { BettableSymbolId } from './config/types';
import { makeActionGame, type TestActionGame } from './test_support/action_game';
import { useEnglishTexts } from './test_support/lang';
import { forbidRandom } from './test_support/random';
import { benchBattles } from './whole_battle.bench';

beforeEach(() => {
  useEnglishTexts();
});

/** One spin as the spin sequence plays it: prepare and pay, settle, upkeep. */
function spinOnto(game: TestActionGame, cell: number) {
  game.gameState.forcedWinIndex = cell;
  const prepared = game.prepareSpin();
  if (prepared.error !== undefined) throw new Error(`spin refused: ${prepared.error}`);
  const outcome = game.resolveSpinOutcome(prepared.spinResult.cost);
  game.endPlayerTurn();
  return outcome;
}

// The enemy's turns are left out: this plays the wheel's rules alone, landing by landing.
it('the starting rogue beats the first forest enemy in five fixed landings', () => {
  forbidRandom(); // forced cells draw nothing, and the rogue has no crit chance to roll
  const game = makeActionGame({ worldId: 'forest', tierIndex: 0 });
  expect(game.enemy).toMatchObject({ id: 'slime', hp: 140 });

  for (const id of ['A2', 'A1', 'G1'] satisfies BettableSymbolId[]) {
    for (let i = 0; i < 3; i++) expect(game.adjustBet(id, 1).success).toBe(true);
  }
  game.player.gem = 'ruby';
  expect(game.calculateTotalMpCost()).toBe(14); // 9 bets and the ruby's 5

  // axe 12 × 3 bets, doubled by the ruby: 72
  expect(spinOnto(game, 0).effects.gameOver).toBe(false);
  expect({ enemy: game.enemy.hp, pool: game.gameState.prizePool, mp: game.player.mp }).toEqual({ enemy: 68, pool: 72, mp: 116 });
  // small gold 12 × 3 bets, not touched by the ruby: 36
  spinOnto(game, 3);
  expect({ pool: game.gameState.prizePool, mp: game.player.mp }).toEqual({ pool: 108, mp: 112 });
  // a small mana cell without a bet: the 14 MP become rage
  spinOnto(game, 1);
  expect({ pool: game.gameState.prizePool, rage: game.player.rage, mp: game.player.mp }).toEqual({ pool: 108, rage: 14, mp: 108 });
  // dagger 8 × 3 bets, doubled: 48
  spinOnto(game, 10);
  expect({ enemy: game.enemy.hp, pool: game.gameState.prizePool }).toEqual({ enemy: 20, pool: 156 });
  // the axe again: 72 damage, but only the 20 HP left earn gold
  const last = spinOnto(game, 0);

  expect(last.effects).toMatchObject({ gameOver: true, playerWon: true });
  expect(game.enemy.hp).toBe(0);
  expect(game.gameState.prizePool).toBe(176);
  expect(game.player.mp).toBe(100);
  expect(game.gameState.turnCount).toBe(5);
  expect(game.gameState.goldEfficiency).toBe(1);
  expect(game.gameState.winHistory.map((entry) => entry.won)).toEqual([true, true, false, true, true]);
  expect(game.player.hp).toBe(game.player.maxHp);
});

it('the battle benchmark plays whole battles to their end', () => {
  const figures = benchBattles(20);
  expect(figures.battles).toBe(20);
  expect(figures.spinsPerBattle).toBeGreaterThan(1);
  expect(figures.unfinished).toBe(0);
});
