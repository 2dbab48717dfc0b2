// The hub's loadout operations. Each takes the player record first and changes it in place, or
// refuses and changes nothing; the caller saves the whole record afterwards.
import { CONFIG, lookup, skills } from './config';
import { textOf, type TextRef } from './LanguageManager';
import type { InventoryItem, PlayerData } from './player_data';

/**
 * A manager's answer. `message` is translated, for a caller that shows it at once; `notice` is the
 * same text by key, for a caller that queues it.
 */
export interface OperationResult {
  success: boolean;
  message: string;
  notice: TextRef;
}

export function operationResult<S extends boolean>(success: S, notice: TextRef): OperationResult & { success: S } {
  return { success, message: textOf(notice), notice };
}

/** Fixed English texts, shown as they are in both languages. */
export type EquipFailureMessage = 'Invalid operation.' | 'Item data not found.' | 'Slot mismatch.' | 'Weapons cannot be unequipped, only swapped.';

export type EquipResult = { success: true } | { success: false; message: EquipFailureMessage };

const REMOVABLE_SLOTS: ReadonlySet<string> = new Set(['chest', 'accessory']);

function fail(message: EquipFailureMessage): EquipResult {
  return { success: false, message };
}

function stackQuantity(playerData: PlayerData, itemId: string): { row: InventoryItem | undefined; quantity: number } {
  const row = playerData.inventory.items.find((r) => r.id === itemId);
  const quantity = row && Number.isFinite(row.quantity) ? row.quantity : 0;
  return { row, quantity };
}

export const CharacterManager = {
  /** Locks an item against sale, or unlocks it. The id is stored as given. */
  toggleItemLock(playerData: PlayerData, itemId: string): true {
    if (!Array.isArray(playerData.lockedItems)) playerData.lockedItems = [];
    const at = playerData.lockedItems.indexOf(itemId);
    if (at === -1) playerData.lockedItems.push(itemId);
    else playerData.lockedItems.splice(at, 1);
    return true;
  },

  /**
   * Puts an item into its slot, replacing what was there (the replaced item stays owned).
   * Choosing the chest piece or accessory already worn takes it off; both weapon slots always
   * keep a weapon. Ownership is the hub's concern: it offers only owned equipment.
   */
  equipItem(playerData: PlayerData, slotId: string, itemId: string): EquipResult {
    if (!slotId || !itemId) return fail('Invalid operation.');
    const item = lookup(CONFIG.ITEMS, itemId);
    if (!item) return fail('Item data not found.');
    // also refuses an unknown slot name before anything is written under it
    if (item.equipSlot === undefined || item.equipSlot !== slotId) return fail('Slot mismatch.');
    const slot = item.equipSlot;
    if (playerData.equipment[slot] === itemId) {
      if (!REMOVABLE_SLOTS.has(slot)) return fail('Weapons cannot be unequipped, only swapped.');
      playerData.equipment[slot] = null;
      return { success: true };
    }
    playerData.equipment[slot] = itemId;
    return { success: true };
  },

  /** Makes an owned character the active one; false, and nothing changed, for any other id. */
  setActiveCharacter(playerData: PlayerData, characterId: string): boolean {
    if (!Array.isArray(playerData.ownedCharacterIds) || !playerData.ownedCharacterIds.includes(characterId)) return false;
    playerData.activeCharacterId = characterId;
    return true;
  },

  /**
   * Awakens a skill by paying its rule's crystal price from the stack row (which stays, also at
   * quantity 0). The rule's conditions and owner are the hub's concern, not checked here.
   */
  unlockSkill(playerData: PlayerData, skillId: string): OperationResult {
    const unlocked = Array.isArray(playerData.unlockedSkillIds) ? playerData.unlockedSkillIds : [];
    if (unlocked.includes(skillId)) return operationResult(false, { key: 'msg_skill_already_unlocked' });
    const rule = Object.values(CONFIG.MECHANIC_UNLOCK_CONDITIONS).find((r) => r.type === 'SKILL_UNLOCK' && r.targetSkillId === skillId);
    if (!rule || rule.type !== 'SKILL_UNLOCK') return operationResult(false, { key: 'msg_skill_no_rule' });

    const { resource, amount } = rule.cost;
    const { row, quantity } = stackQuantity(playerData, resource);
    if (quantity < amount) {
      const resourceItem = lookup(CONFIG.ITEMS, resource);
      return operationResult(false, { key: 'msg_skill_no_resource', params: { resource: resourceItem ? { key: resourceItem.nameKey } : resource } });
    }

    if (row) row.quantity = quantity - amount;
    unlocked.push(skillId);
    playerData.unlockedSkillIds = unlocked;
    const skill = lookup(skills, skillId);
    return operationResult(true, { key: 'msg_skill_unlocked', params: { skill: skill ? { key: skill.nameKey } : skillId } });
  },
};
