import type { SkillData } from './config/types';
import type { BattlePlayer } from './rules/battle_types';
import type { ActiveSkillEntry } from './skills_logic/skill_results';

/** The battle-start charges of the character's skills that declare them: skill id → uses. */
export function initSkillCharges(
  activeCharacterId: string | null | undefined,
  allSkills: Readonly<Record<string, SkillData>> | null | undefined,
): Record<string, number> {
  const charges: Record<string, number> = {};
  if (!activeCharacterId || !allSkills) return charges;
  for (const skill of Object.values(allSkills)) {
    if (skill.characterId === activeCharacterId && skill.charges !== undefined) charges[skill.id] = skill.charges;
  }
  return charges;
}

const isMap = (value: unknown): boolean => typeof value === 'object' && value !== null && !Array.isArray(value);

/** Gives the player empty cooldown and charge maps where either is missing or not a map. */
export function ensurePlayerSkillState(player: BattlePlayer | null | undefined): void {
  if (!player) return;
  // kept: a player merged from an older or damaged record may carry anything here
  if (!isMap(player.skillCooldowns as unknown)) player.skillCooldowns = {};
  if (!isMap(player.skillCharges as unknown)) player.skillCharges = {};
}

/** The active character's skill: the first row of the table, in its order, that the character owns. */
export function getActivePlayerSkill(
  activeCharacterId: string | null | undefined,
  allSkills: Readonly<Record<string, SkillData>> | null | undefined,
): ActiveSkillEntry | null {
  if (!activeCharacterId || !allSkills) return null;
  for (const [skillKey, skillData] of Object.entries(allSkills)) {
    if (skillData.characterId === activeCharacterId) return { skillKey, skillData };
  }
  return null;
}

const storedNumber = (map: Record<string, number>, skillId: string): unknown => (Object.hasOwn(map, skillId) ? (map[skillId] as unknown) : undefined);

/** Whole turns of cooldown left; a damaged entry counts as ready. */
export function getSkillCooldownRemaining(player: BattlePlayer, skillId: string): number {
  ensurePlayerSkillState(player);
  const stored = storedNumber(player.skillCooldowns, skillId);
  return typeof stored === 'number' && Number.isFinite(stored) ? Math.max(0, stored) : 0;
}

export function setSkillCooldown(player: BattlePlayer, skillId: string, turns: number): void {
  ensurePlayerSkillState(player);
  player.skillCooldowns[skillId] = turns;
}

/** Uses left this battle; 0 for a skill without charges, and for a damaged counter. */
export function getRemainingSkillCharges(player: BattlePlayer, skillData: SkillData): number {
  if (skillData.charges === undefined) return 0;
  const map = isMap(player.skillCharges as unknown) ? player.skillCharges : {};
  if (!Object.hasOwn(map, skillData.id)) return skillData.charges;
  const stored = storedNumber(map, skillData.id);
  // a damaged counter must never grant unlimited uses
  return typeof stored === 'number' && Number.isFinite(stored) ? Math.max(0, stored) : 0;
}

export function hasSkillCharges(player: BattlePlayer, skillData: SkillData): boolean {
  return getRemainingSkillCharges(player, skillData) > 0;
}

/** Spends one use; only the wish does, once a cell has been picked. */
export function consumeSkillCharge(player: BattlePlayer, skillData: SkillData): void {
  if (skillData.charges === undefined) return;
  const left = getRemainingSkillCharges(player, skillData);
  ensurePlayerSkillState(player);
  player.skillCharges[skillData.id] = Math.max(0, left - 1);
}
