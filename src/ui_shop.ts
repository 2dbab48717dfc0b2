// The shop tab of the player hub: the Goods and Featured sub-tabs. Keeps no state of its own;
// the reel and the countdown live in the lottery module, the stock and pool in their managers.
import { LotteryManager } from './lotteryManager';
import type { PlayerData } from './player_data';
import { ShopManager } from './shopManager';
import { escapeHtml } from './ui/escape';
import { _setReelPosition, renderLotteryPanel, startLotteryTimer, stopLotteryTimer, updateLotteryCardOnly } from './ui/shop/shop_lottery';
import { renderGoodsPanel } from './ui/shop/shop_render';
import { LanguageManager } from './LanguageManager';
import { preserveScrollPosition } from './ui_utils';

const GOODS = 'shop-goods';
const FEATURED = 'shop-featured';
const SUB_TABS = [
  { id: GOODS, labelKey: 'text_tab_goods' },
  { id: FEATURED, labelKey: 'text_tab_featured' },
] as const;

function chosenSubTab(panel: HTMLElement): string {
  const marked = panel.querySelector<HTMLElement>('.shop-sub-tab.active')?.dataset.subTab;
  return marked === FEATURED ? FEATURED : GOODS;
}

export const ShopUI = {
  /**
   * Builds the whole shop tab. Renews a stale stock and an expired pool first and picks a free
   * featured offer when there is none, so a render may change and save the record.
   */
  render(panel: HTMLElement | null | undefined, playerData: PlayerData): void {
    if (!panel) return;
    ShopManager.refreshShop(playerData);
    LotteryManager.getLotteryPoolCache(playerData);
    if (!playerData.lotteryState.featuredItem) LotteryManager.refreshFeaturedItem(playerData, false);

    const chosen = chosenSubTab(panel);
    const buttons = SUB_TABS.map(
      (tab) =>
        `<button type="button" class="shop-sub-tab${tab.id === chosen ? ' active' : ''}" data-sub-tab="${tab.id}">${escapeHtml(LanguageManager.getText(tab.labelKey))}</button>`,
    ).join('');
    const panels = SUB_TABS.map((tab) => `<div id="${tab.id}" class="shop-sub-panel${tab.id === chosen ? ' active' : ''}"></div>`).join('');
    panel.innerHTML = `<div class="shop-sub-tabs">${buttons}</div><div class="shop-sub-tab-content">${panels}</div>`;

    renderGoodsPanel(panel.querySelector<HTMLElement>(`#${GOODS}`), playerData);
    // built even while hidden; its window then takes the fallback size until it is shown
    renderLotteryPanel(panel.querySelector<HTMLElement>(`#${FEATURED}`), playerData);
  },

  /** Redraws the Featured sub-panel (and restarts the countdown). */
  refreshLotteryPanel(panel: HTMLElement | null | undefined, playerData: PlayerData): void {
    if (!panel) return;
    renderLotteryPanel(panel.querySelector<HTMLElement>(`#${FEATURED}`) ?? panel, playerData);
  },

  stopLotteryTimer,
  startLotteryTimer,
  _setReelPosition,
  updateLotteryCardOnly,

  /** Redraws only the Goods list, where the player had scrolled it; the whole tab when it was never drawn. */
  refreshGoodsPanel(panel: HTMLElement | null | undefined, playerData: PlayerData): void {
    if (!panel) return;
    const goods = panel.querySelector<HTMLElement>(`#${GOODS}`);
    if (!goods) {
      ShopUI.render(panel, playerData);
      return;
    }
    ShopManager.refreshShop(playerData);
    preserveScrollPosition(goods, () => renderGoodsPanel(goods, playerData));
  },
};
