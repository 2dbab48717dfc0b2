import type { BattleGame } from './rules/battle_types';
import { WHEEL_LAYOUT } from './config/icons';
import { SpinResolver } from './spinResolver';
import { makeBattleGame } from './test_support/battle_fixture';
import { useEnglishTexts } from './test_support/lang';

export interface SpinBenchFigures {
  settledSpinsPerSecond: number; // resolveSpinOutcome alone, on pre-drawn landings
  spinsPerSecond: number; // prepareSpin then resolveSpinOutcome, as the spin sequence runs them
  spins: number;
}

// A spread of bets so the runs cover attack, life, mana and gold wins as well as misses and specials.
function benchGame(): BattleGame {
  const g = makeBattleGame();
  for (const icon of g.bettableIcons) icon.bets = icon.id === 'G2' || icon.id === 'M2' ? 0 : 1;
  return g;
}

// Keep both sides alive and the player able to pay, as if every spin were the first of its battle;
// the history keeps `historyLength` entries (it must hold that many already).
function refill(g: BattleGame, historyLength = 0): void {
  g.player.hp = g.player.maxHp;
  g.player.mp = g.player.maxMp;
  g.player.rage = 0;
  g.enemy.hp = g.enemy.maxHp;
  g.enemy.effects.length = 0;
  const state = g.gameState;
  state.isSpinning = false;
  state.winHistory.length = historyLength;
  state.isWaitingForFreeSpinStart = false;
}

function timeSettling(g: BattleGame, cells: Int8Array, historyLength = 0): number {
  const state = g.gameState;
  state.winHistory = Array.from({ length: historyLength }, (_, i) => ({ id: WHEEL_LAYOUT[i % WHEEL_LAYOUT.length], won: i % 2 === 0 }));
  const started = performance.now();
  for (let i = 0; i < cells.length; i++) {
    refill(g, historyLength);
    state.lastHighlightIndex = cells[i];
    state.winningIconId = WHEEL_LAYOUT[cells[i]];
    SpinResolver.resolveSpinOutcome(g, 4);
  }
  return performance.now() - started;
}

function timeSpins(g: BattleGame, spins: number): number {
  const started = performance.now();
  for (let i = 0; i < spins; i++) {
    refill(g);
    const prepared = SpinResolver.prepareSpin(g);
    if (prepared.error !== undefined) throw new Error(`bench spin refused: ${prepared.error}`);
    SpinResolver.resolveSpinOutcome(g, prepared.spinResult.cost);
  }
  return performance.now() - started;
}

/** Spins settled per second by the rules alone, after a warm-up; prints nothing. */
export function benchSpins(spins = 200_000): SpinBenchFigures {
  useEnglishTexts();
  const g = benchGame();
  const cells = new Int8Array(spins);
  for (let i = 0; i < spins; i++) cells[i] = Math.floor(Math.random() * WHEEL_LAYOUT.length);

  timeSettling(g, cells.subarray(0, Math.min(spins, 20_000)));
  timeSpins(g, Math.min(spins, 20_000));
  const settleMs = timeSettling(g, cells);
  const spinMs = timeSpins(g, spins);
  return {
    settledSpinsPerSecond: Math.round((spins / settleMs) * 1000),
    spinsPerSecond: Math.round((spins / spinMs) * 1000),
    spins,
  };
}

/** Microseconds per settled spin when the battle's win history already holds `entries` entries. */
export function benchSettleAtHistory(entries: number, spins = 50_000): number {
  useEnglishTexts();
  const g = benchGame();
  const cells = new Int8Array(spins);
  for (let i = 0; i < spins; i++) cells[i] = Math.floor(Math.random() * WHEEL_LAYOUT.length);
  timeSettling(g, cells.subarray(0, 10_000), entries);
  return (timeSettling(g, cells, entries) / spins) * 1000;
}
