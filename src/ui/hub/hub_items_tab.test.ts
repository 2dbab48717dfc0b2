// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { createNewPlayerData, type EquipSlot, type PlayerData } from '../../player_data';
import { useEnglishTexts } from '../../test_support/lang';
import { renderHubItemsTab, updateHubItemsTabContent } from './hub_items_tab';
import { prepState } from './prep_state';

// A new player owns the dagger and the axe (both worn) and a cotton vest (not worn), plus
// 3 HP potions, 3 MP potions and 5 skill crystals.
function record(edit: (data: PlayerData) => void = () => {}): PlayerData {
  const data = createNewPlayerData();
  edit(data);
  return data;
}

function pick(slot: EquipSlot | null, itemId: string | null): void {
  prepState.activeSlot = slot;
  prepState.selectedItemId = itemId;
}

function drawTab(data: PlayerData): HTMLElement {
  const panel = document.createElement('div');
  document.body.replaceChildren(panel);
  renderHubItemsTab(panel, data);
  return panel;
}

const ids = (grid: Element | null) => [...(grid?.querySelectorAll<HTMLElement>('.item-slot') ?? [])].map((c) => c.dataset.itemId);
const consumables = (panel: HTMLElement) => panel.querySelector('.hub-consumables-grid');
const equipment = (panel: HTMLElement) => panel.querySelector<HTMLElement>('.hub-equipment-grid')!;
const details = (panel: HTMLElement) => panel.querySelector<HTMLElement>('.hub-item-details')!;
const buttonTexts = (panel: HTMLElement) => [...details(panel).querySelectorAll('.hub-details-actions button')].map((b) => b.textContent);

beforeEach(() => {
  useEnglishTexts();
  pick(null, null);
  prepState.previewCharacterId = null;
});

describe('grids', () => {
  it('lists consumables with their counts and owned equipment with the worn mark, in stored order', () => {
    const panel = drawTab(record());
    expect(ids(consumables(panel))).toEqual(['hp_potion', 'mp_potion', 'item_skill_crystal']);
    expect([...consumables(panel)!.querySelectorAll('.item-quantity-badge')].map((b) => b.textContent)).toEqual(['3', '3', '5']);
    expect(ids(equipment(panel))).toEqual(['wpn_dagger_0', 'wpn_axe_0', 'arm_chest_1']);
    const worn = [...equipment(panel).querySelectorAll<HTMLElement>('.item-slot')].map((c) => c.querySelector('.item-equipped-indicator')?.textContent ?? '');
    expect(worn).toEqual(['E', 'E', '']);
  });

  it('leaves out ids the item table lacks, and shows the empty texts', () => {
    const panel = drawTab(
      record((d) => {
        d.inventory.items = [{ id: 'potion_of_yore', quantity: 2 }];
        d.inventory.equipment = ['sword_of_yore'];
      }),
    );
    expect(consumables(panel)?.textContent).toBe('Owned consumables.');
    expect(equipment(panel).textContent).toBe('No Items');
  });

  it('filters the equipment by the chosen slot; an empty slot filter shows "No Items" and the swap placeholder', () => {
    pick('chest', null);
    expect(ids(equipment(drawTab(record())))).toEqual(['arm_chest_1']);
    pick('accessory', null);
    const panel = drawTab(record());
    expect(equipment(panel).textContent).toBe('No Items');
    expect(details(panel).textContent).toBe('Select an item from above to swap.');
  });

  it('draws the same markup twice', () => {
    pick('chest', 'arm_chest_1');
    expect(drawTab(record()).innerHTML).toBe(drawTab(record()).innerHTML);
  });
});

describe('details panel', () => {
  interface DetailsCase {
    slot: EquipSlot | null;
    itemId: string | null;
    wearsVest?: boolean; // the cotton vest in the chest slot
    placeholder?: string; // the placeholder shown instead of an item
    buttons: string[]; // the action row, in order
  }
  it.each<[string, DetailsCase]>([
    ['nothing selected', { slot: null, itemId: null, placeholder: 'Select an item from above.', buttons: [] }],
    ['an id the table lacks', { slot: null, itemId: 'sword_of_yore', placeholder: 'Select an item from above.', buttons: [] }],
    ['a worn weapon: the lock toggle only', { slot: null, itemId: 'wpn_dagger_0', buttons: [] }],
    ['a worn weapon with its slot chosen: still no button', { slot: 'small_weapon', itemId: 'wpn_dagger_0', buttons: [] }],
    ['an owned chest piece not worn: equip and sell at half price', { slot: null, itemId: 'arm_chest_1', buttons: ['Equip', 'Sell (💰60)'] }],
    ['a worn chest piece: unequip, nothing to sell', { slot: null, itemId: 'arm_chest_1', wearsVest: true, buttons: ['Unequip'] }],
    ['a chest piece while another slot is chosen: sell only', { slot: 'accessory', itemId: 'arm_chest_1', buttons: ['Sell (💰60)'] }],
    ['a consumable while a slot is chosen: sell only', { slot: 'chest', itemId: 'hp_potion', buttons: ['Sell (💰25)'] }],
  ])('%s', (_title, c) => {
    pick(c.slot, c.itemId);
    const panel = drawTab(record((d) => (d.equipment.chest = c.wearsVest ? 'arm_chest_1' : null)));
    const box = details(panel);
    if (c.placeholder !== undefined) {
      expect(box.textContent).toBe(c.placeholder);
      expect(box.querySelector('[data-action="toggle-lock"]')).toBeNull();
      return;
    }
    expect(box.querySelector('[data-action="toggle-lock"]')).not.toBeNull();
    expect(buttonTexts(panel)).toEqual(c.buttons);
    expect(box.querySelector('.hub-details-actions') !== null).toBe(c.buttons.length > 0);
  });

  it('shows the name, the weapon slot badge, the description and one line per stat', () => {
    pick(null, 'wpn_dagger_1');
    const panel = drawTab(record((d) => d.inventory.equipment.push('wpn_dagger_1')));
    const box = details(panel);
    expect(box.querySelector('.hub-details-name')?.textContent).toBe("Hunter's KnifeSmall Weapon Slot");
    expect(box.querySelector('.item-equip-slot-badge')).not.toBeNull();
    expect(box.querySelector('.hub-details-desc')?.textContent).toMatch(/^\[Small Weapon Slot\] — /);
    expect([...box.querySelectorAll('.hub-details-stat')].map((l) => l.textContent)).toEqual(['Weapon Damage: +10', 'Crit Rate: +2%']);
  });

  it('a locked item shows the closed lock with its unlock title, and its sell button disabled', () => {
    pick(null, 'arm_chest_1');
    const locked = details(drawTab(record((d) => (d.lockedItems = ['arm_chest_1']))));
    const toggle = locked.querySelector<HTMLButtonElement>('[data-action="toggle-lock"]')!;
    expect(toggle.title).toBe('Click to unlock');
    expect(toggle.querySelector('img')?.getAttribute('src')).toBe('images/icons/icon_lock.webp');
    // the button carries the name; its lock picture only decorates
    expect([toggle.getAttribute('aria-label'), toggle.querySelector('img')?.alt]).toEqual(['Click to unlock', '']);
    expect(locked.querySelector<HTMLButtonElement>('[data-action="sell-item"]')?.disabled).toBe(true);

    const open = details(drawTab(record()));
    expect(open.querySelector<HTMLButtonElement>('[data-action="toggle-lock"]')?.title).toBe('Click to lock');
    expect(open.querySelector('[data-action="toggle-lock"] img')?.getAttribute('src')).toBe('images/icons/icon_unlock.webp');
    expect(open.querySelector<HTMLButtonElement>('[data-action="sell-item"]')?.disabled).toBe(false);
  });
});

describe('partial refresh', () => {
  it('details only: moves the selected mark without rebuilding the cells, keeping the scroll offset', () => {
    pick(null, 'wpn_dagger_0');
    const data = record();
    const panel = drawTab(data);
    const grid = equipment(panel);
    const cells = [...panel.querySelectorAll('.item-slot')];
    grid.scrollTop = 40;
    prepState.selectedItemId = 'hp_potion';
    updateHubItemsTabContent(panel, data, { detailsOnly: true });
    expect([...panel.querySelectorAll('.item-slot')]).toEqual(cells);
    expect([...panel.querySelectorAll<HTMLElement>('.item-slot.selected')].map((c) => c.dataset.itemId)).toEqual(['hp_potion']);
    expect(details(panel).querySelector('.hub-details-name')?.textContent).toBe('Health Potion');
    expect(grid.scrollTop).toBe(40);
  });

  it('in full: rebuilds both grids from the record, keeping the equipment grid and its scroll offset', () => {
    const data = record();
    const panel = drawTab(data);
    const grid = equipment(panel);
    grid.scrollTop = 40;
    data.inventory.items[0].quantity = 2;
    data.inventory.equipment.push('item_ring_hp');
    updateHubItemsTabContent(panel, data);
    expect(equipment(panel)).toBe(grid);
    expect(grid.scrollTop).toBe(40);
    expect(ids(grid)).toEqual(['wpn_dagger_0', 'wpn_axe_0', 'arm_chest_1', 'item_ring_hp']);
    expect(consumables(panel)?.querySelector('.item-quantity-badge')?.textContent).toBe('2');
  });

  it('draws the whole tab into a panel that was never drawn; does nothing without a panel', () => {
    const panel = document.createElement('div');
    updateHubItemsTabContent(panel, record(), { detailsOnly: true });
    expect(panel.querySelector('.hub-equipment-grid')).not.toBeNull();
    expect(() => updateHubItemsTabContent(null, record())).not.toThrow();
  });
});
