// The characters tab of the player hub: Companions (roster and details), Bestiary and
// Achievements. Drawn whole on every full redraw; the shown sub-tabs survive the redraw.
import { el } from '../../components/dialog_dom';
import { CONFIG, lookup } from '../../config';
import { getAchievementProgressSummary, getAchievementsForDisplay } from '../../achievementManager';
import { fillText, LanguageManager } from '../../LanguageManager';
import type { PlayerData } from '../../player_data';
import { renderBestiary } from './hub_bestiary';
import { renderCharacterDetails } from './hub_character_details';
import { prepState } from './prep_state';

const t = (key: string): string => LanguageManager.getText(key);

const UPPER_SUB_TABS = [
  { id: 'char-hero-panel', labelKey: 'text_tab_roster' },
  { id: 'char-bestiary-panel', labelKey: 'text_tab_bestiary' },
  { id: 'char-achievements-panel', labelKey: 'text_tab_achievements' },
] as const;

type UpperSubTab = (typeof UPPER_SUB_TABS)[number]['id'];

/** The character the details show: the preview when the table knows it, else the active one. */
export function viewedCharacterId(playerData: PlayerData): string {
  const preview = prepState.previewCharacterId;
  return preview && lookup(CONFIG.PLAYER_CHARACTERS, preview) ? preview : playerData.activeCharacterId;
}

function shownUpperSubTab(panel: HTMLElement): UpperSubTab {
  for (const id of ['char-bestiary-panel', 'char-achievements-panel'] as const) {
    if (panel.querySelector(`#${id}.active`)) return id;
  }
  return 'char-hero-panel';
}

function renderRoster(box: HTMLElement, playerData: PlayerData): void {
  box.className = 'char-selection-grid';
  box.dataset.tooltipKey = 'hub_char_selector';
  const owned = Array.isArray(playerData.ownedCharacterIds) ? playerData.ownedCharacterIds : [];
  const viewed = viewedCharacterId(playerData);
  const buttons: HTMLElement[] = [];
  for (const character of Object.values(CONFIG.PLAYER_CHARACTERS)) {
    const isOwned = owned.includes(character.id);
    const isActive = isOwned && character.id === playerData.activeCharacterId;
    const name = t(character.nameKey);
    const b = el('button', 'char-portrait-button');
    b.type = 'button';
    b.dataset.charId = character.id;
    b.classList.toggle('locked', !isOwned);
    b.classList.toggle('active', isActive);
    b.classList.toggle('is-preview', !isActive && character.id === viewed);
    const img = el('img');
    img.src = character.avatar;
    img.alt = name;
    img.draggable = false;
    b.append(img, el('span', 'char-portrait-name', isOwned ? name : `🔒 ${name}`));
    buttons.push(b);
  }
  box.replaceChildren(...buttons);
}

function renderAchievements(panel: HTMLElement, playerData: PlayerData): void {
  const summary = getAchievementProgressSummary(playerData);
  const rows: HTMLElement[] = [
    el('div', 'achievements-progress', fillText(t('text_achievements_progress'), { unlocked: summary.unlocked, total: summary.total })),
  ];
  const list = el('div', 'achievements-list');
  for (const a of getAchievementsForDisplay(playerData)) {
    const row = el('div', `achievement-row ${a.unlocked ? 'unlocked' : 'locked'}`);
    row.dataset.achievementId = a.id;
    const text = el('div', 'achievement-text');
    text.append(el('div', 'achievement-name', a.name), el('div', 'achievement-desc', a.description));
    row.append(el('span', 'achievement-icon', a.unlocked ? '🏆' : '🔒'), text);
    list.append(row);
  }
  rows.push(list);
  panel.replaceChildren(...rows);
}

function subPanel(id: string, isActive: boolean): HTMLElement {
  const panel = el('div', `hub-sub-panel${isActive ? ' active' : ''}`);
  panel.id = id;
  return panel;
}

/** Draws the whole characters tab; nothing without a panel. */
export function renderHubCharacterTab(panel: HTMLElement | null | undefined, playerData: PlayerData): void {
  if (!panel) return;
  const shown = shownUpperSubTab(panel);
  const loreWasShown = panel.querySelector('#char-story.active') !== null;

  const tabs = el('div', 'hub-sub-tabs char-upper-tabs');
  for (const { id, labelKey } of UPPER_SUB_TABS) {
    const b = el('button', `hub-sub-tab${id === shown ? ' active' : ''}`, t(labelKey));
    b.type = 'button';
    b.dataset.subTab = id;
    tabs.append(b);
  }
  const box = el('div', 'hub-sub-tab-content char-upper-content');
  const hero = subPanel('char-hero-panel', shown === 'char-hero-panel');
  const roster = el('div');
  roster.id = 'hero-selection-container';
  const details = el('div');
  details.id = 'hero-details-container';
  hero.append(roster, details);
  const bestiary = subPanel('char-bestiary-panel', shown === 'char-bestiary-panel');
  const achievements = subPanel('char-achievements-panel', shown === 'char-achievements-panel');
  box.append(hero, bestiary, achievements);
  panel.replaceChildren(tabs, box);

  renderRoster(roster, playerData);
  const character = lookup(CONFIG.PLAYER_CHARACTERS, viewedCharacterId(playerData));
  details.className = 'char-details-panel-left';
  if (character) renderCharacterDetails(details, character, playerData);
  if (loreWasShown) {
    for (const node of details.querySelectorAll('.hub-sub-tab, .hub-sub-panel')) {
      const isLore = (node as HTMLElement).dataset.subTab === 'char-story' || node.id === 'char-story';
      node.classList.toggle('active', isLore);
    }
  }
  renderBestiary(bestiary, playerData);
  renderAchievements(achievements, playerData);
}
