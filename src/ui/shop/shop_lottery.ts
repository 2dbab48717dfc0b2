// The Featured sub-panel: the slot-machine reel over the lottery pool, the featured card, the pool
// grid and the countdown to the pool's free renewal. The pool and the offer belong to
// LotteryManager; this module only draws them, keeps the reel's copy of the pool and one countdown.
import { CONFIG, lookup } from '../../config';
import type { ItemData } from '../../config/items';
import { Game } from '../../game';
import { fillText, LanguageManager } from '../../LanguageManager';
import { LOTTERY_REFRESH_COST, LotteryManager } from '../../lotteryManager';
import type { PlayerData } from '../../player_data';
import { twoDigits } from '../../ui_utils';
import { escapeHtml } from '../escape';
import { createItemCard } from './shop_render';

/** Copies of the pool laid end to end, so an animated run can cover two whole pool lengths. */
export const REEL_COPIES = 4;
export const LOTTERY_SQUARE_MIN = 120;
export const LOTTERY_SQUARE_MAX = 480;
export const LOTTERY_SQUARE_FALLBACK = 240;
export const LOTTERY_SQUARE_MIN_TOUCH = 420;
export const REEL_SPIN_MS = 2500;
const REEL_EASING = 'cubic-bezier(0.15, 0.85, 0.35, 1)';
const COUNTDOWN_TICK_MS = 1000;
const GOLD_ICON = 'images/ui/hub/icon_gold_detailed.webp';
const REEL_PLACEHOLDER_ID = 'hp_potion';

/** The pool last drawn on the reel; lives as long as the page. */
let currentDisplayPool: ItemData[] = [];
let countdownHandle: ReturnType<typeof setInterval> | null = null;

const text = (key: string): string => escapeHtml(LanguageManager.getText(key));

/** The reel's current pool, for callers that must know whether an item is on it. */
export function getDisplayPool(): readonly ItemData[] {
  return currentDisplayPool;
}

function featuredOf(playerData: PlayerData): { itemId: string; purchased: boolean; item: ItemData } | null {
  const featured = playerData.lotteryState?.featuredItem;
  if (!featured || typeof featured !== 'object') return null;
  const item = lookup(CONFIG.ITEMS, featured.itemId);
  if (!item) return null;
  return { itemId: featured.itemId, purchased: featured.purchased === true, item };
}

function soldOutCard(): string {
  return `<div class="shop-item-card disabled"><p class="shop-empty-message">${text('msg_shop_sold_out')}</p></div>`;
}

/** Title, card and (under a card that can be bought) the cost hint of the featured area. */
function featuredAreaMarkup(playerData: PlayerData): string {
  const featured = featuredOf(playerData);
  const buyable = featured !== null && !featured.purchased;
  const card = buyable ? createItemCard(featured.itemId, featured.item, playerData, 'buy-lottery-item') : soldOutCard();
  const hint = buyable ? `<p class="lottery-total-cost-hint">${text('text_shop_featured_total_hint')}</p>` : '';
  return `<h3 class="shop-section-title lottery-featured-title">${text('text_shop_featured_title')}</h3>${card}${hint}`;
}

function machineMarkup(): string {
  const label = text('text_lottery_click_refresh');
  return (
    `<div class="lottery-machine">` +
    `<div class="lottery-machine-window" data-tooltip-key="lottery_machine">` +
    `<div class="lottery-shade lottery-shade-top"></div>` +
    `<div class="lottery-reel"></div>` +
    `<div class="lottery-shade lottery-shade-bottom"></div>` +
    `<div class="lottery-refresh-cost"><img src="${GOLD_ICON}" alt="Gold"><span>${LOTTERY_REFRESH_COST}</span></div>` +
    `<button type="button" class="lottery-refresh-button" data-action="refresh-lottery-item" data-tooltip-key="lottery_machine" aria-label="${label}"></button>` +
    `</div>` +
    `<div class="lottery-click-refresh-label">${label}</div>` +
    `</div>`
  );
}

function poolMarkup(): string {
  const title = escapeHtml(fillText(LanguageManager.getText('text_shop_pool_title'), { 0: currentDisplayPool.length }));
  const tiles = currentDisplayPool.map((item) => {
    const name = escapeHtml(LanguageManager.getText(item.nameKey));
    const rarity = escapeHtml(item.rarity || 'common');
    return `<div class="lottery-pool-item rarity-${rarity}" title="${name}"><img src="${escapeHtml(item.icon)}" alt="${name}" loading="lazy"></div>`;
  });
  const grid = tiles.length > 0 ? tiles.join('') : `<p class="shop-empty-message">${text('text_shop_empty')}</p>`;
  return `<h3 class="shop-section-title lottery-pool-title">${title}</h3><div class="lottery-pool-display">${grid}</div>`;
}

function buildReel(): void {
  const reel = document.querySelector<HTMLElement>('.lottery-reel');
  if (!reel) return;
  if (currentDisplayPool.length === 0) {
    const placeholder = lookup(CONFIG.ITEMS, REEL_PLACEHOLDER_ID);
    if (placeholder) currentDisplayPool = [placeholder];
  }
  const entries: string[] = [];
  const n = currentDisplayPool.length;
  for (let k = 0; k < n * REEL_COPIES; k++) {
    const item = currentDisplayPool[k % n];
    const name = escapeHtml(LanguageManager.getText(item.nameKey));
    entries.push(
      `<div class="lottery-reel-item" data-item-id="${escapeHtml(item.id)}" data-index="${k}"><img src="${escapeHtml(item.icon)}" alt="${name}" loading="lazy"></div>`,
    );
  }
  reel.innerHTML = entries.join('');
}

/** Builds the Featured sub-panel from the current pool (which may be drawn anew and saved) and starts the countdown. */
export function renderLotteryPanel(lotteryPanel: HTMLElement | null | undefined, playerData: PlayerData): void {
  if (!lotteryPanel) return;
  currentDisplayPool = [...LotteryManager.getLotteryPoolCache(playerData)];
  lotteryPanel.innerHTML =
    // the instructions are markup of our own language file
    `<div class="shop-instructions">${LanguageManager.getText('text_shop_instructions')}</div>` +
    `<div class="lottery-container">${machineMarkup()}<div class="lottery-featured-item">${featuredAreaMarkup(playerData)}</div></div>` +
    `<section class="lottery-pool">${poolMarkup()}</section>` +
    `<div class="lottery-timer">${text('text_shop_timer_prefix')}<span id="lottery-countdown-timer">--:--:--</span>${text('text_shop_timer_suffix')}</div>`;
  buildReel();
  const featuredId = featuredOf(playerData)?.itemId ?? null;
  _setReelPosition(featuredId, false);
  _syncLotterySquare(lotteryPanel, featuredId);
  startLotteryTimer(lotteryPanel, playerData);
}

/** Redraws only the featured area and resizes the window; the reel, pool and countdown stay. */
export function updateLotteryCardOnly(lotteryPanel: HTMLElement | null | undefined, playerData: PlayerData): void {
  if (!lotteryPanel) return;
  const area = lotteryPanel.querySelector<HTMLElement>('.lottery-featured-item');
  if (!area) return;
  area.innerHTML = featuredAreaMarkup(playerData);
  _syncLotterySquare(lotteryPanel, featuredOf(playerData)?.itemId ?? null);
}

/** How far the reel must move up for entry k to sit in the middle of the window. */
function offsetOf(reel: HTMLElement, windowEl: HTMLElement, k: number): number {
  const entry = reel.querySelector<HTMLElement>(`:scope > .lottery-reel-item[data-index="${k}"]`);
  if (!entry) {
    console.error(`严重错误: 滚筒定位失败，找不到索引: ${k}`);
    return 0;
  }
  // layout offsets ignore the reel's own transform, which is what is being set
  const top = reel.offsetTop + entry.offsetTop;
  return top - windowEl.clientHeight / 2 + entry.offsetHeight / 2;
}

function moveReel(reel: HTMLElement, offset: number, transition: string): void {
  reel.style.transition = transition;
  reel.style.transform = `translateY(${-offset}px)`;
}

/**
 * Puts the reel on an item of the pool (its first place; the first item when it is absent).
 * Static: on the second copy at once. Animated: from the first copy to the third in 2.5 s.
 */
export function _setReelPosition(itemId: string | null | undefined, animate = true): void {
  const reel = document.querySelector<HTMLElement>('.lottery-reel');
  const windowEl = document.querySelector<HTMLElement>('.lottery-machine-window');
  const n = currentDisplayPool.length;
  if (!reel || !windowEl || n === 0) return;
  const found = itemId ? currentDisplayPool.findIndex((item) => item.id === itemId) : -1;
  const base = found === -1 ? 0 : found;
  if (!animate) {
    moveReel(reel, offsetOf(reel, windowEl, n + base), 'none');
    return;
  }
  moveReel(reel, offsetOf(reel, windowEl, base), 'none');
  // flush the jump, or the browser would merge it with the run and animate from the old place
  void reel.offsetHeight;
  moveReel(reel, offsetOf(reel, windowEl, 2 * n + base), `transform ${REEL_SPIN_MS / 1000}s ${REEL_EASING}`);
}

/** Makes the reel window a square as tall as the featured card, within its bounds, then re-places the reel. */
export function _syncLotterySquare(lotteryPanel: HTMLElement, featuredItemId: string | null | undefined): void {
  const windowEl = lotteryPanel.querySelector<HTMLElement>('.lottery-machine-window');
  if (!windowEl) return;
  windowEl.style.width = '';
  windowEl.style.height = '';
  const card = lotteryPanel.querySelector<HTMLElement>('.lottery-featured-item .shop-item-card');
  // offsetHeight is in layout pixels, whatever scale the stage is drawn at
  const cardHeight = card ? Math.round(card.offsetHeight) : 0;
  const min = document.body.classList.contains('density-touch') ? LOTTERY_SQUARE_MIN_TOUCH : LOTTERY_SQUARE_MIN;
  const side = Math.max(min, Math.min(cardHeight || LOTTERY_SQUARE_FALLBACK, LOTTERY_SQUARE_MAX));
  windowEl.style.width = `${side}px`;
  windowEl.style.height = `${side}px`;
  requestAnimationFrame(() => _setReelPosition(featuredItemId, false));
}

/** "HH:MM:SS" of a positive remaining time, each part rounded down. */
export function formatCountdown(remainingMs: number): string {
  const hours = Math.floor(remainingMs / 3_600_000);
  const minutes = Math.floor((remainingMs - hours * 3_600_000) / 60_000);
  const seconds = Math.floor((remainingMs - hours * 3_600_000 - minutes * 60_000) / 1000);
  return `${twoDigits(hours)}:${twoDigits(minutes)}:${twoDigits(seconds)}`;
}

export function stopLotteryTimer(): void {
  if (countdownHandle !== null) clearInterval(countdownHandle);
  countdownHandle = null;
}

/** Counts down to the pool's renewal every second; at zero renews the pool and redraws a panel still on the page. */
export function startLotteryTimer(lotteryPanel: HTMLElement | null | undefined, playerData: PlayerData): void {
  stopLotteryTimer();
  const value = document.getElementById('lottery-countdown-timer');
  if (!value || !lotteryPanel) return;
  const tick = (): void => {
    const remaining = LotteryManager.msUntilPoolRenewal(playerData);
    if (remaining > 0) {
      value.textContent = formatCountdown(remaining);
      return;
    }
    value.textContent = '00:00:00';
    stopLotteryTimer();
    const record = Game.playerData;
    if (!record || !lotteryPanel.isConnected) return;
    LotteryManager.rotatePoolIfExpired(record);
    renderLotteryPanel(lotteryPanel, record);
  };
  countdownHandle = setInterval(tick, COUNTDOWN_TICK_MS);
  tick();
}
