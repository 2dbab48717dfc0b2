// What the shop's buttons do: buying goods, buying the featured offer and the paid lottery refresh
// with its reel run. Each refusal is queued once as a notification and sounds `wheel_miss`.
import { AudioManager } from '../../AudioManager';
import { achievementUnlockNotice, evaluateAchievements, recordLotteryPurchase, recordLotteryRefresh } from '../../achievementManager';
import { CONFIG, lookup } from '../../config';
import { Game } from '../../game';
import type { TextRef } from '../../LanguageManager';
import { LotteryManager } from '../../lotteryManager';
import type { PlayerData } from '../../player_data';
import { ShopUI } from '../../ui_shop';
import { updateHubGoldDisplay } from '../../ui_player_hub';
import { updateHubItemsTabContent } from '../hub/hub_items_tab';
import { redrawHubScene } from '../hub/hub_redraw';
import { REEL_SPIN_MS } from './shop_lottery';

/** From the press to the draw: the machine's glow and spin sound play first. */
export const REFRESH_DRAW_DELAY_MS = 500;

const panel = (id: string): HTMLElement | null => document.getElementById(id);

function refuse(notice: TextRef): void {
  Game.queueNotification(notice);
  AudioManager.playSfx('wheel_miss');
}

function queueNewAchievements(playerData: PlayerData): void {
  for (const id of evaluateAchievements(playerData)) {
    const notice = achievementUnlockNotice(id);
    if (notice) Game.queueNotification(notice);
  }
}

function redrawHubAndGold(playerData: PlayerData): void {
  redrawHubScene(playerData);
  updateHubGoldDisplay(playerData);
}

/** A press on a Buy button: where, in window pixels, and when, in ms of the page clock. */
export interface BuyPress {
  x: number;
  y: number;
  at: number;
}

// A bought piece leaves the stock and the next card slides into its place: presses within a double
// click's interval at the same spot, the pointer not moved, belong to the purchase and buy nothing else.
const BURST_MS = 600;
const BURST_PX = 4;
let lastPurchase: (BuyPress & { itemId: string }) | null = null;

const distance = (a: { x: number; y: number }, b: { x: number; y: number }): number => Math.hypot(a.x - b.x, a.y - b.y);

/** The pointer moved: the presses that follow are aimed at what is under it now. */
export function notePointerMoved(x: number, y: number): void {
  if (lastPurchase && distance(lastPurchase, { x, y }) >= BURST_PX) lastPurchase = null;
}

function slidUnderPointer(itemId: string, press: BuyPress): boolean {
  const last = lastPurchase;
  return last !== null && last.itemId !== itemId && press.at - last.at < BURST_MS && distance(last, press) < BURST_PX;
}

/**
 * A goods card's Buy: the purchase saves; the list keeps its scroll. No notice on success. A press
 * that only finishes the burst of the last purchase, on the card that slid under it, is ignored.
 */
export function buyGoodsItem(itemId: string, press?: BuyPress): void {
  if (press && slidUnderPointer(itemId, press)) return;
  const playerData = Game.playerData;
  const result = Game.buyShopItem(itemId, false);
  if (!result.success) {
    refuse(result.notice);
    return;
  }
  lastPurchase = press ? { ...press, itemId } : null;
  AudioManager.playSfx('wheel_win_minor');
  ShopUI.refreshGoodsPanel(panel('hub-tab-shop'), playerData);
  updateHubItemsTabContent(panel('hub-tab-items'), playerData);
  redrawHubAndGold(playerData);
}

function ownedQuantity(playerData: PlayerData, itemId: string): number {
  const row = playerData.inventory.items.find((r) => r.id === itemId);
  return row && Number.isFinite(row.quantity) ? row.quantity : 0;
}

/**
 * The featured card's Buy. The lottery purchase skips the shop's stack check, so it is made here
 * first. The offer stays on the same item afterwards; an ultra-rare one is then sold out.
 */
export function buyFeaturedItem(itemId: string): void {
  const playerData = Game.playerData;
  const item = lookup(CONFIG.ITEMS, itemId);
  if (item && typeof item.maxStack === 'number' && ownedQuantity(playerData, itemId) >= item.maxStack) {
    refuse({ key: 'msg_shop_max_stack' });
    return;
  }
  const result = Game.buyShopItem(itemId, true);
  if (!result.success) {
    refuse(result.notice);
    return;
  }
  AudioManager.playSfx('wheel_win_major');
  recordLotteryPurchase(playerData);
  queueNewAchievements(playerData);
  const lottery = playerData.lotteryState;
  if (!lottery.featuredItem) lottery.featuredItem = { itemId };
  // only the offer that was bought is marked: a stale card may have bought the same item from the stock
  if (item?.rarity === 'ultra_rare' && lottery.featuredItem.itemId === itemId) lottery.featuredItem.purchased = true;
  Game.savePlayerData();
  ShopUI.updateLotteryCardOnly(panel('shop-featured'), playerData);
  updateHubItemsTabContent(panel('hub-tab-items'), playerData);
  redrawHubAndGold(playerData);
}

/**
 * The paid refresh: glow and spin sound at once, the paid draw after 500 ms, the reel's 2.5 s run
 * to the new offer, then the card. Plain timers; the button and window found at the press are the
 * ones released, even if the panel was redrawn meanwhile.
 */
export function runPaidLotteryRefresh(refreshButton: HTMLButtonElement): void {
  refreshButton.disabled = true;
  AudioManager.playSfx('wheel_spin');
  const machineWindow = refreshButton.closest<HTMLElement>('.lottery-machine-window') ?? document.querySelector<HTMLElement>('.lottery-machine-window');
  machineWindow?.classList.add('is-refreshing');
  const release = (): void => {
    machineWindow?.classList.remove('is-refreshing');
    refreshButton.disabled = false;
  };

  setTimeout(() => {
    const playerData = Game.playerData;
    const result = LotteryManager.refreshFeaturedItem(playerData, true);
    if (!result.success) {
      refuse(result.notice);
      release();
      return;
    }
    recordLotteryRefresh(playerData);
    queueNewAchievements(playerData);
    Game.savePlayerData();
    ShopUI._setReelPosition(result.item?.itemId ?? null, true);

    setTimeout(() => {
      const record = Game.playerData;
      AudioManager.playSfx('wheel_win_minor');
      ShopUI.updateLotteryCardOnly(panel('hub-tab-shop'), record);
      redrawHubAndGold(record);
      release();
    }, REEL_SPIN_MS);
  }, REFRESH_DRAW_DELAY_MS);
}
