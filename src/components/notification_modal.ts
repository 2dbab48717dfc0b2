// The notification dialog: one queued notice at a time, in the unlock layout (title, name,
// description) or the simple one (a paragraph). It knows nothing of the queue; its OK tells the
// game object, which shows the next item.
import { Game } from '../game';
import { LanguageManager, textOf } from '../LanguageManager';
import { isSaveOfferNotification, type NotificationItem, type UnlockNotification } from '../notifications';
import { dialogContainer } from './dialog_dom';
import { showSaveOffer } from './save_offer_modal';

/** A text, or an unlock record with its name and description, all by key. */
export type NotificationMessage = NotificationItem;

const UNLOCK_TITLE_KEYS: Readonly<Record<string, string>> = {
  world: 'text_notification_unlock_title_world',
  coming_soon: 'text_notification_unlock_title_coming_soon',
  character: 'text_notification_unlock_title_character',
};
const DEFAULT_UNLOCK_TITLE_KEY = 'text_notification_unlock_title_default';

interface NotificationParts {
  unlockLayout: HTMLElement;
  simpleLayout: HTMLElement;
  title: HTMLElement;
  featureName: HTMLElement;
  description: HTMLElement;
  message: HTMLElement;
  okButton: HTMLElement;
}

function findParts(container: HTMLElement): NotificationParts | null {
  const part = (id: string): HTMLElement | null => container.querySelector<HTMLElement>(`#${id}`);
  const parts = {
    unlockLayout: part('notification-unlock-layout'),
    simpleLayout: part('notification-simple-layout'),
    title: part('notification-title'),
    featureName: part('notification-feature-name'),
    description: part('notification-description'),
    message: part('notification-message'),
    okButton: part('notification-ok-button'),
  };
  const missing = Object.entries(parts).filter(([, el]) => el === null);
  if (missing.length > 0) {
    console.error('[Notification] The dialog lacks its parts:', missing.map(([name]) => name).join(', '));
    return null;
  }
  return parts as NotificationParts;
}

function useLayout(parts: NotificationParts, unlock: boolean): void {
  parts.unlockLayout.classList.toggle('hidden', !unlock);
  parts.simpleLayout.classList.toggle('hidden', unlock);
}

const isUnlockNotice = (item: NotificationItem): item is UnlockNotification => 'name' in item && 'description' in item;

// the texts are looked up now, not when the notice was queued: the language may have changed since
function fill(parts: NotificationParts, item: NotificationItem): void {
  if (!isUnlockNotice(item)) {
    parts.message.textContent = textOf(item);
    useLayout(parts, false);
    return;
  }
  const name = textOf(item.name);
  const description = textOf(item.description);
  if (item.type === 'record') {
    // the paragraph keeps line breaks, so the name sits on its own line above the time
    parts.message.textContent = `${name}\n${description}`;
    useLayout(parts, false);
    return;
  }
  const titleKey = item.type !== undefined && Object.hasOwn(UNLOCK_TITLE_KEYS, item.type) ? UNLOCK_TITLE_KEYS[item.type] : DEFAULT_UNLOCK_TITLE_KEY;
  parts.title.textContent = LanguageManager.getText(titleKey);
  parts.featureName.textContent = name;
  parts.description.textContent = description;
  useLayout(parts, true);
}

/**
 * Shows one notice; OK hides the dialog and calls `onNotificationClosed` of the game object.
 * Returns false, showing nothing, when the dialog or one of its parts is missing: the OK that
 * would move the queue on can then never come, so the caller must move on by itself.
 */
export function showNotification(message: NotificationMessage): boolean {
  if (isSaveOfferNotification(message)) return showSaveOffer(message);
  const container = dialogContainer('notificationModal', 'notification-modal');
  if (!container) return false;
  const parts = findParts(container);
  if (!parts) return false;

  parts.okButton.textContent = LanguageManager.getText('text_notification_ok');
  fill(parts, message);

  const ok = parts.okButton.cloneNode(true) as HTMLElement;
  parts.okButton.replaceWith(ok);
  let answered = false;
  ok.addEventListener('click', () => {
    // a key press and the native click of the same key close one notice, not two
    if (answered) return;
    answered = true;
    container.classList.add('hidden');
    Game.onNotificationClosed();
  });

  container.classList.remove('hidden');
  return true;
}
