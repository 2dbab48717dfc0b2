// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LOTTERY_POOL_REFRESH_INTERVAL_MS, LotteryManager } from '../../lotteryManager';
import { queueRandom } from '../../test_support/random';
import { Game } from '../../game';
import { installSilentWiring } from '../../test_support/silent_wiring';
import { useEnglishTexts } from '../../test_support/lang';
import { FIXED_POOL_IDS, shopRecord } from '../../test_support/shop_fixture';
import { ShopUI } from '../../ui_shop';
import { _setReelPosition, _syncLotterySquare, renderLotteryPanel, stopLotteryTimer, updateLotteryCardOnly } from './shop_lottery';

/**
 * Checks the lottery panel through what it leaves in the page: the reel's transform, the machine
 * window's size, the featured card and the countdown text. The test page has no real layout, so
 * the reel and window-size tests install fixed measurements before rendering. The countdown tests
 * replace the clock before rendering and then advance it by hand. The last group goes through
 * ShopUI, to check what survives a redraw of the whole tab. The countdown outlives a render, so it
 * is stopped after each test.
 */
const ENTRY_PX = 100;

/** Layout as a browser would give it: reel entries of 100 px stacked, a 100 px window. */
function fakeLayout(cardHeight = 0, onReelFlush?: (reel: HTMLElement) => void): void {
  // The getters sit on the prototype, so elements created later by a render are covered too. They
  // are plain functions because an arrow function would not receive the measured element as this.
  vi.spyOn(HTMLElement.prototype, 'offsetTop', 'get').mockImplementation(function (this: HTMLElement) {
    return this.classList.contains('lottery-reel-item') ? Number(this.dataset.index) * ENTRY_PX : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    if (this.classList.contains('lottery-reel-item')) return ENTRY_PX;
    // Reading offsetHeight makes a browser apply pending styles. The callback therefore sees the
    // reel's transform exactly as it stands when the code forces that flush.
    if (this.classList.contains('lottery-reel')) onReelFlush?.(this);
    return this.classList.contains('shop-item-card') ? cardHeight : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    // The window is as high as one entry, so centring adds no offset and a transform maps to a
    // whole entry: translateY(-1900px) is entry 19.
    return this.classList.contains('lottery-machine-window') ? ENTRY_PX : 0;
  });
}

function featuredPanel(): HTMLElement {
  document.body.innerHTML = '<div id="hub-tab-shop"></div>';
  return document.getElementById('hub-tab-shop')!;
}

const reel = () => document.querySelector<HTMLElement>('.lottery-reel')!;
const machineWindow = () => document.querySelector<HTMLElement>('.lottery-machine-window')!;
/** The entry the reel centres: its transform is minus that entry's top. */
const shownEntry = () => -Number(/translateY\((-?[\d.]+)px\)/.exec(reel().style.transform)?.[1]) / ENTRY_PX;

beforeEach(() => {
  installSilentWiring();
  useEnglishTexts();
  vi.spyOn(Game, 'savePlayerData').mockReturnValue(true);
  vi.spyOn(console, 'info').mockImplementation(() => {});
  // Frames become zero-delay timers. setTimeout is looked up when a frame is requested, so under a
  // fake clock they run on that clock as well.
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => setTimeout(() => cb(0), 0));
});

afterEach(() => {
  // Comes before the return to real timers: a countdown started on the fake clock has to be
  // cleared while that clock is still installed.
  stopLotteryTimer();
  // The touch class sits on body itself, which featuredPanel does not reset when it replaces the
  // content.
  document.body.className = '';
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('reel', () => {
  it('lays four copies of a 15-item pool and rests on the featured item in the second copy', () => {
    fakeLayout();
    const data = shopRecord((d) => (d.lotteryState.featuredItem = { itemId: 'item_ring_hp' })); // pool index 4
    const panel = featuredPanel();
    renderLotteryPanel(panel, data);
    const entries = [...reel().querySelectorAll<HTMLElement>('.lottery-reel-item')];
    expect(entries).toHaveLength(60);
    expect(entries.map((e) => e.dataset.index)).toEqual(Array.from({ length: 60 }, (_, k) => String(k)));
    // Pool index 4 in the second copy of 15 is 15 + 4 = 19. Resting there leaves a full copy above
    // the shown entry and two below.
    expect(entries[19].dataset.itemId).toBe('item_ring_hp');
    expect(shownEntry()).toBe(19);
    expect(reel().style.transition).toBe('none');
  });

  it('spins from the first copy to the third: two whole pool lengths', () => {
    const atFlush: string[] = [];
    // Installed before the render, so the single recorded transform below also shows that the
    // resting render does not flush the reel; just the spin does.
    fakeLayout(0, (reelNode) => atFlush.push(reelNode.style.transform));
    renderLotteryPanel(featuredPanel(), shopRecord());
    _setReelPosition('arm_chest_2', true); // pool index 6
    // the jump to entry 6 is flushed before the run to entry 36 starts
    expect(atFlush).toEqual(['translateY(-600px)']);
    // Index 6 in the third copy is 2 * 15 + 6 = 36, so the run covers 30 entries. The end position
    // is set at once; the transition does the visible travelling.
    expect(shownEntry()).toBe(36);
    expect(reel().style.transition).toBe('transform 2.5s cubic-bezier(0.15, 0.85, 0.35, 1)');
  });

  it.each([
    ['a featured id the pool lacks', 'wpn_scepter_seasons'],
    ['no featured item', null],
  ])('%s rests on the pool’s first item', (_title, itemId) => {
    fakeLayout();
    renderLotteryPanel(featuredPanel(), shopRecord());
    _setReelPosition(itemId, false);
    // Both cases fall back to pool index 0, which in the second copy is entry 15.
    expect(shownEntry()).toBe(15);
  });

  it('shows one HP potion when the pool is empty', () => {
    vi.spyOn(LotteryManager, 'getLotteryPoolCache').mockReturnValue([]);
    renderLotteryPanel(featuredPanel(), shopRecord());
    expect([...reel().children].map((e) => (e as HTMLElement).dataset.itemId)).toEqual(['hp_potion', 'hp_potion', 'hp_potion', 'hp_potion']);
    expect(document.querySelector('.lottery-pool-title')?.textContent).toBe('Current Pool (0 items)');
    expect(document.querySelector('.lottery-pool-display .shop-empty-message')).not.toBeNull();
  });
});

describe('window size', () => {
  // On desktop the side follows the card's height, held within 120 to 480. A height of 0 means the
  // card could not be measured and gives 240 instead of the minimum. With the touch class the
  // lower bound is 420, so both 300 and 0 end there.
  it.each([
    ['desktop, a 300 px card gives 300', false, 300, '300px'],
    ['desktop, a 100 px card gives the minimum 120', false, 100, '120px'],
    ['desktop, a 600 px card gives the maximum 480', false, 600, '480px'],
    ['desktop, a hidden panel gives the fallback 240', false, 0, '240px'],
    ['touch, a 300 px card gives the touch minimum 420', true, 300, '420px'],
    ['touch, a hidden panel gives 420', true, 0, '420px'],
  ])('%s', (_title, touch, cardHeight, side) => {
    fakeLayout(cardHeight);
    if (touch) document.body.classList.add('density-touch');
    const panel = featuredPanel();
    renderLotteryPanel(panel, shopRecord());
    _syncLotterySquare(panel, 'item_stone_whet');
    expect([machineWindow().style.width, machineWindow().style.height]).toEqual([side, side]);
  });
});

describe('featured card', () => {
  // Looked up afresh on every call, so a check after a redraw does not read a node that was
  // replaced.
  const area = () => document.querySelector<HTMLElement>('.lottery-featured-item')!;

  it('a bought ultra-rare offer is sold out, without the cost hint', () => {
    const data = shopRecord((d) => (d.lotteryState.featuredItem = { itemId: 'wpn_scepter_seasons', purchased: true }));
    renderLotteryPanel(featuredPanel(), data);
    expect(area().querySelector('.shop-item-card.disabled .shop-empty-message')?.textContent).toBe('Item sold out or unavailable!');
    expect(area().querySelector('.shop-buy-button')).toBeNull();
    expect(area().querySelector('.lottery-total-cost-hint')).toBeNull();
  });

  it.each([
    ['an id the catalogue lacks', { itemId: 'no_such_item' }],
    ['no offer at all', null],
  ])('%s shows the sold-out card', (_title, featured) => {
    const data = shopRecord((d) => (d.lotteryState.featuredItem = featured));
    const panel = featuredPanel();
    renderLotteryPanel(panel, data);
    expect(area().querySelector('.shop-empty-message')).not.toBeNull();
  });

  it('a featured potion below its limit offers Buy with the hint; only the card is redrawn after a change', () => {
    const data = shopRecord((d) => (d.lotteryState.featuredItem = { itemId: 'mp_potion' }));
    const panel = featuredPanel();
    renderLotteryPanel(panel, data);
    const button = area().querySelector<HTMLButtonElement>('.shop-buy-button')!;
    expect(button.dataset).toMatchObject({ action: 'buy-lottery-item', itemId: 'mp_potion' });
    expect(button.disabled).toBe(false);
    expect(area().querySelector('.lottery-total-cost-hint')?.textContent).toBe('Refresh only unlocks the offer; the item price is separate.');

    // Kept to compare by identity: a rebuilt reel or pool list could look the same but would be a
    // different node, and a rebuilt reel would lose its position.
    const reelNode = reel();
    const pool = panel.querySelector('.lottery-pool-display');
    data.lotteryState.featuredItem = { itemId: 'mp_potion', purchased: true };
    updateLotteryCardOnly(panel, data);
    expect(area().querySelector('.shop-buy-button')).toBeNull();
    expect(reel()).toBe(reelNode);
    expect(panel.querySelector('.lottery-pool-display')).toBe(pool);
  });

  it('lists the pool in its order under its count', () => {
    renderLotteryPanel(featuredPanel(), shopRecord());
    expect(document.querySelector('.lottery-pool-title')?.textContent).toBe('Current Pool (15 items)');
    const tiles = [...document.querySelectorAll<HTMLElement>('.lottery-pool-item')];
    expect(tiles).toHaveLength(FIXED_POOL_IDS.length);
    expect([tiles[0].title, tiles[14].title]).toEqual(['Iron Shortsword', 'Mana Potion']);
  });
});

describe('countdown', () => {
  const value = () => document.getElementById('lottery-countdown-timer')?.textContent;

  it('shows hours, minutes and whole seconds left', () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'Date'] });
    const now = new Date(2026, 4, 1, 12, 0, 0).getTime();
    vi.setSystemTime(now);
    // 2 h 5 min 9.5 s left
    const left = 2 * 3_600_000 + 5 * 60_000 + 9_500;
    // The pool is due at its stamp plus the interval, so this stamp puts the deadline exactly left
    // ms after now. The 9.5 seconds are rounded down to 09, and one second later 8.5 gives 08.
    const data = shopRecord((d) => (d.lotteryState.poolGeneratedTimestamp = now + left - LOTTERY_POOL_REFRESH_INTERVAL_MS));
    renderLotteryPanel(featuredPanel(), data);
    expect(value()).toBe('02:05:09');
    vi.advanceTimersByTime(1000);
    expect(value()).toBe('02:05:08');
  });

  it('at zero shows 00:00:00, then a new pool is drawn and the panel redrawn', () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'Date'] });
    const now = new Date(2026, 4, 1, 12, 0, 0).getTime();
    vi.setSystemTime(now);
    // The deadline falls 1.5 s after the render, between two whole seconds. The new stamp is
    // expected at now + 2000, the moment the renewal runs, not at the deadline.
    const data = shopRecord((d) => (d.lotteryState.poolGeneratedTimestamp = now + 1500 - LOTTERY_POOL_REFRESH_INTERVAL_MS));
    const panel = featuredPanel();
    renderLotteryPanel(panel, data);
    const oldReel = reel();
    // The redraw puts a new timer element in place, so the old one is held here to read its last
    // text; value() finds the new one by id.
    const oldTimer = document.getElementById('lottery-countdown-timer')!;
    queueRandom(...Array(40).fill(0.5));
    vi.advanceTimersByTime(2000);
    expect(oldTimer.textContent).toBe('00:00:00');
    expect(data.lotteryState.poolGeneratedTimestamp).toBe(now + 2000);
    expect(reel()).not.toBe(oldReel);
    expect(value()).toBe('03:00:00');
  });

  it('renews a pool stamped in the far future (a clock set back) instead of counting down for ages', () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'Date'] });
    const now = new Date(2026, 4, 1, 12, 0, 0).getTime();
    vi.setSystemTime(now);
    // 8.64e15 ms is the latest time a Date can hold. The renewal happens during the render itself,
    // so the random values are queued before it and no time is advanced.
    const data = shopRecord((d) => (d.lotteryState.poolGeneratedTimestamp = 8.64e15));
    queueRandom(...Array(40).fill(0.5));
    renderLotteryPanel(featuredPanel(), data);
    expect(data.lotteryState.poolGeneratedTimestamp).toBe(now);
    expect(value()).toBe('03:00:00');
  });

  it('leaves a panel that is no longer on the page alone', () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'Date'] });
    const now = new Date(2026, 4, 1, 12, 0, 0).getTime();
    vi.setSystemTime(now);
    const stamp = now + 1500 - LOTTERY_POOL_REFRESH_INTERVAL_MS;
    const data = shopRecord((d) => (d.lotteryState.poolGeneratedTimestamp = stamp));
    const panel = featuredPanel();
    renderLotteryPanel(panel, data);
    const timer = document.getElementById('lottery-countdown-timer')!;
    panel.remove();
    vi.advanceTimersByTime(2000);
    // The countdown still reaches zero on the detached element, but the unchanged stamp shows that
    // no pool is drawn for a panel that has left the page.
    expect(timer.textContent).toBe('00:00:00');
    expect(data.lotteryState.poolGeneratedTimestamp).toBe(stamp);
  });

  it('stops on request', () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'Date'] });
    vi.setSystemTime(new Date(2026, 4, 1, 12, 0, 0));
    renderLotteryPanel(featuredPanel(), shopRecord());
    const shown = value();
    stopLotteryTimer();
    vi.advanceTimersByTime(5000);
    expect(value()).toBe(shown);
  });
});

describe('shop tab', () => {
  it('keeps the chosen sub-tab across a render', () => {
    const data = shopRecord();
    const panel = featuredPanel();
    ShopUI.render(panel, data);
    expect(panel.querySelector('.shop-sub-tab.active')?.getAttribute('data-sub-tab')).toBe('shop-goods');
    // Swaps the active class between the two tabs and their panels, as a choice by the player
    // would. Nothing else records it here, so the second render has to read it from the old markup
    // before replacing it.
    for (const node of panel.querySelectorAll('.shop-sub-tab, .shop-sub-panel')) node.classList.toggle('active');
    ShopUI.render(panel, data);
    expect(panel.querySelector('.shop-sub-tab.active')?.getAttribute('data-sub-tab')).toBe('shop-featured');
    expect(panel.querySelector('.shop-sub-panel.active')?.id).toBe('shop-featured');
    expect(panel.querySelector('#shop-goods .shop-grid')).not.toBeNull();
  });

  it('picks a free offer when the record has none', () => {
    const data = shopRecord((d) => (d.lotteryState.featuredItem = null));
    queueRandom(0.5);
    ShopUI.render(featuredPanel(), data);
    // A random value of 0.5 over 15 pool items gives 7.5, rounded down to index 7. The unchanged
    // gold below shows that this draw costs nothing.
    expect(data.lotteryState.featuredItem).toEqual({ itemId: FIXED_POOL_IDS[7] });
    expect(data.gold).toBe(800);
  });

  it('redraws the goods where the player had scrolled them', () => {
    const data = shopRecord();
    const panel = featuredPanel();
    ShopUI.render(panel, data);
    const goods = panel.querySelector<HTMLElement>('#shop-goods')!;
    goods.scrollTop = 140;
    // Changes what the goods list has to show, so the 'Owned' label proves a real redraw and the
    // kept scroll position is not just the result of nothing happening.
    data.inventory.equipment.push('wpn_dagger_1');
    ShopUI.refreshGoodsPanel(panel, data);
    expect(goods.scrollTop).toBe(140);
    expect(goods.querySelector<HTMLButtonElement>('[data-item-id="wpn_dagger_1"]')?.textContent).toBe('Owned');
  });
});
