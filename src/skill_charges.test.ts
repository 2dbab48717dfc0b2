/*
 * Checks how a player's skill cooldowns and charges are read and written when the stored maps are
 * sound, empty or damaged. The cases lay odd fields over a battle fixture's player, call the
 * helpers with rows of the real skill table, and look at both the value returned and the map left
 * behind. Bad numbers read as 0, while a charge that was never stored reads as the amount the
 * skill declares.
 */
import { describe, expect, it } from 'vitest';
import type { BattlePlayer } from './rules/battle_types';
import { skills } from './config';
import { consumeSkillCharge, getActivePlayerSkill, getRemainingSkillCharges, getSkillCooldownRemaining, setSkillCooldown } from './skill_charges';
import { makeBattleGame } from './test_support/battle_fixture';

/**
 * The loose field type lets a case put text or null where the player's type demands a map.
 */
const playerWith = (fields: Record<string, unknown>): BattlePlayer => Object.assign(makeBattleGame().player, fields);

describe('the active skill', () => {
  it.each([
    { character: 'huanli', skill: 'mirror_fold' },
    { character: 'genie', skill: 'wish' },
    { character: 'nobody', skill: null },
    { character: null, skill: null },
  ])('of $character is $skill', ({ character, skill }) => {
    const entry = getActivePlayerSkill(character, skills);
    expect(entry?.skillKey ?? null).toBe(skill);
    // Identity, not equality: the entry must carry the table's own row rather than a copy.
    if (skill) expect(entry?.skillData).toBe(skills[skill as keyof typeof skills]);
  });

  it('is none without a skill table', () => {
    expect(getActivePlayerSkill('rogue', null)).toBeNull();
  });
});

describe('cooldown left', () => {
  it.each([
    { title: 'a stored 3', stored: 3, left: 3 },
    { title: 'an entry at 0', stored: 0, left: 0 },
    { title: 'a negative entry', stored: -2, left: 0 },
    { title: 'text', stored: '3', left: 0 },
    { title: 'infinity', stored: Number.POSITIVE_INFINITY, left: 0 },
  ])('$title reads $left', ({ stored, left }) => {
    expect(getSkillCooldownRemaining(playerWith({ skillCooldowns: { wish: stored } }), 'wish')).toBe(left);
  });

  it('a damaged map is replaced by an empty one before it is read or written', () => {
    const player = playerWith({ skillCooldowns: 'broken' });
    expect(getSkillCooldownRemaining(player, 'wish')).toBe(0);
    // The read alone made this repair, because the getter restores missing maps before it looks up
    // the skill.
    expect(player.skillCooldowns).toEqual({});
    const other = playerWith({ skillCooldowns: null });
    setSkillCooldown(other, 'mirror_fold', 3);
    expect(other.skillCooldowns).toEqual({ mirror_fold: 3 });
  });
});

describe('charges left', () => {
  it.each([
    { title: 'nothing stored reads the declared 1', charges: {}, left: 1, afterUse: 0 },
    { title: 'a stored 1', charges: { wish: 1 }, left: 1, afterUse: 0 },
    { title: 'a stored 0 stays 0 when spent', charges: { wish: 0 }, left: 0, afterUse: 0 },
    { title: 'a negative count', charges: { wish: -4 }, left: 0, afterUse: 0 },
    { title: 'text never grants unlimited uses', charges: { wish: 'many' }, left: 0, afterUse: 0 },
    { title: 'not a finite number', charges: { wish: Number.NaN }, left: 0, afterUse: 0 },
  ])('$title', ({ charges, left, afterUse }) => {
    const player = playerWith({ skillCharges: charges });
    expect(getRemainingSkillCharges(player, skills.wish)).toBe(left);
    // Spending writes the clamped reading less one, never below 0, so a stored -4 or 'many' is
    // overwritten with 0.
    consumeSkillCharge(player, skills.wish);
    expect(player.skillCharges.wish).toBe(afterUse);
  });

  it('a skill that declares no charges has none, and spending one records nothing', () => {
    const player = playerWith({ skillCharges: {} });
    expect(getRemainingSkillCharges(player, skills.poison_blade)).toBe(0);
    consumeSkillCharge(player, skills.poison_blade);
    // The early return for undeclared charges leaves the map without even a 0 entry.
    expect(player.skillCharges).toEqual({});
  });
});
