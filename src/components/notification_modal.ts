// The notification dialog: one queued notice at a time, in the unlock layout (title, name,
// description) or the simple one (a paragraph). It knows nothing of the queue; its OK tells the
// game object, which shows the next item.
import { Game } from '../game';
import { LanguageManager } from '../LanguageManager';
import type { NotificationItem } from '../notifications';
import { dialogContainer } from './dialog_dom';

/** A text, or an unlock record with translated name and description. */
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

const nonEmpty = (value: unknown): value is string => typeof value === 'string' && value !== '';

function useLayout(parts: NotificationParts, unlock: boolean): void {
  parts.unlockLayout.classList.toggle('hidden', !unlock);
  parts.simpleLayout.classList.toggle('hidden', unlock);
}

function fill(parts: NotificationParts, item: NotificationItem): void {
  if (typeof item === 'string') {
    parts.message.textContent = item;
    useLayout(parts, false);
    return;
  }
  const record: Partial<Record<'type' | 'name' | 'description', unknown>> = typeof item === 'object' && item !== null ? item : {};
  if (record.type === 'record' && nonEmpty(record.description)) {
    // the paragraph keeps line breaks, so the name sits on its own line above the time
    parts.message.textContent = nonEmpty(record.name) ? `${record.name}\n${record.description}` : record.description;
    useLayout(parts, false);
    return;
  }
  if (nonEmpty(record.name) && nonEmpty(record.description)) {
    const titleKey = typeof record.type === 'string' && Object.hasOwn(UNLOCK_TITLE_KEYS, record.type) ? UNLOCK_TITLE_KEYS[record.type] : DEFAULT_UNLOCK_TITLE_KEY;
    parts.title.textContent = LanguageManager.getText(titleKey);
    parts.featureName.textContent = record.name;
    parts.description.textContent = record.description;
    useLayout(parts, true);
    return;
  }
  // a record missing one of its texts still says what it has
  const text = nonEmpty(record.description) ? record.description : nonEmpty(record.name) ? record.name : '';
  parts.message.textContent = text;
  useLayout(parts, false);
}

/**
 * Shows one notice; OK hides the dialog and calls `onNotificationClosed` of the game object.
 * Returns false, showing nothing, when the dialog or one of its parts is missing: the OK that
 * would move the queue on can then never come, so the caller must move on by itself.
 */
export function showNotification(message: NotificationMessage): boolean {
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
