/*
 * Runs the loadout operations on fresh player records and checks both the answer and what became
 * of the record. Because the operations write into the record they are given, a refusal is proved
 * by comparing it with a structuredClone taken just before the call. Skill tests also set the
 * number of crystals, so that a price can be met exactly, missed by one or met with no stack at
 * all.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CharacterManager } from './characterManager';
import { createNewPlayerData, type PlayerData } from './player_data';
import { useEnglishTexts } from './test_support/lang';

// unlockSkill's messages are translated by key, so the comparisons below need English; equipItem's
// failures are fixed English texts.
beforeEach(useEnglishTexts);

/** New game: dagger and axe worn, chest and accessory empty, 5 skill crystals. */
const newRecord = (): PlayerData => createNewPlayerData();

/**
 * The old crystal row goes first, because the price is taken from the first row with that id and a
 * second one behind it would be ignored. Null leaves no row at all, which is a different case from
 * a row of 0.
 */
function withCrystals(quantity: number | null): PlayerData {
  const record = newRecord();
  record.inventory.items = record.inventory.items.filter((row) => row.id !== 'item_skill_crystal');
  if (quantity !== null) record.inventory.items.push({ id: 'item_skill_crystal', quantity });
  return record;
}

describe('CharacterManager.equipItem', () => {
  // The rows follow the order of equipItem's checks: empty arguments, catalogue, slot, worn
  // weapon. The backpack row fails because the item's own slot is compared with the name given, so
  // nothing is written under an unknown key.
  it.each([
    ['an empty slot name', '', 'arm_chest_1', 'Invalid operation.'],
    ['an empty item id', 'chest', '', 'Invalid operation.'],
    ['an item the catalogue lacks', 'small_weapon', 'wpn_made_up', 'Item data not found.'],
    ['a prototype name as item id', 'small_weapon', '__proto__', 'Item data not found.'],
    ['a chest piece into the accessory slot', 'accessory', 'arm_chest_1', 'Slot mismatch.'],
    ['a potion into any slot', 'chest', 'hp_potion', 'Slot mismatch.'],
    ['a slot that does not exist', 'backpack', 'arm_chest_1', 'Slot mismatch.'],
    ['the weapon already worn', 'small_weapon', 'wpn_dagger_0', 'Weapons cannot be unequipped, only swapped.'],
  ])('refuses %s and changes nothing', (_title, slot, itemId, message) => {
    const record = newRecord();
    const before = structuredClone(record);
    expect(CharacterManager.equipItem(record, slot, itemId)).toMatchObject({ success: false, message });
    expect(record).toEqual(before);
  });

  it.each([
    ['chest', 'arm_chest_1'],
    ['accessory', 'item_ring_hp'],
  ])('takes off the %s piece when it is chosen again', (slot, itemId) => {
    const record = newRecord();
    // The slot starts empty, so this call puts the piece on; the next one finds the same id there
    // and sets the slot to null. equipItem does not check ownership, so the piece need not be
    // added to the inventory.
    expect(CharacterManager.equipItem(record, slot, itemId)).toMatchObject({ success: true });
    expect(record.equipment[slot as 'chest' | 'accessory']).toBe(itemId);
    expect(CharacterManager.equipItem(record, slot, itemId)).toMatchObject({ success: true });
    expect(record.equipment[slot as 'chest' | 'accessory']).toBeNull();
  });

  it('swaps a weapon, and the replaced one stays owned', () => {
    const record = newRecord();
    expect(CharacterManager.equipItem(record, 'small_weapon', 'wpn_sword_1')).toMatchObject({ success: true });
    expect(record.equipment).toEqual({ small_weapon: 'wpn_sword_1', large_weapon: 'wpn_axe_0', chest: null, accessory: null });
    // Wearing an item never moves it out of the inventory list; the slot only holds its id.
    expect(record.inventory.equipment).toContain('wpn_dagger_0');
  });
});

describe('CharacterManager.toggleItemLock', () => {
  it('locks, then unlocks, always answering true', () => {
    const record = newRecord();
    // The answer is true both times and does not tell the lock state, so the list itself is
    // checked.
    expect(CharacterManager.toggleItemLock(record, 'wpn_axe_0')).toBe(true);
    expect(record.lockedItems).toEqual(['wpn_axe_0']);
    expect(CharacterManager.toggleItemLock(record, 'wpn_axe_0')).toBe(true);
    expect(record.lockedItems).toEqual([]);
  });

  it('stores an id that no item has', () => {
    const record = newRecord();
    // The id is not looked up in the catalogue, so any string can be locked.
    CharacterManager.toggleItemLock(record, 'no_such_item');
    expect(record.lockedItems).toEqual(['no_such_item']);
  });
});

describe('CharacterManager.setActiveCharacter', () => {
  it('refuses a character that is not owned and keeps the active one', () => {
    const record = newRecord();
    expect(CharacterManager.setActiveCharacter(record, 'warrior')).toBe(false);
    expect(record.activeCharacterId).toBe('rogue');
  });

  it('switches to an owned character and keeps every equipped item', () => {
    const record = newRecord();
    record.ownedCharacterIds.push('warrior');
    CharacterManager.equipItem(record, 'chest', 'arm_chest_1');
    // A copy is needed: record.equipment compared with itself would match whatever had changed.
    const equipment = structuredClone(record.equipment);
    expect(CharacterManager.setActiveCharacter(record, 'warrior')).toBe(true);
    expect(record.activeCharacterId).toBe('warrior');
    expect(record.equipment).toEqual(equipment);
  });
});

describe('CharacterManager.unlockSkill', () => {
  it('awakens with exactly the price, leaving a crystal row of 0', () => {
    // The price of wish is 3, and only a quantity below it is refused, so 3 - 3 leaves 0 and the
    // row stays in the list.
    const record = withCrystals(3);
    expect(CharacterManager.unlockSkill(record, 'wish')).toMatchObject({ success: true, message: 'Skill Unlocked: Wish!' });
    expect(record.unlockedSkillIds).toEqual(['wish']);
    expect(record.inventory.items.find((row) => row.id === 'item_skill_crystal')).toEqual({ id: 'item_skill_crystal', quantity: 0 });
  });

  // Two crystals are below the price of 3; a missing row counts as quantity 0, below
  // poison_blade's price of 1.
  it.each<[string, number | null, string]>([
    ['one crystal short', 2, 'wish'],
    ['no crystal row at all', null, 'poison_blade'],
  ])('refuses with %s and changes nothing', (_title, crystals, skillId) => {
    const record = withCrystals(crystals);
    const before = structuredClone(record);
    expect(CharacterManager.unlockSkill(record, skillId)).toMatchObject({ success: false, message: 'Not enough Skill Crystal!' });
    expect(record).toEqual(before);
  });

  it('refuses a skill already awakened', () => {
    const record = newRecord();
    CharacterManager.unlockSkill(record, 'poison_blade');
    // Copied after the first awakening has been paid for, so a second charge would show as a
    // difference.
    const before = structuredClone(record);
    expect(CharacterManager.unlockSkill(record, 'poison_blade')).toMatchObject({ success: false, message: 'Skill already unlocked!' });
    expect(record).toEqual(before);
  });

  it('refuses a skill without an awakening rule', () => {
    const record = newRecord();
    const before = structuredClone(record);
    expect(CharacterManager.unlockSkill(record, 'fireball')).toMatchObject({ success: false, message: 'Unlock rule not found.' });
    expect(record).toEqual(before);
  });

  it('treats a missing list of awakened skills as empty', () => {
    const record = newRecord();
    // unlockSkill then starts from a new array and has to store it back on the record, or the
    // awakened skill would be lost. The price of 1 leaves 4 of the 5 crystals.
    (record as Partial<PlayerData>).unlockedSkillIds = undefined;
    expect(CharacterManager.unlockSkill(record, 'poison_blade').success).toBe(true);
    expect(record.unlockedSkillIds).toEqual(['poison_blade']);
    expect(record.inventory.items.find((row) => row.id === 'item_skill_crystal')?.quantity).toBe(4);
  });
});
