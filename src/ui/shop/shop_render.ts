// The Goods sub-panel of the shop tab and the one shop item card that both sub-panels use.
// Everything is markup built from our own tables and language files; ids are escaped anyway,
// because the stock they come from is read from the save.
import { CONFIG, lookup } from '../../config';
import type { ItemData } from '../../config/items';
import { fillText, LanguageManager } from '../../LanguageManager';
import type { PlayerData } from '../../player_data';
import { formatEquipSlotBadgeHtml, formatItemDescription, formatStatDisplay } from '../../ui_utils';
import { areConditionsMet } from '../../unlockManager';
import { escapeHtml } from '../escape';

/** `buy-lottery-item` makes the card a featured (lottery) card. */
export type ShopCardAction = 'buy-item' | 'buy-lottery-item';

/**
 * Compared exactly with item.type, so this is a data value and not a display text. If it stopped
 * matching the item tables, owned equipment would fall through to the buy label.
 */
const EQUIPMENT = '装备';

/**
 * The state of a card's buy button; labelKey is a language key that is turned into text only when
 * the card is drawn.
 */
interface CardButton {
  disabled: boolean;
  labelKey: string;
}

/**
 * Only these two types get a stack limit and an owned count on their card.
 */
const isStackItem = (item: ItemData): boolean => item.type === '道具' || item.type === '资源';

/**
 * Uses the first inventory row with this id. A missing row or a quantity that is not a finite
 * number counts as 0, so the comparison with maxStack and the count line get a usable number.
 */
function ownedQuantity(playerData: PlayerData, itemId: string): number {
  const row = playerData.inventory.items.find((r) => r.id === itemId);
  return row && Number.isFinite(row.quantity) ? row.quantity : 0;
}

/**
 * Checks run in order: owned equipment, then a full stack, then buyable. On the goods tab 10
 * potions with a maxStack of 10 give the max label and a disabled button, while 3 of 10 give the
 * buy label.
 */
function cardButton(itemId: string, item: ItemData, playerData: PlayerData, isLottery: boolean): CardButton {
  // This test ignores isLottery, so equipment already owned is disabled on the featured card too.
  if (item.type === EQUIPMENT && playerData.inventory.equipment.includes(itemId)) return { disabled: true, labelKey: 'text_btn_owned' };
  // a featured card lets the press through: the buy handler refuses a full stack with its own notice
  if (!isLottery && isStackItem(item) && typeof item.maxStack === 'number' && ownedQuantity(playerData, itemId) >= item.maxStack) {
    return { disabled: true, labelKey: 'text_btn_max_stack' };
  }
  return { disabled: false, labelKey: 'text_btn_buy' };
}

/**
 * Builds one row per numeric stat, in the order of the item's stats object. With no stats, or none
 * that are numbers, it returns an empty string, so the card gets no empty stats box.
 */
function statRows(item: ItemData): string {
  if (!item.stats) return '';
  const rows = Object.entries(item.stats)
    .filter((entry): entry is [string, number] => typeof entry[1] === 'number')
    .map(([key, value]) => {
      const stat = formatStatDisplay(key, value);
      return `<div class="shop-item-stat"><span class="shop-item-stat-label">${escapeHtml(stat.label)}</span><span class="shop-item-stat-value">+${escapeHtml(stat.valueDisplay)}</span></div>`;
    });
  return rows.length > 0 ? `<div class="shop-item-stats">${rows.join('')}</div>` : '';
}

/** The markup of one shop card; its button carries the action and the item id for the hub's click handler. */
export function createItemCard(itemId: string, itemData: ItemData, playerData: PlayerData, action: ShopCardAction = 'buy-item'): string {
  const isLottery = action === 'buy-lottery-item';
  // Worked out once, then used for the card's class, the button's disabled attribute and its
  // label, which keeps the three in step.
  const state = cardButton(itemId, itemData, playerData, isLottery);
  const name = LanguageManager.getText(itemData.nameKey);
  // A missing or empty rarity is drawn as common, so the card still gets a complete rarity class.
  const rarity = typeof itemData.rarity === 'string' && itemData.rarity ? itemData.rarity : 'common';
  const classes = ['shop-item-card', `rarity-${rarity}`];
  if (state.disabled) classes.push('disabled');
  if (isLottery) classes.push('lottery-card');

  // Shown under the same type and maxStack conditions as the limit in cardButton, but also below
  // the limit: a potion never owned reads 0 of 10. Items without a numeric maxStack get no line.
  const stackLine =
    !isLottery && isStackItem(itemData) && typeof itemData.maxStack === 'number'
      ? `<div class="shop-item-stack">${escapeHtml(
          fillText(LanguageManager.getText('text_shop_stack_count'), { current: ownedQuantity(playerData, itemId), max: itemData.maxStack }),
        )}</div>`
      : '';
  const description = formatItemDescription(itemData);
  // An item without a numeric price is shown with 0.
  const price = typeof itemData.price === 'number' ? itemData.price : 0;

  // Names, texts, paths and ids are escaped as they are inserted. The slot badge and the stat rows
  // go in as they are because they are already markup, and escaping them would show their tags as
  // text.
  return (
    `<div class="${classes.map(escapeHtml).join(' ')}">` +
    `<div class="shop-item-header">` +
    `<div class="shop-item-icon-frame"><img class="shop-item-icon" src="${escapeHtml(itemData.icon)}" alt="${escapeHtml(name)}" loading="lazy"></div>` +
    `<div class="shop-item-heading"><div class="shop-item-name">${escapeHtml(name)}${formatEquipSlotBadgeHtml(itemData)}</div>${statRows(itemData)}</div>` +
    `</div>` +
    (description ? `<p class="shop-item-desc">${escapeHtml(description)}</p>` : '') +
    stackLine +
    `<div class="shop-item-footer">` +
    `<span class="shop-item-price">💰 ${escapeHtml(price)}</span>` +
    `<button type="button" class="shop-buy-button" data-action="${action}" data-item-id="${escapeHtml(itemId)}"${state.disabled ? ' disabled' : ''}>` +
    `${escapeHtml(LanguageManager.getText(state.labelKey))}</button>` +
    `</div>` +
    `</div>`
  );
}

function sectionTitle(key: string): string {
  return `<h3 class="shop-section-title">${escapeHtml(LanguageManager.getText(key))}</h3>`;
}

/**
 * Keeps the order of the configured list and tests unlock conditions afresh on each call, so a
 * newly unlocked item appears at the next draw.
 */
function permanentCards(playerData: PlayerData): string {
  const cards: string[] = [];
  for (const entry of CONFIG.SHOP_PERMANENT_ITEMS) {
    const item = lookup(CONFIG.ITEMS, entry.itemId);
    // The catalogue check must come first, because the condition is read from the item found.
    if (!item || !areConditionsMet(item.unlockCondition, playerData)) continue;
    cards.push(createItemCard(entry.itemId, item, playerData));
  }
  return cards.join('');
}

/**
 * Draws the saved stock in its own order. Entries that name no catalogue item are skipped without
 * affecting the rest.
 */
function stockCards(playerData: PlayerData): string {
  // A missing shop state or a stock that is not an array is treated as an empty stock.
  const stock = Array.isArray(playerData.shopState?.currentStock) ? playerData.shopState.currentStock : [];
  const cards: string[] = [];
  for (const entry of stock) {
    // Typed unknown because the save may hold anything here; a null entry gives undefined instead
    // of throwing.
    const itemId: unknown = entry?.itemId;
    const item = lookup(CONFIG.ITEMS, itemId);
    if (item && typeof itemId === 'string') cards.push(createItemCard(itemId, item, playerData));
  }
  // Tests the cards and not the stock, so the message also appears when every stock entry was
  // skipped.
  if (cards.length === 0) return `<p class="shop-empty-message">${escapeHtml(LanguageManager.getText('text_shop_empty'))}</p>`;
  return cards.join('');
}

/** Draws the always-listed goods and the hourly stock into the Goods sub-panel; reads the record only. */
export function renderGoodsPanel(goodsPanel: HTMLElement | null | undefined, playerData: PlayerData): void {
  if (!goodsPanel) return;
  // Replaces the whole content, so elements taken from an earlier draw are no longer in the panel
  // afterwards.
  goodsPanel.innerHTML =
    `<section class="shop-section shop-section-permanent">${sectionTitle('text_shop_permanent')}<div class="shop-grid">${permanentCards(playerData)}</div></section>` +
    `<section class="shop-section shop-section-dynamic">${sectionTitle('text_shop_dynamic')}<div class="shop-grid">${stockCards(playerData)}</div></section>`;
}
