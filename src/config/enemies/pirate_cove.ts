/*
 * Lists the pirate cove enemies as templates, from the sailor at 800 hp to the captain at 5000,
 * and exports them with their id union. Like the desert table it opens each attack list with an
 * unconditional damage attack and follows it with attacks that have a chance and a cooldown. The
 * one private table yields both the type and the exported record, which the enemies index merges.
 */
import { deepFreeze } from '../freeze';
import type { EnemyData } from './types';

/**
 * The fields an effect needs depend on its type: stun has only a duration, while weakness,
 * corrosion and agility_increase also need a value. The captain's gamble is shaped differently
 * again, with its data under challenge; onSuccess holds a value and a message but onFailure only a
 * message, so code must not read a value from the failure branch. Its initialCooldown of 3 is
 * separate from the cooldown of 6.
 */
const table = {
  sailor: {
    nameKey: 'enemy_sailor_name',
    attributeKey: 'attr_sailor',
    image: 'images/enemies/pirate_sailor.webp',
    hp: 800,
    agility: 10,
    attackCounter: 1,
    attacks: [
      { nameKey: 'atk_punch', type: 'damage', minDamage: 15, maxDamage: 20 },
      {
        nameKey: 'atk_staggering_blow',
        type: 'damage_debuff',
        minDamage: 8,
        maxDamage: 12,
        chance: 35,
        cooldown: 4,
        effect: { type: 'stun', duration: 2 },
      },
    ],
  },
  squad_leader: {
    nameKey: 'enemy_squad_leader_name',
    attributeKey: 'attr_squad_leader',
    image: 'images/enemies/pirate_leader.webp',
    hp: 1200,
    agility: 12,
    attackCounter: 1,
    attacks: [
      { nameKey: 'atk_cutlass', type: 'damage', minDamage: 20, maxDamage: 25 },
      {
        nameKey: 'atk_threatening_roar',
        type: 'damage_debuff',
        minDamage: 10,
        maxDamage: 14,
        chance: 60,
        cooldown: 4,
        effect: { type: 'weakness', value: 15, duration: 3 },
      },
    ],
  },
  first_mate: {
    nameKey: 'enemy_first_mate_name',
    attributeKey: 'attr_first_mate',
    image: 'images/enemies/pirate_first_mate.webp',
    position: { x: '85%', y: '30%' },
    hp: 1500,
    agility: 15,
    attackCounter: 1,
    attacks: [
      { nameKey: 'atk_musket_shot', type: 'damage', minDamage: 22, maxDamage: 30 },
      {
        nameKey: 'atk_aimed_shot',
        type: 'damage',
        minDamage: 45,
        maxDamage: 60,
        chance: 60,
        cooldown: 4,
        armor_penetration: 0.5,
      },
    ],
  },
  sea_monster: {
    nameKey: 'enemy_sea_monster_name',
    attributeKey: 'attr_deep_sea_monster',
    image: 'images/enemies/pirate_monster.webp',
    position: { x: '25%', y: '30%' },
    hp: 3500,
    agility: 5,
    attackCounter: 1,
    // Overridden by the tier's own rule in battle; kept because it is part of the template.
    tierEffect: { type: 'GEM_PRESSURE', multiplier: 2 },
    attacks: [
      { nameKey: 'atk_tentacle_sweep', type: 'damage', minDamage: 25, maxDamage: 35 },
      {
        nameKey: 'atk_breaking_torrent',
        type: 'damage_debuff',
        minDamage: 30,
        maxDamage: 40,
        chance: 60,
        cooldown: 5,
        effect: { type: 'corrosion', value: 15, duration: 4 },
      },
    ],
  },
  pirate_captain: {
    nameKey: 'enemy_pirate_captain_name',
    attributeKey: 'attr_pirate_captain',
    image: 'images/enemies/pirate_captain.webp',
    hp: 5000,
    agility: 18,
    attackCounter: 1,
    attacks: [
      { nameKey: 'atk_cutlass_strike', type: 'damage', minDamage: 25, maxDamage: 35 },
      {
        nameKey: 'atk_crippling_slash',
        type: 'damage_debuff',
        minDamage: 35,
        maxDamage: 50,
        chance: 50,
        cooldown: 4,
        effect: { type: 'weakness', value: 20, duration: 3 },
      },
      {
        nameKey: 'atk_bounty_order',
        type: 'buff',
        chance: 30,
        cooldown: 6,
        effect: { type: 'agility_increase', value: 20, duration: 4 },
      },
      {
        nameKey: 'atk_pirates_gamble',
        type: 'special_challenge',
        chance: 35,
        cooldown: 6,
        initialCooldown: 3,
        challenge: {
          iconId: 'S5',
          targetIndex: 4,
          high_prob_threshold: 0.3,
          log_message: 'log_pirate_challenge_start',
          onSuccess: { value: 0.5, log_message: 'log_pirate_challenge_success' },
          onFailure: { log_message: 'log_pirate_challenge_failure' },
        },
        bestiary_desc_key: 'desc_bestiary_gamble',
      },
    ],
  },
} satisfies Record<string, EnemyData>;

/**
 * Deriving the union from the keys keeps it in step with the table; the index joins it into
 * EnemyId, so a cove id is accepted wherever any enemy id is.
 */
export type PirateEnemyId = keyof typeof table;
/**
 * The index spread copies references, not the records themselves, so sea_monster reached here or
 * through the merged record has the same contents. Treat it as a shared template: anything that
 * changes during a fight, such as remaining hp, belongs in a separate object.
 */
export const pirateEnemies: Readonly<Record<PirateEnemyId, EnemyData>> = deepFreeze(table);
