// The player hub's items tab: the consumables grid, the equipment grid (filtered by the chosen
// slot) and the details of the chosen item with its lock, equip and sell controls.
import { el } from '../../components/dialog_dom';
import { CONFIG, lookup } from '../../config';
import type { ItemData } from '../../config/items';
import { LanguageManager } from '../../LanguageManager';
import type { PlayerData } from '../../player_data';
import { getSellPrice } from '../../shopManager';
import { formatEquipSlotBadgeHtml, formatItemDescription, formatStatDisplay, isWeaponEquipSlot, preserveScrollPosition } from '../../ui_utils';
import { makeKeyOperable } from '../key_activation';
import { prepState } from './prep_state';

const t = (key: string): string => LanguageManager.getText(key);

const NO_ITEMS_TEXT = 'No Items'; // the same in both languages

function isEquipped(playerData: PlayerData, itemId: string): boolean {
  return Object.values(playerData.equipment ?? {}).includes(itemId);
}

function isStackItem(item: ItemData): boolean {
  return item.type === '道具' || item.type === '资源';
}

function itemIcon(item: ItemData): HTMLImageElement {
  const img = el('img');
  img.src = item.icon;
  img.alt = t(item.nameKey);
  img.draggable = false;
  return img;
}

function itemCell(item: ItemData): HTMLElement {
  const cell = el('div', `item-slot rarity-${item.rarity ?? 'common'}`);
  cell.dataset.itemId = item.id;
  cell.classList.toggle('selected', prepState.selectedItemId === item.id);
  makeKeyOperable(cell);
  cell.setAttribute('aria-pressed', String(prepState.selectedItemId === item.id));
  cell.append(itemIcon(item));
  return cell;
}

function fillConsumables(grid: HTMLElement, playerData: PlayerData): void {
  const rows = Array.isArray(playerData.inventory?.items) ? playerData.inventory.items : [];
  const cells: HTMLElement[] = [];
  for (const row of rows) {
    const item = lookup(CONFIG.ITEMS, row?.id);
    if (!item || !isStackItem(item)) continue;
    const cell = itemCell(item);
    // the count comes from the save: only a finite number is shown
    const quantity = typeof row.quantity === 'number' && Number.isFinite(row.quantity) ? row.quantity : 0;
    cell.append(el('span', 'item-quantity-badge', String(quantity)));
    cells.push(cell);
  }
  if (cells.length === 0) cells.push(el('p', 'hub-grid-empty', t('tooltip_hub_consumables')));
  grid.replaceChildren(...cells);
}

function fillEquipment(grid: HTMLElement, playerData: PlayerData): void {
  const owned = Array.isArray(playerData.inventory?.equipment) ? playerData.inventory.equipment : [];
  const cells: HTMLElement[] = [];
  for (const id of owned) {
    const item = lookup(CONFIG.ITEMS, id);
    if (!item || item.type !== '装备') continue;
    if (prepState.activeSlot && item.equipSlot !== prepState.activeSlot) continue;
    const cell = itemCell(item);
    if (isEquipped(playerData, item.id)) cell.append(el('span', 'item-equipped-indicator', 'E'));
    cells.push(cell);
  }
  if (cells.length === 0) cells.push(el('p', 'hub-grid-empty', NO_ITEMS_TEXT));
  grid.replaceChildren(...cells);
}

/** The equip button's label for the chosen item, or null when none is offered. */
function equipLabel(playerData: PlayerData, item: ItemData): string | null {
  if (item.type !== '装备' || !item.equipSlot) return null;
  const target = item.equipSlot;
  const offered = prepState.activeSlot ? prepState.activeSlot === target : true;
  if (!offered) return null;
  if (!isEquipped(playerData, item.id)) return t('text_btn_equip');
  // weapons are only swapped, never taken off
  return isWeaponEquipSlot(target) ? null : t('text_btn_unequip');
}

function actionButton(action: string, tooltipKey: string, label: string, extraClass: string): HTMLButtonElement {
  const b = el('button', `hub-action-button ${extraClass}`, label);
  b.type = 'button';
  b.dataset.action = action;
  b.dataset.tooltipKey = tooltipKey;
  return b;
}

function lockToggle(isLocked: boolean): HTMLButtonElement {
  const b = el('button', `hub-lock-toggle${isLocked ? ' is-locked' : ''}`);
  b.type = 'button';
  b.dataset.action = 'toggle-lock';
  b.dataset.tooltipKey = 'hub_lock_button';
  b.title = t(isLocked ? 'text_click_unlock' : 'text_click_lock');
  b.setAttribute('aria-label', b.title);
  const img = el('img');
  img.src = isLocked ? 'images/icons/icon_lock.webp' : 'images/icons/icon_unlock.webp';
  img.alt = '';
  img.draggable = false;
  b.append(img);
  return b;
}

function detailsBody(item: ItemData): HTMLElement {
  const body = el('div', 'hub-details-body');
  const iconBox = el('div', `hub-details-icon rarity-${item.rarity ?? 'common'}`);
  iconBox.append(itemIcon(item));
  const info = el('div', 'hub-details-info');
  const name = el('div', `hub-details-name rarity-text-${item.rarity ?? 'common'}`);
  name.append(el('span', '', t(item.nameKey)));
  // our own markup: the slot label inside is escaped by the formatter
  name.insertAdjacentHTML('beforeend', formatEquipSlotBadgeHtml(item));
  info.append(name);
  const desc = formatItemDescription(item);
  if (desc) info.append(el('p', 'hub-details-desc', desc));
  for (const [key, value] of Object.entries(item.stats ?? {})) {
    if (typeof value !== 'number') continue;
    const shown = formatStatDisplay(key, value);
    const line = el('div', 'hub-details-stat');
    line.append(el('span', 'hub-details-stat-label', `${shown.label}:`), el('span', 'hub-details-stat-value', ` +${shown.valueDisplay}`));
    info.append(line);
  }
  body.append(iconBox, info);
  return body;
}

/** Draws the details panel: a placeholder, or the chosen item with its controls. */
export function renderItemDetails(container: HTMLElement | null | undefined, playerData: PlayerData): void {
  if (!container) return;
  const item = prepState.selectedItemId ? lookup(CONFIG.ITEMS, prepState.selectedItemId) : undefined;
  if (!item) {
    const key = prepState.activeSlot ? 'text_placeholder_equip' : 'text_placeholder_select';
    container.replaceChildren(el('p', 'hub-details-placeholder', t(key)));
    return;
  }
  const equipped = isEquipped(playerData, item.id);
  const locked = Array.isArray(playerData.lockedItems) && playerData.lockedItems.includes(item.id);

  const buttons: HTMLButtonElement[] = [];
  const equipText = equipLabel(playerData, item);
  if (equipText !== null) buttons.push(actionButton('equip-item', 'hub_equip_button', equipText, 'hub-equip-button'));
  // the same figure the sale pays
  const salePrice = typeof item.price === 'number' && item.price !== 0 && !equipped ? getSellPrice(item) : 0;
  if (salePrice > 0) {
    const sell = actionButton('sell-item', 'hub_sell_button', `${t('text_btn_sell')} (💰${salePrice})`, 'hub-sell-button');
    sell.disabled = locked;
    buttons.push(sell);
  }

  const parts: HTMLElement[] = [lockToggle(locked), detailsBody(item)];
  if (buttons.length > 0) {
    const row = el('div', 'hub-details-actions');
    row.append(...buttons);
    parts.push(row);
  }
  container.replaceChildren(...parts);
}

/** Draws the whole items tab: consumables, equipment, details. */
export function renderHubItemsTab(panel: HTMLElement | null | undefined, playerData: PlayerData): void {
  if (!panel) return;
  const consumables = el('div', 'hub-item-grid hub-consumables-grid');
  consumables.dataset.tooltipKey = 'hub_consumables';
  const equipment = el('div', 'hub-item-grid hub-equipment-grid');
  equipment.dataset.tooltipKey = 'hub_inventory';
  const details = el('div', 'hub-item-details');
  details.dataset.tooltipKey = 'hub_item_details';

  const column = el('div', 'hub-items-column');
  column.append(
    el('h3', 'hub-section-title', t('text_section_consumables')),
    consumables,
    el('h3', 'hub-section-title', t('text_section_equipment')),
    equipment,
    details,
  );
  panel.replaceChildren(column);
  fillConsumables(consumables, playerData);
  fillEquipment(equipment, playerData);
  renderItemDetails(details, playerData);
}

export interface ItemsTabRefreshOptions {
  detailsOnly?: boolean; // move the selection marks and redraw the details; the grids stay
}

/** The items tab's partial refresh; draws the whole tab when it was never drawn. */
export function updateHubItemsTabContent(panel: HTMLElement | null | undefined, playerData: PlayerData, options: ItemsTabRefreshOptions = {}): void {
  if (!panel) return;
  const equipment = panel.querySelector<HTMLElement>('.hub-equipment-grid');
  const consumables = panel.querySelector<HTMLElement>('.hub-consumables-grid');
  const details = panel.querySelector<HTMLElement>('.hub-item-details');
  if (!equipment || !consumables || !details) {
    renderHubItemsTab(panel, playerData);
    return;
  }
  if (options.detailsOnly) {
    for (const cell of panel.querySelectorAll<HTMLElement>('.item-slot[data-item-id]')) {
      cell.classList.toggle('selected', cell.dataset.itemId === prepState.selectedItemId);
    }
  } else {
    fillConsumables(consumables, playerData);
    preserveScrollPosition(equipment, () => fillEquipment(equipment, playerData));
  }
  renderItemDetails(details, playerData);
}
