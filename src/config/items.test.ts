/*
 * Pins the item catalogue from two sides: rules checked over every record, and exact values for
 * chosen rows. Both work on the exported table after ids are filled in and freezing is done, so
 * they cover the building step as well as the hand-written data. Adding, removing or moving an
 * item usually means updating the counts, the key order or the gated total here too.
 */
import { describe, expect, it } from 'vitest';
import { ITEM_SELL_RATIO } from './constants';
import { items, type ItemData } from './items';
import { lookup } from './lookup';
import { worlds } from './worlds';

const all = Object.entries(items);
const equipment = all.filter(([, item]) => item.type === '装备');
/**
 * Tallies a list by whatever the callback returns. An undefined result is counted under '-', so
 * equipment without a slot would appear as an extra entry and fail the exact toEqual comparison.
 */
const countBy = (list: readonly [string, ItemData][], key: (item: ItemData) => string | undefined) => {
  const counts: Record<string, number> = {};
  for (const [, item] of list) counts[key(item) ?? '-'] = (counts[key(item) ?? '-'] ?? 0) + 1;
  return counts;
};

describe('item catalogue', () => {
  it('holds 60 items: 55 equipment, 3 consumables, 1 resource, 1 reward', () => {
    expect(all).toHaveLength(60);
    expect(countBy(all, (i) => i.type)).toEqual({ 装备: 55, 道具: 3, 资源: 1, 奖励: 1 });
    // The slot counts add up to the equipment total: 10 + 9 + 16 + 20 = 55.
    expect(countBy(equipment, (i) => i.equipSlot)).toEqual({ small_weapon: 10, large_weapon: 9, chest: 16, accessory: 20 });
  });

  it('starts with the starting gear and ends with the stackables', () => {
    const keys = Object.keys(items);
    expect(keys.slice(0, 5)).toEqual(['wpn_dagger_0', 'wpn_axe_0', 'wpn_sword_1', 'arm_chest_1', 'arm_chest_sailor']);
    expect(keys.slice(-5)).toEqual(['reward_gold_random', 'hp_potion', 'mp_potion', 'item_time_wheel_tribute', 'item_skill_crystal']);
  });

  it('writes each key into its record id', () => {
    for (const [key, item] of all) expect(item.id).toBe(key);
  });

  it('derives every description key from the name key', () => {
    for (const [, item] of all) expect(item.descKey).toBe(`${item.nameKey.replace(/_name$/, '')}_desc`);
    // The name key is the source, not the record id: 'item_pyroxia_core_name' loses '_name' and
    // gains '_desc', although the id is pyroxia_collapsed_core.
    expect(items.pyroxia_collapsed_core.descKey).toBe('item_pyroxia_core_desc');
  });

  it('holds 39 items back behind one cleared tier each, a tier the world table knows', () => {
    // Gate ids are plain strings in the catalogue, so a mistyped tier compiles. Collecting the
    // tier ids of all worlds lets the loop below catch it.
    const tierIds = new Set(Object.values(worlds).flatMap((w) => w.tiers.map((t) => t.tierId)));
    const gated = all.filter(([, item]) => item.unlockCondition !== undefined);
    expect(gated).toHaveLength(39);
    for (const [, item] of gated) {
      expect(item.unlockCondition).toHaveLength(1);
      const [condition] = item.unlockCondition!;
      expect(condition.type).toBe('TIER_CLEARED');
      expect(tierIds.has(condition.value as string)).toBe(true);
    }
  });

  it.each<[string, Partial<ItemData>]>([
    [
      'wpn_dagger_0',
      {
        nameKey: 'item_dagger_0',
        type: '装备',
        equipSlot: 'small_weapon',
        icon: 'images/icons/icon_dagger.webp',
        rarity: 'common',
        price: 80,
        inShop: true,
        stats: { weaponDamage: 8 },
      },
    ],
    ['arm_chest_1', { nameKey: 'item_chest_1', equipSlot: 'chest', icon: 'images/icons/equip_armor_1.webp', price: 120, stats: { maxHp: 10, maxArmor: 5 } }],
    ['item_hood_apprentice', { equipSlot: 'chest', rarity: 'mid', price: 520, stats: { maxHp: 20, maxArmor: 5, mpCostReduction: 0.1 } }],
    ['wpn_claw_beast', { equipSlot: 'small_weapon', rarity: 'rare', price: 880, stats: { weaponDamage: 18, critRate: 0.07 } }],
    ['wpn_scepter_1', { equipSlot: 'large_weapon', price: 1680, stats: { weaponDamage: 22, mpOnHit: 2 } }],
    ['item_amulet_pirate_1', { equipSlot: 'accessory', price: 1160, stats: { baseAttack: 4, maxHp: 10, goldBonus: 2 } }],
    ['item_amulet_seasons_spring', { nameKey: 'item_petal_amulet', icon: 'images/icons/item_petal_amulet.webp', stats: { maxMp: 40 } }],
    ['wpn_scepter_seasons', { rarity: 'ultra_rare', price: 14000, stats: { weaponDamage: 28, maxMp: 50, lifeSteal: 0.05, critRate: 0.05 } }],
    [
      'changbai_dragon_armor',
      {
        nameKey: 'item_dragon_armor_name',
        equipSlot: 'chest',
        icon: 'images/icons/arm_chest_changbai_dragon.webp',
        rarity: 'legendary',
        price: 9200,
        inShop: false,
        stats: { maxHp: 45, maxArmor: 32 },
        effectCooldown: 5,
      },
    ],
    ['hp_potion', { type: '道具', icon: 'images/ui/btn_hp_potion_bg.webp', rarity: 'common', price: 50, inShop: true, maxStack: 10 }],
    ['item_time_wheel_tribute', { type: '道具', rarity: 'mid', price: 1000, maxStack: 10 }],
    ['item_skill_crystal', { type: '资源', rarity: 'ultra_rare', price: 10000, inShop: false, maxStack: 99 }],
  ])('%s', (id, expected) => {
    // toMatchObject compares only the listed fields, inside stats too, so a row may carry more
    // than its expectation names. An unknown id makes lookup return undefined, which fails the
    // match.
    expect(lookup(items, id)).toMatchObject(expected);
  });

  it('gives the effect cooldown to the three Changbai items only', () => {
    expect(all.filter(([, i]) => i.effectCooldown !== undefined).map(([id, i]) => [id, i.effectCooldown])).toEqual([
      ['changbai_ginseng_root', 5],
      ['changbai_snow_lotus', 5],
      ['changbai_dragon_armor', 5],
    ]);
  });

  it('keeps the boss items out of the shop warm-up', () => {
    const bossItems = [
      'pyroxia_collapsed_core',
      'illusion_mirror_shard',
      'illusion_jade_pendant',
      'illusion_feather_robe',
      'changbai_ginseng_root',
      'changbai_snow_lotus',
      'changbai_dragon_armor',
    ];
    for (const id of bossItems) expect(lookup(items, id)?.inShop).toBe(false);
    // Comparing the full list works in both directions: it fails if a further item leaves the
    // warm-up, and the order must follow the catalogue.
    expect(all.filter(([, i]) => !i.inShop).map(([id]) => id)).toEqual([...bossItems, 'reward_gold_random', 'item_skill_crystal']);
  });
});

describe('edge rows', () => {
  it('the collapsed core carries an empty stat record', () => {
    expect(items.pyroxia_collapsed_core.stats).toEqual({});
  });

  it('the bag of gold has no price, stats, slot or stack cap', () => {
    const bag = items.reward_gold_random;
    expect(bag.type).toBe('奖励');
    // Tests for the property itself, not its value, so a field stored as undefined would also
    // fail.
    for (const field of ['price', 'stats', 'equipSlot', 'maxStack', 'unlockCondition']) expect(bag).not.toHaveProperty(field);
  });

  it('only equipment carries stats and a slot, only stackables a stack cap', () => {
    for (const [, item] of all) {
      // Comparing two booleans checks both directions: equipment must have stats, and nothing else
      // may.
      expect(item.stats !== undefined).toBe(item.type === '装备');
      expect(item.equipSlot !== undefined).toBe(item.type === '装备');
      expect(item.maxStack !== undefined).toBe(item.type === '道具' || item.type === '资源');
    }
  });

  it('the 1050-gold khopesh sells back for 525 at the sell ratio', () => {
    expect(items.wpn_khopesh_1.price).toBe(1050);
    // Half of 1050 is exactly 525, so rounding down changes nothing in this example.
    expect(Math.floor(items.wpn_khopesh_1.price! * ITEM_SELL_RATIO)).toBe(525);
  });

  it('is frozen, stats included', () => {
    const stats = items.wpn_dagger_0.stats as { weaponDamage?: number };
    // The casts only drop readonly for the compiler. Module code runs in strict mode, where
    // writing to a frozen property throws instead of being ignored.
    expect(() => {
      stats.weaponDamage = 99;
    }).toThrow(TypeError);
    expect(() => {
      (items.hp_potion as { maxStack: number }).maxStack = 20;
    }).toThrow(TypeError);
  });
});
