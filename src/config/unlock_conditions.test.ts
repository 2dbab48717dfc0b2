/*
 * Checks the world unlock table against the world table it refers to. The rows pin each world's
 * text key and conditions, and a structural test resolves the tier ids to real tiers. The last
 * test shows that the shared lists cannot be altered at run time.
 */
import { describe, expect, it } from 'vitest';
import { unlockConditions } from './unlock_conditions';
import type { UnlockCondition } from './unlock_types';
import { worlds } from './worlds';

/**
 * Indexes tiers of all worlds by id, because a condition names a tier without naming its world.
 */
const tierById = new Map(Object.values(worlds).flatMap((w) => w.tiers.map((t) => [t.tierId, t] as const)));

describe('world unlock table', () => {
  it('opens every world but the forest, in hub order', () => {
    // Deriving the expected keys from `worlds` means a newly added world fails here until it gets
    // an unlock entry in the same position.
    expect(Object.keys(unlockConditions)).toEqual(Object.keys(worlds).filter((id) => id !== 'forest'));
    expect(unlockConditions).not.toHaveProperty('forest');
  });

  it.each<[string, string, UnlockCondition[]]>([
    ['desert_ruins', 'unlock_desc_forest', [{ type: 'TIER_CLEARED', value: 'forest_5' }]],
    [
      'pirate_cove',
      'unlock_desc_pirate',
      [
        { type: 'TIER_CLEARED', value: 'desert_5' },
        { type: 'GOLD_REQUIRED', value: 5000 },
      ],
    ],
    ['seasons_temple', 'unlock_desc_seasons', [{ type: 'TIER_CLEARED', value: 'forest_5' }]],
    ['changbai_mystery', 'unlock_desc_changbai', [{ type: 'TIER_CLEARED', value: 'seasons_4' }]],
    ['gear_city', 'unlock_desc_gear_city', [{ type: 'TIER_CLEARED', value: 'changbai_6' }]],
    ['illusionary_realm', 'unlock_desc_illusionary', [{ type: 'TIER_CLEARED', value: 'gear_city_4' }]],
    ['coming_soon', 'unlock_desc_coming_soon', [{ type: 'TIER_CLEARED', value: 'illusionary_5' }]],
  ])('%s: %s', (worldId, descriptionKey, conditions) => {
    expect(unlockConditions).toHaveProperty(worldId, { descriptionKey, conditions });
  });

  it('names only final tiers, so every world waits for a boss', () => {
    for (const { conditions } of Object.values(unlockConditions)) {
      for (const c of conditions) {
        if (c.type === 'GOLD_REQUIRED') expect(Number.isInteger(c.value)).toBe(true);
        else expect(tierById.get(c.value)?.isFinalTier).toBe(true);
      }
    }
  });

  it('is frozen', () => {
    // `pirate_cove` is used because it has two conditions, so index 1 below is its gold
    // requirement.
    const list = unlockConditions.pirate_cove.conditions as UnlockCondition[];
    expect(() => {
      list.pop();
    }).toThrow(TypeError);
    expect(() => {
      (list[1] as { value: number }).value = 0;
    }).toThrow(TypeError);
  });
});
