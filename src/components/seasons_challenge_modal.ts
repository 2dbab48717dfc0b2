// The seasonal guardian choice, in the shared interaction dialog: after the temple's first clear
// the goddess on duty is free and any other costs one time-wheel tribute per season ahead.
// The dialog spends the tributes itself and answers the chosen tier.
import {
  CONFIG,
  consumeTributes,
  getMsUntilNextGuardianRotation,
  getSeasonsGuardianIndex,
  getTributeCost,
  getTributeQuantity,
  lookup,
  SEASON_TIER_COUNT,
} from '../config';
import { Game } from '../game';
import { fillText, LanguageManager } from '../LanguageManager';
import type { NotificationItem } from '../notifications';
import type { PlayerData } from '../player_data';
import { twoDigits } from '../ui_utils';
import { button, closeContainer, dialogContainer, el, showContainer } from './dialog_dom';

/** The guardian the player chose to fight. */
export interface SeasonsChallengeChoice {
  tierIndex: number; // 0 spring .. 3 winter
}

/** What the dialog needs of the game object. */
export interface SeasonsDialogHost {
  queueNotification(item: NotificationItem): void;
  savePlayerData(): unknown;
}

const SEASONS_WORLD_ID = 'seasons_temple';
const TIER_GROUP = 'seasons-challenge-tier';

/** "HH:MM" of the time left in the slot: seconds rounded up, then whole hours and minutes. */
export function formatRotationTime(ms: number): string {
  const seconds = Math.ceil(Math.max(0, ms) / 1000);
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor((seconds - hours * 3600) / 60);
  return `${twoDigits(hours)}:${twoDigits(minutes)}`;
}

/** The goddess's name: the tier subtitle without its "BOSS: " lead. */
export function goddessLabel(tierIndex: number): string {
  const tier = lookup(CONFIG.WORLDS, SEASONS_WORLD_ID)?.tiers[tierIndex];
  if (!tier) return '';
  const subtitle = LanguageManager.getText(tier.subtitleKey);
  const cut = subtitle.indexOf(': ');
  return cut === -1 ? subtitle : subtitle.slice(cut + 2);
}

function portraitOf(tierIndex: number): string | undefined {
  const tier = lookup(CONFIG.WORLDS, SEASONS_WORLD_ID)?.tiers[tierIndex];
  return lookup(CONFIG.ENEMIES, tier?.enemyId)?.image;
}

function optionRow(tierIndex: number, price: number, owned: number, onDuty: boolean): HTMLLabelElement {
  const row = el('label', `seasons-challenge-option season-${tierIndex}`);
  const choice = document.createElement('input');
  choice.type = 'radio';
  choice.name = TIER_GROUP;
  choice.value = String(tierIndex);
  choice.className = 'seasons-challenge-radio';
  const disabled = price > owned;
  if (disabled) {
    choice.disabled = true;
    row.classList.add('is-disabled');
  }
  if (onDuty) {
    choice.checked = true;
    row.classList.add('is-on-duty');
  }
  row.append(choice);
  const src = portraitOf(tierIndex);
  if (src) {
    const img = el('img', 'seasons-challenge-portrait');
    img.src = src;
    img.alt = '';
    img.draggable = false;
    row.append(img);
  }
  const costText =
    price === 0 ? LanguageManager.getText('text_seasons_challenge_free') : fillText(LanguageManager.getText('text_seasons_challenge_cost'), { n: price });
  row.append(el('span', 'seasons-challenge-option-label', goddessLabel(tierIndex)), el('span', 'seasons-challenge-option-cost', costText));
  return row;
}

/**
 * Shows the choice and completes when the player leaves it: the chosen tier after a successful
 * start (its tributes already spent and saved), none after Cancel or without the dialog.
 */
export function showSeasonsChallengeModal(playerData: PlayerData, host: SeasonsDialogHost = Game): Promise<SeasonsChallengeChoice | null> {
  const container = dialogContainer('interactionModal', 'interaction-modal');
  if (!container) return Promise.resolve(null);

  // read once: prices stay those of the slot the dialog opened in
  const now = new Date();
  const guardian = getSeasonsGuardianIndex(now);
  const owned = getTributeQuantity(playerData);
  const rotation = formatRotationTime(getMsUntilNextGuardianRotation(now));

  return new Promise((resolve) => {
    const panel = el('div', 'modal-panel seasons-challenge-modal');
    panel.setAttribute('role', 'dialog');
    panel.setAttribute('aria-modal', 'true');
    const options = el('div', 'seasons-challenge-options');
    options.setAttribute('role', 'radiogroup');
    for (let tier = 0; tier < SEASON_TIER_COUNT; tier++) {
      options.append(optionRow(tier, getTributeCost(guardian, tier), owned, tier === guardian));
    }
    const cancel = button('seasons-challenge-cancel', 'btn btn-secondary', LanguageManager.getText('text_btn_cancel'));
    const start = button('seasons-challenge-start', 'btn btn-primary', LanguageManager.getText('text_seasons_challenge_start'));
    const actions = el('div', 'seasons-challenge-actions');
    actions.append(cancel, start);
    panel.append(
      el('h2', 'seasons-challenge-title', LanguageManager.getText('text_seasons_challenge_title')),
      el('p', 'seasons-challenge-guardian', fillText(LanguageManager.getText('text_seasons_challenge_guardian'), { boss: goddessLabel(guardian) })),
      el('p', 'seasons-challenge-rotation', fillText(LanguageManager.getText('text_seasons_challenge_rotation'), { time: rotation })),
      options,
      el('p', 'seasons-challenge-owned', fillText(LanguageManager.getText('text_seasons_challenge_owned'), { n: owned })),
      actions,
    );

    let done = false;
    const finish = (choice: SeasonsChallengeChoice | null): void => {
      done = true;
      closeContainer(container);
      resolve(choice);
    };
    cancel.addEventListener('click', () => {
      if (!done) finish(null);
    });
    start.addEventListener('click', () => {
      if (done) return;
      const picked = options.querySelector<HTMLInputElement>(`input[name="${TIER_GROUP}"]:checked`);
      const tierIndex = picked ? Number(picked.value) : NaN;
      if (!Number.isInteger(tierIndex) || tierIndex < 0 || tierIndex >= SEASON_TIER_COUNT) {
        host.queueNotification({ key: 'msg_seasons_challenge_pick' });
        return;
      }
      const price = getTributeCost(guardian, tierIndex);
      if (price > getTributeQuantity(playerData)) {
        host.queueNotification({ key: 'msg_seasons_tribute_not_enough' });
        return;
      }
      const spent = consumeTributes(playerData, price);
      if (!spent.ok) {
        host.queueNotification({ key: spent.messageKey || 'msg_seasons_tribute_not_enough' });
        return;
      }
      if (price > 0) host.savePlayerData();
      finish({ tierIndex });
    });

    container.classList.remove('bestiary-portrait-overlay', 'bestiary-portrait-touch');
    container.replaceChildren(panel);
    showContainer(container);
  });
}
