import type { EquipSlot } from '../../player_data';

/** What the player has picked inside the player hub; lives as long as the page, never saved. */
export interface PrepState {
  activeSlot: EquipSlot | null; // filters the equipment grid and picks the details placeholder
  selectedItemId: string | null; // the item the details panel shows, from either grid
  previewCharacterId: string | null; // the character the characters tab shows; null: the active one
}

/** Written only by the player hub's click handling; the renderers read it. */
export const prepState: PrepState = { activeSlot: null, selectedItemId: null, previewCharacterId: null };

/** The slots in the order the left panel lists them. */
export const PREP_SLOT_ORDER: readonly EquipSlot[] = Object.freeze(['small_weapon', 'large_weapon', 'chest', 'accessory']);
