/*
 * Maps each world except the forest to the conditions that open it and the text describing them.
 * Nothing is evaluated here; the table is frozen data. The `Exclude` in its type makes the
 * compiler demand an entry for each remaining world and reject one for `forest`.
 */
import { deepFreeze } from './freeze';
import type { UnlockCondition, UnlockData } from './unlock_types';
import type { WorldId } from './worlds';

/**
 * Builds a fresh object per call, so `desert_ruins` and `seasons_temple` both wait for `forest_5`
 * without sharing a record.
 */
const cleared = (tierId: string): UnlockCondition => ({ type: 'TIER_CLEARED', value: tierId });

/** What opens each world after the first, in the order the checks walk it; `forest` is open from the start. */
export const unlockConditions: Readonly<Record<Exclude<WorldId, 'forest'>, UnlockData>> = deepFreeze({
  desert_ruins: { descriptionKey: 'unlock_desc_forest', conditions: [cleared('forest_5')] },
  pirate_cove: {
    descriptionKey: 'unlock_desc_pirate',
    conditions: [cleared('desert_5'), { type: 'GOLD_REQUIRED', value: 5000 }],
  },
  seasons_temple: { descriptionKey: 'unlock_desc_seasons', conditions: [cleared('forest_5')] },
  changbai_mystery: { descriptionKey: 'unlock_desc_changbai', conditions: [cleared('seasons_4')] },
  gear_city: { descriptionKey: 'unlock_desc_gear_city', conditions: [cleared('changbai_6')] },
  illusionary_realm: { descriptionKey: 'unlock_desc_illusionary', conditions: [cleared('gear_city_4')] },
  coming_soon: { descriptionKey: 'unlock_desc_coming_soon', conditions: [cleared('illusionary_5')] },
});
