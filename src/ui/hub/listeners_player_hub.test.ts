// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioManager } from '../../AudioManager';
import { Game } from '../../game';
import type { NotificationItem } from '../../notifications';
import type { PlayerData } from '../../player_data';
import { readNotice, useEnglishTexts } from '../../test_support/lang';
import { queueRandom } from '../../test_support/random';
import { FIXED_POOL_IDS, shopRecord } from '../../test_support/shop_fixture';
import { cacheDOMElements, elements } from '../../ui_elements';
import { prepState } from '../../ui_player_hub';
import { ShopUI } from '../../ui_shop';
import { stopLotteryTimer } from '../shop/shop_lottery';
import { installGameHooks } from '../install_hooks';
import { initializePlayerHubListeners, openBestiaryHub, openPlayerHub } from './listeners_player_hub';

/**
 * The real templates are read once, when the module loads, by paths relative to the working
 * directory, so the tests must run from the project root. Using the shipped markup means that a
 * renamed class, id or data attribute breaks these tests along with the listeners.
 */
const hubTemplate = readFileSync('public/templates/level_select_scene.html', 'utf8');
const playerHubTemplate = readFileSync('public/templates/player_hub_modal.html', 'utf8');

let sounds: string[];
/**
 * Holds what readNotice returns for each queued item, so the tests compare plain English text
 * instead of notification objects.
 */
let notices: ReturnType<typeof readNotice>[];
let saves: number;

const $ = <T extends HTMLElement = HTMLElement>(selector: string) => document.querySelector<T>(selector);
/**
 * Throws when nothing matches. With an optional call instead, a wrong selector would click
 * nothing, and the tests that expect no change would still pass.
 */
const click = (selector: string) => {
  const target = $(selector);
  if (!target) throw new Error(`nothing to click at ${selector}`);
  target.click();
};
const isActive = (id: string) => document.getElementById(id)?.classList.contains('active') === true;
/**
 * Looked up afresh on each call, so a check made after a redraw reads the card now in the document
 * and not a detached one.
 */
const featuredCard = () => $('#shop-featured .lottery-featured-item')!;

/**
 * The record is prepared before the dialog opens, because openPlayerHub draws from it; a change
 * made afterwards would not show until the next redraw. Emptying the sounds drops the opening
 * ui_click, so a test lists just what its own clicks played. The returned record is the live one
 * that the game actions modify.
 */
function open(tab: string, change?: (d: PlayerData) => void): PlayerData {
  const data = shopRecord(change);
  openPlayerHub(tab);
  sounds.length = 0;
  return data;
}

// The order matters: the body is built first, then its elements are cached, then the listeners
// look up the dialog and bind to it. Each test gets a new content box and so a new click binding,
// while the two window events are bound on the first run alone.
beforeEach(() => {
  installGameHooks();
  useEnglishTexts();
  document.body.innerHTML =
    `<div id="scene-level-select" class="scene active">${hubTemplate}</div>` +
    `<div id="player-hub-modal" class="modal hidden">${playerHubTemplate}</div>` +
    '<div id="interaction-modal" class="modal hidden"></div>';
  // The cache outlives a test. An entry left over would point into the previous body, and hubModal
  // prefers the cached element to a lookup, so the clicks would be bound to a detached dialog.
  for (const key of Object.keys(elements)) delete elements[key as keyof typeof elements];
  cacheDOMElements();
  initializePlayerHubListeners();
  // prepState is shared module state too; a slot or item left selected by one test would turn the
  // next test's first click into a deselection.
  Object.assign(prepState, { activeSlot: null, selectedItemId: null, previewCharacterId: null });
  sounds = [];
  notices = [];
  saves = 0;
  vi.spyOn(AudioManager, 'playSfx').mockImplementation((key: string) => void sounds.push(key));
  vi.spyOn(Game, 'queueNotification').mockImplementation((item: NotificationItem) => void notices.push(readNotice(item)));
  // Answers true, as a save that worked, and counts the calls, so a test can tell a stored change
  // from one made in memory alone.
  vi.spyOn(Game, 'savePlayerData').mockImplementation(() => {
    saves += 1;
    return true;
  });
  vi.spyOn(console, 'info').mockImplementation(() => {});
  // Frames become zero-delay timeouts. setTimeout is looked up when a frame is requested, so a
  // test that switches to fake timers later also controls the frames requested from then on.
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => setTimeout(() => cb(0), 0));
});

// The countdown is stopped while the test's own timers are still in place, since a handle made by
// the fake clock means nothing to the real one. The real timers, globals and methods come back
// after that.
afterEach(() => {
  stopLotteryTimer();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('opening', () => {
  it('opens on the asked tab with the preview on the active character', () => {
    const data = shopRecord();
    // A preview other than the active character is planted first; otherwise the check below would
    // pass even if opening left the preview alone.
    prepState.previewCharacterId = 'warrior';
    openPlayerHub('hub-tab-shop');
    expect($('#player-hub-modal')!.classList.contains('hidden')).toBe(false);
    expect([isActive('hub-tab-characters'), isActive('hub-tab-items'), isActive('hub-tab-shop')]).toEqual([false, false, true]);
    expect($('.hub-tab.active')?.dataset.tab).toBe('hub-tab-shop');
    expect(prepState.previewCharacterId).toBe(data.activeCharacterId);
    expect(sounds[0]).toBe('ui_click');
  });

  it('the bestiary opening switches away from the shop tab to the bestiary', () => {
    open('hub-tab-shop');
    // This goes through the real sub-tab click, so it also covers the delegated handler. Starting
    // from the shop shows that the old tab loses its mark and not just that the new one gains it.
    openBestiaryHub();
    expect(isActive('hub-tab-characters') && !isActive('hub-tab-shop')).toBe(true);
    expect([isActive('char-hero-panel'), isActive('char-bestiary-panel')]).toEqual([false, true]);
  });
});

describe('tabs and sub-tabs', () => {
  it('every tab click stops the countdown; showing the shop on Featured restarts it', () => {
    open('hub-tab-shop');
    // Featured has to be the chosen sub-tab, because showTab restarts the countdown on that
    // condition. The choice survives the trip to the items tab and back.
    click('.shop-sub-tab[data-sub-tab="shop-featured"]');
    sounds.length = 0;
    // Both spies call through to the real methods. They see the calls because the listeners reach
    // these methods through the ShopUI object. They are set after the sub-tab click, which would
    // otherwise add a call to each count.
    const stop = vi.spyOn(ShopUI, 'stopLotteryTimer');
    const restart = vi.spyOn(ShopUI, 'refreshLotteryPanel');
    click('.hub-tab[data-tab="hub-tab-items"]');
    expect([stop.mock.calls.length, restart.mock.calls.length]).toEqual([1, 0]);
    click('.hub-tab[data-tab="hub-tab-shop"]');
    expect([stop.mock.calls.length, restart.mock.calls.length]).toEqual([2, 1]);
    expect(sounds).toEqual(['ui_hover', 'ui_hover']);
  });

  it('switching the upper sub-tabs keeps the Lore choice inside the roster', () => {
    open('hub-tab-characters');
    // The Lore panel is nested inside the hero panel. Leaving for the bestiary and returning
    // changes marks on the outer panels alone, so char-story is still active at the end and
    // char-skills is not.
    click('.hub-sub-tab[data-sub-tab="char-story"]');
    click('.hub-sub-tab[data-sub-tab="char-bestiary-panel"]');
    click('.hub-sub-tab[data-sub-tab="char-hero-panel"]');
    expect([isActive('char-hero-panel'), isActive('char-story'), isActive('char-skills')]).toEqual([true, true, false]);
  });
});

describe('characters', () => {
  // The columns are the clicked character, the one sound expected and the active character
  // afterwards. Rogue starts active, the test adds warrior to the owned ones, and genie stays
  // locked.
  it.each([
    ['the active character: ui_click, nothing switched', 'rogue', 'ui_click', 'rogue'],
    ['a locked character: previewed only', 'genie', 'ui_click', 'rogue'],
    ['another owned character: switched and saved', 'warrior', 'player_bet', 'warrior'],
  ])('%s', (_title, charId, sound, active) => {
    const data = open('hub-tab-characters', (d) => d.ownedCharacterIds.push('warrior'));
    // Kept to compare identity: a redraw that builds identical markup still yields a different
    // element, which is what the last check looks for.
    const leftPanelBefore = $('#hub-left-panel')!.firstElementChild;
    click(`.char-portrait-button[data-char-id="${charId}"]`);
    expect(prepState.previewCharacterId).toBe(charId);
    expect(data.activeCharacterId).toBe(active);
    expect(sounds).toEqual([sound]);
    expect(saves).toBe(charId === 'warrior' ? 1 : 0);
    // every character click redraws the whole dialog
    expect($('#hub-left-panel')!.firstElementChild).not.toBe(leftPanelBefore);
  });
});

describe('loadout', () => {
  it('a second click on the active slot clears the filter and the selection', () => {
    open('hub-tab-items');
    click('.prep-slot[data-slot-id="chest"]');
    expect(prepState.activeSlot).toBe('chest');
    // Set by hand because the first slot click has just cleared the selection. Without it the
    // second click would have nothing to clear.
    prepState.selectedItemId = 'arm_chest_1';
    click('.prep-slot[data-slot-id="chest"]');
    expect(prepState).toMatchObject({ activeSlot: null, selectedItemId: null });
    expect(sounds).toEqual(['ui_click', 'ui_click']);
  });

  it('the equip button on the worn chest piece takes it off', () => {
    const data = open('hub-tab-items', (d) => (d.equipment.chest = 'arm_chest_1'));
    const hpBefore = Number($('.hub-stat-line[data-stat="maxHp"] .hub-stat-value')?.textContent);
    click('.item-slot[data-item-id="arm_chest_1"]');
    expect(prepState.selectedItemId).toBe('arm_chest_1');
    // A second listener beside the real one records what the button sends. Dispatching is
    // synchronous, so when the click returns both have run and the record is already changed. It
    // is removed again because the window outlives the test.
    const sent = vi.fn();
    window.addEventListener('ui-equip-item', sent);
    click('[data-action="equip-item"]');
    window.removeEventListener('ui-equip-item', sent);
    expect((sent.mock.calls[0][0] as CustomEvent).detail).toEqual({ slotId: 'chest', itemId: 'arm_chest_1', isUnequip: true });
    expect(data.equipment.chest).toBeNull();
    expect(sounds).toEqual(['ui_hover', 'player_bet_clear']);
    expect(prepState).toMatchObject({ activeSlot: null, selectedItemId: null });
    // The stat line is read again from the redrawn left panel. Taking the piece off must lower the
    // shown maximum by 10, which proves that the panel was refreshed and not just the record.
    expect(Number($('.hub-stat-line[data-stat="maxHp"] .hub-stat-value')?.textContent)).toBe(hpBefore - 10);
    expect($('.hub-details-placeholder')?.textContent).toBe('Select an item from above.');
    expect(saves).toBe(1);
  });

  // Both rows sell one unit for 25, taking the gold from 800 to 825. From 1 the stack is gone, so
  // neither a badge nor a selection remains; from 3 the badge reads 2 and the potion stays
  // selected for another sale.
  it.each([
    ['the last unit: the selection is cleared', 1, null, null],
    ['one of several: still selected with its new quantity', 3, 'mp_potion', '2'],
  ])('selling %s', (_title, quantity, selectedAfter, badge) => {
    const data = open('hub-tab-items', (d) => (d.inventory.items[1].quantity = quantity));
    click('.item-slot[data-item-id="mp_potion"]');
    click('[data-action="sell-item"]');
    expect(data.gold).toBe(825);
    expect(prepState.selectedItemId).toBe(selectedAfter);
    expect($('.item-slot[data-item-id="mp_potion"] .item-quantity-badge')?.textContent ?? null).toBe(badge);
    expect(sounds.at(-1)).toBe('wheel_win_minor');
    // the game action announces the sale itself
    expect(notices).toHaveLength(1);
  });

  it('a locked item cannot be sold: the lock toggles and the refusal is shown once', () => {
    const data = open('hub-tab-items');
    click('.item-slot[data-item-id="mp_potion"]');
    click('[data-action="toggle-lock"]');
    expect(data.lockedItems).toEqual(['mp_potion']);
    expect($<HTMLButtonElement>('[data-action="sell-item"]')?.disabled).toBe(true);
    // a press that still reaches the handler is refused by the shop
    $<HTMLButtonElement>('[data-action="sell-item"]')!.disabled = false;
    click('[data-action="sell-item"]');
    expect(notices).toEqual(['Item is locked!']);
    expect(sounds.at(-1)).toBe('wheel_miss');
    expect(data.gold).toBe(800);
  });
});

describe('goods', () => {
  it('a purchase takes the gold, saves, and shows the item owned without a notice', () => {
    const data = open('hub-tab-shop');
    click('#shop-goods [data-action="buy-item"][data-item-id="wpn_dagger_1"]');
    // The dagger costs 230, so 800 becomes 570. The same figure must then appear in both gold
    // displays, and the item must show in the items tab although the shop tab is the one open.
    expect(data.gold).toBe(570);
    expect(data.inventory.equipment).toContain('wpn_dagger_1');
    expect(saves).toBe(1);
    expect(notices).toEqual([]);
    expect(sounds).toEqual(['wheel_win_minor']);
    expect($('.hub-player-gold')?.textContent).toBe('💰 570');
    expect($('#hub-gold-value')?.textContent).toBe('570');
    expect($('#hub-tab-items .item-slot[data-item-id="wpn_dagger_1"]')).not.toBeNull();
  });

  it('a refusal is queued once and changes nothing', () => {
    const data = open('hub-tab-shop', (d) => (d.gold = 100));
    // A deep copy is needed because the record is changed in place; comparing it with itself would
    // pass whatever happened. The 100 gold is below the dagger's price of 230.
    const before = structuredClone(data);
    click('#shop-goods [data-action="buy-item"][data-item-id="wpn_dagger_1"]');
    expect(notices).toEqual(['Not enough gold!']);
    expect(sounds).toEqual(['wheel_miss']);
    expect(data).toEqual(before);
  });
});

describe('featured purchase', () => {
  const buyFeatured = () => click('#shop-featured [data-action="buy-lottery-item"]');

  it('a consumable already at its stack limit is refused before any purchase', () => {
    const data = open('hub-tab-shop', (d) => {
      // The offer and the full stack of 10 are set before the dialog opens, so the card is drawn
      // for this potion and its button carries the potion's id.
      d.lotteryState.featuredItem = { itemId: 'mp_potion' };
      d.inventory.items[1].quantity = 10;
    });
    buyFeatured();
    expect(notices).toEqual(['Item stack limit reached!']);
    expect(sounds).toEqual(['wheel_miss']);
    expect([data.gold, data.stats.lotteryPurchases, saves]).toEqual([800, 0, 0]);
  });

  it('an ultra-rare offer stays on offer, marked bought, and shows as sold out', () => {
    const data = open('hub-tab-shop', (d) => {
      d.gold = 20000;
      d.lotteryState.featuredItem = { itemId: 'item_skill_crystal' };
    });
    buyFeatured();
    expect(data.lotteryState.featuredItem).toEqual({ itemId: 'item_skill_crystal', purchased: true });
    // The crystal costs 10000, half of the 20000 given. The one notice is the achievement, so the
    // purchase itself announces nothing. Saves have just a lower bound because the number of
    // writes is not what this test fixes.
    expect(data.gold).toBe(10000);
    expect(data.stats.lotteryPurchases).toBe(1);
    expect(sounds[0]).toBe('wheel_win_major');
    expect(notices).toEqual(['🏆 Achievement unlocked: Featured Purchase']);
    expect(featuredCard().querySelector('.shop-empty-message')?.textContent).toBe('Item sold out or unavailable!');
    expect(saves).toBeGreaterThanOrEqual(1);
  });

  it('any other rarity leaves the same offer: a potion can be bought again, owned equipment is refused', () => {
    const data = open('hub-tab-shop', (d) => {
      d.gold = 5000;
      d.lotteryState.featuredItem = { itemId: 'mp_potion' };
    });
    buyFeatured();
    buyFeatured();
    expect(data.inventory.items[1].quantity).toBe(5);
    // The offer carries no purchased mark, unlike the ultra-rare one, and that is why the second
    // click could buy again.
    expect(data.lotteryState.featuredItem).toEqual({ itemId: 'mp_potion' });

    data.lotteryState.featuredItem = { itemId: 'item_stone_whet' };
    // Assigning the record draws nothing, so the panel is refreshed by hand; until then the card's
    // button would still buy the potion.
    ShopUI.refreshLotteryPanel($('#hub-tab-shop'), data);
    buyFeatured();
    expect(data.lotteryState.featuredItem).toEqual({ itemId: 'item_stone_whet' });
    expect(featuredCard().querySelector('.shop-buy-button')?.textContent).toBe('Owned');
    // The Owned button is disabled and would swallow the click. The earlier notices are dropped
    // next, so the list holds this refusal alone.
    featuredCard().querySelector<HTMLButtonElement>('.shop-buy-button')!.disabled = false;
    notices.length = 0;
    buyFeatured();
    expect(notices).toEqual(['You already own this equipment!']);
  });
});

describe('paid lottery refresh', () => {
  const refreshButton = () => $<HTMLButtonElement>('.lottery-refresh-button')!;
  const machineWindow = () => $('.lottery-machine-window')!;

  it('spins for three seconds to the new offer; a second press meanwhile is ignored', () => {
    // Fake timers come before the opening, so that the timers started by the dialog and by the
    // spin all belong to the clock that the test moves.
    vi.useFakeTimers();
    const data = open('hub-tab-shop', (d) => (d.gold = 1500));
    click('.shop-sub-tab[data-sub-tab="shop-featured"]');
    sounds.length = 0;
    click('.lottery-refresh-button');
    // The pressed element itself is kept, because the end of the test checks that this very button
    // is enabled again.
    const button = refreshButton();
    expect([button.disabled, machineWindow().classList.contains('is-refreshing')]).toEqual([true, true]);
    click('.lottery-refresh-button');
    expect(sounds).toEqual(['wheel_spin']);

    queueRandom(0.2); // the pick: pool index 3
    // The refresh is paid and the new offer recorded within the first 500 ms: 1500 gold less 1000
    // leaves 500. The random value is queued just before, so the pick made in this step takes it.
    vi.advanceTimersByTime(500);
    expect(data.gold).toBe(500);
    expect(data.stats.lotteryRefreshes).toBe(1);
    expect(data.lotteryState.featuredItem).toEqual({ itemId: FIXED_POOL_IDS[3] });
    expect(notices).toEqual(['🏆 Achievement unlocked: One More Pull']);
    // the card still shows the old offer while the reel runs
    expect(featuredCard().querySelector('.shop-buy-button')?.getAttribute('data-item-id')).toBe('item_stone_whet');

    // Together with the 500 ms above this makes 3000 ms, when the reel ends, the card changes to
    // the new offer and the button is released.
    vi.advanceTimersByTime(2500);
    expect(sounds).toEqual(['wheel_spin', 'wheel_win_minor']);
    expect(featuredCard().querySelector('.shop-buy-button')?.getAttribute('data-item-id')).toBe(FIXED_POOL_IDS[3]);
    expect([button.disabled, machineWindow().classList.contains('is-refreshing')]).toEqual([false, false]);
    expect($('#hub-gold-value')?.textContent).toBe('500');
  });

  it('with 999 gold the refresh is refused and nothing changes', () => {
    vi.useFakeTimers();
    // One gold short of the price of 1000. The spin sound still comes first, since the refusal
    // arrives during the 500 ms that follow, and the button is free again by then instead of after
    // the full three seconds.
    const data = open('hub-tab-shop', (d) => (d.gold = 999));
    click('.lottery-refresh-button');
    vi.advanceTimersByTime(500);
    expect(notices).toEqual(['Not enough gold to refresh!']);
    expect(sounds).toEqual(['wheel_spin', 'wheel_miss']);
    expect([data.gold, data.stats.lotteryRefreshes]).toEqual([999, 0]);
    expect(data.lotteryState.featuredItem).toEqual({ itemId: 'item_stone_whet' });
    expect([refreshButton().disabled, machineWindow().classList.contains('is-refreshing')]).toEqual([false, false]);
  });
});

describe('equip and awaken events', () => {
  // Sends the events straight to the window, without the dialog's buttons, so the handlers' own
  // checks are what is tested.
  const send = (type: string, detail: unknown) => window.dispatchEvent(new CustomEvent(type, { detail }));

  // The last column holds the expected notices. The equip without an item expects none: the
  // handler returns before it calls the game action, so there is no sound either. The other two
  // get as far as the action and are refused there.
  it.each([
    ['an equip into the wrong slot', 'ui-equip-item', { slotId: 'chest', itemId: 'wpn_dagger_0', isUnequip: false }, ['Slot mismatch.']],
    ['an equip without an item', 'ui-equip-item', { slotId: 'chest' }, []],
    ['an awakening without the crystals it costs', 'ui-unlock-skill', { skillId: 'vengeful_counter' }, ['Not enough Skill Crystal!']],
  ])('%s is refused once and changes nothing', (_title, type, detail, expected) => {
    const data = open('hub-tab-items', (d) => {
      // An empty item list means no crystals, so the awakening cannot be paid for.
      d.inventory.items = [];
      // past the intro, or the hub redraw after the awakening would queue it
      d.onboarding.hasOpenedUnlocksTab = true;
    });
    const before = structuredClone(data);
    send(type, detail);
    expect(notices).toEqual(expected);
    expect(sounds).toEqual(notices.length > 0 ? ['wheel_miss'] : []);
    expect(data).toEqual(before);
    expect(saves).toBe(0);
  });
});
