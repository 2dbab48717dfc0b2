// The data dialog's unlocks list: mechanics, characters and worlds, each with its state on the
// player record. Names and descriptions are our texts; everything goes in as text.
import { CONFIG, lookup } from '../config';
import { LanguageManager } from '../LanguageManager';
import type { PlayerData } from '../player_data';
import { areConditionsMet } from '../unlockManager';

/** One row of the list: the name and description are already translated. */
export interface UnlockEntry {
  name: string;
  description: string;
  unlocked: boolean;
}

export interface UnlockSection {
  headingKey: string;
  entries: UnlockEntry[];
}

const t = (key: string): string => LanguageManager.getText(key);

function ownsCharacter(playerData: PlayerData, id: string): boolean {
  // the record is outside input: a damaged list owns nothing
  return Array.isArray(playerData.ownedCharacterIds) && playerData.ownedCharacterIds.includes(id);
}

function hasWorld(playerData: PlayerData, id: string): boolean {
  const states: unknown = playerData.worldState;
  return typeof states === 'object' && states !== null && Object.hasOwn(states, id);
}

/** The three sections in table order; skill awakenings are not listed. */
export function unlockSections(playerData: PlayerData): UnlockSection[] {
  const mechanics: UnlockEntry[] = [];
  for (const rule of Object.values(CONFIG.MECHANIC_UNLOCK_CONDITIONS)) {
    if (rule.type === 'SKILL_UNLOCK') continue;
    mechanics.push({ name: t(rule.nameKey), description: t(rule.descKey), unlocked: areConditionsMet(rule.conditions, playerData) });
  }
  const characters: UnlockEntry[] = [];
  for (const [id, character] of Object.entries(CONFIG.PLAYER_CHARACTERS)) {
    if (!character.unlock) continue;
    characters.push({ name: t(character.nameKey), description: t(character.unlock.descriptionKey), unlocked: ownsCharacter(playerData, id) });
  }
  const worlds: UnlockEntry[] = [];
  for (const [id, unlock] of Object.entries(CONFIG.UNLOCK_CONDITIONS)) {
    const world = lookup(CONFIG.WORLDS, id);
    worlds.push({ name: world ? t(world.nameKey) : id, description: t(unlock.descriptionKey), unlocked: hasWorld(playerData, id) });
  }
  return [
    { headingKey: 'text_unlocks_mechanics', entries: mechanics },
    { headingKey: 'text_unlocks_characters', entries: characters },
    { headingKey: 'text_unlocks_worlds', entries: worlds },
  ];
}

function entryNode(entry: UnlockEntry): HTMLElement {
  const card = document.createElement('div');
  card.className = `unlock-entry ${entry.unlocked ? 'is-unlocked' : 'is-locked'}`;
  const title = document.createElement('div');
  title.className = `unlock-entry-name font-bold ${entry.unlocked ? 'text-green-400' : 'text-gray-400'}`;
  title.textContent = `${entry.unlocked ? '✅' : '🔒'} ${entry.name}`;
  const desc = document.createElement('div');
  desc.className = 'unlock-entry-desc text-sm text-gray-400';
  desc.textContent = entry.description;
  card.append(title, desc);
  return card;
}

/** Rebuilds the unlocks panel from the record; nothing without the panel. */
export function createUnlocksPanel(playerData: PlayerData | null | undefined): void {
  const panel = typeof document === 'undefined' ? null : document.getElementById('tab-unlocks');
  if (!panel || !playerData) return;
  const parts: HTMLElement[] = [];
  for (const section of unlockSections(playerData)) {
    const heading = document.createElement('h3');
    heading.className = 'unlocks-heading';
    heading.textContent = t(section.headingKey);
    const list = document.createElement('div');
    list.className = 'unlocks-list flex flex-col gap-2';
    list.append(...section.entries.map(entryNode));
    parts.push(heading, list);
  }
  panel.replaceChildren(...parts);
}
