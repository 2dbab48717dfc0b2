// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { CONFIG, lookup } from '../../config';
import type { ItemData } from '../../config/items';
import type { PlayerData } from '../../player_data';
import { useEnglishTexts } from '../../test_support/lang';
import { shopRecord } from '../../test_support/shop_fixture';
import { createItemCard, renderGoodsPanel, type ShopCardAction } from './shop_render';

/**
 * Checks shop cards and the Goods panel by parsing their markup into DOM elements and reading back
 * labels, classes, data attributes and order. A card case passes a change to shopRecord, draws the
 * resulting record through card() and inspects the detached element; a panel case draws into a
 * detached div and collects the item ids from its buttons. The expected strings are literal
 * English, so the English texts have to be set before each case.
 */
const item = (id: string): ItemData => lookup(CONFIG.ITEMS, id)!;

/**
 * Parses the markup in a detached div and returns its single root element. An omitted action stays
 * undefined, so createItemCard falls back to its own default, 'buy-item'.
 */
function card(itemId: string, data: PlayerData, action?: ShopCardAction): HTMLElement {
  const host = document.createElement('div');
  host.innerHTML = createItemCard(itemId, item(itemId), data, action);
  return host.firstElementChild as HTMLElement;
}

const buttonOf = (el: HTMLElement) => el.querySelector<HTMLButtonElement>('.shop-buy-button')!;

beforeEach(() => useEnglishTexts());

describe('shop item card', () => {
  // Columns: title, change to the record, item id, action, then the expected label, disabled state
  // and stack line, where null means no stack line is drawn. The rows lean on the fixture:
  // unchanged, it must own wpn_dagger_0 and hold 3 hp_potion in items[0], which is why setting
  // items[0].quantity to 10 fills that potion's stack.
  it.each<[string, (d: PlayerData) => void, string, ShopCardAction, string, boolean, string | null]>([
    ['owned equipment on the goods tab', () => {}, 'wpn_dagger_0', 'buy-item', 'Owned', true, null],
    ['owned equipment on the featured card', () => {}, 'wpn_dagger_0', 'buy-lottery-item', 'Owned', true, null],
    ['a potion at its stack limit on the goods tab', (d) => (d.inventory.items[0].quantity = 10), 'hp_potion', 'buy-item', 'Max', true, 'Owned: 10 / 10'],
    [
      'the same potion on the featured card lets the press through',
      (d) => (d.inventory.items[0].quantity = 10),
      'hp_potion',
      'buy-lottery-item',
      'Buy',
      false,
      null,
    ],
    ['a potion below its limit', () => {}, 'hp_potion', 'buy-item', 'Buy', false, 'Owned: 3 / 10'],
    ['a potion never owned counts 0', (d) => (d.inventory.items = []), 'mp_potion', 'buy-item', 'Buy', false, 'Owned: 0 / 10'],
    ['equipment not owned', () => {}, 'wpn_dagger_1', 'buy-item', 'Buy', false, null],
  ])('%s', (_title, change, itemId, action, label, disabled, stackLine) => {
    const data = shopRecord(change);
    const el = card(itemId, data, action);
    expect(buttonOf(el).textContent).toBe(label);
    expect(buttonOf(el).disabled).toBe(disabled);
    // The class on the card and the attribute on the button are written separately, so both are
    // checked against the same expectation.
    expect(el.classList.contains('disabled')).toBe(disabled);
    // A missing element yields undefined, which is turned into null to match the table.
    expect(el.querySelector('.shop-item-stack')?.textContent ?? null).toBe(stackLine);
    expect(el.classList.contains('lottery-card')).toBe(action === 'buy-lottery-item');
  });

  it('carries the action and item id on its button, the price, the rarity and the stat rows', () => {
    // No action is passed here, so the 'buy-item' expected below also pins the default.
    const el = card('wpn_dagger_1', shopRecord());
    expect(buttonOf(el).dataset).toMatchObject({ action: 'buy-item', itemId: 'wpn_dagger_1' });
    expect(el.classList.contains('rarity-mid')).toBe(true);
    expect(el.querySelector('.shop-item-price')?.textContent).toBe('💰 230');
    expect(el.querySelector('.shop-item-name')?.textContent).toContain("Hunter's Knife");
    // Label and value are neighbouring spans with no space between them, hence 'Weapon Damage+10';
    // the plus sign comes from the card's markup.
    expect([...el.querySelectorAll('.shop-item-stat')].map((row) => row.textContent)).toEqual(['Weapon Damage+10', 'Crit Rate+2%']);
    expect(el.querySelector<HTMLImageElement>('.shop-item-icon')?.alt).toBe("Hunter's Knife");
  });
});

describe('goods panel', () => {
  // querySelectorAll returns document order, so comparing these arrays checks the order of the
  // cards as well as their presence.
  const cardIds = (panel: HTMLElement, section: string) =>
    [...panel.querySelectorAll<HTMLElement>(`.${section} .shop-buy-button`)].map((b) => b.dataset.itemId);

  it('lists the permanent goods whose condition holds, then the stock in its order', () => {
    const data = shopRecord((d) => (d.shopState.currentStock = [{ itemId: 'item_ring_hp' }, { itemId: 'wpn_dagger_1' }]));
    const panel = document.createElement('div');
    renderGoodsPanel(panel, data);
    // the tribute waits for the seasons temple to be beaten
    expect(cardIds(panel, 'shop-section-permanent')).toEqual(['hp_potion', 'mp_potion']);
    expect(cardIds(panel, 'shop-section-dynamic')).toEqual(['item_ring_hp', 'wpn_dagger_1']);

    // The same record is changed in place and drawn again, which shows that unlock conditions are
    // evaluated on each draw.
    data.worldState.seasons_temple = { currentTierIndex: 3, cleared: true, firstClearCompleted: true };
    renderGoodsPanel(panel, data);
    expect(cardIds(panel, 'shop-section-permanent')).toEqual(['hp_potion', 'mp_potion', 'item_time_wheel_tribute']);
  });

  it('leaves out stock ids the catalogue lacks, and says so when nothing is left', () => {
    // The first id would become an img element if it reached the page unescaped. The second is a
    // property name that plain objects inherit, so a bare index into the catalogue would find
    // something; both must count as absent.
    const data = shopRecord((d) => (d.shopState.currentStock = [{ itemId: '<img src=x onerror=alert(1)>' }, { itemId: 'constructor' }]));
    const panel = document.createElement('div');
    renderGoodsPanel(panel, data);
    expect(cardIds(panel, 'shop-section-dynamic')).toEqual([]);
    expect(panel.querySelector('.shop-section-dynamic .shop-grid .shop-empty-message')?.textContent).toBe('No new items available, check back later!');
    expect(panel.querySelector('img[src="x"]')).toBeNull();
  });

  it('draws the same markup twice', () => {
    const data = shopRecord();
    const panel = document.createElement('div');
    renderGoodsPanel(panel, data);
    const first = panel.innerHTML;
    // A second draw into the same panel must replace the cards, not append to them.
    renderGoodsPanel(panel, data);
    expect(panel.innerHTML).toBe(first);
  });
});
