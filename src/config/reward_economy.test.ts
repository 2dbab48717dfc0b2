/*
 * Checks the reward formulas with worked numbers: gold and potion ranges by a pool's place, the
 * gold roll, and the challenge bonus with its clear-time estimate. The enemy catalogue is replaced
 * by a small one whose HP and par turns are chosen to land on round bases, on the cap or on a
 * rounding edge. Math.random is stubbed where a roll is tested, so the expected amounts are exact.
 * The bonus cases build on the base and clear-time cases above them, so a failure there usually
 * explains a failure further down.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  computeBossPotionRewardQuantity,
  computeChallengeVictoryBonus,
  estimateExpectedClearTimeMs,
  getBossPotionRewardRange,
  getBossRewardGoldRange,
  getChallengeBaseBonus,
  getEffectivePotionUsage,
  REWARD_POOL_PROGRESSION,
  rollGoldInRange,
} from './reward_economy';

// Enemies sized to the worked examples; the real roster has none of these exact sizes.
vi.mock('./enemies', () => ({
  enemies: {
    tiny: { hp: 140, parTurns: 10 },
    big: { hp: 10000, parTurns: 25 },
    huge: { hp: 99999, parTurns: 30 },
    base_30: { hp: 519, parTurns: 10 },
    base_90: { hp: 3035, parTurns: 10 },
    base_150: { hp: 5550, parTurns: 10 },
    zero_hp: { hp: 0, parTurns: 10 },
  },
}));

describe('reward pool progression', () => {
  it('runs from the forest to the illusionary realm', () => {
    expect(REWARD_POOL_PROGRESSION).toHaveLength(12);
    expect(REWARD_POOL_PROGRESSION[0]).toBe('forest_boss_rewards');
    expect(REWARD_POOL_PROGRESSION[11]).toBe('illusionary_final_rewards');
    // A pool's index decides its payouts, so reordering the list at runtime would change gold and
    // potion amounts.
    expect(Object.isFrozen(REWARD_POOL_PROGRESSION)).toBe(true);
  });
});

describe('gold bag range', () => {
  // Progress is index / 11. The pirate pool has index 2, so t = 0.1818 gives 100 + 109.09, rounded
  // to 209, and 200 + 145.45, rounded to 345. An unknown or absent pool has progress 0 and gets
  // the first pool's range.
  it.each([
    ['forest_boss_rewards', 100, 200],
    ['pirate_boss_rewards', 209, 345],
    ['seasons_winter_rewards', 427, 636],
    ['changbai_final_rewards', 591, 855],
    ['illusionary_final_rewards', 700, 1000],
    ['not_a_pool', 100, 200],
    [undefined, 100, 200],
    [null, 100, 200],
  ])('%s gives %i to %i', (poolId, min, max) => {
    expect(getBossRewardGoldRange(poolId)).toEqual({ min, max });
  });
});

describe('gold roll', () => {
  // The bounds are passed in reverse on purpose. The roll sorts them to 3 and 5, which leaves
  // three outcomes: 0.34 × 3 = 1.02 floors to 1 and gives 4, and 0.999999 × 3 floors to 2 and
  // gives 5.
  it.each([
    [0, 3],
    [0.34, 4],
    [0.999999, 5],
  ])('between 5 and 3 with r = %f gives %i', (r, gold) => {
    vi.spyOn(Math, 'random').mockReturnValue(r);
    expect(rollGoldInRange(5, 3)).toBe(gold);
  });

  // Equal bounds leave a span of 1, and a random number below 1 then floors to 0, so the bound
  // itself comes back.
  it.each([0, 0.5, 0.999999])('between 7 and 7 always gives 7 (r = %f)', (r) => {
    vi.spyOn(Math, 'random').mockReturnValue(r);
    expect(rollGoldInRange(7, 7)).toBe(7);
  });

  it('includes both bounds of a boss bag', () => {
    // The queued values are used in order, the lowest draw first. 0.999999 × 301 floors to 300,
    // which reaches 1000; without the + 1 in the span the upper bound could not come up. The call
    // count shows that a roll draws one random number.
    const random = vi.spyOn(Math, 'random').mockReturnValueOnce(0).mockReturnValueOnce(0.999999);
    expect(rollGoldInRange(700, 1000)).toBe(700);
    expect(rollGoldInRange(700, 1000)).toBe(1000);
    expect(random).toHaveBeenCalledTimes(2);
  });
});

describe('potion reward', () => {
  it.each(REWARD_POOL_PROGRESSION.map((id, index) => [id, index] as const))('range of %s (index %i)', (poolId, index) => {
    // The steps come from rounding 2 + 3 × index / 11. Index 1 gives 2.27 and stays at 2, index 2
    // gives 2.55 and becomes 3, index 6 gives 3.64 and becomes 4, and index 10 gives 4.73 and
    // becomes 5. Adding a pool to the progression would move these limits.
    const largest = index <= 1 ? 2 : index <= 5 ? 3 : index <= 9 ? 4 : 5;
    expect(getBossPotionRewardRange(poolId)).toEqual({ min: 2, max: largest });
  });

  // The quantity is the effective use, held between 2 and the pool's maximum. Four drunk in the
  // pirate pool are cut to 3, while 3 drunk with 2 granted leave 1, which is raised to 2.
  it.each([
    ['forest, however much was drunk', 'forest_boss_rewards', 'hp_potion', { hp_potion: 9 }, {}, 2],
    ['pirate, 4 drunk', 'pirate_boss_rewards', 'hp_potion', { hp_potion: 4 }, { hp_potion: 0 }, 3],
    ['winter, 4 drunk', 'seasons_winter_rewards', 'mp_potion', { mp_potion: 4 }, {}, 4],
    ['illusionary, 9 drunk', 'illusionary_final_rewards', 'hp_potion', { hp_potion: 9 }, {}, 5],
    ['3 drunk and 2 granted', 'illusionary_final_rewards', 'hp_potion', { hp_potion: 3 }, { hp_potion: 2 }, 2],
    ['nothing drunk', 'illusionary_final_rewards', 'mp_potion', {}, {}, 2],
    ['only the other potion drunk', 'illusionary_final_rewards', 'mp_potion', { hp_potion: 5 }, {}, 2],
    ['an unknown pool', 'not_a_pool', 'hp_potion', { hp_potion: 5 }, {}, 2],
  ])('%s', (_title, poolId, itemId, usage, grants, quantity) => {
    expect(computeBossPotionRewardQuantity(poolId, itemId, usage, grants)).toBe(quantity);
  });

  it('counts a non-potion item as nothing drunk', () => {
    // The five hp potions do not count because the item asked for is gold, so the result is the
    // range's minimum. Leaving out the grants is the same as granting none.
    expect(computeBossPotionRewardQuantity('illusionary_final_rewards', 'reward_gold_random', { hp_potion: 5 })).toBe(2);
  });

  // Each potion is floored at 0 separately: 1 − 3 gives 0 for hp, and the surplus grant takes
  // nothing from the 4 mp potions. A string or NaN reads as 0 and does not spread into the result.
  it.each([
    ['both missing', undefined, undefined, { hp_potion: 0, mp_potion: 0 }],
    ['grants above use', { hp_potion: 1, mp_potion: 4 }, { hp_potion: 3 }, { hp_potion: 0, mp_potion: 4 }],
    ['non-numeric counts', { hp_potion: '3', mp_potion: Number.NaN } as unknown as Record<string, number>, null, { hp_potion: 0, mp_potion: 0 }],
  ])('effective usage with %s', (_title, usage, grants, expected) => {
    expect(getEffectivePotionUsage(usage, grants)).toEqual(expected);
  });
});

describe('challenge base bonus', () => {
  // The base rises in a line from 20 at 100 HP to 280 at 11,000 HP. For 10,000 HP it is 20 + 9,900
  // / 10,900 × 260 = 256.1, rounded to 256. An id that yields no HP, even a name every object
  // inherits, gets the minimum.
  it.each([
    ['an enemy of 140 HP', 'tiny', 21],
    ['an enemy of 10,000 HP', 'big', 256],
    ['an enemy of 99,999 HP is capped', 'huge', 280],
    ['an enemy of 0 HP', 'zero_hp', 20],
    ['an id not in the catalogue', 'not_an_enemy', 20],
    ['no id', undefined, 20],
    ['an inherited name', 'constructor', 20],
  ])('%s gives %i', (_title, enemyId, base) => {
    expect(getChallengeBaseBonus(enemyId)).toBe(base);
  });
});

describe('expected clear time', () => {
  // Each HP counts 45 ms and each par turn 2,000 ms: 140 × 45 + 10 × 2,000 = 26,300. With both
  // fallbacks it is 1,000 × 45 + 15 × 2,000 = 75,000.
  it.each([
    ['140 HP and 10 par turns', { hp: 140, parTurns: 10 }, 26_300],
    ['10,000 HP and 25 par turns', { hp: 10000, parTurns: 25 }, 500_000],
    ['missing par turns count as 15', { hp: 2000 }, 120_000],
    ['zero HP and zero par turns count as 1000 and 15', { hp: 0, parTurns: 0 }, 75_000],
    ['no enemy at all', undefined, 75_000],
  ])('%s', (_title, enemy, ms) => {
    expect(estimateExpectedClearTimeMs(enemy)).toBe(ms);
  });
});

describe('challenge victory bonus', () => {
  // In the first row the expected time is 26,300 ms, so 20 s is a ratio of 0.76 and earns the 0.2
  // share: 21 × 0.2 = 4.2, rounded to 4. The first clear adds 10.5, rounded to 11. A missing or
  // zero duration gives a ratio of exactly 1, hence the 0.08 share: 150 × 0.08 = 12.
  it.each([
    ['140 HP, first win after 20 s', 'tiny', { battleDurationMs: 20_000, isFirstClear: true }, [21, 11, 0, 4], 36],
    ['10,000 HP, first win in 200 s', 'big', { battleDurationMs: 200_000, isFirstClear: true }, [256, 128, 0, 90], 474],
    ['10,000 HP, record in 420 s', 'big', { battleDurationMs: 420_000, isNewRecord: true }, [256, 0, 64, 51], 371],
    ['10,000 HP, plain win in 600 s', 'big', { battleDurationMs: 600_000 }, [256, 0, 0, 0], 256],
    [
      'a first clear that is also the fastest earns only the first-clear share',
      'big',
      { battleDurationMs: 600_000, isFirstClear: true, isNewRecord: true },
      [256, 128, 0, 0],
      384,
    ],
    ['a missing duration counts as the expected time', 'base_150', {}, [150, 0, 0, 12], 162],
    ['a zero duration counts as the expected time', 'base_150', { battleDurationMs: 0 }, [150, 0, 0, 12], 162],
    ['no performance record at all', 'base_150', undefined, [150, 0, 0, 12], 162],
    ['speed share of base 30 rounds 10.5 up', 'base_30', { battleDurationMs: 1 }, [30, 0, 0, 11], 41],
    ['speed share of base 90 stays below 31.5', 'base_90', { battleDurationMs: 1 }, [90, 0, 0, 31], 121],
    ['an unknown enemy expects 75 s', 'not_an_enemy', { battleDurationMs: 48_750 }, [20, 0, 0, 7], 27],
  ])('%s', (_title, enemyId, performance, [base, firstClear, newRecord, speed], total) => {
    // The total is the sum of parts that are already rounded, such as 21 + 11 + 0 + 4 = 36, so the
    // parts shown to a player add up.
    expect(computeChallengeVictoryBonus(enemyId, performance)).toEqual({
      total,
      parts: { base, firstClear, newRecord, speed },
    });
  });

  // A tier matches when the ratio is at or below its limit. With 75 s expected, 48,750 ms is
  // exactly 0.65 and pays 20 × 0.35 = 7; one millisecond more falls to the next share and pays 4.
  // Past 75,000 ms no tier matches and the speed part is 0.
  it.each([
    ['exactly 0.65 of the expected time', 48_750, 7],
    ['just over 0.65', 48_751, 4],
    ['exactly 0.85', 63_750, 4],
    ['exactly 1.0', 75_000, 2],
    ['just over 1.0', 75_001, 0],
  ])('speed tiers include their bound: %s', (_title, battleDurationMs, speed) => {
    // unknown enemy: base 20, expected 75 s
    expect(computeChallengeVictoryBonus('not_an_enemy', { battleDurationMs }).parts.speed).toBe(speed);
  });
});
