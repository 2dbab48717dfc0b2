// The end-of-content dialog, opened from the hub's last world card: the main story is complete.
import { AudioManager } from '../AudioManager';
import { LanguageManager } from '../LanguageManager';
import { openExternal } from '../platform';
import { dialogContainer } from './dialog_dom';

/** The game's store page, opened by the dialog's wishlist button. */
export const STORE_PAGE_URL = 'https://store.steampowered.com/search/?term=Veloria';

function freshCopy(button: HTMLElement): HTMLElement {
  const copy = button.cloneNode(true) as HTMLElement;
  button.replaceWith(copy);
  return copy;
}

function setText(container: HTMLElement, id: string, key: string): void {
  const el = container.querySelector<HTMLElement>(`#${id}`);
  if (el) el.textContent = LanguageManager.getText(key);
}

function setMarkup(container: HTMLElement, id: string, key: string): void {
  const el = container.querySelector<HTMLElement>(`#${id}`);
  // our own language file: its line-break markup is meant to take effect
  if (el) el.innerHTML = LanguageManager.getText(key);
}

export const StoryCompleteModal = {
  /** Fills and shows the dialog with the victory sound; nothing without its container. */
  show(): void {
    const container = dialogContainer('demoEndModal', 'demo-end-modal');
    if (!container) return;
    setText(container, 'story-complete-title', 'title_story_complete');
    setMarkup(container, 'story-complete-thanks', 'msg_story_thank_you');
    setMarkup(container, 'story-complete-more', 'msg_story_more');
    setText(container, 'story-complete-store-text', 'btn_wishlist_now');
    setText(container, 'story-complete-back-btn', 'btn_back_to_hub');

    container.classList.remove('hidden');
    AudioManager.playSfx('victory');

    const back = container.querySelector<HTMLElement>('#story-complete-back-btn');
    if (back) {
      freshCopy(back).addEventListener('click', () => {
        container.classList.add('hidden');
        AudioManager.playSfx('ui_click');
      });
    }
    const store = container.querySelector<HTMLElement>('#story-complete-store-btn');
    if (store) {
      freshCopy(store).addEventListener('click', (event) => {
        event.preventDefault();
        AudioManager.playSfx('ui_click');
        openExternal(STORE_PAGE_URL);
      });
    }
  },
};
