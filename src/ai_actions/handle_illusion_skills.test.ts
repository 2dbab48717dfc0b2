/*
 * Checks the enemy skills that open timed windows, by casting each through its handler on a
 * fixture battle and comparing the log lines, enemy effects and locked cells with exact values. A
 * battle is built for one tier, the handler fills a fresh turn result, and the assertions read
 * both the result and the changed battle. Expiry is driven by running the enemy effect tick by
 * hand. Random draws are queued for the seal, whose cells depend on them, so each expected cell
 * can be worked out.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { BattleGame, StatusEffect } from '../rules/battle_types';
import { processEnemyEffects } from '../effectsManager';
import { makeBattleGame } from '../test_support/battle_fixture';
import { useEnglishTexts } from '../test_support/lang';
import { forbidRandom, queueRandom } from '../test_support/random';
import { handleDustSeal, handleGoldenShackle, handleHoneyGather, handleStoneSkin, handleWeepingBlood } from './handle_illusion_skills';
import { newEnemyTurnResult, type EnemyActionHandler, type EnemyTurnResult } from './types';

// The expectations are literal English sentences, so the texts have to be in place before each
// test runs.
beforeEach(useEnglishTexts);

/**
 * The tier picks the enemy and with it the skill in its first attack slot: 0 gives Jade Maiden
 * with Stone Skin, 4 gives Dream Warden with Dust Seal.
 */
function realm(tierIndex: number): BattleGame {
  return makeBattleGame({ worldId: 'illusionary_realm', tierIndex });
}

/** Casts the enemy's first attack, its window skill, through the handler. */
function cast(g: BattleGame, handler: EnemyActionHandler): EnemyTurnResult {
  const result = newEnemyTurnResult();
  // The final 0 is the damage dealt by the hits, which these handlers do not read.
  handler(g, g.enemy.attacks[0], result, 0);
  return result;
}

describe('the four window skills', () => {
  it.each([
    {
      title: 'the jade maiden hardens into stone skin for 3 turns',
      tier: 0,
      handler: handleStoneSkin,
      icon: '🪨',
      lines: ['Jade Maiden used tactical skill [Stone Skin]!', 'Jade Maiden uses [Stone Skin]! Next wheel attack damage will be capped.'],
      window: { type: 'stone_skin', duration: 3 },
    },
    {
      title: 'the cold butterfly gathers honey for 3 turns',
      tier: 1,
      handler: handleHoneyGather,
      icon: '🦋',
      lines: ['Cold Butterfly used tactical skill [Honey Gather]!', 'Cold Butterfly uses [Honey Gather]! H/M wins will heal the enemy.'],
      window: { type: 'honey_gather', duration: 3 },
    },
    {
      title: 'the falling petal weeps blood for 3 turns',
      tier: 2,
      handler: handleWeepingBlood,
      icon: '🥀',
      lines: ['Falling Petal used tactical skill [Weeping Blood]!', 'Falling Petal uses [Weeping Blood]! Misses will heal the enemy.'],
      window: { type: 'weeping_blood', duration: 3 },
    },
    {
      title: 'the gilded armor sets a two-charge golden shackle for 2 turns',
      tier: 3,
      handler: handleGoldenShackle,
      icon: '⛓️',
      lines: ['Gilded Armor used tactical skill [Golden Shackle]!', 'Gilded Armor uses [Golden Shackle]! Win increments will be taxed.'],
      window: { type: 'golden_shackle', duration: 2, chargesLeft: 2 },
    },
  ])('$title, replacing one still open', ({ tier, handler, icon, lines, window }) => {
    const g = realm(tier);
    const other: StatusEffect = { type: 'stun', duration: 1 };
    // The stale copy has 1 turn left, so a window that was merely kept would differ from the
    // expected 3 turns, or 2 for the shackle.
    const stale = { ...window, duration: 1 } as StatusEffect;
    g.enemy.effects.push(stale, other);
    forbidRandom();
    const result = cast(g, handler);
    expect(result.logs).toEqual([
      { message: lines[0], type: 'enemy', icon },
      { message: lines[1], type: 'system', icon },
    ]);
    // The order matters: the stale window stood before the stun, so finding the new one after it
    // shows removal and appending, with the unrelated stun untouched.
    expect(g.enemy.effects).toEqual([other, window]);
    expect(result.floatingTexts).toEqual([]);
    expect(result.effects.sound).toBeNull();
  });
});

describe('the dust seal', () => {
  it('seals three different weapon cells for 3 turns', () => {
    const g = realm(4);
    // from the weapon cells 0, 10, 15, 17, 19, 26: the fourth, then the first, then the last of what is left
    queueRandom(0.5, 0, 0.99);
    const result = cast(g, handleDustSeal);
    // The cells stay in draw order, unsorted: 0.5 of six cells is index 3, cell 17; 0 takes cell
    // 0; 0.99 of the remaining 10, 15, 19, 26 is index 3, cell 26.
    expect(g.gameState.lockedWheelCells).toEqual([17, 0, 26]);
    expect(g.enemy.effects).toEqual([{ type: 'dust_seal_active', duration: 3 }]);
    expect(result.logs).toEqual([
      { message: 'Dream Warden initiated ultimate protocol [Dust Seal]!', type: 'enemy', icon: '🔒' },
      { message: 'Dream Warden uses [Dust Seal]! Weapon cells are locked.', type: 'system', icon: '🔒' },
      { message: '[Dust Seal] 3 weapon cells sealed.', type: 'system', icon: '🔒' },
    ]);
    expect(result.effects).toMatchObject({ sound: 'sfx_dust_seal', dustSealRefresh: true });
  });

  it('runs out after three enemy ticks, freeing the cells, and the next seal draws three anew', () => {
    const g = realm(4);
    // Three draws for each of the two casts; a 0 takes the first cell still left, hence 0, 10, 15
    // both times.
    queueRandom(0, 0, 0, 0, 0, 0);
    cast(g, handleDustSeal);
    expect(g.gameState.lockedWheelCells).toEqual([0, 10, 15]);
    const faded = [1, 2, 3].map(() => processEnemyEffects(g).logs.map((l) => l.message));
    // One list per tick: the duration goes from 3 to 2 to 1 in silence, and the third tick ends
    // the seal and reports it.
    expect(faded).toEqual([[], [], ['[Dust Seal] faded. Locks removed.']]);
    expect(g.gameState.lockedWheelCells).toEqual([]);

    cast(g, handleDustSeal);
    // The handler appends to the list, so three entries here also depend on the expiry having
    // emptied it.
    expect(g.gameState.lockedWheelCells).toEqual([0, 10, 15]);
  });

  it('creates the sealed list where the battle has none', () => {
    const g = realm(4);
    g.gameState.worldId = 'challenge_arena';
    // The fixture was built for the realm, so the list is removed by hand to reach the branch that
    // creates it.
    delete g.gameState.lockedWheelCells;
    queueRandom(0, 0, 0);
    cast(g, handleDustSeal);
    expect(g.gameState.lockedWheelCells).toEqual([0, 10, 15]);
  });
});

describe('away from the realm', () => {
  it('a window is never counted down, so it stays until the next cast replaces it', () => {
    const g = realm(0);
    g.gameState.worldId = 'challenge_arena';
    cast(g, handleStoneSkin);
    // Five ticks outlast the 3 turns, so a window that was counted down would be gone by now.
    for (let turn = 0; turn < 5; turn++) processEnemyEffects(g);
    expect(g.enemy.effects).toEqual([{ type: 'stone_skin', duration: 3 }]);
  });
});
