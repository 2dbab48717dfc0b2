// The victory or defeat dialog. Its return button is bound once by the scene manager, so it is
// kept and only relabelled; heading and message go in as plain text.
import { fillText, LanguageManager } from '../LanguageManager';
import type { PayoutSplit } from '../rules/victory';
import { num } from '../rules/helpers';
import { dialogContainer, showContainer } from './dialog_dom';

export type { PayoutSplit };

/** The heading and message for a result; a defeat's text has no numbers. */
export function gameOverTexts(isVictory: boolean, gold: number, split: PayoutSplit = {}): { title: string; message: string } {
  const t = (key: string): string => LanguageManager.getText(key);
  if (!isVictory) return { title: t('title_defeat'), message: t('msg_defeat_loss') };
  const bonus = num(split.bonusGold);
  const pool = split.poolGold === undefined ? num(gold) : num(split.poolGold);
  const key = bonus > 0 ? 'msg_victory_reward_challenge' : 'msg_victory_reward';
  return { title: t('title_victory'), message: fillText(t(key), { gold: num(gold), pool, bonus }) };
}

/** Shows the result dialog; each missing part is skipped and the others are still filled. */
export function showGameOverModal(isVictory: boolean, gold: number, split: PayoutSplit = {}): void {
  const container = dialogContainer('gameOverModal', 'game-over-modal');
  if (!container) return;
  showContainer(container);
  const { title, message } = gameOverTexts(isVictory, gold, split ?? {});
  const panel = container.querySelector<HTMLElement>('.game-over-panel');
  panel?.classList.toggle('is-victory', isVictory);
  panel?.classList.toggle('is-defeat', !isVictory);
  const heading = container.querySelector<HTMLElement>('#modal-title');
  if (heading) heading.textContent = title;
  const text = container.querySelector<HTMLElement>('#modal-message');
  if (text) text.textContent = message;
  const back = container.querySelector<HTMLElement>('#back-to-select-btn');
  if (back) {
    back.textContent = LanguageManager.getText('text_btn_return_hub');
    requestAnimationFrame(() => back.focus({ preventScroll: true }));
  }
}
