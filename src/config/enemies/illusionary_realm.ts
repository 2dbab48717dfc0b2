/*
 * Describes the illusionary realm enemies as data and exports them with their id union. Each entry
 * pairs one signature skill, which has an attack type of its own, with two attacks of the general
 * damage or damage_debuff types. The table itself only names the skill and sets its timing, so the
 * behaviour depends on code that recognises the type string. The private table feeds both exports,
 * which the enemies index merges with the other worlds.
 */
import { deepFreeze } from '../freeze';
import type { EnemyData } from './types';

/**
 * The signature skill comes first in each list and holds only chance, cooldown and a bestiary text
 * key; dust_seal adds an initialCooldown of 2. Changing how hard such a skill hits is therefore
 * not possible here. Each enemy also keeps at least one damage attack without a cooldown, such as
 * atk_fate_thread for the warden, so its list is never made up solely of attacks that have to
 * wait. Preserve that when adding cooldowns.
 */
const table = {
  illusion_jade_maiden: {
    nameKey: 'enemy_illusion_jade_maiden_name',
    attributeKey: 'enemy_illusion_jade_maiden_title',
    image: 'images/enemies/illusion_jade_maiden.webp',
    hp: 2625,
    attackCounter: 1,
    parTurns: 8,
    attacks: [
      {
        nameKey: 'skill_stone_skin',
        type: 'stone_skin',
        chance: 40,
        cooldown: 5,
        bestiary_desc_key: 'desc_bestiary_stone_skin',
      },
      { nameKey: 'atk_jade_shatter', type: 'damage', minDamage: 14, maxDamage: 22, chance: 55 },
      { nameKey: 'atk_lantern_sweep', type: 'damage', minDamage: 10, maxDamage: 16, chance: 45 },
    ],
  },
  illusion_cold_butterfly: {
    nameKey: 'enemy_illusion_cold_butterfly_name',
    attributeKey: 'enemy_illusion_cold_butterfly_title',
    image: 'images/enemies/illusion_cold_butterfly.webp',
    hp: 3150,
    attackCounter: 1,
    parTurns: 10,
    attacks: [
      {
        nameKey: 'skill_honey_gather',
        type: 'honey_gather',
        chance: 40,
        cooldown: 6,
        bestiary_desc_key: 'desc_bestiary_honey_gather',
      },
      { nameKey: 'atk_butterfly_blade', type: 'damage', minDamage: 11, maxDamage: 19, chance: 60 },
      {
        nameKey: 'atk_scatter_mist',
        type: 'damage_debuff',
        minDamage: 8,
        maxDamage: 14,
        chance: 45,
        cooldown: 4,
        effect: { type: 'weakness', value: 15, duration: 2 },
      },
    ],
  },
  illusion_falling_petal: {
    nameKey: 'enemy_illusion_falling_petal_name',
    attributeKey: 'enemy_illusion_falling_petal_title',
    image: 'images/enemies/illusion_falling_petal.webp',
    hp: 4500,
    armor: 35,
    attackCounter: 1,
    parTurns: 12,
    attacks: [
      {
        nameKey: 'skill_weeping_blood',
        type: 'weeping_blood',
        chance: 40,
        cooldown: 6,
        bestiary_desc_key: 'desc_bestiary_weeping_blood',
      },
      { nameKey: 'atk_flower_hoe', type: 'damage', minDamage: 24, maxDamage: 38, chance: 50 },
      {
        nameKey: 'atk_thorn_rend',
        type: 'damage_debuff',
        minDamage: 18,
        maxDamage: 28,
        chance: 40,
        cooldown: 3,
        effect: { type: 'bleed', damage: 6, duration: 2 },
      },
    ],
  },
  illusion_gilded_armor: {
    nameKey: 'enemy_illusion_gilded_armor_name',
    attributeKey: 'enemy_illusion_gilded_armor_title',
    image: 'images/enemies/illusion_gilded_armor.webp',
    hp: 7250,
    armor: 55,
    attackCounter: 1,
    parTurns: 15,
    attacks: [
      {
        nameKey: 'skill_golden_shackle',
        type: 'golden_shackle',
        chance: 40,
        cooldown: 5,
        bestiary_desc_key: 'desc_bestiary_golden_shackle',
      },
      { nameKey: 'atk_gold_abacus_slash', type: 'damage', minDamage: 42, maxDamage: 64, chance: 48 },
      {
        nameKey: 'atk_abacus_barrage',
        type: 'damage',
        minDamage: 24,
        maxDamage: 35,
        hit_count: 2,
        chance: 40,
        cooldown: 3,
      },
    ],
  },
  illusion_dream_warden: {
    nameKey: 'enemy_illusion_dream_warden_name',
    attributeKey: 'enemy_illusion_dream_warden_title',
    image: 'images/enemies/illusion_dream_warden.webp',
    hp: 8500,
    armor: 65,
    attackCounter: 1,
    parTurns: 19,
    attacks: [
      {
        nameKey: 'skill_dust_seal',
        type: 'dust_seal',
        chance: 35,
        cooldown: 6,
        initialCooldown: 2,
        bestiary_desc_key: 'desc_bestiary_dust_seal',
      },
      { nameKey: 'atk_fate_thread', type: 'damage', minDamage: 57, maxDamage: 85, chance: 42 },
      {
        nameKey: 'skill_sever_bond',
        type: 'damage',
        minDamage: 46,
        maxDamage: 68,
        chance: 38,
        cooldown: 3,
        bypasses_armor: true,
      },
    ],
  },
} satisfies Record<string, EnemyData>;

/**
 * The type exists only at compile time; typeof table here reads the inferred type, not the runtime
 * value, so it adds nothing to the built module.
 */
export type IllusionaryEnemyId = keyof typeof table;
/**
 * Readonly in this annotation covers just the top-level slots, so it stops an enemy from being
 * reassigned but says nothing about fields inside a record; the runtime side is left to
 * deepFreeze. Armor is absent on the first two enemies and then rises 35, 55, 65, so readers need
 * a fallback for it.
 */
export const illusionaryEnemies: Readonly<Record<IllusionaryEnemyId, EnemyData>> = deepFreeze(table);
