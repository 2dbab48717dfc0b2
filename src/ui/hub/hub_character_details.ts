// The details of the viewed character in the characters tab: unlock hint, role, journey, the
// passive and the active skill (locked, awakened, or with its awaken offer), and the lore.
import { el } from '../../components/dialog_dom';
import { CONFIG, lookup, skills } from '../../config';
import type { CharacterData } from '../../config/characters';
import type { SkillData } from '../../config/skills';
import { getCharacterJourneyLine, getCharacterRoleLabel } from '../../achievementManager';
import { fillText, LanguageManager } from '../../LanguageManager';
import type { PlayerData } from '../../player_data';
import { checkSkillUnlocks, type PurchasableSkill } from '../../unlockManager';

const t = (key: string): string => LanguageManager.getText(key);

/**
 * Zero counts as absent here, so a price or charge count of 0 produces no line.
 */
const present = (n: number | undefined): n is number => typeof n === 'number' && n !== 0;

/** The skill's price line ("Cost: 25 MP"), or null for a skill that costs nothing shown. */
export function skillCostLine(skill: SkillData): string | null {
  const cost = t('text_skill_cost');
  // The order decides which price is shown when a skill has several: MP first, then rage, then
  // health. An mpCost of 25 gives "Cost: 25 MP" in English and the other two are not looked at.
  if (skill.mpCost > 0) return `${cost} ${skill.mpCost}${t('text_skill_cost_mp')}`;
  // The minimum fills the text's {0} placeholder, since the sentence around the number differs by
  // language.
  if (present(skill.rageCostMin)) return `${cost} ${fillText(t('text_skill_cost_rage'), { 0: skill.rageCostMin })}`;
  // the figure is part of the text, not read from the skill
  if (skill.cost_config?.type === 'current_hp_percentage') return `${cost} ${t('text_skill_cost_hp_percent')}`;
  return null;
}

/** The skill's use line: charges per battle first, else the cooldown; null for neither. */
export function skillUseLine(skill: SkillData): string | null {
  // Charges hide the cooldown: a skill with 1 charge and a cooldown reads "Charges: 1 / battle"
  // and its cooldown is not mentioned.
  if (present(skill.charges)) return `${t('text_skill_charges')} ${skill.charges}${t('text_skill_per_battle')}`;
  if (typeof skill.cooldown === 'number' && skill.cooldown > 0) return `${t('text_skill_cooldown')} ${skill.cooldown}${t('text_skill_turn')}`;
  return null;
}

function cardTitle(text: string, tone: string): HTMLElement {
  return el('div', `skill-card-title ${tone}`, text);
}

/**
 * Without a name key there is no card at all; without a description key the card has just its
 * title.
 */
function passiveCard(character: CharacterData): HTMLElement | null {
  const passive = character.passive;
  if (!passive?.nameKey) return null;
  const card = el('div', 'skill-card skill-card-passive');
  card.append(cardTitle(t(passive.nameKey) + t('text_skill_type_passive'), 'skill-title-passive'));
  if (passive.descKey) card.append(el('p', 'skill-card-desc', t(passive.descKey)));
  return card;
}

/**
 * Shows no price or use line. It serves characters not owned and is also the base that
 * awakenableSkillCard builds on.
 */
function lockedSkillCard(skill: SkillData): HTMLElement {
  const card = el('div', 'skill-card skill-card-locked');
  card.append(cardTitle(`🔒 ${t(skill.nameKey)}${t('text_skill_type_active')}`, 'skill-title-locked'), el('p', 'skill-card-desc', t(skill.descKey)));
  return card;
}

function awakenedSkillCard(skill: SkillData): HTMLElement {
  const card = el('div', 'skill-card skill-card-active');
  card.append(cardTitle(t(skill.nameKey) + t('text_skill_type_active'), 'skill-title-active'));
  const cost = skillCostLine(skill);
  const use = skillUseLine(skill);
  // The row is created only when it has something to hold, so a skill with neither line leaves no
  // empty box above its description.
  if (cost !== null || use !== null) {
    const meta = el('div', 'skill-card-meta');
    if (cost !== null) meta.append(el('span', 'skill-cost-line', cost));
    if (use !== null) meta.append(el('span', 'skill-use-line', use));
    card.append(meta);
  }
  card.append(el('p', 'skill-card-desc', t(skill.descKey)));
  return card;
}

/**
 * Keeps the locked card's class, lock sign and text and adds the offer below them, so a change to
 * lockedSkillCard shows here as well.
 */
function awakenableSkillCard(skill: SkillData, offer: PurchasableSkill): HTMLElement {
  const card = lockedSkillCard(skill);
  card.classList.add('skill-card-awakenable');
  const row = el('div', 'skill-awaken-row');
  const cost = el('span', 'skill-awaken-cost');
  const resource = lookup(CONFIG.ITEMS, offer.cost.resource);
  // An offer in a resource missing from the item table loses its icon, but the amount and the
  // button are still drawn.
  if (resource) {
    const icon = el('img', 'skill-awaken-icon');
    icon.src = resource.icon;
    icon.alt = t(resource.nameKey);
    icon.draggable = false;
    cost.append(icon);
  }
  cost.append(el('span', 'skill-awaken-amount', `×${offer.cost.amount}`));
  const button = el('button', 'action-button-primary skill-unlock-button', t('text_btn_awaken'));
  button.type = 'button';
  // The button has no listener of its own; the action and skill id are left on it as data
  // attributes for the code that handles the click.
  button.dataset.action = 'unlock-skill';
  button.dataset.skillId = skill.id;
  row.append(cost, button);
  card.append(row);
  return card;
}

/**
 * Chooses between three cards or none. Ownership is checked first, so a character not owned gets
 * the locked card whatever the unlock record says about the skill.
 */
function activeSkillCard(character: CharacterData, playerData: PlayerData, isOwned: boolean): HTMLElement | null {
  // Takes the first match in the skill table, so a second skill with the same characterId would
  // not be shown.
  const skill = Object.values(skills).find((s) => s.characterId === character.id);
  if (!skill) return null;
  if (!isOwned) return lockedSkillCard(skill);
  const status = checkSkillUnlocks(playerData);
  if (status.unlockedSkills.has(skill.id)) return awakenedSkillCard(skill);
  // hasOwn keeps names inherited from Object.prototype from passing as offers.
  const offer = Object.hasOwn(status.purchasableSkills, skill.id) ? status.purchasableSkills[skill.id] : undefined;
  // Neither awakened nor on offer: null, and the panel then shows the passive without any active
  // card.
  return offer ? awakenableSkillCard(skill, offer) : null;
}

/**
 * The order of the pushes is the order on screen: unlock hint, or role and journey, then the
 * passive, then the active skill.
 */
function skillsPanelContent(character: CharacterData, playerData: PlayerData): HTMLElement[] {
  // A record without a proper list of owned characters counts as owning none, where a bare
  // includes would throw.
  const isOwned = Array.isArray(playerData.ownedCharacterIds) && playerData.ownedCharacterIds.includes(character.id);
  const blocks: HTMLElement[] = [];
  if (!isOwned) {
    // A character without an unlock record gets the "cannot be obtained" text as its condition.
    const desc = character.unlock ? t(character.unlock.descriptionKey) : t('unlock_text_cannot_obtain');
    blocks.push(el('div', 'char-unlock-hint', `🔒 ${fillText(t('text_char_unlock_condition'), { desc })}`));
  } else {
    const role = getCharacterRoleLabel(character.id);
    // The role line is left out when there is no label, while an owned character's journey line is
    // always added.
    if (role) blocks.push(el('div', 'char-role-line', role));
    blocks.push(el('div', 'char-journey-line', getCharacterJourneyLine(playerData, character.id)));
  }
  const passive = passiveCard(character);
  if (passive) blocks.push(passive);
  const active = activeSkillCard(character, playerData, isOwned);
  if (active) blocks.push(active);
  return blocks;
}

function loreText(character: CharacterData): string {
  if (character.loreKey) return t(character.loreKey);
  // kept: older content rows carry the lore as plain text
  const lore = (character as { lore?: unknown }).lore;
  return typeof lore === 'string' && lore ? lore : '...';
}

/**
 * subTab must equal the id of the panel the button opens: the two are matched by that string, so
 * rename both together.
 */
function subTabButton(subTab: string, labelKey: string, isActive: boolean): HTMLButtonElement {
  const b = el('button', `hub-sub-tab${isActive ? ' active' : ''}`, t(labelKey));
  b.type = 'button';
  b.dataset.subTab = subTab;
  return b;
}

/** Draws the details of one character into the box: Skills and Lore, Skills shown. */
export function renderCharacterDetails(container: HTMLElement, character: CharacterData, playerData: PlayerData): void {
  // Each drawing starts with Skills marked active; a caller that wants Lore to stay open has to
  // move the marks again afterwards.
  const tabs = el('div', 'hub-sub-tabs char-details-tabs');
  tabs.append(subTabButton('char-skills', 'text_tab_skills', true), subTabButton('char-story', 'text_tab_story', false));
  const box = el('div', 'hub-sub-tab-content char-details-content');
  const skillsPanel = el('div', 'hub-sub-panel active');
  // Set as a document id, so two details boxes on the page at once would share it.
  skillsPanel.id = 'char-skills';
  skillsPanel.append(...skillsPanelContent(character, playerData));
  const story = el('div', 'hub-sub-panel');
  story.id = 'char-story';
  story.append(el('p', 'char-lore-text', loreText(character)));
  box.append(skillsPanel, story);
  // the name heads the details: a previewed character may not be the one in the left panel
  container.replaceChildren(el('div', 'char-details-name', t(character.nameKey)), tabs, box);
}
