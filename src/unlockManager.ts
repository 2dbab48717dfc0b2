// What the player's progress opens: condition lists evaluated against the record, the mechanics
// fixed at battle start, and the checks run after a normal victory. The checks change the record
// in place and return what is new; they never save, show or wait: their callers do.
import { CONFIG, lookup, skills } from './config';
import type { MechanicUnlockRule, SkillAwakeningCost } from './config/mechanic_unlocks';
import type { UnlockCondition } from './config/unlock_types';
import { LanguageManager, type KeyedText, type TextRef } from './LanguageManager';
import type { PlayerData, WorldState } from './player_data';

/** What the mechanic rules open for one battle; fixed at its start. */
export interface ActiveMechanics {
  betCap: number; // highest met bet-cap rule: 3, 5 or 10; 0 when none
  unlockedButtons: string[]; // table order, each once, e.g. "attackButton"
  unlockedUI: string[]; // table order, each once, e.g. "gemSelectorContainer"
}

/** A skill that may be awakened now. */
export interface PurchasableSkill {
  cost: SkillAwakeningCost; // crystals to pay, e.g. { resource: 'item_skill_crystal', amount: 3 }
  characterId: string;
  name: string; // current language; the skill id when the skill table lacks it
}

export interface SkillUnlockStatus {
  unlockedSkills: ReadonlySet<string>;
  purchasableSkills: Record<string, PurchasableSkill>; // skill id → offer, rule order
}

/** By key, so a notice queued now reads in the language it is shown in. */
export interface WorldUnlockNotice {
  worldId: string;
  name: TextRef; // the world id when the world table lacks it
}

export interface MechanicUnlockNotice {
  id: string; // rule id
  name: KeyedText;
  description: KeyedText;
}

/** What a condition check reads of the record. */
export type ProgressSource = Pick<PlayerData, 'gold' | 'worldState'>;

interface TierPlace {
  worldId: string;
  index: number; // position in the world's tier list
  isFinal: boolean;
}

let tierPlaces: ReadonlyMap<string, TierPlace> | undefined;

/** Tier id → its world and index; the first world of the table listing the id wins. */
function findTier(tierId: string): TierPlace | undefined {
  if (!tierPlaces) {
    const places = new Map<string, TierPlace>();
    for (const world of Object.values(CONFIG.WORLDS)) {
      world.tiers.forEach((tier, index) => {
        if (!places.has(tier.tierId)) places.set(tier.tierId, { worldId: world.worldId, index, isFinal: tier.isFinalTier === true });
      });
    }
    tierPlaces = places;
  }
  return tierPlaces.get(tierId);
}

function worldStateOf(playerData: ProgressSource, worldId: string): WorldState | undefined {
  return playerData.worldState ? lookup(playerData.worldState, worldId) : undefined;
}

function isConditionMet(condition: UnlockCondition, playerData: ProgressSource): boolean {
  switch (condition.type) {
    case 'GOLD_REQUIRED':
      return playerData.gold >= condition.value;
    case 'TIER_CLEARED':
    case 'TIER_REACHED': {
      const tier = findTier(condition.value);
      const state = tier && worldStateOf(playerData, tier.worldId);
      if (!tier || !state) return false;
      if (condition.type === 'TIER_REACHED') return state.currentTierIndex >= tier.index;
      // the final tier leaves the index where it was: only the world's flag tells it was won
      return tier.isFinal ? state.cleared === true : state.currentTierIndex > tier.index;
    }
    default: {
      const type: unknown = (condition as { type?: unknown }).type;
      console.warn(`[Unlock] Unknown condition type: ${String(type)}`);
      return false;
    }
  }
}

/** True when every condition holds; a missing or empty list holds. Changes nothing. */
export function areConditionsMet(conditions: readonly UnlockCondition[] | null | undefined, playerData: ProgressSource): boolean {
  if (!conditions) return true;
  for (const condition of conditions) if (!isConditionMet(condition, playerData)) return false;
  return true;
}

function rules(): [string, MechanicUnlockRule][] {
  return Object.entries(CONFIG.MECHANIC_UNLOCK_CONDITIONS);
}

/** The bet cap, buttons and interface elements that the record's progress opens for a battle. */
export function calculateActiveMechanics(playerData: ProgressSource): ActiveMechanics {
  const mechanics: ActiveMechanics = { betCap: 0, unlockedButtons: [], unlockedUI: [] };
  for (const [, rule] of rules()) {
    if (!areConditionsMet(rule.conditions, playerData)) continue;
    if (rule.type === 'BET_CAP_UNLOCK') mechanics.betCap = Math.max(mechanics.betCap, rule.value);
    else if (rule.type === 'BUTTON_UNLOCK' && !mechanics.unlockedButtons.includes(rule.targetButton)) mechanics.unlockedButtons.push(rule.targetButton);
    else if (rule.type === 'UI_UNLOCK' && !mechanics.unlockedUI.includes(rule.targetUI)) mechanics.unlockedUI.push(rule.targetUI);
  }
  return mechanics;
}

/** The awakened skills and the skills whose awakening rule holds now. Changes nothing. */
export function checkSkillUnlocks(playerData: PlayerData): SkillUnlockStatus {
  const unlockedSkills = new Set(Array.isArray(playerData.unlockedSkillIds) ? playerData.unlockedSkillIds : []);
  const purchasableSkills: Record<string, PurchasableSkill> = {};
  for (const [, rule] of rules()) {
    if (rule.type !== 'SKILL_UNLOCK') continue;
    const skillId = rule.targetSkillId;
    if (unlockedSkills.has(skillId) || Object.hasOwn(purchasableSkills, skillId)) continue;
    if (!areConditionsMet(rule.conditions, playerData)) continue;
    const skill = lookup(skills, skillId);
    purchasableSkills[skillId] = {
      cost: { resource: rule.cost.resource, amount: rule.cost.amount },
      characterId: rule.characterId,
      name: skill ? LanguageManager.getText(skill.nameKey) : skillId,
    };
  }
  return { unlockedSkills, purchasableSkills };
}

/** A world's name by key; the world id for a world the table lacks or leaves unnamed. */
export function worldNameText(worldId: string): TextRef {
  const world = lookup(CONFIG.WORLDS, worldId);
  return world?.nameKey ? { key: world.nameKey } : { fixed: worldId };
}

/**
 * Opens every world of the unlock table, in table order, that has no state yet and whose
 * conditions hold: its state starts at tier 0, not cleared. A world with a state is never touched.
 */
export function checkWorldUnlocks(playerData: PlayerData): WorldUnlockNotice[] {
  const notices: WorldUnlockNotice[] = [];
  for (const [worldId, unlock] of Object.entries(CONFIG.UNLOCK_CONDITIONS)) {
    if (Object.hasOwn(playerData.worldState, worldId)) continue;
    if (!areConditionsMet(unlock.conditions, playerData)) continue;
    playerData.worldState[worldId] = { currentTierIndex: 0, cleared: false };
    notices.push({ worldId, name: worldNameText(worldId) });
    console.info(`[Unlock] World opened: ${worldId}`);
  }
  return notices;
}

function isFlagMap(value: unknown): value is Record<string, true> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Gives the player every character, in roster order, whose unlock requirement holds, and
 * returns the names of those not announced before (marking them announced). The starter,
 * without a requirement, is skipped.
 */
export function checkCharacterUnlocks(playerData: PlayerData): KeyedText[] {
  if (!isFlagMap(playerData.notifiedCharacters)) playerData.notifiedCharacters = {};
  if (!Array.isArray(playerData.ownedCharacterIds)) playerData.ownedCharacterIds = [];
  const announced = playerData.notifiedCharacters;
  const names: KeyedText[] = [];
  for (const character of Object.values(CONFIG.PLAYER_CHARACTERS)) {
    if (!character.unlock || !areConditionsMet(character.unlock.conditions, playerData)) continue;
    if (!Object.hasOwn(announced, character.id)) {
      announced[character.id] = true;
      names.push({ key: character.nameKey });
    }
    if (!playerData.ownedCharacterIds.includes(character.id)) playerData.ownedCharacterIds.push(character.id);
  }
  return names;
}

/**
 * Marks every rule (awakenings excepted) not announced before whose conditions hold, sets the
 * flag of a feature rule, and returns a notice for each, except the starting bet cap, which is
 * marked silently. A rule that does not hold yet is tried again at the next check.
 */
export function checkMechanicUnlocks(playerData: PlayerData): MechanicUnlockNotice[] {
  if (!isFlagMap(playerData.notifiedMechanics)) playerData.notifiedMechanics = {};
  const announced = playerData.notifiedMechanics;
  const notices: MechanicUnlockNotice[] = [];
  for (const [id, rule] of rules()) {
    if (rule.type === 'SKILL_UNLOCK' || Object.hasOwn(announced, id)) continue;
    if (!areConditionsMet(rule.conditions, playerData)) continue;
    announced[id] = true;
    if (rule.type === 'FEATURE_UNLOCK') playerData.unlockedFeatures[rule.targetFeature] = true;
    if (id === 'bet_cap_1') continue;
    notices.push({ id, name: { key: rule.nameKey }, description: { key: rule.descKey } });
  }
  return notices;
}
