/*
 * Builds the Changbai enemy templates as plain data and exports them together with the union of
 * their ids. Data flows one way: the private table is checked against EnemyData, its keys become
 * the id type, and its value goes through deepFreeze into the export that the enemies index
 * spreads into its merged record. Attacks here give one fixed damage number and keep status
 * effects under debuff or buff, whereas the desert, pirate, gear city and illusionary tables use a
 * minDamage/maxDamage pair and an effect field.
 */
import { deepFreeze } from '../freeze';
import type { EnemyData } from './types';

// Every attack here is a special; on a turn where none fires the enemy falls back on any ready attack.
const table = {
  snow_spirit: {
    nameKey: 'enemy_snow_spirit_name',
    attributeKey: 'attr_snow_spirit',
    image: 'images/enemies/changbai_snow_spirit.webp',
    hp: 2475,
    attackCounter: 1,
    parTurns: 9,
    attacks: [
      { nameKey: 'atk_snowball', type: 'damage', damage: 25, chance: 40 },
      {
        nameKey: 'skill_chilling_wind',
        type: 'debuff',
        chance: 35,
        debuff: { type: 'mana_cost_increase', value: 4, duration: 3 },
        bestiary_desc_key: 'desc_bestiary_chilling_wind',
      },
      { nameKey: 'skill_ice_spike', type: 'damage', damage: 35, chance: 30 },
    ],
  },
  white_stag: {
    nameKey: 'enemy_white_stag_name',
    attributeKey: 'attr_white_stag',
    image: 'images/enemies/changbai_white_stag.webp',
    hp: 4700,
    agility: 0,
    attackCounter: 1,
    parTurns: 12,
    attacks: [
      { nameKey: 'atk_antler_thrust', type: 'damage', damage: 22, chance: 45 },
      {
        nameKey: 'skill_spirit_guard',
        type: 'buff',
        chance: 40,
        buff: { type: 'temp_armor', value: 95, duration: 2 },
        bestiary_desc_key: 'desc_bestiary_spirit_guard',
      },
      { nameKey: 'skill_spirit_shock', type: 'damage', damage: 50, chance: 25 },
    ],
  },
  forest_guardian: {
    nameKey: 'enemy_forest_guardian_name',
    attributeKey: 'attr_forest_guardian',
    image: 'images/enemies/changbai_forest_guardian.webp',
    hp: 3675,
    armor: 40,
    attackCounter: 1,
    parTurns: 13,
    attacks: [
      { nameKey: 'atk_stone_fist', type: 'damage', damage: 25, chance: 40 },
      {
        nameKey: 'skill_stone_aura',
        type: 'debuff',
        chance: 40,
        debuff: { type: 'weakness', value: 22, duration: 3 },
        bestiary_desc_key: 'desc_bestiary_stone_aura',
      },
      { nameKey: 'skill_ground_slam', type: 'damage', damage: 40, chance: 30 },
    ],
  },
  red_crowned_crane: {
    nameKey: 'enemy_red_crowned_crane_name',
    attributeKey: 'attr_red_crowned_crane',
    image: 'images/enemies/changbai_red_crowned_crane.webp',
    hp: 6550,
    attackCounter: 1,
    parTurns: 15,
    attacks: [
      { nameKey: 'atk_crane_peck', type: 'damage', damage: 32, chance: 40 },
      {
        nameKey: 'skill_crane_dance',
        type: 'debuff',
        chance: 40,
        debuff: { type: 'daze', duration: 2, multiplier: 0.5 },
        bestiary_desc_key: 'desc_bestiary_crane_dance',
      },
      { nameKey: 'skill_feather_storm', type: 'damage', damage: 50, hit_count: 2, chance: 30 },
    ],
  },
  ice_phoenix: {
    nameKey: 'enemy_ice_phoenix_name',
    attributeKey: 'attr_ice_phoenix',
    image: 'images/enemies/changbai_ice_phoenix.webp',
    hp: 9150,
    attackCounter: 1,
    parTurns: 17,
    attacks: [
      { nameKey: 'atk_ice_talon', type: 'damage', damage: 35, chance: 40 },
      {
        nameKey: 'skill_ice_shackles',
        type: 'debuff',
        chance: 40,
        debuff: { type: 'corrosion', value: 30, duration: 4 },
        bestiary_desc_key: 'desc_bestiary_ice_shackles',
      },
      { nameKey: 'skill_blizzard', type: 'damage', damage: 30, hit_count: 3, chance: 30 },
    ],
  },
  white_tiger: {
    nameKey: 'enemy_white_tiger_name',
    attributeKey: 'attr_white_tiger',
    image: 'images/enemies/changbai_white_tiger.webp',
    hp: 10000,
    attackCounter: 1,
    parTurns: 25,
    attacks: [
      { nameKey: 'atk_tiger_claw', type: 'damage', damage: 40, chance: 50 },
      {
        nameKey: 'skill_tiger_roar',
        type: 'debuff',
        chance: 25,
        debuff: { type: 'armor_reduction', value: 'all', duration: 1 },
        bestiary_desc_key: 'desc_bestiary_tiger_roar',
      },
      { nameKey: 'skill_furious_pounce', type: 'damage', damage: 80, chance: 30 },
    ],
  },
} satisfies Record<string, EnemyData>;

/**
 * The ids are read off the table's own keys, so a new entry extends this union, and EnemyId in the
 * index, with no second list to update. This relies on satisfies, which checks the entries yet
 * keeps their literal keys; annotating the table as Record<string, EnemyData> would widen the
 * union to string and let a misspelt id compile.
 */
export type ChangbaiEnemyId = keyof typeof table;
/**
 * Readers see plain EnemyData, so they must cope with absent fields: only white_stag sets agility
 * (0) and only forest_guardian sets armor (40). A debuff's value is not always a number either:
 * white_tiger's armor_reduction uses 'all', and the crane's daze has a multiplier instead. The
 * chances of one enemy are not shares of 100: snow_spirit has 40 + 35 + 30 = 105.
 */
export const changbaiEnemies: Readonly<Record<ChangbaiEnemyId, EnemyData>> = deepFreeze(table);
