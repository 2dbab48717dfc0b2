// The bestiary sub-panel: one card per enemy of the tiers the player has reached, with kills,
// fastest clear, the attack list, the attributes and, once beaten, a challenge button.
import { el } from '../../components/dialog_dom';
import { CONFIG, lookup } from '../../config';
import type { EnemyData } from '../../config/enemies';
import { LanguageManager } from '../../LanguageManager';
import type { PlayerData } from '../../player_data';
import { describeBestiaryAttack } from '../bestiary_text';

const t = (key: string): string => LanguageManager.getText(key);

// fixed texts, the same in both languages
const NO_ENEMIES_TEXT = 'You have not unlocked any enemies.';
const KILLS_PREFIX = 'Kills: ';
const NO_ATTRIBUTE_TEXT = ' (No attribute info) ';

/**
 * Lets each finite number through, fractions and 0 included, and turns the rest into null, so a
 * caller can tell a stored 0 from a missing or damaged value.
 */
const wholeOrNull = (n: unknown): number | null => (typeof n === 'number' && Number.isFinite(n) ? n : null);

/**
 * The enemies the player has reached, in world and tier order, each once: every tier beaten and
 * the next one to fight; the whole seasonal temple once it has been cleared.
 */
export function collectBestiaryEnemyIds(playerData: PlayerData): string[] {
  // An array with an includes check keeps the order of first appearance; an enemy that stands in
  // several tiers or worlds stays at its first place.
  const ids: string[] = [];
  const worldState = playerData.worldState ?? {};
  for (const [worldId, world] of Object.entries(CONFIG.WORLDS)) {
    // A world without a state has not been started and adds nothing, not even its first tier.
    const state = lookup(worldState, worldId);
    if (!state) continue;
    const allTiers = worldId === 'seasons_temple' && state.firstClearCompleted === true;
    const reached = wholeOrNull(state.currentTierIndex) ?? 0;
    // The index names the tier to fight next, so it is included: 1 lists tiers 0 and 1. The
    // minimum keeps an index beyond the last tier inside the table, and a world without tiers
    // gives -1, so the loop does not run.
    const last = allTiers ? world.tiers.length - 1 : Math.min(reached, world.tiers.length - 1);
    for (let i = 0; i <= last; i++) {
      const enemyId = world.tiers[i]?.enemyId;
      if (enemyId && !ids.includes(enemyId)) ids.push(enemyId);
    }
  }
  return ids;
}

/** "12.34" seconds from milliseconds, always two decimals. */
export function formatClearSeconds(ms: number): string {
  // 500 gives "0.50"; the unit is added by the caller.
  return (ms / 1000).toFixed(2);
}

function bestTimeLine(ms: number): HTMLElement {
  return el('div', 'bestiary-best-time', `⏱️ ${t('text_new_record_title')}: ${formatClearSeconds(ms)}s`);
}

/**
 * The button only announces the wish to fight, through a window event that carries the enemy id;
 * the panel needs no link to the code that starts battles.
 */
function challengeButton(enemyId: string): HTMLButtonElement {
  const b = el('button', 'bestiary-challenge-button', t('btn_challenge'));
  b.type = 'button';
  b.addEventListener('click', () => window.dispatchEvent(new CustomEvent('ui-start-challenge', { detail: { enemyId } })));
  return b;
}

/**
 * No listener is attached here: the action and the enemy id travel as data attributes for whoever
 * handles the click. The aria-label takes precedence over the image's alt text as the button's
 * name.
 */
function portraitButton(enemyId: string, enemy: EnemyData, name: string): HTMLButtonElement {
  const b = el('button', 'bestiary-portrait-button');
  b.type = 'button';
  b.dataset.action = 'view-enemy-portrait';
  b.dataset.enemyId = enemyId;
  b.title = t('tooltip_bestiary_portrait');
  b.setAttribute('aria-label', t('tooltip_bestiary_portrait'));
  const img = el('img');
  img.src = enemy.image;
  img.alt = name;
  img.draggable = false;
  b.append(img);
  return b;
}

function attackList(enemy: EnemyData): HTMLElement {
  const list = el('ul', 'bestiary-attack-list');
  for (const attack of enemy.attacks) {
    const item = el('li');
    const name = attack.nameKey ? t(attack.nameKey) : (attack.name ?? '');
    // The full stop is added here because describeBestiaryAttack joins its parts without one. The
    // description goes in as a text node, so markup characters in it are shown and not parsed.
    item.append(el('strong', '', name), document.createTextNode(`: ${describeBestiaryAttack(attack)}.`));
    list.append(item);
  }
  return list;
}

/**
 * A text key wins over plain text, and an empty plain text counts as none.
 */
function attributeText(enemy: EnemyData): string {
  if (enemy.attributeKey) return t(enemy.attributeKey);
  return enemy.attribute_text ? enemy.attribute_text : NO_ATTRIBUTE_TEXT;
}

function bestiaryCard(enemyId: string, enemy: EnemyData, playerData: PlayerData, isTouch: boolean): HTMLElement {
  // An enemy that was reached but never beaten may have no entry; it then counts as 0 kills with
  // no best time.
  const entry = lookup(playerData.bestiary ?? {}, enemyId);
  const kills = wholeOrNull(entry?.kills) ?? 0;
  const bestTime = wholeOrNull(entry?.bestClearTime);
  const name = t(enemy.nameKey);

  const card = el('div', 'bestiary-card');
  card.dataset.enemyId = enemyId;
  card.classList.toggle('is-beaten', kills > 0);

  const header = el('div', 'bestiary-card-header');
  const info = el('div', 'bestiary-card-info');
  info.append(el('div', 'bestiary-enemy-name', name));
  // Missing and zero armor both leave the shield out, so the line holds just the hit points.
  const armor = typeof enemy.armor === 'number' && enemy.armor !== 0 ? ` · 🛡️ ${enemy.armor}` : '';
  info.append(el('div', 'bestiary-enemy-stats', `❤️ ${enemy.hp}${armor}`));
  if (kills > 0) info.append(el('div', 'bestiary-kills', `${KILLS_PREFIX}${kills}`));
  // The time goes either here or, on the touch layout, below the header; the two conditions
  // exclude each other, so it is never shown twice. The test is against null, so a stored 0 would
  // still be shown.
  if (bestTime !== null && !isTouch) info.append(bestTimeLine(bestTime));
  if (kills > 0) info.append(challengeButton(enemyId));
  header.append(portraitButton(enemyId, enemy, name), info);
  card.append(header);
  if (bestTime !== null && isTouch) card.append(bestTimeLine(bestTime));

  const skillsSection = el('div', 'bestiary-section');
  skillsSection.append(el('div', 'bestiary-section-title', t('text_bestiary_skills')), attackList(enemy));
  const attributes = el('div', 'bestiary-section bestiary-attributes');
  attributes.append(el('div', 'bestiary-section-title', t('text_bestiary_attributes')), el('p', 'bestiary-attribute-text', attributeText(enemy)));
  card.append(skillsSection, el('hr', 'bestiary-rule'), attributes);
  return card;
}

/** Fills the bestiary sub-panel from the record. */
export function renderBestiary(panel: HTMLElement, playerData: PlayerData): void {
  // The list is worked out anew on each call and replaceChildren drops the earlier drawing, so
  // repeated calls do not pile up cards.
  const ids = collectBestiaryEnemyIds(playerData);
  if (ids.length === 0) {
    panel.replaceChildren(el('p', 'bestiary-empty', NO_ENEMIES_TEXT));
    return;
  }
  // Read once per drawing: a later change of the body class shows only after the next call.
  const isTouch = document.body.classList.contains('density-touch');
  const grid = el('div', 'bestiary-grid');
  for (const id of ids) {
    const enemy = lookup(CONFIG.ENEMIES, id);
    // An id from the world table without an enemy record is skipped and the other cards are still
    // drawn.
    if (enemy) grid.append(bestiaryCard(id, enemy, playerData, isTouch));
  }
  panel.replaceChildren(grid);
}
