// The player hub's render coordinator: the full redraw of the dialog from the record, and the
// partial refreshes the hub's clicks ask for. Reads the record; never changes it (the shop tab's
// own render may refresh and save the stock).
import { CONFIG, lookup } from './config';
import type { PlayerData } from './player_data';
import { StatCalculator, type FinalStats } from './statCalculator';
import { renderHubCharacterTab } from './ui/hub/hub_character_tab';
import { renderHubItemsTab, updateHubItemsTabContent } from './ui/hub/hub_items_tab';
import { goldLineText, renderHubLeftPanel, updatePrepSlotSelection } from './ui/hub/hub_left_panel';
import { elements } from './ui_elements';
import { ShopUI } from './ui_shop';

export { PREP_SLOT_ORDER, prepState, type PrepState } from './ui/hub/prep_state';

function hubModal(): HTMLElement | null {
  return elements.playerHubModal ?? document.getElementById('player-hub-modal');
}

function panelOf(modal: HTMLElement, id: string): HTMLElement | null {
  return modal.querySelector<HTMLElement>(`#${id}`);
}

/** The stats with the equipment worn, and the character's own without any. */
function statPair(playerData: PlayerData): { finalStats: FinalStats; baseStats: FinalStats } {
  const character = lookup(CONFIG.PLAYER_CHARACTERS, playerData.activeCharacterId) ?? {};
  return {
    finalStats: StatCalculator.calculatePlayerStats(playerData, character),
    baseStats: StatCalculator.calculatePlayerStats({ ...playerData, equipment: {} }, character),
  };
}

function drawLeftPanel(modal: HTMLElement, playerData: PlayerData): void {
  const { finalStats, baseStats } = statPair(playerData);
  renderHubLeftPanel(panelOf(modal, 'hub-left-panel'), playerData, finalStats, baseStats);
}

/**
 * Redraws the whole dialog from the record. The active tab and each tab's own sub-tab stay as
 * they were; scroll positions inside the panels start again at the top.
 */
export function renderPlayerHub(playerData: PlayerData): void {
  const modal = hubModal();
  if (!modal) return;
  drawLeftPanel(modal, playerData);
  renderHubCharacterTab(panelOf(modal, 'hub-tab-characters'), playerData);
  renderHubItemsTab(panelOf(modal, 'hub-tab-items'), playerData);
  const shopPanel = panelOf(modal, 'hub-tab-shop');
  if (shopPanel) ShopUI.render(shopPanel, playerData);
  else console.warn('ShopUI not ready or shop panel missing');
}

export interface PrepRefreshOptions {
  updateSlotSelection?: boolean; // only the slot marks of the left panel move; wins over updateLeftPanel
  updateLeftPanel?: boolean; // the whole left panel, stats computed again
  itemsTabMode?: 'full' | 'detailsOnly';
}

/** The partial refresh after a slot, item, equip, sale or lock: left panel as asked, items tab, gold line. */
export function updatePlayerHubPrepUI(playerData: PlayerData, options: PrepRefreshOptions = {}): void {
  const modal = hubModal();
  if (!modal) return;
  const { updateSlotSelection = false, updateLeftPanel = false, itemsTabMode = 'full' } = options;
  if (updateSlotSelection) updatePrepSlotSelection(panelOf(modal, 'hub-left-panel')?.querySelector('.prep-slots'));
  else if (updateLeftPanel) drawLeftPanel(modal, playerData);
  updateHubItemsTabContent(panelOf(modal, 'hub-tab-items'), playerData, { detailsOnly: itemsTabMode === 'detailsOnly' });
  updateHubGoldDisplay(playerData);
}

/** Rewrites the gold line of the left panel; nothing else changes. */
export function updateHubGoldDisplay(playerData: PlayerData): void {
  const line = hubModal()?.querySelector<HTMLElement>('.hub-player-gold');
  if (line) line.textContent = goldLineText(playerData);
}
