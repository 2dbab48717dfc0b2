/*
 * Defines the desert enemies as static templates, from sand_scorpion at 1000 hp up to
 * pharaoh_guardian at 2200, and exports them with their id union. The private table is the single
 * source: the type is derived from its keys and the exported record from its value, after
 * deepFreeze. The enemies index then merges that record with the other worlds.
 */
import { deepFreeze } from '../freeze';
import type { EnemyData } from './types';

/**
 * In each entry the first attack has neither chance nor cooldown, while the later ones carry both.
 * Two scales are in use: chance is written in whole numbers such as 40, but slotChance (0.65),
 * hp_threshold (0.3) and the multipliers are decimals, so a value must not be copied from one kind
 * of field to the other. The type check cannot compare numbers, so a minDamage above its maxDamage
 * would still compile; keep each pair in order.
 */
const table = {
  sand_scorpion: {
    nameKey: 'enemy_sand_scorpion_name',
    attributeKey: 'attr_desert_scorpion',
    image: 'images/enemies/desert_scorpion.webp',
    hp: 1000,
    agility: 8,
    attackCounter: 1,
    attacks: [
      { nameKey: 'atk_tail_sting', type: 'damage', minDamage: 12, maxDamage: 18 },
      {
        nameKey: 'atk_toxic_sting',
        type: 'damage_debuff',
        minDamage: 10,
        maxDamage: 15,
        chance: 40,
        cooldown: 3,
        effect: { type: 'poison', damage: 8, duration: 3 },
      },
    ],
  },
  mummy_warrior: {
    nameKey: 'enemy_mummy_warrior_name',
    attributeKey: 'attr_mummy_warrior',
    image: 'images/enemies/desert_mummy.webp',
    position: { x: '70%', y: '30%' },
    hp: 1250,
    agility: 5,
    attackCounter: 1,
    attacks: [
      { nameKey: 'atk_cursed_strike', type: 'damage', minDamage: 18, maxDamage: 25 },
      {
        nameKey: 'atk_rotting_bandage',
        type: 'damage_debuff',
        minDamage: 15,
        maxDamage: 20,
        chance: 75,
        cooldown: 3,
        effect: { type: 'armor_reduction', value: 30, duration: 5 },
      },
    ],
  },
  djinn: {
    nameKey: 'enemy_djinn_name',
    attributeKey: 'attr_wind_djinn',
    image: 'images/enemies/desert_djinn.webp',
    position: { x: '50%', y: '30%' },
    hp: 1500,
    agility: 25,
    attackCounter: 1,
    attacks: [
      { nameKey: 'atk_wind_blade', type: 'damage', minDamage: 15, maxDamage: 22 },
      {
        nameKey: 'atk_mana_storm',
        type: 'debuff',
        chance: 55,
        cooldown: 6,
        initialCooldown: 5,
        effect: {
          type: 'daze',
          duration: 2,
          multiplier: 0.5,
          lockBets: true,
          gustBets: { slotChance: 0.65 },
          mana_burn_per_bet: 1,
        },
        bestiary_desc_key: 'desc_bestiary_mana_storm',
      },
    ],
  },
  scarab_swarm: {
    nameKey: 'enemy_scarab_swarm_name',
    attributeKey: 'attr_scarab_swarm',
    image: 'images/enemies/desert_scarab.webp',
    hp: 1800,
    agility: 18,
    attackCounter: 1,
    // Overridden by the tier's own rule in battle; kept because it is part of the template.
    tierEffect: { type: 'SAND_TRAP', value: 1 },
    attacks: [
      { nameKey: 'atk_devour', type: 'damage', minDamage: 8, maxDamage: 12 },
      {
        nameKey: 'atk_swarm_raid',
        type: 'damage',
        minDamage: 4,
        maxDamage: 6,
        hit_count: 6,
        chance: 70,
        cooldown: 4,
        bypasses_armor: true,
      },
    ],
  },
  pharaoh_guardian: {
    nameKey: 'enemy_pharaoh_guardian_name',
    attributeKey: 'attr_pharaoh_guardian',
    image: 'images/enemies/desert_pharaoh.webp',
    position: { x: '80%', y: '70%' },
    hp: 2200,
    agility: 8,
    attackCounter: 1,
    attacks: [
      { nameKey: 'atk_scepter_smash', type: 'damage', minDamage: 30, maxDamage: 45 },
      {
        nameKey: 'atk_sand_judgment',
        type: 'damage_debuff',
        minDamage: 50,
        maxDamage: 65,
        chance: 40,
        cooldown: 5,
        effect: { type: 'weakness', value: 10, duration: 2 },
      },
      {
        nameKey: 'atk_sand_bind',
        type: 'damage_debuff',
        minDamage: 25,
        maxDamage: 35,
        chance: 20,
        cooldown: 6,
        effect: { type: 'stun', duration: 1 },
      },
    ],
    one_time_triggers: [
      {
        hp_threshold: 0.3,
        has_triggered: false,
        log_message_key: 'log_pharaoh_wrath',
        effects: { permanent_buff: { stat: 'base_damage_multiplier', multiplier: 1.15 } },
      },
    ],
  },
} satisfies Record<string, EnemyData>;

/**
 * Renaming a key in the table changes this union, so typed code that still uses the old id stops
 * compiling.
 */
export type DesertEnemyId = keyof typeof table;
/**
 * Ids must be unique across worlds, because the index merges the tables by spread and a later one
 * silently wins: a scarab_swarm added to the pirate table would replace this one in the merged
 * record, while desertEnemies kept its own.
 */
export const desertEnemies: Readonly<Record<DesertEnemyId, EnemyData>> = deepFreeze(table);
