// The player hub's input: opening it on a tab or the bestiary, one delegated click handler for
// every control of its three tabs, and the equip and awaken events its buttons send. Choices go
// through the game actions; after each the dialog is redrawn in part or whole, then the hub scene.
import { AudioManager } from '../../AudioManager';
import { startCues } from '../../animations/cues';
import { CONFIG, lookup } from '../../config';
import { showBestiaryPortraitModal } from '../../components/bestiary_portrait_modal';
import { Game } from '../../game';
import type { EquipSlot, PlayerData } from '../../player_data';
import { elements } from '../../ui_elements';
import { prepState, PREP_SLOT_ORDER, renderPlayerHub, updatePlayerHubPrepUI, type PrepRefreshOptions } from '../../ui_player_hub';
import { ShopUI } from '../../ui_shop';
import { buyFeaturedItem, buyGoodsItem, notePointerMoved, runPaidLotteryRefresh } from '../shop/shop_actions';
import { bindKeyActivation } from '../key_activation';
import { redrawHubScene } from './hub_redraw';

/**
 * These names are the contract between senders and the window listeners bound below. Code that
 * dispatches the plain string instead of the constant has to change with it.
 */
export const EQUIP_ITEM_EVENT = 'ui-equip-item';
export const UNLOCK_SKILL_EVENT = 'ui-unlock-skill';
const DEFAULT_TAB = 'hub-tab-characters';
/**
 * Used as the button's data-sub-tab value; showSubTab also expects it to be the id of the panel.
 */
const BESTIARY_SUB_TAB = 'char-bestiary-panel';

/**
 * The detail carried by the equip event. Nothing enforces this shape at run time, so onEquipItem
 * checks slotId and itemId itself.
 */
export interface EquipItemDetail {
  slotId: string;
  itemId: string;
  isUnequip: boolean; // the press empties a chest or accessory slot
}

/**
 * The cached element wins, and the lookup by id serves a call made before the cache is filled.
 * Null means that the dialog is not on the page.
 */
function hubModal(): HTMLElement | null {
  return elements.playerHubModal ?? document.getElementById('player-hub-modal');
}

/**
 * A press on a worn weapon never counts as taking it off, so these two slots are excluded when
 * isUnequip is worked out.
 */
const isWeaponSlot = (slot: string): boolean => slot === 'small_weapon' || slot === 'large_weapon';
/**
 * Narrows a data attribute to a known slot; an absent or unknown value becomes null, which
 * onHubClick treats as no slot chosen.
 */
const asSlot = (value: string | undefined): EquipSlot | null => ((PREP_SLOT_ORDER as readonly string[]).includes(value ?? '') ? (value as EquipSlot) : null);

/** Opens the dialog on one tab, redrawn in full from the record; the characters tab by default. */
export function openPlayerHub(defaultTabId: string = DEFAULT_TAB): void {
  AudioManager.playSfx('ui_click');
  const playerData: PlayerData | null = Game.playerData ?? null;
  // Set before the render, so the redraw starts from the active character and not from one
  // previewed during an earlier visit.
  prepState.previewCharacterId = playerData?.activeCharacterId ?? null;
  if (playerData) renderPlayerHub(playerData);
  const modal = hubModal();
  if (!modal) return;
  for (const node of modal.querySelectorAll<HTMLElement>('.hub-tab, .hub-panel')) node.classList.remove('active');
  // The same id names the tab button, through data-tab, and the panel, through its element id.
  // Both need the mark, and an id that matches neither opens the dialog with no panel active.
  modal.querySelector<HTMLElement>(`.hub-tab[data-tab="${defaultTabId}"]`)?.classList.add('active');
  document.getElementById(defaultTabId)?.classList.add('active');
  modal.classList.remove('hidden');
}

/** Opens the dialog on the characters tab with its bestiary shown, as if the player chose it. */
export function openBestiaryHub(): void {
  openPlayerHub(DEFAULT_TAB);
  // The scripted click bubbles synchronously into onHubClick, so it takes effect only once the
  // listeners are bound and a player record exists. The dialog must be opened first, since opening
  // redraws it.
  hubModal()?.querySelector<HTMLElement>(`.hub-sub-tab[data-sub-tab="${BESTIARY_SUB_TAB}"]`)?.click();
}

/**
 * Moves the active mark to the tab and its panel. The countdown is stopped whatever the target, so
 * it does not run on behind another tab, and is started again through refreshLotteryPanel when the
 * shop comes back with Featured chosen.
 */
function showTab(tab: HTMLElement, playerData: PlayerData): void {
  ShopUI.stopLotteryTimer();
  const row = tab.parentElement;
  for (const other of row?.querySelectorAll<HTMLElement>(':scope > .hub-tab') ?? []) other.classList.remove('active');
  for (const panel of document.querySelectorAll<HTMLElement>('#hub-tab-content > .hub-panel')) panel.classList.remove('active');
  tab.classList.add('active');
  const panelId = tab.dataset.tab ?? '';
  const panel = panelId ? document.getElementById(panelId) : null;
  panel?.classList.add('active');
  AudioManager.playSfx('ui_hover');
  if (panelId === 'hub-tab-shop' && panel?.querySelector('.shop-sub-tab[data-sub-tab="shop-featured"]')?.classList.contains('active')) {
    ShopUI.refreshLotteryPanel(panel, playerData);
  }
}

/**
 * Relies on the markup: the box of panels must be the element right after the row of sub-tabs, and
 * a panel's id must equal the button's data-sub-tab. Choosing char-bestiary-panel, for example,
 * unmarks char-hero-panel but not char-story inside it.
 */
function showSubTab(subTab: HTMLElement, playerData: PlayerData): void {
  ShopUI.stopLotteryTimer();
  const row = subTab.parentElement;
  for (const other of row?.querySelectorAll<HTMLElement>(':scope > .hub-sub-tab, :scope > .shop-sub-tab') ?? []) other.classList.remove('active');
  // only the box's own sub-panels: the Skills/Lore choice nested in the roster keeps its mark
  const box = row?.nextElementSibling;
  const id = subTab.dataset.subTab ?? '';
  subTab.classList.add('active');
  for (const child of box?.children ?? []) {
    child.classList.remove('active');
    // The check for an empty id matters because an element without an id reports an empty string,
    // which would match a button that names no panel.
    if (id && child.id === id) child.classList.add('active');
  }
  AudioManager.playSfx('ui_hover');
  if (id === 'shop-featured') ShopUI.refreshLotteryPanel(subTab.closest<HTMLElement>('#hub-tab-shop'), playerData);
}

/**
 * What a click leaves to be redrawn. The branches of onHubClick set it and finishRedraw acts on it
 * once, at the end; a later branch replaces an earlier choice.
 */
type Redraw = { kind: 'none' } | { kind: 'full' } | { kind: 'partial'; options: PrepRefreshOptions };

/** Handles one click inside the dialog's content box; unknown targets do nothing. */
function onHubClick(event: MouseEvent, content: HTMLElement): void {
  const origin = event.target instanceof Element ? event.target : null;
  if (!origin) return;
  // Searches upward from the clicked element, so a press on an icon inside a button counts as the
  // button. closest can climb past the content box, and the contains check rejects such a match.
  const hit = (selector: string): HTMLElement | null => {
    const found = origin.closest<HTMLElement>(selector);
    return found && content.contains(found) ? found : null;
  };
  const playerData: PlayerData | null = Game.playerData ?? null;
  let redraw: Redraw = { kind: 'none' };

  const tab = hit('.hub-tab');
  if (tab) {
    if (playerData) showTab(tab, playerData);
    return;
  }
  const subTab = hit('.hub-sub-tab, .shop-sub-tab');
  if (subTab) {
    if (playerData) showSubTab(subTab, playerData);
    return;
  }
  const enemyId = hit('[data-action="view-enemy-portrait"]')?.dataset.enemyId;
  if (enemyId) {
    showBestiaryPortraitModal(enemyId);
    AudioManager.playSfx('ui_hover');
    return;
  }

  const charId = hit('.char-portrait-button')?.dataset.charId;
  if (charId && playerData) {
    prepState.previewCharacterId = charId;
    const owned = playerData.ownedCharacterIds.includes(charId);
    // The order of the conditions matters, because setActiveCharacter changes the record and must
    // run just for an owned character that is not yet active. With rogue active, an owned warrior
    // is switched to; a locked genie is previewed with the plain click sound.
    if (owned && playerData.activeCharacterId !== charId && Game.setActiveCharacter(charId)) AudioManager.playSfx('player_bet');
    else AudioManager.playSfx('ui_click');
    redraw = { kind: 'full' };
  }

  const skillId = hit('[data-action="unlock-skill"]')?.dataset.skillId;
  if (skillId) window.dispatchEvent(new CustomEvent(UNLOCK_SKILL_EVENT, { detail: { skillId } }));

  const slot = hit('[data-action="select-slot"]');
  if (slot) {
    AudioManager.playSfx('ui_click');
    const slotId = asSlot(slot.dataset.slotId);
    // Choosing chest sets the filter and choosing it again clears it. An unknown slot clears it
    // too. The item selection is dropped either way, as it may not belong to the new filter.
    prepState.activeSlot = slotId !== null && prepState.activeSlot !== slotId ? slotId : null;
    prepState.selectedItemId = null;
    redraw = { kind: 'partial', options: { updateSlotSelection: true, itemsTabMode: 'full' } };
  }

  const cellItemId = hit('.item-slot[data-item-id]')?.dataset.itemId;
  if (cellItemId) {
    prepState.selectedItemId = prepState.selectedItemId === cellItemId ? null : cellItemId;
    redraw = { kind: 'partial', options: { itemsTabMode: 'detailsOnly' } };
    AudioManager.playSfx('ui_hover');
  }

  // The equip, sell and lock buttons act on this selection and not on an id of their own. The copy
  // stays valid after a sale clears prepState.
  const selected = prepState.selectedItemId;
  const selectedItem = lookup(CONFIG.ITEMS, selected);
  if (hit('[data-action="equip-item"]') && selected && selectedItem && playerData) {
    const slotId = selectedItem.equipSlot;
    // True when the selected piece is the one worn in a slot other than a weapon slot: arm_chest_1
    // already on the chest gives true, a worn weapon gives false.
    const isUnequip = typeof slotId === 'string' && playerData.equipment[slotId] === selected && !isWeaponSlot(slotId);
    window.dispatchEvent(new CustomEvent(EQUIP_ITEM_EVENT, { detail: { slotId, itemId: selected, isUnequip } }));
  }

  const buyId = hit('[data-action="buy-item"]')?.dataset.itemId;
  if (buyId && playerData) {
    buyGoodsItem(buyId, { x: event.clientX, y: event.clientY, at: performance.now() });
    // Returning skips finishRedraw; the shop action brings the dialog up to date itself. The
    // featured purchase and the paid refresh below leave in the same way.
    return;
  }
  const featuredId = hit('[data-action="buy-lottery-item"]')?.dataset.itemId;
  if (featuredId && playerData) {
    buyFeaturedItem(featuredId);
    return;
  }
  const refresh = hit('[data-action="refresh-lottery-item"]');
  if (refresh) {
    // The disabled state marks a spin in progress, so a second press during the reel ends here and
    // is not charged.
    if (!(refresh instanceof HTMLButtonElement) || refresh.disabled) return;
    runPaidLotteryRefresh(refresh);
    return;
  }

  if (hit('[data-action="sell-item"]') && selected && playerData) {
    const result = Game.sellShopItem(selected);
    if (result.success) {
      AudioManager.playSfx('wheel_win_minor');
      // Asked after the sale, on the record that the sale has just changed. Selling one of three
      // potions keeps the selection for the next press; selling the last one clears it.
      if (!isStillOwned(playerData, selected)) prepState.selectedItemId = null;
      // an equipped item cannot be sold, so the left panel stands
      redraw = { kind: 'partial', options: { itemsTabMode: 'full' } };
    } else {
      // A refused sale is announced here, while a successful one is announced by the game action.
      // Queuing a notice in both cases would show the sale twice.
      Game.queueNotification(result.notice);
      AudioManager.playSfx('wheel_miss');
    }
  }

  if (hit('[data-action="toggle-lock"]') && selected && playerData) {
    Game.toggleItemLock(selected);
    AudioManager.playSfx('ui_hover');
    redraw = { kind: 'partial', options: { itemsTabMode: 'detailsOnly' } };
  }

  finishRedraw(redraw, playerData);
}

/**
 * Equipment is owned by being listed, whereas other items are rows with a quantity, so a row left
 * at zero counts as not owned.
 */
function isStillOwned(playerData: PlayerData, itemId: string): boolean {
  if (lookup(CONFIG.ITEMS, itemId)?.type === '装备') return playerData.inventory.equipment.includes(itemId);
  return playerData.inventory.items.some((row) => row.id === itemId && row.quantity > 0);
}

function finishRedraw(redraw: Redraw, playerData: PlayerData | null): void {
  if (!playerData || redraw.kind === 'none') return;
  if (redraw.kind === 'partial') {
    updatePlayerHubPrepUI(playerData, redraw.options);
    redrawHubScene(playerData);
    return;
  }
  renderPlayerHub(playerData);
  redrawHubScene(playerData);
  const shopTab = document.getElementById('hub-tab-shop');
  const featured = document.getElementById('shop-featured');
  // A full render calls for the countdown to be started again, but just while Featured is the
  // panel on view; a partial redraw returns before this point.
  if (shopTab?.classList.contains('active') && featured?.classList.contains('active')) ShopUI.startLotteryTimer(featured, playerData);
}

/**
 * Falls back to an empty object because a CustomEvent sent without a detail carries null, and the
 * handlers' destructuring would throw on it.
 */
function readDetail(event: Event): Record<string, unknown> {
  const detail: unknown = (event as CustomEvent<unknown>).detail;
  return typeof detail === 'object' && detail !== null ? (detail as Record<string, unknown>) : {};
}

/**
 * Ignores an event without a slot, an item or a record, silently. The game action is given just
 * the slot and the item and decides by itself whether the piece comes off; isUnequip merely picks
 * the sound.
 */
function onEquipItem(event: Event): void {
  const { slotId, itemId, isUnequip } = readDetail(event);
  const playerData: PlayerData | null = Game.playerData ?? null;
  if (typeof slotId !== 'string' || !slotId || typeof itemId !== 'string' || !itemId || !playerData) return;
  const result = Game.equipItem(slotId, itemId);
  if (!result.success) {
    // the game action has queued its message
    AudioManager.playSfx('wheel_miss');
    return;
  }
  AudioManager.playSfx(isUnequip === true ? 'player_bet_clear' : 'player_bet');
  // Both are cleared before the redraw, so the item list is drawn unfiltered and the details show
  // their placeholder. The left panel is included because the equipment has changed.
  prepState.selectedItemId = null;
  prepState.activeSlot = null;
  updatePlayerHubPrepUI(playerData, { updateLeftPanel: true, itemsTabMode: 'full' });
  redrawHubScene(playerData);
}

function onUnlockSkill(event: Event): void {
  const { skillId } = readDetail(event);
  const playerData: PlayerData | null = Game.playerData ?? null;
  if (typeof skillId !== 'string' || !skillId || !playerData) return;
  // the game action queues its message and redraws the dialog
  startCues(Game.unlockSkill(skillId).cues);
  // Runs after a refusal as well, since the result is not examined here beyond its cues.
  redrawHubScene(playerData);
}

/**
 * Keyed by element, so a second call on the same dialog adds no second handler, while a rebuilt
 * dialog is bound afresh. The weak reference lets a discarded one be collected.
 */
const boundContents = new WeakSet<HTMLElement>();
let windowEventsBound = false;

/** Binds the dialog's delegated clicks (when the dialog is on the page) and the equip and awaken events. */
export function initializePlayerHubListeners(): void {
  const content = hubModal()?.querySelector<HTMLElement>('.modal-content-full');
  if (content && !boundContents.has(content)) {
    boundContents.add(content);
    content.addEventListener('click', (event) => onHubClick(event, content));
    bindKeyActivation(content);
    content.addEventListener('pointermove', (event) => notePointerMoved(event.clientX, event.clientY));
  }
  // The window outlives any dialog, so one flag is enough. A second binding would run each equip
  // twice. The dialog part above comes first and is tried on every call, so a dialog added to the
  // page later can still be bound.
  if (windowEventsBound) return;
  windowEventsBound = true;
  window.addEventListener(EQUIP_ITEM_EVENT, onEquipItem);
  window.addEventListener(UNLOCK_SKILL_EVENT, onUnlockSkill);
}
