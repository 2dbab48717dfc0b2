/*
 * Checks how settled spins build, spend and lose steam pressure in the gear city. A test builds a
 * battle with fixed valves, pressure and bets, writes the landing into the game state, settles it,
 * then reads both the returned outcome and the changed state. Below 100 a valve swallows the spin;
 * at 100 a blast cell empties the pressure, while other landings burn the player and run a
 * countdown kept on the same game object from spin to spin.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { BattleGame } from '../rules/battle_types';
import { WHEEL_LAYOUT } from '../config/icons';
import type { BettableSymbolId, SymbolId } from '../config/types';
import { resolveSpinOutcome } from '../rules/spin_settlement';
import { makeBattleGame } from '../test_support/battle_fixture';
import { useEnglishTexts } from '../test_support/lang';
import { forbidRandom } from '../test_support/random';

beforeEach(useEnglishTexts);

// Valves on 2 (H1), 7 (M1) and 9 (G1); 11 is the stun cell; 3 is an ordinary G1 cell.
function gearCity(pressure: number, bets: Partial<Record<BettableSymbolId, number>> = {}): BattleGame {
  const g = makeBattleGame({ worldId: 'gear_city', tierIndex: 0 });
  // Symbols not named in the argument get 0 bets, so a landing counts as a win only where the test
  // asked for it.
  for (const icon of g.bettableIcons) icon.bets = bets[icon.id] ?? 0;
  g.gameState.valveCells = [2, 7, 9];
  g.gameState.pressure = pressure;
  forbidRandom(); // the settlement draws nothing here; the set-up drew the valves
  return g;
}

/**
 * Puts the landing straight into the state and settles it at a price of 2, without preparing the
 * spin first. The blast tests pass S6 because the layout holds another symbol there.
 */
function spin(g: BattleGame, cell: number, id: SymbolId = WHEEL_LAYOUT[cell]) {
  g.gameState.lastHighlightIndex = cell;
  g.gameState.winningIconId = id;
  const outcome = resolveSpinOutcome(g, 2);
  return { ...outcome, messages: outcome.logs.map((l) => l.message) };
}

describe('valves below meltdown', () => {
  it.each([
    { title: 'two bets on the landed symbol add 30', pressure: 20, bets: { H1: 2 }, gain: 30, after: 50 },
    { title: 'no bet adds 15', pressure: 20, bets: { G1: 1 }, gain: 15, after: 35 },
    { title: 'the pressure stops at 100', pressure: 95, bets: { H1: 2 }, gain: 30, after: 100 },
  ])('$title and nothing else of the symbol is settled', ({ pressure, bets, gain, after }) => {
    const g = gearCity(pressure, bets);
    g.player.hp = 40;
    const outcome = spin(g, 2);
    expect(g.gameState.pressure).toBe(after);
    // The feedback reports the full gain even where the cap cuts it: 95 + 30 stops at 100, yet the
    // delta stays 30.
    expect(g.gameState.pressureFeedback).toEqual({ delta: gain, type: 'gain', valveIndex: 2 });
    expect(outcome.messages).toEqual(['Landed on [Small Potion]!', `Valve absorbed energy! Pressure +${gain}/100`]);
    expect(outcome.effects.sound).toBe('sfx_gear_windup');
    // HP 40 leaves room for a heal, so an unchanged value proves the potion was skipped. Rage at 0
    // shows that the row without a bet is not settled as a miss either.
    expect([g.player.hp, g.player.rage, g.gameState.prizePool]).toEqual([40, 0, 0]);
  });

  it('an ordinary cell settles as usual', () => {
    const g = gearCity(20, { G1: 1 });
    spin(g, 3);
    expect([g.gameState.pressure, g.gameState.prizePool]).toEqual([20, 12]);
  });

  it('free spins stand outside the valves', () => {
    const g = gearCity(20, { H1: 1 });
    g.gameState.isFreeSpinMode = true;
    spin(g, 2);
    expect(g.gameState.pressure).toBe(20);
    expect(g.gameState.pressureFeedback).toBeUndefined();
  });
});

describe('meltdown', () => {
  it('a landing on a valve blasts the enemy for 600, stuns it and empties the pressure', () => {
    const g = gearCity(100);
    g.enemy.hp = 5000;
    g.enemy.effects.push({ type: 'stun', duration: 2 });
    const outcome = spin(g, 7, 'S6');
    expect(outcome.messages).toEqual([
      'Hit overpressure cell [High-Pressure Valve]—blast resolving.',
      'High-pressure blast! Dealt 600 damage and stunned the enemy!',
    ]);
    // The blast deals 100 + 5 × 100 pressure = 600, and 5000 − 600 leaves 4400.
    expect(g.enemy.hp).toBe(4400);
    expect(g.enemy.effects).toEqual([
      { type: 'stun', duration: 2 },
      { type: 'stun', duration: 1, name: 'Stun' },
    ]);
    expect(g.gameState).toMatchObject({ pressure: 0, pressureFeedback: { delta: -100, type: 'loss' } });
    expect(g.gameState.meltdownDuration).toBeUndefined();
    expect(outcome.effects).toMatchObject({ sound: 'sfx_steam_burst', shake: true, flash: true });
    expect(outcome.floatingTexts).toEqual([{ target: 'enemy', text: '-600', type: 'damage', positionHint: 'hp' }]);
  });

  // Cell 11 is not among the valves, so only the meltdown check can make it blast.
  it('the stun cell blasts too', () => {
    const g = gearCity(100, { A1: 1 });
    g.enemy.hp = 5000;
    spin(g, 11, 'S6');
    expect(g.enemy.hp).toBe(4400);
  });

  it('three spins elsewhere scald for a tenth of max HP each, then the meltdown fails at 50', () => {
    const g = gearCity(100, { H1: 1 });
    g.player.hp = 50;
    const first = spin(g, 6); // a won H1 still heals: -9, then +14
    expect(g.player.hp).toBe(55);
    expect(g.gameState.meltdownDuration).toBe(2);
    expect(first.messages.slice(0, 2)).toEqual(['Landed on [Small Potion]!', 'Superheated steam dealt 9 damage! (Danger phase: 2 turns left)']);
    expect(first.floatingTexts[0]).toEqual({ target: 'player', text: 'Overload -9', type: 'damage', positionHint: 'hp' });
    expect(first.effects.sound).toBe('sfx_steam_overload');

    // No G1 bet means these two landings only burn: 55 − 9 − 9 = 37. The countdown goes from 2 to
    // 1 to 0, and the last step drops the pressure.
    spin(g, 3);
    const third = spin(g, 3);
    expect(g.player.hp).toBe(37);
    expect(g.gameState).toMatchObject({ pressure: 50, pressureFeedback: { delta: -50, type: 'loss' } });
    expect(g.gameState.meltdownDuration).toBeUndefined();
    expect(third.messages).toContain('Meltdown dissipated... Pressure drops to 50');
    expect(third.floatingTexts).toContainEqual({ target: 'player', text: 'Pressure Dissipated', type: 'system', positionHint: 'center' });
  });
});
