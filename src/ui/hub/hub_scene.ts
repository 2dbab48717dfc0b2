// The hub scene: portrait, gold, the world strip and the navigation buttons. `updateHub` redraws
// it whole from the record after running the two hub rules, which may change and save the record.
import { AudioManager } from '../../AudioManager';
import { CONFIG, lookup } from '../../config';
import { Game } from '../../game';
import { LanguageManager } from '../../LanguageManager';
import type { PlayerData } from '../../player_data';
import { elements } from '../../ui_elements';
import { checkAndUnlockWorlds, checkBankruptcyProtection, type HubRulesHost } from '../../rules/hub_rules';
import { refreshHubThoughtBubble } from './hub_thought_bubble';
import { buildWorldCard, describeWorldCard, type WorldCardHost } from './hub_world_cards';
import { initializeLevelSelectorDrag } from './level_selector_drag';
import { initializeLevelSelectorScroll } from './level_selector_scroll';
import { initializePlayerHubListeners, openPlayerHub } from './listeners_player_hub';
import { stopLotteryTimer } from '../shop/shop_lottery';

export { checkAndUnlockWorlds, checkBankruptcyProtection } from '../../rules/hub_rules';
export { initializeLevelSelectorDrag } from './level_selector_drag';

type HubHost = HubRulesHost & WorldCardHost;

function drawPortrait(playerData: PlayerData): void {
  const img = elements.hubCharacterPortrait?.querySelector('img');
  const character = lookup(CONFIG.PLAYER_CHARACTERS, playerData.activeCharacterId);
  if (!img || !character) return;
  if (img.getAttribute('src') !== character.image) img.src = character.image;
  img.style.objectPosition = `${character.position?.x ?? '50%'} ${character.position?.y ?? '50%'}`;
}

function drawGold(playerData: PlayerData): void {
  const value = elements.hubGoldValue;
  if (value) value.textContent = String(playerData.gold);
  const icon = document.querySelector<HTMLImageElement>('#scene-level-select .hub-resource-display img[data-lang-key-alt]');
  if (icon) icon.alt = LanguageManager.getText(icon.dataset.langKeyAlt ?? 'alt_gold_icon');
}

function drawWorldStrip(playerData: PlayerData, host: WorldCardHost): void {
  const strip = elements.hubLevelSelector;
  if (!strip) return;
  const cards = document.createDocumentFragment();
  for (const worldId of Object.keys(CONFIG.WORLDS)) {
    const model = describeWorldCard(worldId, playerData, host);
    if (model) cards.append(buildWorldCard(model));
  }
  strip.replaceChildren(cards);
}

/** Redraws the hub from the record; first grants emergency gold and opens worlds whose conditions hold. */
export function updateHub(playerData: PlayerData, host: HubHost = Game): void {
  checkBankruptcyProtection(playerData, host);
  checkAndUnlockWorlds(playerData, host);
  drawPortrait(playerData);
  // after both rules: a low-gold thought sees the granted gold
  refreshHubThoughtBubble(playerData);
  drawGold(playerData);
  drawWorldStrip(playerData, host);
}

const HOVER_SOUND_IDS = ['hub-player-center-btn', 'hub-battle-prep-btn', 'hub-shop-btn', 'hub-back-btn', 'hub-thought-bubble'] as const;

const NAV_TABS = [
  ['hub-player-center-btn', 'hub-tab-characters'],
  ['hub-battle-prep-btn', 'hub-tab-items'],
  ['hub-shop-btn', 'hub-tab-shop'],
] as const;

let listenersBound = false;

/** Binds the hub's buttons and the strip's drag scrolling; once per run (a second call does nothing). */
export function initializeHubListeners(): void {
  if (listenersBound) return;
  listenersBound = true;
  for (const id of HOVER_SOUND_IDS) {
    document.getElementById(id)?.addEventListener('pointerenter', () => AudioManager.playSfx('ui_hover'));
  }
  // the back button's click is the scene switcher's
  for (const [id, tab] of NAV_TABS) document.getElementById(id)?.addEventListener('click', () => openPlayerHub(tab));

  const playerHub = document.getElementById('player-hub-modal');
  const close = document.getElementById('player-hub-close-btn');
  if (playerHub && close) {
    close.addEventListener('pointerenter', () => AudioManager.playSfx('ui_hover'));
    close.addEventListener('click', () => {
      playerHub.classList.add('hidden');
      AudioManager.playSfx('ui_click');
      stopLotteryTimer();
    });
  }
  initializePlayerHubListeners();
  initializeLevelSelectorDrag();
  initializeLevelSelectorScroll();
}
