import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  changbaiEnemies,
  desertEnemies,
  enemies,
  forestEnemies,
  gearCityEnemies,
  illusionaryEnemies,
  pirateEnemies,
  seasonsEnemies,
  unknownEnemies,
  type EnemyAttack,
  type EnemyData,
} from './enemies';
import { lookup } from './lookup';

const worldTables: [string, Readonly<Record<string, EnemyData>>, string[]][] = [
  ['forestEnemies', forestEnemies, ['slime', 'goblin_scout', 'forest_wolf', 'man_eating_flower', 'phantom_lord']],
  ['desertEnemies', desertEnemies, ['sand_scorpion', 'mummy_warrior', 'djinn', 'scarab_swarm', 'pharaoh_guardian']],
  ['pirateEnemies', pirateEnemies, ['sailor', 'squad_leader', 'first_mate', 'sea_monster', 'pirate_captain']],
  ['seasonsEnemies', seasonsEnemies, ['persephone_spring', 'hestia_summer', 'demeter_autumn', 'skadi_winter']],
  ['unknownEnemies', unknownEnemies, ['unknown_entity']],
  ['changbaiEnemies', changbaiEnemies, ['snow_spirit', 'white_stag', 'forest_guardian', 'red_crowned_crane', 'ice_phoenix', 'white_tiger']],
  ['gearCityEnemies', gearCityEnemies, ['gear_steam_guard', 'gear_hound', 'gear_overseer', 'gear_archon']],
  [
    'illusionaryEnemies',
    illusionaryEnemies,
    ['illusion_jade_maiden', 'illusion_cold_butterfly', 'illusion_falling_petal', 'illusion_gilded_armor', 'illusion_dream_warden'],
  ],
];

const all = Object.entries(enemies) as [string, EnemyData][];
const allAttacks = all.flatMap(([id, e]) => e.attacks.map((a) => [id, a] as const));

function attackOf(enemyId: string, nameKey: string): EnemyAttack {
  const found = lookup(enemies, enemyId)?.attacks.find((a) => a.nameKey === nameKey);
  if (!found) throw new Error(`no attack ${nameKey} on ${enemyId}`);
  return found;
}

describe('enemy roster shape', () => {
  it('holds 35 enemies with 94 attacks', () => {
    expect(all).toHaveLength(35);
    expect(allAttacks).toHaveLength(94);
  });

  it('merges the world tables in order, sharing their records', () => {
    expect(Object.keys(enemies)).toEqual(worldTables.flatMap(([, , ids]) => ids));
    for (const [, table, ids] of worldTables) {
      expect(Object.keys(table)).toEqual(ids);
      for (const id of ids) expect(lookup(enemies, id)).toBe(table[id]);
    }
  });

  it('is frozen down to the effect records, so a battle must copy before changing', () => {
    const slime = enemies.slime as { hp: number };
    expect(() => {
      slime.hp = 1;
    }).toThrow(TypeError);
    expect(() => {
      (enemies.slime.attacks as EnemyAttack[]).push(enemies.slime.attacks[0]!);
    }).toThrow(TypeError);
    const effect = attackOf('djinn', 'atk_mana_storm').effect as { gustBets: { slotChance: number } };
    expect(() => {
      effect.gustBets.slotChance = 1;
    }).toThrow(TypeError);
    const trigger = enemies.pharaoh_guardian.one_time_triggers![0] as { has_triggered: boolean };
    expect(() => {
      trigger.has_triggered = true;
    }).toThrow(TypeError);
    expect(enemies.slime.hp).toBe(140);
  });

  it('answers only own ids', () => {
    expect(lookup(enemies, 'constructor')).toBeUndefined();
    expect(lookup(enemies, 'white_tiger')?.hp).toBe(10000);
  });
});

describe('enemy templates', () => {
  it.each([
    ['slime', 140, undefined, 5, 1, 10, 'images/enemies/forest_slime.webp', { x: '65%', y: '30%' }],
    ['phantom_lord', 2000, undefined, 18, 1, 999, 'images/enemies/forest_lord.webp', undefined],
    ['sand_scorpion', 1000, undefined, 8, 1, undefined, 'images/enemies/desert_scorpion.webp', undefined],
    ['pharaoh_guardian', 2200, undefined, 8, 1, undefined, 'images/enemies/desert_pharaoh.webp', { x: '80%', y: '70%' }],
    ['sailor', 800, undefined, 10, 1, undefined, 'images/enemies/pirate_sailor.webp', undefined],
    ['first_mate', 1500, undefined, 15, 1, undefined, 'images/enemies/pirate_first_mate.webp', { x: '85%', y: '30%' }],
    ['skadi_winter', 9000, undefined, 12, 1, undefined, 'images/enemies/seasons_winter_goddess.webp', undefined],
    ['unknown_entity', 99999, undefined, 0, 99, undefined, 'images/enemies/unknown.webp', undefined],
    ['snow_spirit', 2475, undefined, undefined, 1, 9, 'images/enemies/changbai_snow_spirit.webp', undefined],
    ['white_stag', 4700, undefined, 0, 1, 12, 'images/enemies/changbai_white_stag.webp', undefined],
    ['forest_guardian', 3675, 40, undefined, 1, 13, 'images/enemies/changbai_forest_guardian.webp', undefined],
    ['gear_steam_guard', 2700, undefined, undefined, 1, 7, 'images/enemies/gear_steam_guard.webp', undefined],
    ['illusion_dream_warden', 8500, 65, undefined, 1, 19, 'images/enemies/illusion_dream_warden.webp', undefined],
  ])('%s: hp %i, armour %s, agility %s, every %i, par %s', (id, hp, armor, agility, every, par, image, position) => {
    const e = lookup(enemies, id)!;
    expect([e.hp, e.armor, e.agility, e.attackCounter, e.parTurns, e.image, e.position]).toEqual([hp, armor, agility, every, par, image, position]);
  });

  it.each([
    ['slime', 'enemy_slime_name', 'attr_slime_girl'],
    ['djinn', 'enemy_djinn_name', 'attr_wind_djinn'],
    ['sea_monster', 'enemy_sea_monster_name', 'attr_deep_sea_monster'],
    ['persephone_spring', 'enemy_persephone_name', 'attr_spring_goddess'],
    ['unknown_entity', 'enemy_unknown_name', 'attr_unknown_entity'],
    ['gear_steam_guard', 'enemy_gear_soldier_name', 'enemy_gear_soldier_title'],
    ['illusion_gilded_armor', 'enemy_illusion_gilded_armor_name', 'enemy_illusion_gilded_armor_title'],
  ])('%s names %s and %s', (id, nameKey, attributeKey) => {
    expect(lookup(enemies, id)).toMatchObject({ nameKey, attributeKey });
  });

  it('carries the stage rules only on the sand trap and gem pressure enemies', () => {
    const withRule = all.filter(([, e]) => e.tierEffect).map(([id, e]) => [id, e.tierEffect]);
    expect(withRule).toEqual([
      ['scarab_swarm', { type: 'SAND_TRAP', value: 1 }],
      ['sea_monster', { type: 'GEM_PRESSURE', multiplier: 2 }],
    ]);
  });

  it('gives the pharaoh the one trigger: +15% damage for good at 30% HP', () => {
    expect(all.filter(([, e]) => e.one_time_triggers?.length).map(([id]) => id)).toEqual(['pharaoh_guardian']);
    expect(enemies.pharaoh_guardian.one_time_triggers).toEqual([
      {
        hp_threshold: 0.3,
        has_triggered: false,
        log_message_key: 'log_pharaoh_wrath',
        effects: { permanent_buff: { stat: 'base_damage_multiplier', multiplier: 1.15 } },
      },
    ]);
  });

  it('marks no template as a final tier and leaves only the placeholder without attacks', () => {
    expect(all.filter(([, e]) => e.isFinalTier !== undefined)).toEqual([]);
    expect(all.filter(([, e]) => e.attacks.length === 0).map(([id]) => id)).toEqual(['unknown_entity']);
    expect(all.filter(([id, e]) => id !== 'unknown_entity' && e.attackCounter !== 1)).toEqual([]);
  });
});

describe('enemy attacks', () => {
  it.each([
    ['slime', 'atk_regenerate', { nameKey: 'atk_regenerate', type: 'heal', minHeal: 10, maxHeal: 20, chance: 30, cooldown: 3 }],
    [
      'goblin_scout',
      'atk_throw_stone',
      {
        nameKey: 'atk_throw_stone',
        type: 'damage_debuff',
        minDamage: 8,
        maxDamage: 12,
        chance: 30,
        cooldown: 4,
        effect: { type: 'stun', chance: 30, duration: 1 },
      },
    ],
    [
      'man_eating_flower',
      'atk_spit_venom',
      {
        nameKey: 'atk_spit_venom',
        type: 'damage_debuff',
        minDamage: 15,
        maxDamage: 20,
        chance: 40,
        cooldown: 3,
        effect: { type: 'poison', chance: 40, damage: 8, duration: 3 },
      },
    ],
    [
      'man_eating_flower',
      'atk_absorb_roots',
      {
        nameKey: 'atk_absorb_roots',
        type: 'lifesteal',
        minDamage: 15,
        maxDamage: 25,
        chance: 30,
        cooldown: 4,
        lifesteal_percent: 30,
      },
    ],
    [
      'phantom_lord',
      'atk_mind_blast',
      {
        nameKey: 'atk_mind_blast',
        type: 'damage_mp_burn',
        minDamage: 15,
        maxDamage: 25,
        chance: 40,
        cooldown: 4,
        bestiary_desc_key: 'desc_bestiary_mana_burn_custom',
      },
    ],
    [
      'mummy_warrior',
      'atk_rotting_bandage',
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
    [
      'djinn',
      'atk_mana_storm',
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
    [
      'scarab_swarm',
      'atk_swarm_raid',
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
    [
      'first_mate',
      'atk_aimed_shot',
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
    [
      'pirate_captain',
      'atk_pirates_gamble',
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
    [
      'persephone_spring',
      'atk_natures_bind',
      {
        nameKey: 'atk_natures_bind',
        type: 'debuff',
        chance: 30,
        cooldown: 4,
        initialCooldown: 3,
        effect: { type: 'mana_cost_increase', value: 8, duration: 2 },
      },
    ],
    [
      'hestia_summer',
      'atk_prominence_outburst',
      {
        nameKey: 'atk_prominence_outburst',
        type: 'damage',
        minDamage: 110,
        maxDamage: 140,
        chance: 25,
        cooldown: 5,
        initialCooldown: 4,
        charge_turns: 1,
        bestiary_desc_key: 'desc_bestiary_prominence_outburst',
      },
    ],
    [
      'skadi_winter',
      'atk_frost_strike',
      {
        nameKey: 'atk_frost_strike',
        type: 'damage',
        minDamage: 55,
        maxDamage: 70,
        chance: 40,
        cooldown: 2,
        initialCooldown: 3,
      },
    ],
    [
      'skadi_winter',
      'atk_absolute_zero',
      {
        nameKey: 'atk_absolute_zero',
        type: 'damage_debuff',
        minDamage: 110,
        maxDamage: 140,
        chance: 25,
        cooldown: 6,
        initialCooldown: 5,
        charge_turns: 1,
        bypasses_armor: false,
        effect: { type: 'armor_reduction', value: 50, duration: 3 },
        bestiary_desc_key: 'desc_bestiary_absolute_zero',
      },
    ],
    [
      'snow_spirit',
      'skill_chilling_wind',
      {
        nameKey: 'skill_chilling_wind',
        type: 'debuff',
        chance: 35,
        debuff: { type: 'mana_cost_increase', value: 4, duration: 3 },
        bestiary_desc_key: 'desc_bestiary_chilling_wind',
      },
    ],
    [
      'white_stag',
      'skill_spirit_guard',
      {
        nameKey: 'skill_spirit_guard',
        type: 'buff',
        chance: 40,
        buff: { type: 'temp_armor', value: 95, duration: 2 },
        bestiary_desc_key: 'desc_bestiary_spirit_guard',
      },
    ],
    [
      'red_crowned_crane',
      'skill_crane_dance',
      {
        nameKey: 'skill_crane_dance',
        type: 'debuff',
        chance: 40,
        debuff: { type: 'daze', duration: 2, multiplier: 0.5 },
        bestiary_desc_key: 'desc_bestiary_crane_dance',
      },
    ],
    ['ice_phoenix', 'skill_blizzard', { nameKey: 'skill_blizzard', type: 'damage', damage: 30, hit_count: 3, chance: 30 }],
    [
      'white_tiger',
      'skill_tiger_roar',
      {
        nameKey: 'skill_tiger_roar',
        type: 'debuff',
        chance: 25,
        debuff: { type: 'armor_reduction', value: 'all', duration: 1 },
        bestiary_desc_key: 'desc_bestiary_tiger_roar',
      },
    ],
    [
      'gear_steam_guard',
      'skill_sludge_splatter',
      {
        nameKey: 'skill_sludge_splatter',
        type: 'damage_debuff',
        minDamage: 10,
        maxDamage: 20,
        chance: 50,
        effect: { type: 'mana_cost_increase', duration: 1, value: 22 },
      },
    ],
    [
      'gear_hound',
      'skill_deflector_field',
      {
        nameKey: 'skill_deflector_field',
        type: 'heal',
        minHeal: 150,
        maxHeal: 150,
        chance: 25,
      },
    ],
    [
      'gear_overseer',
      'skill_emergency_vent',
      {
        nameKey: 'skill_emergency_vent',
        type: 'vent_pressure',
        chance: 40,
        bestiary_desc_key: 'desc_bestiary_vent',
      },
    ],
    [
      'gear_overseer',
      'atk_gear_windup',
      {
        nameKey: 'atk_gear_windup',
        type: 'buff',
        chance: 30,
        effect: { type: 'charging', duration: 2 },
      },
    ],
    [
      'gear_archon',
      'skill_total_overload',
      {
        nameKey: 'skill_total_overload',
        type: 'gear_overload',
        chance: 35,
        cooldown: 3,
        bestiary_desc_key: 'desc_bestiary_overload',
      },
    ],
    [
      'illusion_gilded_armor',
      'atk_abacus_barrage',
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
    [
      'illusion_dream_warden',
      'skill_dust_seal',
      {
        nameKey: 'skill_dust_seal',
        type: 'dust_seal',
        chance: 35,
        cooldown: 6,
        initialCooldown: 2,
        bestiary_desc_key: 'desc_bestiary_dust_seal',
      },
    ],
    [
      'illusion_dream_warden',
      'skill_sever_bond',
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
  ])('%s %s', (enemyId, nameKey, expected) => {
    expect(attackOf(enemyId, nameKey)).toEqual(expected);
  });

  it.each([
    [
      'forest',
      forestEnemies,
      'atk_impact,atk_regenerate|atk_sneak_attack,atk_throw_stone,atk_camouflage|atk_bite,atk_claw_strike|atk_vine_whip,atk_spit_venom,atk_absorb_roots|atk_shadow_touch,atk_shadow_bolt,atk_mind_blast,atk_phantom_form',
    ],
    [
      'desert',
      desertEnemies,
      'atk_tail_sting,atk_toxic_sting|atk_cursed_strike,atk_rotting_bandage|atk_wind_blade,atk_mana_storm|atk_devour,atk_swarm_raid|atk_scepter_smash,atk_sand_judgment,atk_sand_bind',
    ],
    [
      'pirate',
      pirateEnemies,
      'atk_punch,atk_staggering_blow|atk_cutlass,atk_threatening_roar|atk_musket_shot,atk_aimed_shot|atk_tentacle_sweep,atk_breaking_torrent|atk_cutlass_strike,atk_crippling_slash,atk_bounty_order,atk_pirates_gamble',
    ],
    [
      'seasons',
      seasonsEnemies,
      'atk_thorn_strike,atk_blossom_breath,atk_natures_bind|atk_flame_whip,atk_solar_spear,atk_prominence_outburst|atk_wither_touch,atk_withering_wind,atk_harvest_scythe|atk_ice_shard,atk_frost_strike,atk_ice_age,atk_absolute_zero',
    ],
    [
      'changbai',
      changbaiEnemies,
      'atk_snowball,skill_chilling_wind,skill_ice_spike|atk_antler_thrust,skill_spirit_guard,skill_spirit_shock|atk_stone_fist,skill_stone_aura,skill_ground_slam|atk_crane_peck,skill_crane_dance,skill_feather_storm|atk_ice_talon,skill_ice_shackles,skill_blizzard|atk_tiger_claw,skill_tiger_roar,skill_furious_pounce',
    ],
    [
      'gear city',
      gearCityEnemies,
      'skill_sludge_splatter,atk_steam_burst|skill_armor_pierce,skill_deflector_field,atk_mech_bite|skill_emergency_vent,atk_wrench_hit,atk_gear_windup|skill_total_overload,atk_furnace_roar,skill_extreme_overclock',
    ],
    [
      'illusionary',
      illusionaryEnemies,
      'skill_stone_skin,atk_jade_shatter,atk_lantern_sweep|skill_honey_gather,atk_butterfly_blade,atk_scatter_mist|skill_weeping_blood,atk_flower_hoe,atk_thorn_rend|skill_golden_shackle,atk_gold_abacus_slash,atk_abacus_barrage|skill_dust_seal,atk_fate_thread,skill_sever_bond',
    ],
  ])('%s attack lists in order', (_world, table, lists) => {
    expect(
      Object.values(table)
        .map((e) => e.attacks.map((a) => a.nameKey).join(','))
        .join('|'),
    ).toBe(lists);
  });

  it.each([
    ['damage_debuff', 'desert,forest,gear,illusionary,pirate,seasons'],
    ['debuff', 'changbai,desert,seasons'],
    ['buff', 'changbai,forest,gear,pirate'],
    ['heal', 'forest,gear'],
    ['lifesteal', 'forest,seasons'],
    ['damage_mp_burn', 'forest'],
    ['special_challenge', 'pirate'],
    ['vent_pressure', 'gear'],
    ['gear_overload', 'gear'],
    ['stone_skin', 'illusionary'],
    ['dust_seal', 'illusionary'],
  ])('%s is used in %s', (type, worlds) => {
    const names: [string, Readonly<Record<string, EnemyData>>][] = [
      ['forest', forestEnemies],
      ['desert', desertEnemies],
      ['pirate', pirateEnemies],
      ['seasons', seasonsEnemies],
      ['changbai', changbaiEnemies],
      ['gear', gearCityEnemies],
      ['illusionary', illusionaryEnemies],
    ];
    const using = names.filter(([, t]) => Object.values(t).some((e) => e.attacks.some((a) => a.type === type)));
    expect(
      using
        .map(([w]) => w)
        .sort()
        .join(','),
    ).toBe(worlds);
  });

  it('keeps each cooldown key unique within an enemy', () => {
    for (const [id, e] of all) {
      const keys = e.attacks.map((a) => a.nameKey);
      expect(new Set(keys).size, id).toBe(keys.length);
    }
  });

  it('gives damage ranges as whole numbers, both ends or neither, low end first', () => {
    for (const [id, a] of allAttacks) {
      const where = `${id} ${a.nameKey}`;
      expect(a.minDamage === undefined, where).toBe(a.maxDamage === undefined);
      expect(a.minHeal === undefined, where).toBe(a.maxHeal === undefined);
      for (const n of [a.minDamage, a.maxDamage, a.damage, a.minHeal, a.maxHeal, a.hit_count]) {
        if (n !== undefined) expect(Number.isInteger(n) && n > 0, where).toBe(true);
      }
      if (a.minDamage !== undefined) expect(a.minDamage <= a.maxDamage!, where).toBe(true);
      if (a.minHeal !== undefined) expect(a.minHeal <= a.maxHeal!, where).toBe(true);
    }
  });

  it('keeps every chance a whole percentage, and leaves the last three worlds without a regular attack', () => {
    for (const [id, a] of allAttacks) {
      for (const c of [a.chance, a.effect?.chance, a.debuff?.chance, a.buff?.chance]) {
        if (c !== undefined) expect(Number.isInteger(c) && c >= 1 && c <= 100, `${id} ${a.nameKey}`).toBe(true);
      }
    }
    const specialOnly = [changbaiEnemies, gearCityEnemies, illusionaryEnemies].flatMap((t) => Object.values(t));
    for (const e of specialOnly)
      expect(
        e.attacks.every((a) => a.chance !== undefined),
        e.nameKey,
      ).toBe(true);
    const withRegular = [forestEnemies, desertEnemies, pirateEnemies, seasonsEnemies].flatMap((t) => Object.values(t));
    for (const e of withRegular)
      expect(
        e.attacks.some((a) => a.chance === undefined),
        e.nameKey,
      ).toBe(true);
  });

  it('gives every payload-driven attack its payload and the skill-only types none', () => {
    const skillOnly = new Set(['vent_pressure', 'gear_overload', 'stone_skin', 'honey_gather', 'weeping_blood', 'golden_shackle', 'dust_seal']);
    for (const [id, a] of allAttacks) {
      const where = `${id} ${a.nameKey}`;
      if (a.type === 'buff') expect(a.buff ?? a.effect, where).toBeDefined();
      if (a.type === 'debuff') expect(a.debuff ?? a.effect, where).toBeDefined();
      if (a.type === 'damage_debuff') expect(a.effect, where).toBeDefined();
      if (a.type === 'heal') expect(a.minHeal, where).toBeDefined();
      if (a.type === 'lifesteal') expect(a.lifesteal_percent, where).toBeGreaterThan(0);
      expect(a.challenge !== undefined, where).toBe(a.type === 'special_challenge');
      if (skillOnly.has(a.type)) {
        expect([a.minDamage, a.damage, a.effect, a.buff, a.debuff], where).toEqual([undefined, undefined, undefined, undefined, undefined]);
        expect(a.bestiary_desc_key, where).toBeDefined();
      }
    }
  });
});

describe('enemy texts', () => {
  const lang = (code: 'en' | 'zh') => JSON.parse(readFileSync(new URL(`../../public/lang/${code}.json`, import.meta.url), 'utf8')) as Record<string, string>;
  const en = lang('en');
  const zh = lang('zh');
  const keys = new Set<string>(['log_enemy_buff_atk_perm', 'log_pirate_challenge_mp_force']);
  for (const [, e] of all) {
    keys.add(e.nameKey);
    keys.add(e.attributeKey);
    for (const a of e.attacks) {
      keys.add(a.nameKey);
      if (a.bestiary_desc_key) keys.add(a.bestiary_desc_key);
      if (a.challenge) {
        keys.add(a.challenge.log_message);
        for (const k of [a.challenge.onSuccess.log_message, a.challenge.onFailure.log_message]) if (k) keys.add(k);
      }
    }
    for (const t of e.one_time_triggers ?? []) if (t.log_message_key) keys.add(t.log_message_key);
  }
  const placeholders = (text: string) => (text.match(/\{[^}]+\}/g) ?? []).sort().join(' ');

  it('writes every key in both languages with the same placeholders', () => {
    const faults = [...keys].filter((k) => !en[k]?.trim() || !zh[k]?.trim() || placeholders(en[k]!) !== placeholders(zh[k]!));
    expect(keys.size).toBe(188); // 35 names, 35 attributes, 94 attacks, 18 bestiary texts, 4 + 2 log lines
    expect(faults).toEqual([]);
  });

  it.each([
    ['log_pirate_challenge_success', 'You won the gamble! The treasure is yours!'],
    ['log_pirate_challenge_failure', 'Lost the gamble! You took 50% HP damage!'],
    ['log_pirate_challenge_mp_force', 'Captain throws you 1 MP, forcing you to spin!'],
    ['log_enemy_buff_atk_perm', 'Attack power permanently increased!'],
  ])('%s reads "%s" in English', (key, text) => {
    expect(en[key]).toBe(text);
  });
});
