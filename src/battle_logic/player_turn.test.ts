/*
 * Exercises endPlayerTurn, the upkeep that closes a player's turn, by preparing a battle, running
 * the upkeep once and checking both the returned logs and texts and the changed game. The first
 * group uses the default character and covers spin flags, MP recovery, cooldowns, effect durations
 * and the reduced upkeep of free spins. The second group switches to another character, whose
 * passive rolls a chance and then picks an effect to remove, so there the random draws are queued
 * per test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { BattleGame } from '../rules/battle_types';
import { EffectsManager } from '../effectsManager';
import { createNewPlayerData } from '../player_data';
import { makeBattleGame } from '../test_support/battle_fixture';
import { useEnglishTexts } from '../test_support/lang';
import { forbidRandom, queueRandom } from '../test_support/random';
import { endPlayerTurn } from './player_turn';

/**
 * A battle led by the given character. The id is added only if it is not owned yet, so the list
 * gets no duplicate, and it must be set active before the battle is built from the data.
 */
function gameOf(characterId: string): BattleGame {
  const playerData = createNewPlayerData();
  if (!playerData.ownedCharacterIds.includes(characterId)) playerData.ownedCharacterIds.push(characterId);
  playerData.activeCharacterId = characterId;
  return makeBattleGame({ playerData });
}

beforeEach(() => {
  useEnglishTexts();
});

describe('end-of-turn upkeep', () => {
  beforeEach(() => {
    // None of the upkeep tested in this group may draw a random number.
    forbidRandom();
  });

  it('always clears the spin flags', () => {
    const game = makeBattleGame();
    // Free-spin mode is on as well, to show that the flags are cleared even when most of the
    // upkeep is skipped.
    Object.assign(game.gameState, { isSpinning: true, canQuickStop: true, isQuickStopping: true, isFreeSpinMode: true });
    endPlayerTurn(game);
    expect(game.gameState).toMatchObject({ isSpinning: false, canQuickStop: false, isQuickStopping: false });
  });

  // The gain is the smaller of 10 and the missing MP: at 115 of 120 only 5 come back. A gain of 0
  // leaves neither a log nor a floating text.
  it.each([
    { title: 'the rogue breathes 10 MP back', mp: 100, after: 110, gained: 10 },
    { title: 'capped at the missing MP', mp: 115, after: 120, gained: 5 },
    { title: 'nothing at full MP', mp: 120, after: 120, gained: 0 },
  ])('$title', ({ mp, after, gained }) => {
    const game = makeBattleGame();
    game.player.mp = mp;
    const result = endPlayerTurn(game);
    expect(game.player.mp).toBe(after);
    expect(result).toEqual(
      gained > 0
        ? {
            logs: [{ message: `Passive Shadow Breath triggered, recovering ${gained} MP.`, type: 'special', icon: '✨' }],
            floatingTexts: [{ target: 'player', text: `+${gained}`, type: 'mp' }],
            cues: [],
          }
        : { logs: [], floatingTexts: [], cues: [] },
    );
  });

  it('adds the equipment regeneration after the passive, up to the maximum', () => {
    const game = makeBattleGame();
    Object.assign(game.player, { mp: 100, mpRegen: 5 });
    const result = endPlayerTurn(game);
    expect(game.player.mp).toBe(115);
    expect(result.logs.at(-1)).toEqual({ message: 'Restored 5 MP.', type: 'heal', icon: '💧' });
    // The two recoveries stay separate entries, and their order shows the passive running first:
    // 100 + 10 + 5 = 115.
    expect(result.floatingTexts).toEqual([
      { target: 'player', text: '+10', type: 'mp' },
      { target: 'player', text: '+5', type: 'mp' },
    ]);
  });

  it('counts skill cooldowns down to 0 and no further', () => {
    const game = makeBattleGame();
    // The entry at 0 guards against a countdown to -1, and it stays in the record instead of being
    // deleted.
    game.player.skillCooldowns = { shadow_step: 2, other: 0 };
    endPlayerTurn(game);
    expect(game.player.skillCooldowns).toEqual({ shadow_step: 1, other: 0 });
  });

  it("ticks the player's effects and the herbal blessing", () => {
    const game = makeBattleGame();
    game.player.effects.push({ type: 'poison', duration: 2, damage: 5 }, { type: 'wheel_upgrade', duration: 2 });
    endPlayerTurn(game);
    // The fixture starts at 90 HP, so one poison tick of 5 leaves 85.
    expect(game.player.hp).toBe(85);
    expect(game.player.effects).toEqual([
      { type: 'poison', duration: 1, damage: 5 },
      { type: 'wheel_upgrade', duration: 1 },
    ]);
  });

  // Passive, regeneration, cooldowns and poison are each given something to do, so an unchanged
  // value proves the step was skipped.
  it('during free spins only the blessing loses a charge', () => {
    const game = makeBattleGame();
    game.gameState.isFreeSpinMode = true;
    Object.assign(game.player, { mp: 50, mpRegen: 5, skillCooldowns: { shadow_step: 2 } });
    game.player.effects.push({ type: 'poison', duration: 2, damage: 5 }, { type: 'wheel_upgrade', duration: 2 });
    const result = endPlayerTurn(game);
    expect(game.player).toMatchObject({ mp: 50, hp: 90, skillCooldowns: { shadow_step: 2 } });
    expect(game.player.effects).toEqual([
      { type: 'poison', duration: 2, damage: 5 },
      { type: 'wheel_upgrade', duration: 1 },
    ]);
    expect(result.floatingTexts).toEqual([]);
  });
});

describe('the purifying aura', () => {
  // Buffs and afflictions alternate, so a pick made over the whole list would land on a different
  // effect than a pick over the afflictions.
  function auraGame(): BattleGame {
    const game = gameOf('lingzhi_fairy');
    game.player.effects.push(
      { type: 'wheel_upgrade', duration: 3 },
      { type: 'poison', duration: 3, damage: 2 },
      { type: 'venomous_strike', duration: 3 },
      { type: 'weakness', duration: 3, value: 5 },
    );
    return game;
  }

  it('lifts one affliction picked among the afflictions only, never a buff', () => {
    // 0.24 passes the chance. Then 0.6 over the two afflictions gives floor(1.2) = 1, the
    // weakness; over all four effects it would give floor(2.4) = 2, the venomous strike.
    queueRandom(0.24, 0.6);
    const game = auraGame();
    const result = endPlayerTurn(game);
    expect(result.logs[0]).toEqual({ message: 'Passive [Purifying Aura] triggered! Purified [Weakness]!', type: 'special', icon: '✨' });
    expect(game.player.effects.map((effect) => effect.type)).toEqual(['wheel_upgrade', 'poison', 'venomous_strike']);
  });

  // The boundary itself fails, so the chance is strictly below 0.25, and no second number is spent
  // on choosing a target.
  it('misses at a draw of 0.25 and draws only once', () => {
    const draws = queueRandom(0.25);
    const game = auraGame();
    endPlayerTurn(game);
    expect(draws.remaining()).toBe(0);
    expect(game.player.effects.map((effect) => effect.type)).toContain('weakness');
  });

  it('lifts an armour break without giving its armour back: only its own expiry does that', () => {
    queueRandom(0, 0);
    const game = gameOf('lingzhi_fairy');
    const armor = game.player.armor;
    // Applied through EffectsManager rather than pushed, because applying is what lowers the
    // armour by 4. With 3 turns to run, the effect can only be gone because it was purified.
    EffectsManager.applyEffect(game.player, { type: 'armor_reduction', duration: 3, value: 4 });
    endPlayerTurn(game);
    expect(game.player.armor).toBe(armor - 4);
    expect(game.player.effects).toEqual([]);
  });

  // With only a buff present even the chance roll is skipped, so the passive consumes no random
  // number.
  it('does not draw when nothing could be purified', () => {
    forbidRandom();
    const game = gameOf('lingzhi_fairy');
    game.player.effects.push({ type: 'wheel_upgrade', duration: 3 });
    expect(endPlayerTurn(game).logs).toEqual([]);
  });
});
