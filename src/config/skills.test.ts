/*
 * Pins the skill table and its ties to two other tables, the characters and the tooltips. A
 * parameter table checks owner, costs and kind for each skill, and separate tests then compare the
 * full config object behind each kind. The cross-table tests catch a skill, character or tooltip
 * that was added or renamed on one side only. No skill is activated here; only the data is
 * examined.
 */
import { describe, expect, it } from 'vitest';
import { characters } from './characters';
import { skills, type SkillData } from './skills';
import { tooltips } from './tooltips';

/**
 * The same order in which activation tests the kinds, so the first name found is the one that
 * would win.
 */
const KIND_FIELDS = ['buff', 'damage_config', 'heal_config', 'action', 'cost_config'] as const;
/**
 * Tests for `undefined`, not for content, so the empty `damage_config` of `vengeful_counter` still
 * counts as a kind.
 */
const kindsOf = (skill: SkillData) => KIND_FIELDS.filter((field) => skill[field] !== undefined);

describe('skills', () => {
  it('lists one skill per character, in roster order, each under its own id', () => {
    // Object keys are unique, so this equality rules out a character with two skills or none, as
    // well as a wrong order.
    expect(Object.values(skills).map((s) => s.characterId)).toEqual(Object.keys(characters));
    for (const [key, skill] of Object.entries(skills)) {
      expect(skill).toMatchObject({ id: key, nameKey: `skill_${key}_name`, descKey: `skill_${key}_desc` });
    }
  });

  // `undefined` in a row is an expectation too: `wish` must have one charge and no cooldown, while
  // the others must have a cooldown and no charges.
  it.each([
    ['poison_blade', 'rogue', 25, 4, undefined, undefined, 'buff'],
    ['vengeful_counter', 'warrior', 30, 4, undefined, undefined, 'damage_config'],
    ['wish', 'genie', 0, undefined, 1, undefined, 'cost_config'],
    ['elemental_attunement', 'elementalist', 20, 5, undefined, undefined, 'action'],
    ['sweet_dew_healing', 'ginseng_fairy', 40, 3, undefined, undefined, 'heal_config'],
    ['herbal_blessing', 'lingzhi_fairy', 50, 5, undefined, undefined, 'action'],
    ['all_or_nothing', 'ginseng_baby', 0, 1, undefined, 20, 'damage_config'],
    ['clockwork_rewind', 'hacker_gaugelia', 30, 4, undefined, undefined, 'action'],
    ['mirror_fold', 'huanli', 15, 3, undefined, undefined, 'action'],
  ] as const)('%s (%s): %i MP, cooldown %s, charges %s, rage %s, kind %s', (id, owner, mpCost, cooldown, charges, rageCostMin, kind) => {
    const skill = skills[id];
    expect(skill.characterId).toBe(owner);
    expect(skill.mpCost).toBe(mpCost);
    expect(skill.cooldown).toBe(cooldown);
    expect(skill.charges).toBe(charges);
    expect(skill.rageCostMin).toBe(rageCostMin);
    // Comparing the whole list enforces exactly one kind; a second field would never be reached by
    // activation, yet would show up here.
    expect(kindsOf(skill)).toEqual([kind]);
  });

  it('poison blade arms a venomous strike whose next hit poisons', () => {
    expect(skills.poison_blade.buff).toEqual({
      type: 'venomous_strike',
      duration: 99,
      debuff: { type: 'poison', damage: 30, duration: 3 },
    });
  });

  it('the vengeance strike carries no parameters of its own', () => {
    // The object must exist although it is empty, since its presence is what selects the damage
    // kind.
    expect(skills.vengeful_counter.damage_config).toEqual({});
  });

  it('all or nothing spends rage and strips all armour for two turns', () => {
    expect(skills.all_or_nothing.damage_config).toEqual({
      uses_rage: true,
      self_debuff: { type: 'armor_reduction', value: 'all', duration: 2 },
    });
  });

  it('wish pays half the current HP instead of MP', () => {
    expect(skills.wish.cost_config).toEqual({ type: 'current_hp_percentage', value: 0.5 });
  });

  it('sweet dew heals twice the attack and turns overheal into armour', () => {
    expect(skills.sweet_dew_healing.heal_config).toEqual({ base_attack_multiplier: 2, overheal_to_shield_duration: 1 });
  });

  it.each([
    [
      'elemental_attunement',
      {
        type: 'SWITCH_ATTUNEMENT',
        attunements: ['fire', 'ice'],
        immediate_effect: { type: 'GAIN_HOLY_SHIELD', value: 20 },
      },
    ],
    ['herbal_blessing', { type: 'UPGRADE_WHEEL_ICONS' }],
    ['clockwork_rewind', { type: 'CLOCKWORK_REWIND' }],
    ['mirror_fold', { type: 'MIRROR_FOLD' }],
  ] as const)('%s acts as %j', (id, action) => {
    expect(skills[id].action).toEqual(action);
  });

  it("cycles through exactly the attunements the elementalist's passive knows", () => {
    const passive = characters.elementalist.passive;
    const action = skills.elemental_attunement.action;
    // Narrows both unions so the fields below type-check, and throws so that a changed kind fails
    // the test instead of skipping it.
    if (passive.type !== 'ATTUNEMENT_EFFECT' || action?.type !== 'SWITCH_ATTUNEMENT') throw new Error('wrong kinds');
    // The list is copied before sorting because `sort` works in place and would throw on the
    // frozen array. Sorting both sides makes this a comparison of sets, so the cycle order is free
    // here and pinned only by the action test above.
    expect([...action.attunements].sort()).toEqual(Object.keys(passive.effects_by_attunement).sort());
  });

  it('every skill button finds its tooltip row', () => {
    // The tooltip id is `skill_` plus the skill id, so renaming a skill means renaming its tooltip
    // row too.
    for (const id of Object.keys(skills)) expect(tooltips[`skill_${id}`]).toBe(`tooltip_skill_${id}`);
  });

  it('cannot be changed at run time', () => {
    expect(() => {
      (skills.wish as { charges: number }).charges = 9;
    }).toThrow(TypeError);
  });
});
