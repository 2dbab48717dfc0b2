/*
 * Covers the total overload and the pressure vent, both driven through their handlers without the
 * executor around them. Pressure decides the form of the overload: in the gear city below 100 it
 * injects valves into the wheel, while at 100, or in the challenge arena, it pays HP to double the
 * attack ranges. The doubling lives on the enemy record, is counted down by a tick the cases call
 * by hand, and gives way to a cooldown. A vent or blast that ends the meltdown must also end a
 * running overload.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { BattleGame } from '../rules/battle_types';
import { CONFIG } from '../config';
import { WHEEL_LAYOUT } from '../config/icons';
import type { SymbolId } from '../config/types';
import { resolveSpinOutcome } from '../rules/spin_settlement';
import { makeBattleGame } from '../test_support/battle_fixture';
import { attackOf } from '../test_support/enemy_attacks';
import { useEnglishTexts } from '../test_support/lang';
import { forbidRandom, queueRandom } from '../test_support/random';
import {
  activateOfflineOverload,
  canCastOfflineOverload,
  isGearOverloadAvailable,
  isMeltdown,
  shouldInjectValves,
  shouldSkipGearOverloadInstantCooldown,
  syncOverloadWithPressure,
  tickOverloadBuffAtEndOfTurn,
} from './gear_overload_state';
import { handleGearOverload } from './handle_gear_overload';
import { handleVentPressure } from './handle_vent_pressure';
import { newEnemyTurnResult, type EnemyTurnResult } from './types';

beforeEach(useEnglishTexts);

const ARCHON_TIER = 3;
const OVERSEER_TIER = 2;

/** The archon or overseer in the gear city, valves on 2 (H1), 7 (M1) and 9 (G1). */
function gearCity(tierIndex: number, pressure: number): BattleGame {
  const g = makeBattleGame({ worldId: 'gear_city', tierIndex });
  g.gameState.valveCells = [2, 7, 9];
  g.gameState.pressure = pressure;
  return g;
}

/** The same enemy met in the bestiary's challenge arena: no pressure, no valves. */
function arena(tierIndex: number): BattleGame {
  const g = makeBattleGame({ worldId: 'gear_city', tierIndex });
  // The battle is built as a gear city one first, since that is where the tier index finds these
  // enemies; the world is swapped afterwards.
  g.gameState.worldId = 'challenge_arena';
  delete g.gameState.pressure;
  g.gameState.valveCells = [];
  return g;
}

const ranges = (g: BattleGame) => g.enemy.attacks.map((a) => [a.nameKey, a.minDamage, a.maxDamage]);
const messages = (r: EnemyTurnResult): string[] => r.logs.map((l) => l.message);

function overload(g: BattleGame): EnemyTurnResult {
  const result = newEnemyTurnResult();
  // The 0 is the HP dealt by hits. The executor passes the same for this type, which lands none.
  handleGearOverload(g, attackOf(g, 'skill_total_overload'), result, 0);
  return result;
}

/** A ring position as a draw of the uniform source. */
const drawOf = (cell: number): number => (cell + 0.5) / WHEEL_LAYOUT.length;

// Meltdown begins at exactly 100, hence the pair 99 and 100. The arena is not in meltdown and
// still runs offline, so the form cannot be told from the meltdown flag alone. The instant
// cooldown is skipped just where the overload runs offline, because there the rest period is set
// when the doubling fades.
describe('which overload the archon casts', () => {
  it.each([
    { title: 'the gear city below meltdown injects valves', make: () => gearCity(ARCHON_TIER, 99), meltdown: false, inject: true },
    { title: 'the gear city in meltdown runs offline', make: () => gearCity(ARCHON_TIER, 100), meltdown: true, inject: false },
    { title: 'the challenge arena runs offline', make: () => arena(ARCHON_TIER), meltdown: false, inject: false },
  ])('$title', ({ make, meltdown, inject }) => {
    const g = make();
    const attack = attackOf(g, 'skill_total_overload');
    expect(isMeltdown(g)).toBe(meltdown);
    expect(shouldInjectValves(g)).toBe(inject);
    expect(shouldSkipGearOverloadInstantCooldown(g, attack)).toBe(!inject);
    expect(shouldSkipGearOverloadInstantCooldown(g, attackOf(g, 'atk_furnace_roar'))).toBe(false);
  });
});

describe('the offline overload', () => {
  // The price is a twentieth of the current HP: 6,900 × 0.05 is 345, leaving 6,555. Every attack
  // with a range is doubled, so the overclock's 88–132 comes from 44–66.
  it('in meltdown the archon at 6,900 HP pays 345 and doubles 55–88 to 110–176 for four enemy turns', () => {
    const g = gearCity(ARCHON_TIER, 100);
    forbidRandom();
    const result = overload(g);
    expect(messages(result)).toEqual([
      'Gear Archon initiated ultimate protocol [Total Overload]!',
      'Furnace critical — valves blocked! Sacrificed 345 HP — attack doubled for 4 enemy turns!',
    ]);
    expect(result.logs.map((l) => [l.type, l.icon])).toEqual([
      ['enemy', '🔥'],
      ['damage', '💥'],
    ]);
    expect(result.floatingTexts).toEqual([
      { target: 'enemy', text: '-345', type: 'damage' },
      { target: 'enemy', text: 'ATK x2 (4 turns)', type: 'buff' },
    ]);
    expect(g.enemy.hp).toBe(6555);
    expect(ranges(g)).toEqual([
      ['skill_total_overload', undefined, undefined],
      ['atk_furnace_roar', 110, 176],
      ['skill_extreme_overclock', 88, 132],
    ]);
    // The list above shows undefined both for a missing key and for a key set to undefined, so
    // this check rules out that the doubling added a range to the overload itself.
    expect(g.enemy.attacks[0]).not.toHaveProperty('minDamage');
    // The doubling has to work on the battle's own attack rows; were the shared table changed, the
    // next battle would begin with 110–176.
    expect(CONFIG.ENEMIES.gear_archon.attacks[1]).toMatchObject({ minDamage: 55, maxDamage: 88 });
  });

  it('outside the gear city it uses the boiling wording', () => {
    const g = arena(ARCHON_TIER);
    expect(messages(overload(g))[1]).toBe('Overload Boiling! Sacrificed 345 HP — attack doubled for the next 4 enemy turns!');
  });

  it('skips its starting turn, fades after the fourth enemy turn and then rests seven turns', () => {
    const g = gearCity(ARCHON_TIER, 100);
    const attack = attackOf(g, 'skill_total_overload');
    overload(g);
    const faded: string[][] = [];
    // the starting turn and four more; the doubling is in force on each of the four
    for (let turn = 0; turn <= 4; turn++) {
      // Read before the tick, so the fifth pass still sees 110 and the fade falls after that turn.
      expect(attackOf(g, 'atk_furnace_roar').minDamage).toBe(110);
      const logs = newEnemyTurnResult().logs;
      tickOverloadBuffAtEndOfTurn(g, logs);
      faded.push(logs.map((l) => l.message));
    }
    expect(faded).toEqual([[], [], [], [], ['Overload faded. Attack output returned to normal.']]);
    expect(ranges(g)[1]).toEqual(['atk_furnace_roar', 55, 88]);
    expect(g.enemy.overloadDamageBackup).toBeUndefined();
    // The rest period is written at the fade, not at the cast, so its seven turns do not overlap
    // the doubled ones.
    expect(g.enemy.skillCooldowns.skill_total_overload).toBe(7);

    // the cooldown drops at the start of every enemy turn: ready again on the seventh
    const availability: boolean[] = [];
    // The cooldown is lowered by hand, as no enemy turn runs here: six steps take 7 down to 1,
    // still blocked, and the seventh reaches 0.
    for (let turn = 1; turn <= 7; turn++) {
      g.enemy.skillCooldowns.skill_total_overload -= 1;
      availability.push(isGearOverloadAvailable(g, attack));
    }
    expect(availability).toEqual([false, false, false, false, false, false, true]);
  });

  // Two guards are checked apart: availability keeps a running overload from being chosen, and
  // activation copes with being called regardless. It charges 5% of the HP left, sets the
  // countdown back to 4 and leaves 110–176 alone instead of making 220–352.
  it('is not offered again while it runs, and a second start pays again without doubling twice', () => {
    const g = arena(ARCHON_TIER);
    const attack = attackOf(g, 'skill_total_overload');
    overload(g);
    tickOverloadBuffAtEndOfTurn(g, []);
    tickOverloadBuffAtEndOfTurn(g, []);
    expect(isGearOverloadAvailable(g, attack)).toBe(false);
    expect(isGearOverloadAvailable(g, attackOf(g, 'atk_furnace_roar'))).toBe(true);

    expect(activateOfflineOverload(g, newEnemyTurnResult())).toBe(true);
    expect(g.enemy.hp).toBe(6228); // 6555 − floor(327.75)
    expect(ranges(g)[1]).toEqual(['atk_furnace_roar', 110, 176]);
    expect(g.enemy.overloadBuffTurnsRemaining).toBe(4);
  });

  // A twentieth of 19 is 0.95, floored to 0, and without a whole point to pay there is no start;
  // 20 gives a cost of 1. A refused overload still writes its announcement, which is why one line
  // remains.
  it.each([
    { hp: 19, starts: false, after: 19 },
    { hp: 20, starts: true, after: 19 },
  ])('an enemy at $hp HP can start it: $starts', ({ hp, starts, after }) => {
    const g = arena(ARCHON_TIER);
    g.enemy.hp = hp;
    expect(canCastOfflineOverload(g)).toBe(starts);
    const result = overload(g);
    expect(result.logs).toHaveLength(starts ? 2 : 1);
    expect(g.enemy.hp).toBe(after);
    expect(attackOf(g, 'atk_furnace_roar').minDamage).toBe(starts ? 110 : 55);
  });
});

describe('valve injection', () => {
  it('adds two valves, never a special cell or a valve already there, and announces the total overload', () => {
    // The half added in drawOf aims each draw at the middle of a cell's share of the ring, away
    // from the edges where rounding could pick a neighbour. Four draws place two valves, and the
    // new cells are appended in the order drawn.
    const g = gearCity(ARCHON_TIER, 40);
    // 2 is a valve already and 4 is the S1 cell: both are drawn again
    queueRandom(drawOf(2), drawOf(4), drawOf(5), drawOf(12));
    const result = overload(g);
    expect(g.gameState.valveCells).toEqual([2, 7, 9, 5, 12]);
    expect(messages(result)).toEqual([
      'Gear Archon initiated ultimate protocol [Total Overload]!',
      'Danger! 2 high-pressure valves forcibly injected into the wheel!',
    ]);
    expect(result.logs[1]).toMatchObject({ type: 'system', icon: '⚠️' });
    expect(result.floatingTexts).toEqual([{ target: 'enemy', text: 'Total overload', type: 'system' }]);
    // Injection costs no HP, unlike the offline form.
    expect(g.enemy.hp).toBe(6900);
  });

  // Injected valves do not pile up: 5 and 12 make way for 20 and 21, while the first three stay.
  it('a second injection replaces the two injected before', () => {
    const g = gearCity(ARCHON_TIER, 40);
    g.gameState.valveCells = [2, 7, 9, 5, 12];
    queueRandom(drawOf(20), drawOf(21));
    overload(g);
    expect(g.gameState.valveCells).toEqual([2, 7, 9, 20, 21]);
  });

  // The cap keeps the search from running on when no draw fits. A count of 0 is still announced as
  // a line, but the float is left out.
  it('gives up after 100 draws that find nothing', () => {
    const g = gearCity(ARCHON_TIER, 40);
    queueRandom(...Array<number>(100).fill(drawOf(11))); // the S2 cell, every time
    const result = overload(g);
    expect(g.gameState.valveCells).toEqual([2, 7, 9]);
    expect(messages(result)[1]).toBe('Danger! 0 high-pressure valves forcibly injected into the wheel!');
    expect(result.floatingTexts).toEqual([]);
  });
});

describe('leaving the meltdown ends the overload', () => {
  function overloadedInMeltdown(): BattleGame {
    const g = gearCity(ARCHON_TIER, 100);
    overload(g);
    return g;
  }

  it('does nothing while the meltdown lasts', () => {
    const g = overloadedInMeltdown();
    const logs = newEnemyTurnResult().logs;
    syncOverloadWithPressure(g, logs);
    expect(logs).toEqual([]);
    expect(g.enemy.overloadBuffTurnsRemaining).toBe(4);
  });

  it('ends at once below 100, with the rest period', () => {
    const g = overloadedInMeltdown();
    g.gameState.pressure = 50;
    const logs = newEnemyTurnResult().logs;
    syncOverloadWithPressure(g, logs);
    expect(logs.map((l) => l.message)).toEqual(['Overload faded. Attack output returned to normal.']);
    expect(ranges(g)[1]).toEqual(['atk_furnace_roar', 55, 88]);
    // Cut short or run out, the overload leaves the same rest of seven turns.
    expect(g.enemy.skillCooldowns.skill_total_overload).toBe(7);
    expect(g.enemy.overloadBuffTurnsRemaining).toBe(0);
  });

  // The arena has no pressure at all, and a missing value must not be taken for one below 100, or
  // the overload would end as soon as it began.
  it('never outside the gear city', () => {
    const g = arena(ARCHON_TIER);
    overload(g);
    syncOverloadWithPressure(g, []);
    expect(g.enemy.overloadBuffTurnsRemaining).toBe(4);
  });

  // Cell 7 is one of the valves, so stopping there in meltdown sets off the blast. The fade line
  // has to arrive in the settlement's own logs, since nothing here calls the pressure sync
  // directly.
  it('the meltdown blast ends it through the spin settlement', () => {
    const g = overloadedInMeltdown();
    forbidRandom();
    g.gameState.lastHighlightIndex = 7;
    g.gameState.winningIconId = 'S6';
    const outcome = resolveSpinOutcome(g, 1);
    expect(outcome.logs.map((l) => l.message)).toContain('Overload faded. Attack output returned to normal.');
    expect(ranges(g)[1]).toEqual(['atk_furnace_roar', 55, 88]);
  });
});

describe('the pressure vent', () => {
  // the overseer's row, so the archon can be vented on as well
  const ventAttack = CONFIG.ENEMIES.gear_overseer.attacks[0];

  function vent(g: BattleGame): EnemyTurnResult {
    const result = newEnemyTurnResult();
    handleVentPressure(g, ventAttack, result, 0);
    return result;
  }

  // A vent removes up to 50 and does not take the pressure below 0.
  it.each([
    { pressure: 100, vented: 50, after: 50 },
    { pressure: 30, vented: 30, after: 0 },
    { pressure: 0, vented: 0, after: 0 },
  ])('at $pressure pressure vents $vented', ({ pressure, vented, after }) => {
    const g = gearCity(OVERSEER_TIER, pressure);
    forbidRandom();
    const mp = g.player.mp;
    const result = vent(g);
    expect(g.gameState.pressure).toBe(after);
    // Vitest tells -0 from 0 in toEqual, so plainly negating a vent of 0 would expect -0 and fail
    // the last case.
    expect(g.gameState.pressureFeedback).toEqual({ delta: vented === 0 ? 0 : -vented, type: 'loss' });
    expect(messages(result)).toEqual(['Gear Overseer used tactical skill [Emergency Vent]!', `System Warning: ${vented} pressure forcibly vented!`]);
    expect(result.logs.map((l) => [l.type, l.icon])).toEqual([
      ['enemy', '🔧'],
      ['system', '💨'],
    ]);
    // Where there is pressure to vent, MP is left alone; the siphon belongs to battles away from
    // the gear city.
    expect(g.player.mp).toBe(mp);
  });

  it('ending a meltdown ends a running overload at once, with its fade line after the vent line', () => {
    const g = gearCity(ARCHON_TIER, 100);
    overload(g);
    const result = vent(g);
    // Slicing off the announcement leaves the two lines whose order counts, the cause before its
    // consequence.
    expect(messages(result).slice(1)).toEqual(['System Warning: 50 pressure forcibly vented!', 'Overload faded. Attack output returned to normal.']);
    expect(ranges(g)[1]).toEqual(['atk_furnace_roar', 55, 88]);
    expect(g.enemy.skillCooldowns.skill_total_overload).toBe(7);
  });

  // regression: the vent left the old countdown behind, so the next meltdown began part-spent
  it('ending a meltdown clears its countdown, so the next meltdown starts from 3', () => {
    const g = gearCity(OVERSEER_TIER, 100);
    // A countdown of 1 stands for a meltdown nearly spent. Left in place after the vent, it would
    // cut the next one short.
    g.gameState.meltdownDuration = 1;
    vent(g);
    expect(g.gameState.meltdownDuration).toBeUndefined();

    g.gameState.pressure = 100;
    // The 11 damage expected below is a tenth of this maximum.
    g.player.maxHp = 110;
    forbidRandom();
    const cell = 3; // an ordinary G1 cell: the steam scalds
    g.gameState.lastHighlightIndex = cell;
    g.gameState.winningIconId = WHEEL_LAYOUT[cell] as SymbolId;
    const outcome = resolveSpinOutcome(g, 1);
    // The new countdown starts from 3 and this spin uses one turn, leaving the 2 in the line.
    expect(outcome.logs.map((l) => l.message)).toContain('Superheated steam dealt 11 damage! (Danger phase: 2 turns left)');
  });

  // The siphon takes up to 30 and stops at 0 MP. Even with nothing to take, the line and the float
  // are written, showing 0.
  it.each([
    { mp: 50, lost: 30 },
    { mp: 12, lost: 12 },
    { mp: 0, lost: 0 },
  ])('away from the gear city siphons $lost of $mp MP', ({ mp, lost }) => {
    const g = arena(OVERSEER_TIER);
    g.player.mp = mp;
    const result = vent(g);
    expect(g.player.mp).toBe(mp - lost);
    expect(result.logs[1]).toEqual({ message: `Clockwork Siphon! Lost ${lost} MP!`, type: 'damage', icon: '💧' });
    expect(result.floatingTexts).toEqual([{ target: 'player', text: `-${lost} MP`, type: 'mp' }]);
  });
});
