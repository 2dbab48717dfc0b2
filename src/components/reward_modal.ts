// The loot dialog: up to three face-down cards, one of which the player turns. The pick is granted
// by the caller's callback; whatever that answers (or however it fails), the cards turn and the
// player can go on.
import { AudioManager } from '../AudioManager';
import type { RewardChoice } from '../rewardManager';
import type { OperationResult } from '../characterManager';
import { LanguageManager } from '../LanguageManager';
import { formatEquipSlotBadgeHtml, formatItemDescription, formatStatDisplay } from '../ui_utils';
import { bindKeyActivation, makeKeyOperable } from '../ui/key_activation';
import { button, closeContainer, dialogContainer, el, showContainer } from './dialog_dom';

export const REWARD_CARD_BACK_SRC = 'images/ui/reward_card_back.webp';
/**
 * The wait is counted from the moment the grant has settled and the cards turn, not from the
 * click.
 */
export const REWARD_CONTINUE_DELAY_MS = 800;

/** What the pick callback may answer: the grant's result, possibly after a wait, or nothing. */
export type RewardPickHandler = (itemId: string) => OperationResult | void | Promise<OperationResult | void>;

/**
 * Builds the side that stays hidden until a pick. It is filled completely in advance, so turning a
 * card later needs only class and attribute changes. A choice without a rarity gets the common
 * style.
 */
function cardFront(choice: RewardChoice): HTMLElement {
  const name = LanguageManager.getText(choice.nameKey);
  const front = el('div', `reward-card-front rarity-${choice.rarity ?? 'common'}`);

  const iconBox = el('div', 'reward-item-icon');
  const icon = el('img');
  icon.src = choice.icon;
  icon.alt = name;
  icon.draggable = false;
  iconBox.append(icon);

  const title = el('div', 'reward-item-name', name);
  // A missing quantity counts as 0, and 0 or 1 adds no suffix; a quantity of 3 adds " ×3" after
  // the name.
  const quantity = choice.rewardQuantity ?? 0;
  if (quantity > 1) title.append(el('span', 'reward-item-qty', ` ×${quantity}`));
  const badge = formatEquipSlotBadgeHtml(choice);
  // The badge comes as markup, so it is parsed rather than added as text. Inserting it at the end
  // keeps the name and quantity already in the title.
  if (badge) title.insertAdjacentHTML('beforeend', badge);

  const desc = el('div', 'reward-item-desc');
  const text = formatItemDescription(choice);
  if (text) desc.append(el('p', 'reward-item-desc-text', text));
  for (const [key, value] of Object.entries(choice.stats ?? {})) {
    // An entry whose value is not a number gets no line; a 0 still gets one.
    if (typeof value !== 'number') continue;
    const stat = formatStatDisplay(key, value);
    const line = el('div', 'reward-stat-line');
    line.append(el('span', 'reward-stat-label', `${stat.emoji} ${stat.label}: `), el('span', 'reward-stat-value', `+${stat.valueDisplay}`));
    desc.append(line);
  }
  front.append(iconBox, title, desc);
  return front;
}

/**
 * Stores the choice's id on the outer element, where the click handler in showRewardModal reads it
 * back for the grant. The inner element holds both sides and is the one that later receives
 * is-flipped.
 */
function card(choice: RewardChoice, index: number): HTMLElement {
  const container = el('div', 'reward-card-container');
  // never data-item-id: the global tooltip would reveal a face-down card
  container.setAttribute('data-choice-id', choice.id);
  container.setAttribute('data-card-index', String(index));
  const inner = el('div', 'reward-card-inner');
  const back = el('div', 'reward-card-back');
  const backImg = el('img');
  backImg.src = REWARD_CARD_BACK_SRC;
  backImg.alt = LanguageManager.getText('alt_reward_card_back');
  backImg.draggable = false;
  back.append(backImg);
  const front = cardFront(choice);
  // face down, the card's name must not give its face away to assistive reading either
  front.setAttribute('aria-hidden', 'true');
  inner.append(back, front);
  container.append(inner);
  // The spoken number counts from 1: the card at index 0 is card 1, while data-card-index stays 0.
  makeKeyOperable(container, `${LanguageManager.getText('alt_reward_card_back')} ${index + 1}`);
  return container;
}

/**
 * Folds each outcome into a message and a flag, so the click handler needs no error handling and
 * still reaches the turning of the cards.
 */
async function grant(onPick: RewardPickHandler, itemId: string): Promise<{ message: string; failed: boolean }> {
  try {
    // Awaiting inside the try catches a rejected promise as well as a direct throw; a plain value
    // passes through unchanged.
    const result = await onPick(itemId);
    if (!result) return { message: '', failed: false };
    // Only an explicit false counts as failure, and a result without a text message gives an empty
    // line.
    return { message: typeof result.message === 'string' ? result.message : '', failed: result.success === false };
  } catch (err) {
    console.error('[Reward] granting the picked reward failed:', err);
    return { message: LanguageManager.getText('msg_reward_grant_failed'), failed: true };
  }
}

/** Shows the loot cards; ends when the player presses Continue (at once without a container). */
export function showRewardModal(rewards: readonly RewardChoice[], onPick: RewardPickHandler): Promise<void> {
  const container = dialogContainer('rewardModal', 'reward-modal');
  if (!container) return Promise.resolve();

  return new Promise<void>((resolve) => {
    const panel = el('div', 'modal-panel battle-dialog reward-dialog');
    panel.setAttribute('role', 'dialog');
    panel.setAttribute('aria-modal', 'true');
    const grid = el('div', 'reward-card-grid');
    const cards = rewards.map((choice, i) => card(choice, i));
    grid.append(...cards);
    const result = el('p', 'reward-result-message');
    result.id = 'reward-result-message';
    const buttons = el('div', 'reward-button-container');
    buttons.id = 'reward-button-container';
    panel.append(el('h2', 'battle-dialog-title', LanguageManager.getText('title_reward_choose')), grid, result, buttons);

    // Never reset, so one dialog grants at most one pick, even when the grant fails.
    let picked = false;
    const onCardClick = async (event: Event): Promise<void> => {
      // A click usually lands on an image or text inside a card, so the search goes upwards. A
      // click in the gap between cards finds none and leaves the pick unused.
      const target = (event.target as Element | null)?.closest<HTMLElement>('.reward-card-container');
      if (!target || picked) return;
      // Set before the await: a second click during a slow grant would otherwise start another
      // one.
      picked = true;
      grid.classList.add('is-picked');
      AudioManager.playSfx('reward_select');
      const outcome = await grant(onPick, target.getAttribute('data-choice-id') ?? '');
      result.textContent = outcome.message;
      result.classList.toggle('is-error', outcome.failed);
      // The cards not picked turn too, so the player sees what they held. With the front readable,
      // the label describing the back has to go.
      for (const c of cards) {
        c.querySelector('.reward-card-inner')?.classList.add('is-flipped');
        c.querySelector('.reward-card-front')?.removeAttribute('aria-hidden');
        c.removeAttribute('aria-label');
        c.setAttribute('aria-disabled', 'true');
      }
      target.classList.add('selected');
      // Continue is the only thing that settles the promise once the dialog is open, and it does
      // not exist before this timer fires.
      setTimeout(() => {
        const next = button('reward-continue-btn', 'btn btn-primary reward-continue-btn', LanguageManager.getText('text_btn_continue'));
        next.addEventListener(
          'click',
          () => {
            AudioManager.playSfx('ui_click');
            // The container closes before the promise settles, so a caller that reuses it next
            // does not have its own content closed by this click.
            closeContainer(container);
            resolve();
          },
          { once: true },
        );
        buttons.replaceChildren(next);
        next.focus({ preventScroll: true });
      }, REWARD_CONTINUE_DELAY_MS);
    };
    // One listener on the grid serves all the cards through bubbling.
    grid.addEventListener('click', (event) => void onCardClick(event));
    bindKeyActivation(grid);

    container.replaceChildren(panel);
    showContainer(container);
  });
}
