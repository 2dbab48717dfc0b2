/*
 * Checks the two counters of mirror_flower.ts, the dodge stacks and the feather-robe streak, by
 * calling their functions directly instead of spinning a wheel. Each test builds its own battle,
 * sets the counter or flag it needs on the player or game state, and reads the result back from
 * the same object. The stack tests also pass a log array and the shared cue list, since a change
 * must be told and heard exactly once. Expected log texts are English, so the texts are loaded
 * before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { BattleGame, Cue, LogEntry } from '../rules/battle_types';
import type { SymbolId } from '../config/types';
import { createNewPlayerData } from '../player_data';
import { makeBattleGame } from '../test_support/battle_fixture';
import { useEnglishTexts } from '../test_support/lang';
import { forbidRandom } from '../test_support/random';
import { applyMirrorFlowerAfterSpin, getEffectivePlayerDodgeRate, updateFeatherRobeStreak } from './mirror_flower';

/**
 * The character must be both owned and active here, because the stacks count only for a player
 * whose passive is MIRROR_FLOWER. A plain makeBattleGame() serves below as the battle without that
 * passive.
 */
function flowerGame(): BattleGame {
  const playerData = createNewPlayerData();
  playerData.ownedCharacterIds.push('huanli');
  playerData.activeCharacterId = 'huanli';
  return makeBattleGame({ playerData });
}

let cues: Cue[];
/**
 * A cue of another kind is listed by its kind, so an unexpected one still breaks the comparison.
 */
const sounds = (): string[] => cues.map((cue) => (cue.kind === 'sound' ? cue.key : cue.kind));
beforeEach(() => {
  useEnglishTexts();
  forbidRandom();
  // A new list for every test; otherwise sounds() would still hold the cues of the test before.
  cues = [];
});

describe('mirror-flower stacks', () => {
  it('grow by one per normal miss up to three, with line and sound', () => {
    const game = flowerGame();
    expect(game.player.mirrorFlowerStacks).toBe(0);
    const logs: LogEntry[] = [];
    // Four misses against a cap of three: the fourth returns before anything is pushed, which is
    // why only three lines and three sounds are expected.
    for (let i = 0; i < 4; i++) applyMirrorFlowerAfterSpin(game, false, logs, cues);
    expect(game.player.mirrorFlowerStacks).toBe(3);
    expect(logs.map((entry) => entry.message)).toEqual([
      '[Mirror Flower] +1 stack (now 1).',
      '[Mirror Flower] +1 stack (now 2).',
      '[Mirror Flower] +1 stack (now 3).',
    ]);
    expect(sounds()).toEqual(['sfx_mirror_flower_gain', 'sfx_mirror_flower_gain', 'sfx_mirror_flower_gain']);
  });

  it('shatter on any win, and a win without stacks does nothing', () => {
    const game = flowerGame();
    game.player.mirrorFlowerStacks = 2;
    const logs: LogEntry[] = [];
    applyMirrorFlowerAfterSpin(game, true, logs, cues);
    // The second win finds 0 stacks and returns early, so the line and the sound stay single.
    applyMirrorFlowerAfterSpin(game, true, logs, cues);
    expect(game.player.mirrorFlowerStacks).toBe(0);
    expect(logs).toEqual([{ message: '[Mirror Flower] shattered! Dodge stacks cleared.', type: 'special', icon: '🪞' }]);
    expect(sounds()).toEqual(['sfx_mirror_flower_shatter']);
  });

  it('do not grow during free spins, nor for another character', () => {
    const game = flowerGame();
    game.gameState.isFreeSpinMode = true;
    applyMirrorFlowerAfterSpin(game, false, [], cues);
    const rogue = makeBattleGame();
    applyMirrorFlowerAfterSpin(rogue, false, [], cues);
    expect(game.player.mirrorFlowerStacks).toBe(0);
    // Without the passive the function returns before it touches the field, so it stays unset and
    // does not become 0.
    expect(rogue.player.mirrorFlowerStacks).toBeUndefined();
    expect(cues).toEqual([]);
  });
});

describe('the dodge rate before an enemy turn', () => {
  // The rate is the base plus 0.15 a stack, cut at 0.9: 0.75 + 3 × 0.15 = 1.2 becomes 0.9, while
  // 0.1 + 2 × 0.15 = 0.4 stays as it is.
  it.each([
    { title: 'base 0.75 with 3 stacks is capped at 0.9', base: 0.75, stacks: 3, rate: 0.9 },
    { title: 'base 0.1 with 2 stacks', base: 0.1, stacks: 2, rate: 0.4 },
    { title: 'no stacks leaves the base', base: 0.2, stacks: 0, rate: 0.2 },
  ])('$title', ({ base, stacks, rate }) => {
    const game = flowerGame();
    Object.assign(game.player, { dodgeRate: base, mirrorFlowerStacks: stacks });
    expect(getEffectivePlayerDodgeRate(game.player)).toBeCloseTo(rate, 10);
  });

  it('counts 0.15 a stack when the passive names no step, and nothing for another passive', () => {
    const game = flowerGame();
    Object.assign(game.player, { dodgeRate: 0, mirrorFlowerStacks: 2 });
    delete (game.player.passive as { dodgePerStack?: number }).dodgePerStack;
    expect(getEffectivePlayerDodgeRate(game.player)).toBeCloseTo(0.3, 10);
    const rogue = makeBattleGame();
    Object.assign(rogue.player, { dodgeRate: 0.2, mirrorFlowerStacks: 3 });
    expect(getEffectivePlayerDodgeRate(rogue.player)).toBe(0.2);
  });
});

describe('the feather-robe streak', () => {
  // Every row starts from a streak of 1, so 2 means counted and 0 means started over, and neither
  // can be mistaken for an untouched streak. A weapon symbol resets only when the spin won and
  // dealt damage; a special resets whether it won or not.
  it.each([
    { title: 'a miss adds one', isWin: false, landed: 'G1', damage: 0, streak: 2 },
    { title: 'a weapon hit starts over', isWin: true, landed: 'A1', damage: 16, streak: 0 },
    { title: 'a weapon win that dealt nothing adds one', isWin: true, landed: 'A2', damage: 0, streak: 2 },
    { title: 'a life win adds one', isWin: true, landed: 'H1', damage: 0, streak: 2 },
    { title: 'a special starts over', isWin: true, landed: 'S2', damage: 0, streak: 0 },
    { title: 'a special that missed starts over too', isWin: false, landed: 'S1', damage: 0, streak: 0 },
  ] as const)('$title', ({ isWin, landed, damage, streak }) => {
    const game = makeBattleGame();
    game.player.featherRobeStreak = 1;
    const id: SymbolId = landed;
    updateFeatherRobeStreak(game, { isWin, winningIconId: id, winningIconData: game.allBattleIcons[id], weaponDamageDealt: damage });
    expect(game.player.featherRobeStreak).toBe(streak);
  });

  it('stands still in free spins and repairs a streak that is not a number', () => {
    const game = makeBattleGame();
    game.player.featherRobeStreak = 1;
    game.gameState.isFreeSpinMode = true;
    const miss = { isWin: false, winningIconId: 'G1' as const, winningIconData: game.allBattleIcons.G1, weaponDamageDealt: 0 };
    updateFeatherRobeStreak(game, miss);
    expect(game.player.featherRobeStreak).toBe(1);
    game.gameState.isFreeSpinMode = false;
    // The repair comes after the check for a normal spin, so free spins must be off first. NaN
    // becomes 0 and the miss makes it 1; without the repair, adding one would leave NaN.
    game.player.featherRobeStreak = Number.NaN;
    updateFeatherRobeStreak(game, miss);
    expect(game.player.featherRobeStreak).toBe(1);
  });
});
