/*
 * Pins the exact numbers, log lines, floating texts and sounds that playerBasicAttack returns,
 * along with what it leaves on the player and the enemy. A test builds a battle with duel, queues
 * the random draws the attack will consume, strikes once and compares the result with the mutated
 * game. The queue has to follow the order in which the attack draws, because a number placed in
 * the wrong slot decides a different step. The second group covers the early returns, which come
 * before any draw.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { BattleGame, StatusEffect } from '../rules/battle_types';
import { EffectsManager } from '../effectsManager';
import { LanguageManager } from '../LanguageManager';
import { makeBattleGame } from '../test_support/battle_fixture';
import { useEnglishTexts, useTexts } from '../test_support/lang';
import { forbidRandom, queueRandom } from '../test_support/random';
import { playerBasicAttack } from './player_action';

/**
 * Weapon values are the full equipment numbers; the attack halves and floors each one itself, so
 * 25 counts as 12.
 */
interface Setup {
  small?: number;
  large?: number;
  base: number;
  critRate?: number;
  critDamage?: number;
  effects?: StatusEffect[];
}

/** A battle against an enemy that never evades, with the player's attack numbers as given. */
function duel({ small, large, base, critRate = 0, critDamage = 1, effects = [] }: Setup): BattleGame {
  const game = makeBattleGame();
  // The evasion test is draw * 100 < agility, so 0 can never evade, yet the draw is still consumed
  // and must be queued.
  game.enemy.agility = 0;
  // High enough that no ordinary hit ends the battle, so the HP lost equals the damage dealt.
  game.enemy.hp = 1000;
  // An omitted weapon leaves its key out of the snapshot altogether, which is how the attack sees
  // an empty slot.
  game.player.equipmentSnapshot = { ...(small === undefined ? {} : { A1: small }), ...(large === undefined ? {} : { A2: large }) };
  // With the default critRate of 0 no draw can be critical, since the draw must be strictly below
  // the rate.
  Object.assign(game.player, { baseAttack: base, critRate, critDamage });
  game.player.effects.push(...effects);
  return game;
}

/**
 * Looked up in the language active at the time of the call, as the attack itself does, so
 * expectations do not hard-code a name.
 */
const enemyName = (game: BattleGame): string => LanguageManager.getText(game.enemy.nameKey);

// Runs before each test, so the test that switches to Chinese does not leak its language into the
// next one.
beforeEach(() => {
  useEnglishTexts();
});

describe('the basic attack', () => {
  // draws: evasion, weapon bonus, critical hit
  it.each([
    { title: 'small 10, large 25, base 12: lowest of 17..24', setup: { small: 10, large: 25, base: 12 }, bonusDraw: 0, damage: 17 },
    { title: 'small 10, large 25, base 12: highest of 17..24', setup: { small: 10, large: 25, base: 12 }, bonusDraw: 0.999, damage: 24 },
    { title: 'the larger weapon in the small slot: lowest of 4..15', setup: { small: 30, large: 8, base: 12 }, bonusDraw: 0, damage: 16 },
    { title: 'the larger weapon in the small slot: highest of 4..15', setup: { small: 30, large: 8, base: 12 }, bonusDraw: 0.999, damage: 27 },
    { title: 'no weapons: the base attack alone', setup: { base: 12 }, bonusDraw: 0.7, damage: 12 },
  ])('$title', ({ setup, bonusDraw, damage }) => {
    // The middle number picks the bonus: halves 5 and 12 give a span of 7, and floor(0.999 * 8) =
    // 7 makes 12 + 5 + 7 = 24. The outer 0.5s mean no evasion and no critical hit.
    queueRandom(0.5, bonusDraw, 0.5);
    const game = duel(setup);
    const result = playerBasicAttack(game);
    expect(result).toEqual({
      logs: [{ message: `Basic attack hit ${enemyName(game)} for ${damage} damage!`, type: 'player', icon: '⚔️' }],
      floatingTexts: [{ target: 'enemy', text: `-${damage}`, type: 'damage' }],
      gameOver: false,
      playerWon: false,
      sound: 'attack_hit',
    });
    expect(game.enemy.hp).toBe(1000 - damage);
  });

  it('a critical hit with crit damage 0.5 turns 21 into 31', () => {
    // The draw of 0.49 is just below the rate of 0.5. The damage is floor(21 * 1.5) = floor(31.5)
    // = 31, so critical hits round down, unlike daze.
    queueRandom(0.5, 0, 0.49);
    const game = duel({ base: 21, critRate: 0.5, critDamage: 0.5 });
    const result = playerBasicAttack(game);
    expect(result?.logs).toEqual([{ message: 'Critical Hit! Dealt 31 damage!', type: 'player', icon: '💥' }]);
    expect(result?.floatingTexts).toEqual([{ target: 'enemy', text: '-31', type: 'crit' }]);
    expect(result?.sound).toBe('attack_crit');
    expect(game.enemy.hp).toBe(969);
  });

  it('the Chinese critical line names the enemy', () => {
    useTexts('zh');
    queueRandom(0.5, 0, 0.49);
    const game = duel({ base: 21, critRate: 0.5, critDamage: 0.5 });
    const name = LanguageManager.getText(game.enemy.nameKey);
    expect(playerBasicAttack(game)?.logs[0].message).toBe(`暴击！对 ${name} 造成了 31 点巨额伤害！`);
  });

  // Reductions run in a fixed order, daze, weakness, corrosion, each starting from the previous
  // result: 21 - 5 = 16, then 16 - 3 = 13. Daze gives 21 * 0.5 = 10.5, which Math.round takes to
  // 11.
  it.each([
    {
      title: 'daze 0.5 on 21 gives 11, rounded half up',
      effects: [{ type: 'daze', duration: 2, multiplier: 0.5 }],
      base: 21,
      damage: 11,
      lines: [{ message: 'Daze reduced damage from 21 to 11!', type: 'special', icon: '❓' }],
    },
    {
      title: 'weakness and corrosion both subtract',
      effects: [
        { type: 'weakness', duration: 2, value: 5 },
        { type: 'corrosion', duration: 2, value: 3 },
      ],
      base: 21,
      damage: 13,
      lines: [
        { message: 'Weakness reduced damage from 21 to 16!', type: 'special', icon: '😩' },
        { message: 'Corrosion reduced damage from 16 to 13!', type: 'special', icon: '☠️' },
      ],
    },
  ] as const)('$title', ({ effects, base, damage, lines }) => {
    queueRandom(0.5, 0, 0.5);
    // The const tables are readonly, and duel puts the objects it receives into the live player,
    // so each run gets copies.
    const game = duel({ base, effects: effects.map((e) => ({ ...e })) });
    const result = playerBasicAttack(game);
    // The last entry is the hit line itself; what precedes it are the reductions.
    expect(result?.logs.slice(0, -1)).toEqual(lines);
    expect(game.enemy.hp).toBe(1000 - damage);
  });

  // Weakness stops at 0 instead of going to -5, which would heal the enemy. A hit of 0 also skips
  // the shield, so it keeps its 30 points, while the poison step does not depend on damage at all.
  it('weakness 20 on 15 leaves nothing to hit with, yet the poison blade still poisons and is used up', () => {
    queueRandom(0.5, 0, 0.5);
    const venom: StatusEffect = { type: 'venomous_strike', duration: 3, debuff: { type: 'poison', duration: 3, damage: 8 } };
    const game = duel({ base: 15, effects: [{ type: 'weakness', duration: 2, value: 20 }, venom] });
    EffectsManager.applyEffect(game.enemy, { type: 'temp_armor', duration: 2, value: 30 });
    const result = playerBasicAttack(game);
    expect(result?.logs.map((entry) => entry.message)).toEqual([
      'Weakness reduced damage from 15 to 0!',
      `Basic attack hit ${enemyName(game)} for 0 damage!`,
      'Poison Blade hit! Enemy is poisoned!',
    ]);
    expect(game.enemy.tempArmor).toBe(30);
    expect(game.enemy.hp).toBe(1000);
    expect(game.enemy.effects.map((effect) => effect.type)).toEqual(['temp_armor', 'poison']);
    expect(game.player.effects.map((effect) => effect.type)).toEqual(['weakness']);
  });

  // The log's "0 remaining" is the damage left after the shield, not the shield's strength, which
  // drops from 30 to 6. The hit is still reported, with a floating text of "-0".
  it('an enemy shield of 30 absorbs a hit of 24 whole', () => {
    queueRandom(0.5, 0, 0.5);
    const game = duel({ base: 24 });
    EffectsManager.applyEffect(game.enemy, { type: 'temp_armor', duration: 2, value: 30 });
    const result = playerBasicAttack(game);
    expect(result?.logs.map((entry) => entry.message)).toEqual([
      `${enemyName(game)}'s shield absorbed 24 damage; 0 remaining.`,
      `Basic attack hit ${enemyName(game)} for 0 damage!`,
    ]);
    expect(result?.floatingTexts).toEqual([{ target: 'enemy', text: '-0', type: 'damage' }]);
    expect(game.enemy).toMatchObject({ hp: 1000, tempArmor: 6 });
  });

  it('ignores the enemy armour', () => {
    queueRandom(0.5, 0, 0.5);
    const game = duel({ base: 20 });
    game.enemy.armor = 100;
    playerBasicAttack(game);
    expect(game.enemy.hp).toBe(980);
  });

  // The comparison is strict: 17 < 18 evades, 18 < 18 does not. A miss returns after the first
  // draw, so the other two numbers only serve the hitting case.
  it.each([
    { title: 'a draw of 0.17 against agility 18 misses', draw: 0.17, missed: true },
    { title: 'a draw of 0.18 against agility 18 hits', draw: 0.18, missed: false },
  ])('$title', ({ draw, missed }) => {
    queueRandom(draw, 0, 0.5);
    const game = duel({ base: 12 });
    game.enemy.agility = 18;
    // A deep copy is needed because the attack changes player and enemy in place; plain references
    // would always compare equal.
    const before = structuredClone({ player: game.player, enemy: game.enemy });
    const result = playerBasicAttack(game);
    if (!missed) {
      expect(result?.sound).toBe('attack_hit');
      return;
    }
    expect(result).toEqual({
      logs: [{ message: `${enemyName(game)} evaded your attack!`, type: 'enemy', icon: '💨' }],
      floatingTexts: [{ target: 'enemy', text: 'Miss', type: 'damage' }],
      gameOver: false,
      playerWon: false,
      sound: 'attack_miss',
    });
    expect({ player: game.player, enemy: game.enemy }).toEqual(before);
  });

  // HP stops at 0 rather than -7, while the floating text shows the full 12 and not the 5 HP that
  // were left.
  it('the blow that empties the enemy ends the battle', () => {
    queueRandom(0.5, 0, 0.5);
    const game = duel({ base: 12 });
    game.enemy.hp = 5;
    const result = playerBasicAttack(game);
    expect(game.enemy.hp).toBe(0);
    expect(result).toMatchObject({ gameOver: true, playerWon: true, floatingTexts: [{ text: '-12' }] });
  });
});

// These paths return before the evasion roll, so the group forbids random draws instead of
// queueing them.
describe('when the basic attack cannot strike', () => {
  beforeEach(() => {
    forbidRandom();
  });

  // Stun comes first in the list on purpose: the scan only remembers a stun but returns at once on
  // frozen, so frozen wins in either order.
  it.each([
    { title: 'a stunned player', effects: [{ type: 'stun', duration: 1 }], state: 'stunned' },
    {
      title: 'a frozen and stunned player',
      effects: [
        { type: 'stun', duration: 1 },
        { type: 'frozen', duration: 1 },
      ],
      state: 'frozen',
    },
  ] as const)('$title is told and nothing else happens', ({ effects, state }) => {
    const game = duel({ base: 12, effects: effects.map((e) => ({ ...e })) });
    // No sound is expected here, which sets a refusal apart from a miss.
    expect(playerBasicAttack(game)).toEqual({
      logs: [{ message: `You are ${state} and cannot use skills!`, type: 'player', icon: '😵' }],
      floatingTexts: [],
      gameOver: false,
      playerWon: false,
    });
    expect(game.enemy.hp).toBe(1000);
  });

  // Null means there was no attack to report, whereas a disabled player gets a result with a log
  // line.
  it.each([
    { title: 'while a spin runs', change: (game: BattleGame) => void (game.gameState.isSpinning = true) },
    { title: "on the enemy's turn", change: (game: BattleGame) => void (game.gameState.currentTurn = 'enemy') },
    { title: 'once the battle is decided', change: (game: BattleGame) => void (game.gameState.isGameOver = true) },
  ])('there is no attack $title', ({ change }) => {
    const game = duel({ base: 12 });
    change(game);
    expect(playerBasicAttack(game)).toBeNull();
  });
});
