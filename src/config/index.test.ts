/*
 * Checks the CONFIG aggregate and the language texts behind several content tables. The first
 * group pins the order and identity of the members, the fresh map behind ALL_ICONS, the freeze and
 * the re-exports beside CONFIG. The second gathers language keys from the imported tables and
 * looks them up in the English and Chinese JSON files, so a new key needs a text in both.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { characters } from './characters';
import { gems } from './gems';
import { iconsData, specialIcons } from './icons';
import * as config from './index';
import { CONFIG } from './index';
import { items } from './items';
import { skills } from './skills';
import { tooltips } from './tooltips';

describe('CONFIG', () => {
  it('holds its members in a fixed order', () => {
    // ALL_ICONS is a getter but still an enumerable own property, so it appears here in its place
    // between the plain members.
    expect(Object.keys(CONFIG)).toEqual([
      'POTION_HEAL_AMOUNT',
      'SHIELD_RESTORE_AMOUNT',
      'ENABLE_DEBUG',
      'PLAYER_CHARACTERS',
      'ITEMS',
      'SHOP_PERMANENT_ITEMS',
      'SHOP_DYNAMIC_POOL',
      'SHOP_LOTTERY_POOL',
      'GEMS',
      'ICONS_DATA',
      'SPECIAL_ICONS',
      'ALL_ICONS',
      'GRID_CELL_INDICES',
      'WHEEL_LAYOUT',
      'PROBABILITY_WHEEL',
      'ENEMIES',
      'WORLDS',
      'UNLOCK_CONDITIONS',
      'TOOLTIPS',
      'MECHANIC_UNLOCK_CONDITIONS',
    ]);
    expect([CONFIG.POTION_HEAL_AMOUNT, CONFIG.SHIELD_RESTORE_AMOUNT, CONFIG.ENABLE_DEBUG]).toEqual([50, 100, false]);
  });

  it('refers to the tables themselves, not copies', () => {
    // toBe compares identity. It holds because deepFreeze freezes in place and returns the same
    // object, so a table is one object whether reached through CONFIG or its own module.
    expect(CONFIG.PLAYER_CHARACTERS).toBe(characters);
    expect(CONFIG.ITEMS).toBe(items);
    expect(CONFIG.GEMS).toBe(gems);
    expect(CONFIG.ICONS_DATA).toBe(iconsData);
    expect(CONFIG.SPECIAL_ICONS).toBe(specialIcons);
    expect(CONFIG.TOOLTIPS).toBe(tooltips);
  });

  it('gives every item record its key as id, through CONFIG and through the catalogue alike', () => {
    // Without this check an empty catalogue would pass, since the loops below would then run no
    // assertion.
    expect(Object.keys(CONFIG.ITEMS).length).toBeGreaterThan(0);
    for (const [key, item] of Object.entries(CONFIG.ITEMS)) expect(item.id).toBe(key);
    for (const [key, item] of Object.entries(items)) expect(item.id).toBe(key);
  });

  it('builds a new ALL_ICONS map on every read; changing one leaves the other and the tables alone', () => {
    const first = CONFIG.ALL_ICONS;
    const second = CONFIG.ALL_ICONS;
    expect(first).not.toBe(second);
    expect(Object.keys(first)).toHaveLength(14);
    expect(second).toEqual(first);
    // The delete succeeds because buildAllIcons spreads the tables into an unfrozen object; on
    // iconsData itself it would throw.
    delete (first as Partial<typeof first>).G1;
    expect(second.G1).toBe(iconsData.G1);
    expect(Object.hasOwn(CONFIG.ALL_ICONS, 'G1')).toBe(true);
    expect(Object.hasOwn(iconsData, 'G1')).toBe(true);
  });

  it('yields nothing for a tooltip id that is not in the map', () => {
    // The argument is a language key, while the map is keyed by the shorter tooltip id, so the
    // lookup finds no row.
    expect(config.lookup(CONFIG.TOOLTIPS, 'tooltip_hub_thought_low_gold')).toBeUndefined();
    expect(config.lookup(CONFIG.TOOLTIPS, 'hub_equip_slot')).toBe('tooltip_hub_equip_slot');
  });

  it('cannot be changed at run time', () => {
    expect(Object.isFrozen(CONFIG)).toBe(true);
    expect(() => {
      (CONFIG as { ENABLE_DEBUG: boolean }).ENABLE_DEBUG = true;
    }).toThrow(TypeError);
    expect(() => {
      (CONFIG as { GEMS: unknown }).GEMS = {};
    }).toThrow(TypeError);
  });

  it('re-exports the tables that live outside it', () => {
    expect(config.skills).toBe(skills);
    for (const name of [
      'achievements',
      'rewardPools',
      'REWARD_POOL_PROGRESSION',
      'constants',
      'audioConfig',
      'computeChallengeVictoryBonus',
      'getSeasonsGuardianIndex',
      'consumeTributes',
      'hasId',
    ] as const) {
      expect(config[name], name).toBeDefined();
    }
  });
});

describe('texts of the wheel, gem, character, skill and tooltip tables', () => {
  // The path is resolved from this module's own URL, so the result does not depend on the
  // directory the tests are started in.
  const lang = (code: 'en' | 'zh') => JSON.parse(readFileSync(new URL(`../../public/lang/${code}.json`, import.meta.url), 'utf8')) as Record<string, string>;
  const en = lang('en');
  const zh = lang('zh');
  // Sorted because the two languages may place the same placeholders in a different order. match
  // returns null for a text without any, which becomes an empty list.
  const placeholders = (text: string) => (text.match(/\{[^}]+\}/g) ?? []).sort();

  // Optional keys are added only where they exist: a missing descKey becomes an empty array that
  // flat removes, so it is not reported as a missing text.
  const keys = [
    ...Object.values(tooltips),
    ...[...Object.values(iconsData), ...Object.values(specialIcons)].flatMap((i) => [i.nameKey, i.descKey ?? []].flat()),
    ...Object.values(gems).map((g) => g.nameKey),
    ...Object.values(characters).flatMap((c) => {
      const own = [c.nameKey, c.roleKey, c.loreKey, c.passive.nameKey, c.passive.descKey];
      if (c.unlock) own.push(c.unlock.descriptionKey);
      // Only this passive type carries effects_by_attunement, and the check narrows the union so
      // that the field can be read.
      if (c.passive.type === 'ATTUNEMENT_EFFECT') {
        for (const a of Object.values(c.passive.effects_by_attunement)) own.push(a.nameKey, a.descKey);
      }
      return own;
    }),
    ...Object.values(skills).flatMap((s) => [s.nameKey, s.descKey]),
  ];

  it('every language key has an English and a Chinese text with the same placeholders', () => {
    // An empty text counts as missing too, and comparing the filtered list with [] makes a failure
    // name the keys concerned.
    expect(keys.filter((key) => !en[key])).toEqual([]);
    expect(keys.filter((key) => !zh[key])).toEqual([]);
    // Keys lacking either text are left out here, as the two checks above already report them.
    // Repeats count: a text with {cost} twice does not match one with {cost} once.
    const mismatched = keys.filter((key) => en[key] && zh[key] && placeholders(en[key]).join() !== placeholders(zh[key]).join());
    expect(mismatched).toEqual([]);
  });

  it.each([
    ['tooltip_gem_ruby', 'Doubles attack damage when an Attack icon hits. Each spin costs -{cost} extra MP.'],
    ['tooltip_battle_gem_warning_spin_action', 'Gem mismatch! MP wasted!'],
    ['icon_S2_desc', 'Stun enemy, delaying attack by 3 turns.'],
    ['icon_G2_name', 'Money Bag'],
    ['attunement_ice_name', 'Ice Stance'],
  ])('%s reads as quoted', (key, text) => {
    expect(en[key]).toBe(text);
  });
});
