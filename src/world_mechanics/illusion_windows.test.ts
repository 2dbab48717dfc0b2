/*
 * Checks the timed windows that enemies open in the illusionary realm: the damage cap, the gold
 * tax, the two heals and the dust seal. A window is an entry in the enemy's effect list, and it
 * ends either when its trigger uses it up or when the enemy-turn tick runs its duration out. The
 * tests call triggers and tick directly, then compare the remaining effects, the log lines and the
 * floating texts. Both endings take the entry out of the list, but they write different lines.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { BattleGame, FloatingText, LogEntry, StatusEffect } from '../rules/battle_types';
import { LanguageManager } from '../LanguageManager';
import { makeBattleGame } from '../test_support/battle_fixture';
import { useEnglishTexts } from '../test_support/lang';
import { forbidRandom, queueRandom } from '../test_support/random';
import {
  ILLUSIONARY_WEAPON_CELL_INDICES,
  applyGoldenShackleTax,
  applyStoneSkinCap,
  onHoneyGatherTrigger,
  onWeepingBloodTrigger,
  pickRandomWeaponCellIndices,
  tickIllusionaryEnemyEffects,
} from './illusion_windows';

/**
 * The windows join the enemy's own effect list. Later checks compare that whole list, so they rely
 * on the enemy starting without effects.
 */
function realmGame(...windows: StatusEffect[]): BattleGame {
  const game = makeBattleGame({ worldId: 'illusionary_realm', tierIndex: 0 });
  game.enemy.effects.push(...windows);
  return game;
}

const types = (game: BattleGame): string[] => game.enemy.effects.map((effect) => effect.type);

beforeEach(() => {
  useEnglishTexts();
});

describe('the dust seal cells', () => {
  it('are the six weapon cells of the ring', () => {
    expect(ILLUSIONARY_WEAPON_CELL_INDICES).toEqual([0, 10, 15, 17, 19, 26]);
  });

  // Each draw picks from a shrinking list: 0.5 of six cells is index 3, cell 17; 0 takes the first
  // of the five left, cell 0; 0.99 of the last four is index 3, cell 26.
  it('draws three different cells in the order picked, each from what is left', () => {
    queueRandom(0.5, 0, 0.99);
    expect(pickRandomWeaponCellIndices()).toEqual([17, 0, 26]);
  });

  // Ten cells are asked for, but each pick removes one, so the draws end after six. Drawing 0 each
  // time takes the first cell left, which gives ring order.
  it('stops at the six cells there are', () => {
    queueRandom(0, 0, 0, 0, 0, 0);
    expect(pickRandomWeaponCellIndices(10)).toEqual([0, 10, 15, 17, 19, 26]);
  });
});

describe('stone skin', () => {
  // A hit below the cap of 30 also spends the window, though its damage does not change. Only a
  // hit of 0 leaves the window open and the log empty.
  it.each([
    { title: 'a hit of 12 stays 12 and ends the window', damage: 12, result: 12, ends: true },
    { title: 'a hit of 45 is capped at 30', damage: 45, result: 30, ends: true },
    { title: 'a hit the shield took whole leaves the window', damage: 0, result: 0, ends: false },
  ])('$title', ({ damage, result, ends }) => {
    const game = realmGame({ type: 'stone_skin', duration: 3 });
    const logs: LogEntry[] = [];
    expect(applyStoneSkinCap(game, damage, logs)).toBe(result);
    expect(types(game)).toEqual(ends ? [] : ['stone_skin']);
    expect(logs).toEqual(ends ? [{ message: `[Stone Skin] triggered! Damage capped at ${result}.`, type: 'special', icon: '🪨' }] : []);
  });

  it('caps in any world, and nothing without the window', () => {
    const forest = makeBattleGame();
    forest.enemy.effects.push({ type: 'stone_skin', duration: 3 });
    expect(applyStoneSkinCap(forest, 45, [])).toBe(30);
    // The first hit used the window up, so the second passes at its full 45.
    expect(applyStoneSkinCap(forest, 45, [])).toBe(45);
  });
});

describe('golden shackle', () => {
  it('taxes a fifth of two increases, then ends; an empty increase uses no charge', () => {
    const game = realmGame({ type: 'golden_shackle', duration: 2, chargesLeft: 2 });
    const logs: LogEntry[] = [];
    const floats: FloatingText[] = [];
    expect(applyGoldenShackleTax(game, 0, logs, floats)).toBe(0);
    expect(game.enemy.effects[0].chargesLeft).toBe(2);

    // A fifth of 4 is 0.8, rounded down to 0. The increase stays whole, yet it costs a charge and
    // writes a line; only the floating text is left out.
    expect(applyGoldenShackleTax(game, 4, logs, floats)).toBe(4);
    expect(game.enemy.effects[0].chargesLeft).toBe(1);
    expect(floats).toEqual([]);

    // The second charge takes 20 of 100 and removes the window, so the same increase further down
    // passes untaxed.
    expect(applyGoldenShackleTax(game, 100, logs, floats)).toBe(80);
    expect(types(game)).toEqual([]);
    expect(logs).toEqual([
      { message: '[Golden Shackle] triggered! 0 gold taxed from the pool.', type: 'enemy', icon: '⛓️' },
      { message: '[Golden Shackle] triggered! 20 gold taxed from the pool.', type: 'enemy', icon: '⛓️' },
    ]);
    expect(floats).toEqual([{ target: 'player', text: '-20 G', type: 'gold', positionHint: 'gold' }]);
    expect(applyGoldenShackleTax(game, 100, logs, floats)).toBe(100);
  });

  it('counts two charges when the window carries none', () => {
    const game = realmGame({ type: 'golden_shackle', duration: 2 });
    applyGoldenShackleTax(game, 10, [], []);
    // One charge left after one tax shows that the missing count was read as two and then written
    // back to the effect.
    expect(game.enemy.effects[0].chargesLeft).toBe(1);
  });
});

describe('the healing windows', () => {
  // The heal is the smaller of the window's amount and the missing HP: from 90 of 140, honey gives
  // 30 and weeping blood 20, while from 128 honey gives only 12. At full HP the window still ends
  // and logs a heal of 0, without a floating text.
  it.each([
    { title: 'honey gathers 30 of 50 missing', trigger: onHoneyGatherTrigger, type: 'honey_gather', hp: 90, healed: 30, tag: 'Honey Gather', icon: '🦋' },
    { title: 'honey gathers the last 12', trigger: onHoneyGatherTrigger, type: 'honey_gather', hp: 128, healed: 12, tag: 'Honey Gather', icon: '🦋' },
    {
      title: 'honey at full HP heals nothing but still ends',
      trigger: onHoneyGatherTrigger,
      type: 'honey_gather',
      hp: 140,
      healed: 0,
      tag: 'Honey Gather',
      icon: '🦋',
    },
    {
      title: 'weeping blood heals 20 of 50 missing',
      trigger: onWeepingBloodTrigger,
      type: 'weeping_blood',
      hp: 90,
      healed: 20,
      tag: 'Weeping Blood',
      icon: '🥀',
    },
  ] as const)('$title', ({ trigger, type, hp, healed, tag, icon }) => {
    const game = realmGame({ type, duration: 3 });
    Object.assign(game.enemy, { hp, maxHp: 140 });
    const logs: LogEntry[] = [];
    const floats: FloatingText[] = [];
    trigger(game, logs, floats);
    // The name is looked up the same way as the other texts, so the expected line holds whichever
    // enemy the battle starts with.
    const name = LanguageManager.getText(game.enemy.nameKey);
    expect(game.enemy.hp).toBe(hp + healed);
    expect(types(game)).toEqual([]);
    expect(logs).toEqual([{ message: `[${tag}] triggered! ${name} healed ${healed} HP.`, type: 'enemy', icon }]);
    expect(floats).toEqual(healed > 0 ? [{ target: 'enemy', text: `+${healed}`, type: 'heal', positionHint: 'hp' }] : []);
  });

  // Each trigger looks for its own window: weeping blood finds only honey here, so the enemy stays
  // at 10 HP.
  it('do nothing without their window', () => {
    const game = realmGame({ type: 'honey_gather', duration: 3 });
    game.enemy.hp = 10;
    const logs: LogEntry[] = [];
    onWeepingBloodTrigger(game, logs, []);
    expect(game.enemy.hp).toBe(10);
    expect(logs).toEqual([]);
  });
});

describe('the window tick at the enemy turn', () => {
  beforeEach(() => {
    forbidRandom();
  });

  // The stun keeps its duration of 1, because this tick counts down the realm's windows only. The
  // shackle fades with a charge unused, since running out of time is enough. When the dust seal
  // fades, the locked cells are emptied too, or they would stay sealed without a window.
  it('counts every window down and fades the ones that run out, in list order', () => {
    const game = realmGame(
      { type: 'stone_skin', duration: 3 },
      { type: 'stun', duration: 1 },
      { type: 'golden_shackle', duration: 1, chargesLeft: 1 },
      { type: 'honey_gather', duration: 1 },
      { type: 'dust_seal_active', duration: 1 },
    );
    game.gameState.lockedWheelCells = [0, 17, 26];
    const result = { logs: [] as LogEntry[] };
    tickIllusionaryEnemyEffects(game, result);
    expect(game.enemy.effects).toEqual([
      { type: 'stone_skin', duration: 2 },
      { type: 'stun', duration: 1 },
    ]);
    expect(game.gameState.lockedWheelCells).toEqual([]);
    expect(result.logs).toEqual([
      { message: '[Golden Shackle] faded without taxing.', type: 'system', icon: '⛓️' },
      { message: '[Honey Gather] faded without triggering.', type: 'system', icon: '💨' },
      { message: '[Dust Seal] faded. Locks removed.', type: 'system', icon: '💨' },
    ]);
  });

  // The duration of 3 falls to 2, 1 and 0. For the window to span two player turns, the first tick
  // must belong to the enemy turn that opened it; the third then closes it after the second player
  // turn.
  it('lets a window opened on one enemy turn stand over the next two player turns', () => {
    const game = realmGame({ type: 'weeping_blood', duration: 3 });
    const result = { logs: [] as LogEntry[] };
    tickIllusionaryEnemyEffects(game, result);
    tickIllusionaryEnemyEffects(game, result);
    expect(types(game)).toEqual(['weeping_blood']);
    tickIllusionaryEnemyEffects(game, result);
    expect(types(game)).toEqual([]);
    expect(result.logs.map((entry) => entry.message)).toEqual(['[Weeping Blood] faded without triggering.']);
  });

  // A duration of 1 would run out on this tick inside the realm. In the arena the tick leaves the
  // entry as it was and logs nothing.
  it('does nothing outside the realm, where windows stay until stone skin meets a hit', () => {
    const game = makeBattleGame();
    game.gameState.worldId = 'challenge_arena';
    game.enemy.effects.push({ type: 'dust_seal_active', duration: 1 });
    const result = { logs: [] as LogEntry[] };
    tickIllusionaryEnemyEffects(game, result);
    expect(game.enemy.effects).toEqual([{ type: 'dust_seal_active', duration: 1 }]);
    expect(result.logs).toEqual([]);
  });
});
