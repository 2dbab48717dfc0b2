// Input that belongs to no single screen: the settings gear, the settings controls, the global keys,
// the suppressed context menu, the dialogs' focus, the challenge and bestiary events and the developer panel.
import { AudioManager } from './AudioManager';
import { activeDataTab, closeDataModal, isBattleSettingsBlocked, openDataModalTab } from './components/data_modal';
import { bindDeveloperPanel } from './input/debug_listeners';
import { Game } from './game';
import { bindInteractionModalListeners } from './game_sequences';
import { handleGlobalKeydown } from './input/global_keys';
import { bindSettingsControls } from './ui/settings_controls';
import { refreshHubThoughtBubble } from './ui/hub/hub_thought_bubble';
import { openBestiaryHub } from './ui/hub/listeners_player_hub';
import { isSceneShown } from './ui/dialog_stack';
import { watchDialogFocus } from './ui/dialog_focus';
import { elements } from './ui_elements';

export { loadSettings } from './ui/settings_controls';

let bound = false;

/** The gear: opens the data dialog on the tab shown last, or closes it in a battle. */
export function onSettingsGear(gear: HTMLElement): void {
  const inBattle = isSceneShown('scene-battle');
  const dialog = elements.dataModal;
  if (inBattle && dialog && !dialog.classList.contains('hidden')) {
    if (closeDataModal()) AudioManager.playSfx('ui_window_close');
    gear.blur();
    return;
  }
  if (inBattle && isBattleSettingsBlocked()) return;
  openDataModalTab(activeDataTab(), Game.playerData);
  if (isSceneShown('scene-level-select') && Game.playerData) refreshHubThoughtBubble(Game.playerData);
  gear.blur();
}

function bindGear(): void {
  const gear = elements.settingsBtn;
  if (!gear) return;
  gear.addEventListener('click', () => onSettingsGear(gear));
  gear.addEventListener('mouseenter', () => {
    if (!(gear instanceof HTMLButtonElement && gear.disabled)) AudioManager.playSfx('ui_hover');
  });
}

/** The bestiary's challenge button names the enemy; an event without one starts nothing. */
function onStartChallenge(event: Event): void {
  const detail: unknown = (event as CustomEvent<unknown>).detail;
  const enemyId = detail && typeof detail === 'object' ? (detail as { enemyId?: unknown }).enemyId : undefined;
  if (typeof enemyId === 'string' && enemyId) Game.startChallengeBattle(enemyId);
}

/** Binds the settings gear, the settings controls, the global keys, the context menu and the dialogs' focus; once. */
export function initializeGlobalListeners(): void {
  if (bound) return;
  bound = true;
  bindGear();
  bindInteractionModalListeners();
  bindSettingsControls();
  window.addEventListener('keydown', handleGlobalKeydown);
  // right click and long press never open the browser's menu over the game
  document.addEventListener('contextmenu', (e) => e.preventDefault());
  window.addEventListener('ui-start-challenge', onStartChallenge);
  // back from a challenge battle, the bestiary it was started from opens again
  window.addEventListener('open-bestiary-hub', () => openBestiaryHub());
  bindDeveloperPanel();
  const stage = document.getElementById('game-container');
  if (stage) watchDialogFocus(stage);
}
