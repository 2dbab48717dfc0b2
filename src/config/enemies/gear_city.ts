/*
 * Holds the gear city enemy templates, whose hp climbs from 2700 to 6900 and parTurns from 7 to
 * 18, and exports them with their id union. Both exports derive from one private table, and the
 * enemies index picks them up for the merged record and for EnemyId.
 */
import { deepFreeze } from '../freeze';
import type { EnemyData } from './types';

/**
 * Every attack here has a chance, so none is a plain default as in the desert table. The types
 * vent_pressure and gear_overload carry no amounts; their strength cannot be tuned from this
 * table. The hound's heal has equal bounds, 150 and 150, which makes it a fixed amount.
 */
const table = {
  gear_steam_guard: {
    nameKey: 'enemy_gear_soldier_name',
    attributeKey: 'enemy_gear_soldier_title',
    image: 'images/enemies/gear_steam_guard.webp',
    hp: 2700,
    attackCounter: 1,
    parTurns: 7,
    attacks: [
      {
        nameKey: 'skill_sludge_splatter',
        type: 'damage_debuff',
        minDamage: 10,
        maxDamage: 20,
        chance: 50,
        // A 22 MP surcharge for a single spin: steep on purpose.
        effect: { type: 'mana_cost_increase', duration: 1, value: 22 },
      },
      { nameKey: 'atk_steam_burst', type: 'damage', minDamage: 15, maxDamage: 25, chance: 60 },
    ],
  },
  gear_hound: {
    nameKey: 'enemy_gear_hound_name',
    attributeKey: 'enemy_gear_hound_title',
    image: 'images/enemies/gear_hound.webp',
    hp: 3300,
    attackCounter: 1,
    parTurns: 9,
    attacks: [
      {
        nameKey: 'skill_armor_pierce',
        type: 'damage_debuff',
        minDamage: 15,
        maxDamage: 25,
        chance: 45,
        effect: { type: 'armor_reduction', duration: 2, value: 5 },
      },
      { nameKey: 'skill_deflector_field', type: 'heal', minHeal: 150, maxHeal: 150, chance: 25 },
      { nameKey: 'atk_mech_bite', type: 'damage', minDamage: 20, maxDamage: 35, chance: 40 },
    ],
  },
  gear_overseer: {
    nameKey: 'enemy_gear_overseer_name',
    attributeKey: 'enemy_gear_overseer_title',
    image: 'images/enemies/gear_overseer.webp',
    hp: 5250,
    attackCounter: 1,
    parTurns: 12,
    attacks: [
      {
        nameKey: 'skill_emergency_vent',
        type: 'vent_pressure',
        chance: 40,
        bestiary_desc_key: 'desc_bestiary_vent',
      },
      { nameKey: 'atk_wrench_hit', type: 'damage', minDamage: 30, maxDamage: 50, chance: 40 },
      {
        nameKey: 'atk_gear_windup',
        type: 'buff',
        chance: 30,
        // A bare charge: the overseer looks wound up with no attack behind it.
        effect: { type: 'charging', duration: 2 },
      },
    ],
  },
  gear_archon: {
    nameKey: 'enemy_gear_archon_name',
    attributeKey: 'enemy_gear_archon_title',
    image: 'images/enemies/gear_archon.webp',
    hp: 6900,
    attackCounter: 1,
    parTurns: 18,
    attacks: [
      {
        // The overload rules key its rest period by this nameKey.
        nameKey: 'skill_total_overload',
        type: 'gear_overload',
        chance: 35,
        cooldown: 3,
        bestiary_desc_key: 'desc_bestiary_overload',
      },
      { nameKey: 'atk_furnace_roar', type: 'damage', minDamage: 55, maxDamage: 88, chance: 38 },
      {
        nameKey: 'skill_extreme_overclock',
        type: 'damage',
        minDamage: 44,
        maxDamage: 66,
        chance: 38,
        bypasses_armor: true,
      },
    ],
  },
} satisfies Record<string, EnemyData>;

/**
 * An id need not match its text keys: gear_steam_guard uses enemy_gear_soldier_name, so names must
 * be looked up through nameKey, not built from the id.
 */
export type GearCityEnemyId = keyof typeof table;
/**
 * The Record over the id union makes a lookup by a known id yield an EnemyData without an
 * undefined case.
 */
export const gearCityEnemies: Readonly<Record<GearCityEnemyId, EnemyData>> = deepFreeze(table);
