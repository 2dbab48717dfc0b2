// The confirmation dialog and its two-way variant: one question, two buttons. The dialog is one
// page element; each opening replaces the message, the labels and both buttons. Opened during a
// running battle it holds one battle pause until it closes.
import { BattlePauseManager, isBattlePauseEligible } from '../battlePauseManager';
import { LanguageManager } from '../LanguageManager';
import { INITIAL_FOCUS_ATTRIBUTE } from '../ui/dialog_stack';
import { dialogContainer } from './dialog_dom';

export interface BinaryChoiceOptions {
  cancelLabel?: string;
  confirmLabel?: string;
  onCancel?: () => void;
  onConfirm?: () => void;
  /** focus the cancel side (default) or the confirm side */
  focusCancel?: boolean;
}

interface Opening {
  cancelLabel: string;
  confirmLabel: string;
  onCancel?: () => void;
  onConfirm?: () => void;
  replaceFirst: 'confirm' | 'cancel';
  focus: 'cancel' | 'confirm';
}

/** Ends the opening now shown without running a callback; null while the dialog is closed. */
let dropShown: (() => void) | null = null;

function freshCopy(button: HTMLElement): HTMLElement {
  const copy = button.cloneNode(true) as HTMLElement;
  button.replaceWith(copy);
  return copy;
}

function open(message: string, opening: Opening): void {
  const container = dialogContainer('confirmModal', 'confirm-modal');
  const text = container?.querySelector<HTMLElement>('#confirm-modal-message');
  const okButton = container?.querySelector<HTMLElement>('#confirm-modal-ok-btn');
  const cancelButton = container?.querySelector<HTMLElement>('#confirm-modal-cancel-btn');
  if (!container || !text || !okButton || !cancelButton) return;

  // the new opening takes its pause before the replaced one lets go, so the battle never resumes in between
  const raised = isBattlePauseEligible();
  if (raised) BattlePauseManager.pause();
  dropShown?.();

  text.textContent = message;
  okButton.textContent = opening.confirmLabel;
  cancelButton.textContent = opening.cancelLabel;
  container.classList.remove('hidden');

  let confirm: HTMLElement;
  let cancel: HTMLElement;
  if (opening.replaceFirst === 'confirm') {
    confirm = freshCopy(okButton);
    cancel = freshCopy(cancelButton);
  } else {
    cancel = freshCopy(cancelButton);
    confirm = freshCopy(okButton);
  }

  let closed = false;
  // a key press and the native click of the same key must not answer twice
  const close = (): boolean => {
    if (closed) return false;
    closed = true;
    if (dropShown === drop) dropShown = null;
    container.classList.add('hidden');
    if (raised) BattlePauseManager.resume();
    return true;
  };
  const drop = (): void => void close();
  dropShown = drop;

  confirm.addEventListener('click', () => {
    if (close()) opening.onConfirm?.();
  });
  cancel.addEventListener('click', () => {
    if (close()) opening.onCancel?.();
  });

  // the dialog focus takes the marked side once the dialog shows: the safe one unless asked otherwise
  confirm.removeAttribute(INITIAL_FOCUS_ATTRIBUTE);
  cancel.removeAttribute(INITIAL_FOCUS_ATTRIBUTE);
  (opening.focus === 'cancel' ? cancel : confirm).setAttribute(INITIAL_FOCUS_ATTRIBUTE, '');
}

/** Asks one question; onConfirm runs after the dialog closed through Confirm. Cancel only closes. */
export function showConfirm(message: string, onConfirm?: () => void): void {
  open(message, {
    confirmLabel: LanguageManager.getText('text_btn_confirm'),
    cancelLabel: LanguageManager.getText('text_btn_cancel'),
    onConfirm,
    replaceFirst: 'confirm',
    focus: 'cancel',
  });
}

/**
 * The confirmation dialog with its own labels and a callback for each side, run after closing.
 * The focus goes to Cancel unless `focusCancel` is false, so a lone Enter picks the safe side.
 */
export function showBinaryChoice(message: string, options: BinaryChoiceOptions = {}): void {
  open(message, {
    confirmLabel: options.confirmLabel || LanguageManager.getText('text_btn_confirm'),
    cancelLabel: options.cancelLabel || LanguageManager.getText('text_btn_cancel'),
    onConfirm: options.onConfirm,
    onCancel: options.onCancel,
    replaceFirst: 'cancel',
    focus: options.focusCancel === false ? 'confirm' : 'cancel',
  });
}
