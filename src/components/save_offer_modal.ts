// A save notice that offers a way out, in the two-way choice dialog: continue in this tab (the
// game is open elsewhere), or keep an original that could not be copied aside as a file. Either
// answer hands the notice queue on, like the notification dialog's OK.
import { Game } from '../game';
import { LanguageManager, textOf } from '../LanguageManager';
import type { SaveOfferNotification } from '../notifications';
import { SaveManager } from '../saveManager';
import type { SaveOffer } from '../save/save_guard';
import { showBinaryChoice } from './confirm_modal';
import { dialogContainer } from './dialog_dom';

interface OfferButtons {
  confirmKey: string;
  cancelKey: string;
  /** the side a lone Enter takes: the one that loses nothing */
  focusCancel: boolean;
}

const OFFER_BUTTONS: Readonly<Record<SaveOffer, OfferButtons>> = {
  take_over: { confirmKey: 'text_btn_continue_here', cancelKey: 'text_btn_not_now', focusCancel: true },
  keep_original: { confirmKey: 'text_btn_keep_save_file', cancelKey: 'text_btn_save_without_copy', focusCancel: false },
};

function continueHere(): void {
  if (!SaveManager.prepareTakeOver()) console.warn('[SaveManager] This tab could not be marked to take the save over; it reloads all the same.');
  // the reloaded page reads the stored save afresh and takes the writer lock
  window.location.reload();
}

function resumeSaving(notice: SaveOfferNotification, keepFile: boolean): void {
  if (keepFile && !SaveManager.downloadHeldOriginal()) {
    console.error('[SaveManager] The original save could not be offered as a file; saving stays held.');
    // asked again, so the player can still choose to go on without it
    Game.queueNotification(notice);
    return;
  }
  SaveManager.resumeSaving();
  Game.savePlayerData();
}

/** Opens the choice for one save notice; false, showing nothing, when the dialog is missing. */
export function showSaveOffer(notice: SaveOfferNotification): boolean {
  if (!dialogContainer('confirmModal', 'confirm-modal')) return false;
  const buttons = OFFER_BUTTONS[notice.offer];
  const answer = (confirmed: boolean): void => {
    Game.onNotificationClosed();
    if (notice.offer === 'take_over') {
      if (confirmed) continueHere();
    } else {
      resumeSaving(notice, confirmed);
    }
  };
  showBinaryChoice(textOf(notice), {
    confirmLabel: LanguageManager.getText(buttons.confirmKey),
    cancelLabel: LanguageManager.getText(buttons.cancelKey),
    focusCancel: buttons.focusCancel,
    onConfirm: () => answer(true),
    onCancel: () => answer(false),
  });
  return true;
}
