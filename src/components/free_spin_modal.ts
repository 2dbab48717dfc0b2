// The free-spin start and settlement dialogs, written into the shared interaction dialog. Their
// buttons are handled by the turn flow's one listener on the container, by button id.
import { fillText, LanguageManager } from '../LanguageManager';
import { escapeHtml } from '../ui/escape';
import { num } from '../rules/helpers';
import { button, dialogContainer, el, showContainer } from './dialog_dom';

function showPanel(kind: 'start' | 'end', title: string, messageHtml: string, btn: HTMLButtonElement): void {
  const container = dialogContainer('interactionModal', 'interaction-modal');
  if (!container) return;
  const panel = el('div', `modal-panel battle-dialog free-spin-dialog free-spin-${kind}`);
  panel.setAttribute('role', 'dialog');
  panel.setAttribute('aria-modal', 'true');
  const heading = el('h2', 'battle-dialog-title', title);
  const message = el('div', 'battle-dialog-message');
  // the texts carry markup of their own (the Chinese count is an emphasis element)
  message.innerHTML = messageHtml;
  panel.append(heading, message, btn);
  // one content at a time: a notice or a portrait left in the container goes with it
  container.classList.remove('bestiary-portrait-overlay');
  container.replaceChildren(panel);
  showContainer(container);
  requestAnimationFrame(() => btn.focus({ preventScroll: true }));
}

/** Announces the free spins just won; Start is handled by the turn flow. */
export function showFreeSpinStartModal(spins: number): void {
  const t = (key: string): string => LanguageManager.getText(key);
  const message = fillText(t('msg_fs_won_spins'), { spins: escapeHtml(num(spins)) });
  showPanel('start', t('title_congrats'), message, button('start-free-spin-btn', 'btn btn-primary btn-block', t('text_btn_start')));
}

/** Shows what the free spins yielded; the button hands back to the turn flow. */
export function showFreeSpinEndModal(gold: number): void {
  const t = (key: string): string => LanguageManager.getText(key);
  const lines = [t('msg_fs_end'), fillText(t('msg_fs_total_yield'), { gold: escapeHtml(num(gold)) }), t('msg_fs_added_to_pool')];
  const message = lines.map((line) => `<p>${line}</p>`).join('');
  showPanel('end', t('title_settlement'), message, button('end-free-spin-btn', 'btn btn-primary btn-block', t('text_btn_good')));
}
