// The queue of notices shown one at a time between and after battles.
import type { KeyedText, TextRef } from './LanguageManager';
import type { SaveOffer } from './save/save_guard';

/** The kinds of unlock notice; none means a mechanic or feature unlocked. */
export type NotificationType = 'world' | 'coming_soon' | 'character' | 'record';

/** A notice in the unlock layout: a name under its kind's title, and a description. */
export interface UnlockNotification {
  type?: NotificationType;
  name: TextRef;
  description: TextRef;
}

/** A save notice with a way out: its text, and what the dialog offers beside it. */
export interface SaveOfferNotification extends KeyedText {
  offer: SaveOffer;
}

/**
 * One queued notice: texts by key, translated only when the notice is shown, so a notice queued
 * before a change of language never reads in the old one.
 */
export type NotificationItem = TextRef | UnlockNotification | SaveOfferNotification;

export const isSaveOfferNotification = (item: NotificationItem): item is SaveOfferNotification => 'offer' in item && typeof item.offer === 'string';

/** The queue's state, held by the game object. */
export interface NotificationQueueState {
  notificationQueue: NotificationItem[]; // oldest first
  isNotificationShowing: boolean; // one dialog is open
  gameOverNotificationsPending: boolean; // held back until the result dialog is left
}

/**
 * Opens the dialog for one item. Returns false (or throws) when it could not be shown; the dialog
 * then never calls back, so the queue must move on by itself.
 */
export type NotificationPresenter = (item: NotificationItem) => boolean | void;

/**
 * Shows the oldest item unless one is showing. An item the dialog cannot show is logged and
 * dropped, and the next one is tried, so a missing dialog never stalls the queue.
 */
export function processNotificationQueue(state: NotificationQueueState, present: NotificationPresenter): void {
  while (!state.isNotificationShowing && state.notificationQueue.length > 0) {
    const item = state.notificationQueue.shift() as NotificationItem;
    state.isNotificationShowing = true;
    let shown: boolean | void;
    try {
      shown = present(item);
    } catch (err) {
      console.error('[Notifications] Dialog failed:', err);
      shown = false;
    }
    if (shown === false) {
      console.warn('[Notifications] Could not be shown, dropped:', item);
      state.isNotificationShowing = false;
    }
  }
}
