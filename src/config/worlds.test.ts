/*
 * Pins the world table: order, tier numbering, final flags, backgrounds, loot, stage rules and
 * world-rule notices. Structural tests walk all the worlds, while a parameter table spot-checks
 * chosen tiers. Other tables refer to tiers by id, so the numbering and final-flag tests guard
 * what those references rely on. The closing test proves that writes are refused at several
 * depths.
 */
import { describe, expect, it } from 'vitest';
import { lookup } from './lookup';
import { worlds, type TierData, type WorldId } from './worlds';

const allTiers = Object.values(worlds).flatMap((w) => w.tiers);
/**
 * Serves twice: its key order is the expected hub order, and its values are the tier id prefixes,
 * which can be shorter than the world id (`desert_ruins` gives `desert_1`). A world left out here
 * would be expected to have ids like `undefined_1` and fail.
 */
const tierPrefix: Record<string, string> = {
  forest: 'forest',
  desert_ruins: 'desert',
  pirate_cove: 'pirate',
  seasons_temple: 'seasons',
  changbai_mystery: 'changbai',
  gear_city: 'gear_city',
  illusionary_realm: 'illusionary',
  coming_soon: 'coming_soon',
};

describe('world table', () => {
  it('lists the eight worlds in hub order with 35 tiers', () => {
    expect(Object.keys(worlds)).toEqual(Object.keys(tierPrefix));
    // 5 + 5 + 5 + 4 + 6 + 4 + 5 + 1 = 35, the total the uniqueness checks below also use.
    expect(Object.values(worlds).map((w) => w.tiers.length)).toEqual([5, 5, 5, 4, 6, 4, 5, 1]);
    expect(allTiers).toHaveLength(35);
  });

  it('carries each world id again in worldId', () => {
    for (const [key, world] of Object.entries(worlds)) expect(world.worldId).toBe(key);
  });

  it('names every tier by its world prefix and its number from 1, unique across worlds', () => {
    for (const [key, world] of Object.entries(worlds)) {
      expect(world.tiers.map((t) => t.tierId)).toEqual(world.tiers.map((_, i) => `${tierPrefix[key]}_${i + 1}`));
    }
    expect(new Set(allTiers.map((t) => t.tierId)).size).toBe(35);
    // No enemy is used by two tiers, so an enemy id also identifies its tier.
    expect(new Set(allTiers.map((t) => t.enemyId)).size).toBe(35);
  });

  it('marks exactly the last tier of each world final', () => {
    for (const world of Object.values(worlds)) {
      // Compares with `true` so that a missing flag and an explicit `false` both count as not
      // final.
      const finals = world.tiers.map((t) => t.isFinalTier === true);
      // Four tiers expect false, false, false, true; the single tier of `coming_soon` expects just
      // true.
      expect(finals).toEqual(world.tiers.map((_, i) => i === world.tiers.length - 1));
    }
  });

  it('resolves seasons_2 to seasons_temple index 1, an ordinary tier that still names false', () => {
    // Tier numbers start at 1 and array indexes at 0, so `seasons_2` is index 1.
    const tier = worlds.seasons_temple.tiers[1];
    expect(tier.tierId).toBe('seasons_2');
    expect(tier).toHaveProperty('isFinalTier', false);
    expect(worlds.seasons_temple.tiers.slice(0, 3).every((t) => t.isFinalTier === false)).toBe(true);
    // elsewhere a non-final tier leaves the flag out
    expect(worlds.forest.tiers[0]).not.toHaveProperty('isFinalTier');
  });

  it.each<[string, WorldId, number, Partial<TierData>]>([
    ['the forest boss', 'forest', 4, { enemyId: 'phantom_lord', bgm: 'battle_1', rewardPoolId: 'forest_boss_rewards' }],
    ['the scarab swarm', 'desert_ruins', 3, { enemyId: 'scarab_swarm', bgm: 'battle_desert' }],
    ['the first pirate', 'pirate_cove', 0, { enemyId: 'sailor', bgm: 'battle_pirate' }],
    [
      'the winter goddess',
      'seasons_temple',
      3,
      { enemyId: 'skadi_winter', bgm: 'battle_winter', battleBg: 'images/bg/bg_seasons_winter.webp', rewardPoolId: 'seasons_winter_rewards' },
    ],
    [
      'the first Changbai guardian',
      'changbai_mystery',
      1,
      { enemyId: 'white_stag', bgm: 'battle_changbai_boss', battleBg: 'images/bg/bg_changbai_1.webp', rewardPoolId: 'changbai_boss_rewards_1' },
    ],
    ['the ice phoenix', 'changbai_mystery', 4, { enemyId: 'ice_phoenix', bgm: 'battle_changbai_intense', battleBg: 'images/bg/bg_changbai_3.webp' }],
    ['the gear archon', 'gear_city', 3, { enemyId: 'gear_archon', bgm: 'battle_gear', rewardPoolId: 'gear_city_boss_rewards' }],
    ['the dream warden', 'illusionary_realm', 4, { enemyId: 'illusion_dream_warden', rewardPoolId: 'illusionary_final_rewards' }],
    [
      'the end-of-content card',
      'coming_soon',
      0,
      { tierId: 'coming_soon_1', subtitleKey: 'tier_coming_soon_subtitle', enemyId: 'unknown_entity', bgm: 'main_menu' },
    ],
  ])('%s', (_title, worldId, index, expected) => {
    const tier = lookup(worlds, worldId)?.tiers[index];
    // Matches only the fields listed in the row, so a field left out is not asserted. An unknown
    // world or index gives `undefined`, which fails the match.
    expect(tier).toMatchObject(expected);
  });

  it('has no own background and no loot in the first three worlds but on their bosses', () => {
    for (const id of ['forest', 'desert_ruins', 'pirate_cove'] as const) {
      expect(worlds[id].tiers.every((t) => t.battleBg === undefined)).toBe(true);
      // Each of these worlds has five tiers, and only the fifth, the boss, names a reward pool.
      expect(worlds[id].tiers.map((t) => t.rewardPoolId !== undefined)).toEqual([false, false, false, false, true]);
    }
    // The tier has no background while its world does, so the image can be found only at world
    // level.
    expect(worlds.coming_soon.tiers[0].battleBg).toBeUndefined();
    expect(worlds.coming_soon.battleBg).toBe('images/bg/bg_forest.webp');
  });
});

describe('stage rules', () => {
  it('stand on exactly the fourth tiers of the first three worlds', () => {
    // Filtering across all worlds means a rule added to any other tier also fails here.
    expect(allTiers.filter((t) => t.rules).map((t) => [t.tierId, t.rules])).toEqual([
      ['forest_4', { type: 'HEAL_REDUCTION', value: 0.7, description: 'tier_rule_forest_4', icon: '📜' }],
      ['desert_4', { type: 'SAND_TRAP', value: 3, description: 'tier_rule_desert_4', icon: '⏳' }],
      ['pirate_4', { type: 'GEM_PRESSURE', multiplier: 2, description: 'tier_rule_pirate_4', icon: '⚓' }],
    ]);
  });

  it('gem pressure carries a multiplier and no value', () => {
    // `toEqual` ignores keys set to `undefined`, so the absence of `value` needs this check of its
    // own.
    expect(worlds.pirate_cove.tiers[3].rules).not.toHaveProperty('value');
  });
});

describe('world-rule notices', () => {
  it('belong to the three mechanic worlds, none of whose tiers has a stage rule', () => {
    // Selects by `mechanicDescKey`, so a world with a `mechanic` but no description would not
    // appear in this list.
    const notices = Object.values(worlds)
      .filter((w) => w.mechanicDescKey)
      .map((w) => [w.worldId, w.mechanic, w.mechanicDescKey, w.mechanicIcon]);
    expect(notices).toEqual([
      ['changbai_mystery', 'spirit_gathering', 'world_rule_spirit_gathering', '✨'],
      ['gear_city', 'pressure_valve', 'world_rule_pressure_valve', '♨'],
      ['illusionary_realm', 'mirror_dual_face', 'world_rule_mirror_dual_face', '🪞'],
    ]);
    for (const id of ['changbai_mystery', 'gear_city', 'illusionary_realm'] as const) {
      // Keeps the two kinds of rule apart: a tier in these worlds never has a stage rule beside
      // the world's mechanic.
      expect(worlds[id].tiers.some((t) => t.rules)).toBe(false);
    }
  });
});

describe('immutability', () => {
  it('refuses writes to a tier or its rule', () => {
    // Index 3 is `forest_4`, chosen because it carries a rule, which the nested write below needs.
    const tier = worlds.forest.tiers[3] as { enemyId: string; rules?: { value?: number } };
    expect(() => {
      tier.enemyId = 'slime';
    }).toThrow(TypeError);
    expect(() => {
      tier.rules!.value = 1;
    }).toThrow(TypeError);
    expect(() => {
      // `pop` covers the array itself, which has to be frozen separately from the tiers it holds.
      (worlds.forest.tiers as TierData[]).pop();
    }).toThrow(TypeError);
  });
});
