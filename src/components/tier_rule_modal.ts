// The stage rule notice shown once at battle start, in the shared interaction dialog. It holds a
// battle pause while open, and only if it raised one.
import { BattlePauseManager, isBattlePauseEligible } from '../battlePauseManager';
import { CONFIG, lookup } from '../config';
import { LanguageManager } from '../LanguageManager';
import { button, closeContainer, dialogContainer, el, showContainer } from './dialog_dom';

/** What the notice tells: built at battle start, passed on, never stored. */
export interface SpecialRuleTip {
  icon: string; // an emoji
  title: string; // translated
  body: string; // translated
}

// a key the file lacks would come back as "[key]": such a rule counts as having no text
function textOf(key: string | undefined): string | null {
  if (!key || !Object.hasOwn(LanguageManager.translations, key)) return null;
  const text = LanguageManager.translations[key];
  return typeof text === 'string' && text !== '' ? text : null;
}

/** The stage's own rule, else the world's mechanic, else none. */
export function resolveBattleSpecialRuleTip(worldId: string, tierIndex: number): SpecialRuleTip | null {
  const world = lookup(CONFIG.WORLDS, worldId);
  if (!world) return null;
  const tier = Number.isInteger(tierIndex) ? world.tiers[tierIndex] : undefined;
  const title = LanguageManager.getText('title_tier_special_rule');
  const ruleText = textOf(tier?.rules?.description);
  if (ruleText !== null) return { icon: tier?.rules?.icon || '⚠️', title, body: ruleText };
  const mechanicText = textOf(world.mechanicDescKey);
  if (mechanicText !== null) return { icon: world.mechanicIcon || '📜', title, body: mechanicText };
  return null;
}

/** Shows the notice and ends when it is acknowledged; at once without a container or a body. */
export function showTierRuleModal(tip: SpecialRuleTip | null | undefined): Promise<void> {
  const container = dialogContainer('interactionModal', 'interaction-modal');
  if (!container || !tip?.body) return Promise.resolve();

  return new Promise<void>((resolve) => {
    const raised = isBattlePauseEligible();
    if (raised) BattlePauseManager.pause();

    const panel = el('div', 'modal-panel battle-dialog tier-rule-dialog');
    panel.setAttribute('role', 'dialog');
    panel.setAttribute('aria-modal', 'true');
    const heading = el('h2', 'battle-dialog-title tier-rule-title');
    heading.append(
      el('span', 'tier-rule-icon', tip.icon || '📜'),
      document.createTextNode(` ${tip.title || LanguageManager.getText('title_tier_special_rule')}`),
    );
    const body = el('p', 'tier-rule-body', tip.body);
    const ack = button('tier-rule-ack-btn', 'btn btn-primary btn-block', LanguageManager.getText('text_btn_good'));

    let done = false;
    ack.addEventListener('click', () => {
      // a key press and a click in the same moment acknowledge once
      if (done) return;
      done = true;
      closeContainer(container);
      if (raised) BattlePauseManager.resume();
      resolve();
    });

    panel.append(heading, body, ack);
    container.classList.remove('bestiary-portrait-overlay');
    container.replaceChildren(panel);
    showContainer(container);
    requestAnimationFrame(() => ack.focus({ preventScroll: true }));
  });
}
