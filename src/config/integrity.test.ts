/*
 * Checks the references between content tables, which are plain string ids that may point to
 * nothing. Each test follows one kind of link, such as tier to enemy or shop entry to item, and
 * tests the target with Object.hasOwn or the tier map built at the top. Most tests collect the
 * broken references and compare them with an empty list, so one failing run shows all those found
 * by that test instead of stopping at the first.
 */
import { describe, expect, it } from 'vitest';
import { audioConfig } from './audio';
import { achievements } from './achievements';
import { CONFIG, rewardPools, skills } from './index';
import type { UnlockCondition } from './unlock_types';

/**
 * Tiers are stored inside their worlds, so they are flattened once into a map by tierId that the
 * condition and achievement checks share.
 */
const tiersById = new Map(Object.values(CONFIG.WORLDS).flatMap((w) => w.tiers.map((t) => [t.tierId, t] as const)));
const allTiers = [...tiersById.values()];

/**
 * Returns one message for each bad condition and an empty list when all hold; an absent list
 * counts as no conditions. A GOLD_REQUIRED value must be a finite amount above 0, so 0 is
 * reported, while the value of other types is taken as a tier id.
 */
function conditionProblems(where: string, list: readonly UnlockCondition[] | undefined): string[] {
  return (list ?? []).flatMap((c) => {
    if (c.type === 'GOLD_REQUIRED') return Number.isFinite(c.value) && c.value > 0 ? [] : [`${where}: gold ${c.value}`];
    return tiersById.has(c.value) ? [] : [`${where}: unknown tier ${c.value}`];
  });
}

/** Every string anywhere in a table, with its path, for the picture-path check. */
function* strings(value: unknown, path: string): Generator<[string, string]> {
  // Numbers, booleans and null yield nothing, so the null effect of the empty gem is passed over.
  // The path grows by one key per level: the ruby gem's picture arrives as gems.ruby.icon.
  if (typeof value === 'string') yield [path, value];
  else if (value && typeof value === 'object') {
    for (const [k, v] of Object.entries(value)) yield* strings(v, `${path}.${k}`);
  }
}

describe('content tables refer only to things that exist', () => {
  it('every tier names a real enemy, reward pool and music key', () => {
    // A missing rewardPoolId is accepted because a tier may have no pool, but enemyId and bgm must
    // resolve on each tier.
    const problems = allTiers.flatMap((t) => [
      ...(Object.hasOwn(CONFIG.ENEMIES, t.enemyId) ? [] : [`${t.tierId}: enemy ${t.enemyId}`]),
      ...(t.rewardPoolId === undefined || Object.hasOwn(rewardPools, t.rewardPoolId) ? [] : [`${t.tierId}: pool ${t.rewardPoolId}`]),
      ...(Object.hasOwn(audioConfig.bgm, t.bgm) ? [] : [`${t.tierId}: music ${t.bgm}`]),
    ]);
    expect(problems).toEqual([]);
  });

  it('every pool, shop and lottery entry names a catalogue item', () => {
    // Each id is paired with the list it came from, so a failure shows where the unknown item is
    // used as well as its name.
    const ids = [
      ...Object.entries(rewardPools).flatMap(([pool, p]) => p.pool.map((e) => [`reward ${pool}`, e.itemId] as const)),
      ...CONFIG.SHOP_PERMANENT_ITEMS.map((e) => ['shop permanent', e.itemId] as const),
      ...CONFIG.SHOP_DYNAMIC_POOL.map((e) => ['shop dynamic', e.itemId] as const),
      ...Object.entries(CONFIG.SHOP_LOTTERY_POOL.pools).flatMap(([pool, list]) => list.map((e) => [`lottery ${pool}`, e.itemId] as const)),
      ...CONFIG.SHOP_LOTTERY_POOL.ultraRarePool.map((e) => ['lottery ultra rare', e.itemId] as const),
    ];
    // Guards against a vacuous pass: if the pools were empty or read from the wrong place, the
    // filter below would find nothing wrong.
    expect(ids.length).toBeGreaterThan(40);
    expect(ids.filter(([, id]) => !Object.hasOwn(CONFIG.ITEMS, id))).toEqual([]);
  });

  it('every lottery pool key is the default pool or a real world', () => {
    expect(Object.keys(CONFIG.SHOP_LOTTERY_POOL.pools).filter((k) => k !== 'default' && !Object.hasOwn(CONFIG.WORLDS, k))).toEqual([]);
  });

  it('every shop entry that waits for a boss names a real world', () => {
    // The cast lets both shop lists be read through one optional field, and the type guard then
    // drops the entries that wait for no boss.
    const waits = [...CONFIG.SHOP_PERMANENT_ITEMS, ...CONFIG.SHOP_DYNAMIC_POOL]
      .map((e) => (e as { requiredBossClear?: string }).requiredBossClear)
      .filter((w): w is string => w !== undefined);
    expect(waits.filter((w) => !Object.hasOwn(CONFIG.WORLDS, w))).toEqual([]);
  });

  it('every unlock condition names a real tier', () => {
    // World, character, item and mechanic conditions all go through conditionProblems; the first
    // argument only labels the message. World unlocks are checked on their key as well, since that
    // key is itself a world id.
    const problems = [
      ...Object.entries(CONFIG.UNLOCK_CONDITIONS).flatMap(([w, u]) => [
        ...(Object.hasOwn(CONFIG.WORLDS, w) ? [] : [`unlock for unknown world ${w}`]),
        ...conditionProblems(`world ${w}`, u.conditions),
      ]),
      ...Object.values(CONFIG.PLAYER_CHARACTERS).flatMap((c) => conditionProblems(`character ${c.id}`, c.unlock?.conditions)),
      ...Object.values(CONFIG.ITEMS).flatMap((i) => conditionProblems(`item ${i.id}`, i.unlockCondition)),
      ...Object.entries(CONFIG.MECHANIC_UNLOCK_CONDITIONS).flatMap(([id, r]) => conditionProblems(`rule ${id}`, r.conditions)),
    ];
    expect(problems).toEqual([]);
  });

  it('every skill, achievement and skill awakening names a real character, enemy, tier and skill', () => {
    const chars = CONFIG.PLAYER_CHARACTERS;
    // Achievements differ in which ids they carry, so the in tests both narrow the type and skip
    // links an entry does not have. Only SKILL_UNLOCK rules name a skill, a character and a
    // resource, and the resource must be a catalogue item.
    const problems = [
      ...Object.values(skills)
        .filter((s) => !Object.hasOwn(chars, s.characterId))
        .map((s) => `skill ${s.id}`),
      ...achievements.flatMap((a) => [
        ...('characterId' in a && !Object.hasOwn(chars, a.characterId) ? [`ach ${a.id} character`] : []),
        ...('enemyId' in a && !Object.hasOwn(CONFIG.ENEMIES, a.enemyId) ? [`ach ${a.id} enemy`] : []),
        ...('tierId' in a && !tiersById.has(a.tierId) ? [`ach ${a.id} tier`] : []),
      ]),
      ...Object.entries(CONFIG.MECHANIC_UNLOCK_CONDITIONS).flatMap(([id, r]) =>
        r.type === 'SKILL_UNLOCK'
          ? [
              ...(Object.hasOwn(skills, r.targetSkillId) ? [] : [`rule ${id} skill`]),
              ...(Object.hasOwn(chars, r.characterId) ? [] : [`rule ${id} character`]),
              ...(Object.hasOwn(CONFIG.ITEMS, r.cost.resource) ? [] : [`rule ${id} resource`]),
            ]
          : [],
      ),
    ];
    expect(problems).toEqual([]);
  });

  it('every character owns exactly one skill', () => {
    const owners = Object.values(skills)
      .map((s) => s.characterId)
      .sort();
    // Comparing sorted lists covers both directions: a character without a skill shortens the
    // owners, and one with two skills appears twice, so either case breaks the match.
    expect(owners).toEqual(Object.keys(CONFIG.PLAYER_CHARACTERS).sort());
  });

  it('every ring and draw-table entry is a wheel symbol', () => {
    const symbols = new Set(Object.keys(CONFIG.ALL_ICONS));
    expect(symbols.size).toBe(14);
    // Ring and draw table are joined because the same rule applies to both: each entry must be a
    // key of the merged symbol map.
    const used = [...CONFIG.WHEEL_LAYOUT, ...CONFIG.PROBABILITY_WHEEL];
    expect(used.filter((id) => !symbols.has(id))).toEqual([]);
  });

  it('every picture path of the tables lies under images/', () => {
    const tables = {
      characters: CONFIG.PLAYER_CHARACTERS,
      items: CONFIG.ITEMS,
      gems: CONFIG.GEMS,
      icons: CONFIG.ALL_ICONS,
      enemies: CONFIG.ENEMIES,
      worlds: CONFIG.WORLDS,
    };
    // Pictures are recognised by their file extension, in either case, so a new picture field is
    // covered without being listed here.
    const paths = Object.entries(tables)
      .flatMap(([name, t]) => [...strings(t, name)])
      .filter(([, s]) => /\.(png|jpe?g|webp|gif|svg)$/i.test(s));
    expect(paths.length).toBeGreaterThan(100);
    // The character class allows dots for the extension, so it would also accept a parent step
    // such as images/../x.webp; the separate test for two dots rejects that.
    expect(paths.filter(([, s]) => !/^images\/[\w./-]+$/.test(s) || s.includes('..'))).toEqual([]);
  });
});
