// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createNewPlayerData, type PlayerData } from './player_data';
import { useEnglishTexts } from './test_support/lang';
import { ShopUI } from './ui_shop';
import { prepState, renderPlayerHub, updateHubGoldDisplay, updatePlayerHubPrepUI, type PrepRefreshOptions } from './ui_player_hub';

// the shop tab draws itself (and may save a new stock); here only its call is watched
vi.mock('./ui_shop', () => ({ ShopUI: { render: vi.fn() } }));

/**
 * The path is relative, so the tests must run from the project root.
 */
const template = readFileSync('public/templates/player_hub_modal.html', 'utf8');

function mountDialog(): HTMLElement {
  // Nothing here fills the element registry, so the code under test looks the dialog up by id on
  // each call and finds the newly mounted one instead of a node from an earlier test.
  document.body.innerHTML = `<div id="player-hub-modal" class="modal hidden">${template}</div>`;
  return document.getElementById('player-hub-modal')!;
}

const $ = <T extends HTMLElement = HTMLElement>(selector: string) => document.querySelector<T>(selector)!;
const hpValue = () => $('#hub-left-panel .hub-stat-line[data-stat="maxHp"] .hub-stat-value').textContent;

let data: PlayerData;
beforeEach(() => {
  useEnglishTexts();
  data = createNewPlayerData();
  // The preparation state is one module-level object shared by all tests; without this reset, a
  // slot or item chosen in one would carry over into the next.
  prepState.activeSlot = null;
  prepState.selectedItemId = null;
  prepState.previewCharacterId = null;
  // The mock is created once for the whole file, so its recorded calls must be dropped before a
  // test can assert that the shop was not drawn.
  vi.mocked(ShopUI.render).mockClear();
});

describe('full redraw', () => {
  it('does nothing without the dialog', () => {
    document.body.innerHTML = '';
    expect(() => renderPlayerHub(data)).not.toThrow();
    expect(ShopUI.render).not.toHaveBeenCalled();
  });

  it('draws the left panel and all three tabs from the record', () => {
    mountDialog();
    renderPlayerHub(data);
    expect($('#hub-left-panel .hub-player-gold').textContent).toBe('💰 800');
    expect($('#hub-tab-characters .char-selection-grid')).not.toBeNull();
    expect($('#hub-tab-items .hub-equipment-grid')).not.toBeNull();
    expect(ShopUI.render).toHaveBeenCalledWith($('#hub-tab-shop'), data);
  });

  it('computes the bare stats without equipment: a worn chest piece shows its HP raised', () => {
    mountDialog();
    data.equipment.chest = 'arm_chest_1';
    renderPlayerHub(data);
    // The final stats count the chest piece and the base stats are computed with empty equipment,
    // so 100 is compared with 90. If both included the piece, the figures would match and nothing
    // would show as raised.
    expect(hpValue()).toBe('100');
    expect($('#hub-left-panel .hub-stat-line[data-stat="maxHp"] .hub-stat-value').classList.contains('stat-buffed')).toBe(true);
  });

  it('never changes the active tab, and draws the same markup twice', () => {
    mountDialog();
    // Clears whatever tab the template marks as active, so the items panel is the only one the
    // final check can find.
    for (const node of document.querySelectorAll('.hub-tab, .hub-panel')) node.classList.remove('active');
    $('.hub-tab[data-tab="hub-tab-items"]').classList.add('active');
    $('#hub-tab-items').classList.add('active');
    renderPlayerHub(data);
    const first = $('#player-hub-modal').innerHTML;
    renderPlayerHub(data);
    expect($('#player-hub-modal').innerHTML).toBe(first);
    expect([...document.querySelectorAll<HTMLElement>('.hub-panel.active')].map((p) => p.id)).toEqual(['hub-tab-items']);
  });

  it('starts the equipment grid again at the top', () => {
    mountDialog();
    renderPlayerHub(data);
    $('#hub-tab-items .hub-equipment-grid').scrollTop = 60;
    renderPlayerHub(data);
    // The grid is queried again after the redraw, so the check holds for whichever element is on
    // the page by then.
    expect($('#hub-tab-items .hub-equipment-grid').scrollTop).toBe(0);
  });

  it('warns and goes on when the shop panel is missing', () => {
    mountDialog();
    $('#hub-tab-shop').remove();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    renderPlayerHub(data);
    expect(warn).toHaveBeenCalledWith('ShopUI not ready or shop panel missing');
    // The items tab is drawn before the shop step, so a missing shop panel costs only the shop's
    // own drawing.
    expect($('#hub-tab-items .hub-equipment-grid')).not.toBeNull();
  });
});

describe('partial refresh', () => {
  // after the first draw the player wears the vest and has spent gold; the chest slot is chosen
  function changedAfterDraw(): { slots: Element[] } {
    mountDialog();
    renderPlayerHub(data);
    // The slot elements are kept from before the change so that a test can tell by identity
    // whether the panel was rebuilt.
    const slots = [...document.querySelectorAll('#hub-left-panel .prep-slot')];
    // Only the record changes from here on; the panel still shows 90 HP and 800 gold until a
    // refresh is asked for.
    data.equipment.chest = 'arm_chest_1';
    data.gold = 120;
    prepState.activeSlot = 'chest';
    return { slots };
  }

  // HP tells which path ran: 90 means the stats were left as first drawn, 100 that they were
  // computed again with the vest. In the second row both options are set and HP stays 90, since
  // the slot branch is tested first.
  it.each<[string, PrepRefreshOptions, { slotsKept: boolean; hp: string; chestMarked: boolean }]>([
    ['slot marks only: the stats stay as drawn', { updateSlotSelection: true }, { slotsKept: true, hp: '90', chestMarked: true }],
    ['the slot marks win over the left panel', { updateSlotSelection: true, updateLeftPanel: true }, { slotsKept: true, hp: '90', chestMarked: true }],
    ['the left panel: stats and slots drawn again', { updateLeftPanel: true }, { slotsKept: false, hp: '100', chestMarked: true }],
    ['neither: the left panel is left alone', {}, { slotsKept: true, hp: '90', chestMarked: false }],
  ])('%s; the gold line is always rewritten', (_title, options, expected) => {
    const { slots } = changedAfterDraw();
    updatePlayerHubPrepUI(data, options);
    const now = [...document.querySelectorAll('#hub-left-panel .prep-slot')];
    // Compares nodes, not markup: a redrawn panel has new elements at the same positions even
    // where they look alike.
    expect(now.every((n, i) => n === slots[i])).toBe(expected.slotsKept);
    expect(hpValue()).toBe(expected.hp);
    expect($('#hub-left-panel .prep-slot[data-slot-id="chest"]').classList.contains('active-selection')).toBe(expected.chestMarked);
    expect($('.hub-player-gold').textContent).toBe('💰 120');
    // the items tab always follows the chosen slot
    expect([...document.querySelectorAll<HTMLElement>('#hub-tab-items .hub-equipment-grid .item-slot')].map((c) => c.dataset.itemId)).toEqual(['arm_chest_1']);
  });

  it('details only leaves the grids alone', () => {
    mountDialog();
    renderPlayerHub(data);
    const cells = [...document.querySelectorAll('#hub-tab-items .item-slot')];
    prepState.selectedItemId = 'mp_potion';
    // Neither left panel option is given, so both default to false and only the gold line is
    // rewritten there.
    updatePlayerHubPrepUI(data, { itemsTabMode: 'detailsOnly' });
    expect([...document.querySelectorAll('#hub-tab-items .item-slot')]).toEqual(cells);
    expect($('#hub-tab-items .item-slot.selected').dataset.itemId).toBe('mp_potion');
  });

  it('the gold line alone', () => {
    mountDialog();
    renderPlayerHub(data);
    const panel = $('#hub-left-panel').innerHTML;
    data.gold = 5;
    updateHubGoldDisplay(data);
    expect($('.hub-player-gold').textContent).toBe('💰 5');
    // Swapping the one gold text in the earlier markup must give the new markup exactly, so a
    // change anywhere else in the panel fails the test.
    expect($('#hub-left-panel').innerHTML).toBe(panel.replace('💰 800', '💰 5'));
  });
});
