// The full-size enemy portrait of a bestiary card, in the shared interaction dialog: a panel with
// a close button on desktop layouts, the bare picture closed by any tap on touch layouts.
import { CONFIG, lookup } from '../config';
import { largePortraitOf } from '../config/art_copies';
import { LanguageManager } from '../LanguageManager';
import { button, dialogContainer, el } from './dialog_dom';

const OVERLAY_CLASS = 'bestiary-portrait-overlay';
const TOUCH_CLASS = 'bestiary-portrait-touch';

function portrait(id: string, src: string, alt: string): HTMLImageElement {
  const img = document.createElement('img');
  img.id = id;
  img.src = src;
  img.alt = alt;
  img.draggable = false;
  return img;
}

/** Shows an enemy's portrait; nothing for an enemy without a record or a picture. */
export function showBestiaryPortraitModal(enemyId: string): void {
  const container = dialogContainer('interactionModal', 'interaction-modal');
  const enemy = lookup(CONFIG.ENEMIES, enemyId);
  if (!container || !enemy?.image) return;
  const name = LanguageManager.getText(enemy.nameKey);
  const touch = document.body.classList.contains('density-touch');

  let content: HTMLElement;
  const close = (): void => {
    container.removeEventListener('click', onClick);
    container.classList.remove(OVERLAY_CLASS, TOUCH_CLASS);
    container.classList.add('hidden');
    container.replaceChildren();
  };
  function onClick(event: MouseEvent): void {
    // another dialog took the shared container over: this viewer is gone, its listener goes too
    if (!container?.contains(content)) {
      container?.removeEventListener('click', onClick);
      return;
    }
    // a touch layout closes on any tap; a desktop one only outside the panel
    if (touch || !(event.target instanceof Node) || !content.contains(event.target)) close();
  }

  if (touch) {
    const stage = el('div', 'bestiary-portrait-touch-stage');
    stage.setAttribute('role', 'img');
    stage.setAttribute('aria-label', name);
    stage.append(portrait('bestiary-portrait-touch-img', largePortraitOf(enemy.image), name));
    content = stage;
    container.replaceChildren(stage);
    container.classList.add(OVERLAY_CLASS, TOUCH_CLASS);
  } else {
    const panel = el('div', 'modal-panel bestiary-portrait-modal');
    content = panel;
    panel.setAttribute('role', 'dialog');
    panel.setAttribute('aria-modal', 'true');
    const frame = el('div', 'bestiary-portrait-frame');
    frame.append(portrait('bestiary-portrait-full', largePortraitOf(enemy.image), name));
    const closeButton = button('bestiary-portrait-close', 'btn btn-secondary', LanguageManager.getText('text_btn_close'));
    closeButton.addEventListener('click', close);
    panel.append(el('h2', 'bestiary-portrait-title', name), frame, closeButton);
    container.replaceChildren(panel);
    container.classList.remove(TOUCH_CLASS);
    container.classList.add(OVERLAY_CLASS);
  }
  container.addEventListener('click', onClick);
  container.classList.remove('hidden');
}
