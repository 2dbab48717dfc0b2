// The one key-down handler of the page: Space and Enter answer the open dialog, Escape closes the
// settings or opens them, and every other key goes to the battle while its scene is shown.
import { AudioManager } from '../AudioManager';
import { handleBattleKeystrokes } from '../battle_listeners';
import { closeDataModal, isBattleSettingsBlocked } from '../components/data_modal';
import { findTopmostDialog, isSceneShown } from '../ui/dialog_stack';
import { Game } from '../game';
import { refreshHubThoughtBubble } from '../ui/hub/hub_thought_bubble';
import { elements } from '../ui_elements';

/** Buttons that answer a dialog, by id, tried in this order of kinds: the primary ones first. */
export const DIALOG_PRIMARY_BUTTONS: readonly string[] = [
  'notification-ok-button',
  'confirm-modal-ok-btn',
  'start-free-spin-btn',
  'end-free-spin-btn',
  'reward-continue-btn',
  'tier-rule-ack-btn',
];
export const DIALOG_SECONDARY_BUTTONS: readonly string[] = ['close-data-modal-button', 'back-to-select-btn', 'player-hub-close-btn'];

const ANSWER_KEYS = new Set(['Space', 'Enter', 'NumpadEnter']);

const selectorOf = (ids: readonly string[]): string => ids.map((id) => `#${id}`).join(', ');

/** The button that Space or Enter presses in a dialog: the first primary button, else the first secondary one, in document order. */
export function dialogAnswerButton(dialog: HTMLElement): HTMLElement | null {
  return dialog.querySelector<HTMLElement>(selectorOf(DIALOG_PRIMARY_BUTTONS)) ?? dialog.querySelector<HTMLElement>(selectorOf(DIALOG_SECONDARY_BUTTONS));
}

const OWN_KEY_CONTROLS = 'button, a[href], input, select, textarea, [role="button"], [role="tab"], [tabindex]';

/** A control inside the dialog has the focus: Space and Enter act on it, as they do on any page. */
function isFocusOnOwnControl(dialog: HTMLElement): boolean {
  const focus = document.activeElement;
  return focus instanceof HTMLElement && focus !== dialog && dialog.contains(focus) && focus.matches(OWN_KEY_CONTROLS);
}

function closeByEscape(dialog: HTMLElement): void {
  if (dialog.id !== 'data-modal' && dialog.id !== 'player-hub-modal') return;
  AudioManager.playSfx('ui_window_close');
  if (dialog.id === 'player-hub-modal') {
    dialog.classList.add('hidden');
    return;
  }
  // the unlocks tab may have emptied the queue of thoughts the hub's bubble shows
  if (closeDataModal() && isSceneShown('scene-level-select') && Game.playerData) refreshHubThoughtBubble(Game.playerData);
}

function isFormField(el: Element | null): boolean {
  return el instanceof HTMLSelectElement || el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement;
}

/** The window's key-down handler. */
export function handleGlobalKeydown(event: KeyboardEvent): void {
  const dialog = findTopmostDialog();
  if (dialog) {
    if (ANSWER_KEYS.has(event.code)) {
      // a key held down from the battle must not blow through the dialog that just opened
      if (event.repeat) {
        event.preventDefault();
        return;
      }
      if (isFocusOnOwnControl(dialog)) return;
      event.preventDefault();
      dialogAnswerButton(dialog)?.click();
    } else if (event.code === 'Escape') {
      closeByEscape(dialog);
    }
    return;
  }
  const inBattle = isSceneShown('scene-battle');
  if (event.code === 'Escape') {
    if (inBattle && isBattleSettingsBlocked()) return;
    elements.settingsBtn?.click();
    return;
  }
  if (isFormField(document.activeElement)) return;
  if (inBattle) handleBattleKeystrokes(event);
}
