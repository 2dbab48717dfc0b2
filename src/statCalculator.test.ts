import { describe, expect, it, vi } from 'vitest';
import { CONFIG } from './config';
import { createNewPlayerData, type EquipmentSlots, type PlayerData } from './player_data';
import { StatCalculator, type FinalStats } from './statCalculator';

// The catalogue's values never reach a cap; two oversized test pieces (and stat keys the
// catalogue does not use) show the caps and the extra fields.
vi.mock('./config', async (importOriginal) => {
  const real = await importOriginal<typeof import('./config')>();
  const oversized = {
    test_ring_huge: {
      id: 'test_ring_huge',
      nameKey: 'x',
      descKey: 'x',
      type: '装备',
      equipSlot: 'accessory',
      icon: 'x',
      rarity: 'common',
      price: 1,
      inShop: false,
      stats: { critRate: 0.8, dodgeRate: 0.5, mpCostReduction: 0.5, speed: 3 },
    },
    test_chest_huge: {
      id: 'test_chest_huge',
      nameKey: 'x',
      descKey: 'x',
      type: '装备',
      equipSlot: 'chest',
      icon: 'x',
      rarity: 'common',
      price: 1,
      inShop: false,
      stats: { critRate: 0.5, dodgeRate: 0.5, mpCostReduction: 0.5, critDamage: 0.5, luck: 2 },
    },
  };
  return { ...real, CONFIG: { ...real.CONFIG, ITEMS: { ...real.CONFIG.ITEMS, ...oversized } } };
});

const rogue = CONFIG.PLAYER_CHARACTERS.rogue; // 90 HP, 120 MP, 10 armour, 12 attack
const warrior = CONFIG.PLAYER_CHARACTERS.warrior; // 160 HP, 80 MP, 30 armour, 10 attack

const ZERO_EXTRAS = {
  weaponDamage: 0,
  critRate: 0,
  critDamage: 1.0,
  lifeSteal: 0,
  mpOnHit: 0,
  goldBonus: 0,
  dodgeRate: 0,
  mpCostReduction: 0,
  thorns: 0,
  mpRegen: 0,
};

function wearing(equipment: Partial<EquipmentSlots>): PlayerData {
  const record = createNewPlayerData();
  record.equipment = { small_weapon: null, large_weapon: null, chest: null, accessory: null, ...equipment };
  return record;
}

describe('StatCalculator.calculatePlayerStats', () => {
  it('gives the bare rogue its base values and the start values', () => {
    expect(StatCalculator.calculatePlayerStats(wearing({}), rogue)).toEqual({
      maxHp: 90,
      maxMp: 120,
      maxArmor: 10,
      baseAttack: 12,
      ...ZERO_EXTRAS,
    });
  });

  it.each<[string, Parameters<typeof StatCalculator.calculatePlayerStats>[1], Pick<FinalStats, 'maxHp' | 'maxMp' | 'maxArmor' | 'baseAttack'>]>([
    ['an empty character takes every default', {}, { maxHp: 100, maxMp: 30, maxArmor: 0, baseAttack: 0 }],
    ['no character record at all takes every default', undefined, { maxHp: 100, maxMp: 30, maxArmor: 0, baseAttack: 0 }],
    ['0 maximum HP and MP count as missing', { maxHp: 0, maxMp: 0, maxArmor: 5, baseAttack: 7 }, { maxHp: 100, maxMp: 30, maxArmor: 5, baseAttack: 7 }],
  ])('%s', (_title, character, base) => {
    expect(StatCalculator.calculatePlayerStats(wearing({}), character)).toEqual({ ...base, ...ZERO_EXTRAS });
  });

  it('adds the new game loadout: dagger 8 and axe 12 weapon damage', () => {
    const stats = StatCalculator.calculatePlayerStats(createNewPlayerData(), rogue);
    expect(stats).toEqual({ maxHp: 90, maxMp: 120, maxArmor: 10, baseAttack: 12, ...ZERO_EXTRAS, weaponDamage: 20 });
  });

  it('sums the same stat over several items, uncapped below the limits', () => {
    const record = wearing({
      small_weapon: 'wpn_claw_beast', // 18 damage, 0.07 crit
      large_weapon: 'wpn_blunderbuss_1', // 24 damage, 0.12 crit
      chest: 'arm_chest_thorns', // 15 HP, 8 armour, 3 thorns
      accessory: 'item_ring_assassin', // 0.10 crit
    });
    const stats = StatCalculator.calculatePlayerStats(record, rogue);
    expect(stats).toMatchObject({ maxHp: 105, maxMp: 120, maxArmor: 18, baseAttack: 12, weaponDamage: 42, thorns: 3, critDamage: 1.0 });
    expect(stats.critRate).toBeCloseTo(0.29, 10);
  });

  it('keeps the loadout across a change of character: the new one adds the same items to its own base', () => {
    const record = wearing({ small_weapon: 'wpn_dagger_0', large_weapon: 'wpn_axe_0', chest: 'arm_chest_sailor' });
    expect(StatCalculator.calculatePlayerStats(record, warrior)).toMatchObject({ maxHp: 175, maxMp: 80, maxArmor: 42, baseAttack: 10, weaponDamage: 20 });
  });

  it('caps crit rate at 1, dodge at 0.75 and cost reduction at 0.8, and nothing else', () => {
    const stats = StatCalculator.calculatePlayerStats(wearing({ chest: 'test_chest_huge', accessory: 'test_ring_huge' }), rogue);
    expect(stats).toMatchObject({ critRate: 1.0, dodgeRate: 0.75, mpCostReduction: 0.8, critDamage: 1.5 });
  });

  it('turns a stat key beyond the block into a field of its own name', () => {
    const stats = StatCalculator.calculatePlayerStats(wearing({ chest: 'test_chest_huge', accessory: 'test_ring_huge' }), rogue);
    expect(stats.speed).toBe(3);
    expect(stats.luck).toBe(2);
    expect('speed' in StatCalculator.calculatePlayerStats(wearing({}), rogue)).toBe(false);
  });

  it('skips empty slots and ids the catalogue does not know, own properties only', () => {
    const record = wearing({ large_weapon: 'wpn_axe_0' });
    (record.equipment as Record<string, string | null>).small_weapon = 'wpn_lost_in_time';
    (record.equipment as Record<string, string | null>).chest = 'constructor';
    (record.equipment as Record<string, string | null>).accessory = '__proto__';
    expect(StatCalculator.calculatePlayerStats(record, rogue)).toEqual({
      maxHp: 90,
      maxMp: 120,
      maxArmor: 10,
      baseAttack: 12,
      ...ZERO_EXTRAS,
      weaponDamage: 12,
    });
  });

  it('ignores a stored baseStats block: stats come from the character and the items only', () => {
    const record = Object.assign(wearing({}), { baseStats: { maxHp: 999, maxMp: 999, maxArmor: 99, baseAttack: 99 } });
    expect(StatCalculator.calculatePlayerStats(record, rogue)).toMatchObject({ maxHp: 90, maxMp: 120, maxArmor: 10, baseAttack: 12 });
  });

  it('returns a new record each time and changes nothing', () => {
    const record = createNewPlayerData();
    const before = structuredClone(record);
    const first = StatCalculator.calculatePlayerStats(record, rogue);
    first.maxHp = 1;
    expect(StatCalculator.calculatePlayerStats(record, rogue).maxHp).toBe(90);
    expect(record).toEqual(before);
  });
});
