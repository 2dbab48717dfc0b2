/*
 * Pins the table of mechanic unlock rules against literal expectations, so that a change in order,
 * target, tier, price or text key fails a test. The table is split once into progression rules and
 * skill awakenings, and both lists keep the table's order. The progression half is compared row by
 * row through two small helpers that flatten a rule to its target and its tier. The awakening half
 * is compared with the skill catalogue, and the text keys with the language files on disk. The
 * last test tries to write to the table.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { lookup } from './lookup';
import { mechanicUnlockConditions, type MechanicUnlockRule } from './mechanic_unlocks';
import { skills } from './skills';

const rules = Object.entries(mechanicUnlockConditions);
/**
 * Object.entries returns these names in the order they were written, so the filtered list can
 * stand for the announcement order below.
 */
const progression = rules.filter(([, r]) => r.type !== 'SKILL_UNLOCK');
/**
 * flatMap is used where a filter would do at runtime, because the ternary narrows r to the skill
 * rule; later tests can read targetSkillId and characterId without a cast.
 */
const awakenings = rules.flatMap(([id, r]) => (r.type === 'SKILL_UNLOCK' ? [[id, r] as const] : []));

/** What a rule opens, whatever its type carries. */
function targetOf(rule: MechanicUnlockRule): string | number | null {
  switch (rule.type) {
    case 'BET_CAP_UNLOCK':
      return rule.value;
    case 'BUTTON_UNLOCK':
      return rule.targetButton;
    case 'FEATURE_UNLOCK':
      return rule.targetFeature;
    case 'UI_UNLOCK':
      return rule.targetUI;
    case 'SKILL_UNLOCK':
      return rule.targetSkillId;
    // SHOP_UNLOCK and FEATURE_DISPLAY rules carry no target field, so they show as null in the
    // expected rows.
    default:
      return null;
  }
}

/**
 * An empty condition list joins to an empty string, which the || turns into null, as for
 * bet_cap_1. One condition gives its tier, such as 'forest_2'; two would give both names with a
 * comma between.
 */
const tierOf = (rule: MechanicUnlockRule) => rule.conditions.map((c) => c.value).join() || null;

describe('progression rules', () => {
  it('come in announcement order, before the skill awakenings', () => {
    expect(progression.map(([id, rule]) => [id, rule.type, targetOf(rule), tierOf(rule)])).toEqual([
      ['unlock_basic_attack', 'BUTTON_UNLOCK', 'attackButton', 'forest_1'],
      ['bet_cap_1', 'BET_CAP_UNLOCK', 3, null],
      ['bet_cap_2', 'BET_CAP_UNLOCK', 5, 'forest_2'],
      ['unlock_manual_quick_stop', 'FEATURE_UNLOCK', 'manualQuickStop', 'forest_3'],
      ['bet_cap_3', 'BET_CAP_UNLOCK', 10, 'forest_4'],
      ['unlock_auto_potion', 'FEATURE_UNLOCK', 'autoPotion', 'forest_5'],
      ['unlock_gem_selector', 'UI_UNLOCK', 'gemSelectorContainer', 'desert_5'],
      ['unlock_auto_spin', 'BUTTON_UNLOCK', 'autoSpinButton', 'pirate_5'],
      ['unlock_tribute_battle_exchange', 'FEATURE_UNLOCK', 'tributeBattleExchange', 'pirate_5'],
      ['unlock_quick_stop', 'FEATURE_UNLOCK', 'quickStop', 'seasons_4'],
      ['unlock_tribute_shop', 'SHOP_UNLOCK', null, 'seasons_4'],
      ['unlock_seasons_designated_challenge', 'FEATURE_DISPLAY', null, 'seasons_4'],
    ]);
    // There are 12 progression rules at indexes 0 to 11, so the first skill rule must sit at index
    // 12. A skill rule placed among them would be found earlier and fail.
    expect(rules.findIndex(([, r]) => r.type === 'SKILL_UNLOCK')).toBe(progression.length);
  });

  it('gate every condition on a cleared tier', () => {
    for (const [, rule] of rules) for (const c of rule.conditions) expect(c.type).toBe('TIER_CLEARED');
  });

  it('hold only the starting bet cap with nothing cleared', () => {
    const open = progression.filter(([, r]) => r.conditions.length === 0).map(([id]) => id);
    expect(open).toEqual(['bet_cap_1']);
  });

  it('name their texts after the rule', () => {
    for (const [id, rule] of progression) {
      // The list holds no skill rules at this point; the check narrows the type so that nameKey
      // and descKey can be read.
      if (rule.type === 'SKILL_UNLOCK') continue;
      // unlock_auto_spin becomes auto_spin, while bet_cap_1 has no such prefix and stays whole.
      const stem = id.replace(/^unlock_/, '');
      expect([rule.nameKey, rule.descKey]).toEqual([`unlock_name_${stem}`, `unlock_desc_${stem}`]);
    }
  });
});

describe('skill awakenings', () => {
  it.each([
    ['unlock_skill_poison_blade', 'poison_blade', 'rogue', 1],
    ['unlock_skill_vengeful_counter', 'vengeful_counter', 'warrior', 1],
    ['unlock_skill_wish', 'wish', 'genie', 3],
    ['unlock_skill_elemental_attunement', 'elemental_attunement', 'elementalist', 2],
    ['unlock_skill_sweet_dew_healing', 'sweet_dew_healing', 'ginseng_fairy', 2],
    ['unlock_skill_herbal_blessing', 'herbal_blessing', 'lingzhi_fairy', 2],
    ['unlock_skill_all_or_nothing', 'all_or_nothing', 'ginseng_baby', 1],
    ['unlock_skill_clockwork_rewind', 'clockwork_rewind', 'hacker_gaugelia', 3],
    ['unlock_skill_mirror_fold', 'mirror_fold', 'huanli', 2],
  ])('%s awakens %s of %s for %i crystals', (id, skillId, characterId, amount) => {
    expect(lookup(mechanicUnlockConditions, id)).toEqual({
      type: 'SKILL_UNLOCK',
      conditions: [],
      targetSkillId: skillId,
      cost: { resource: 'item_skill_crystal', amount },
      characterId,
    });
  });

  it('cover every skill exactly once, each with its owner', () => {
    // Both sides are sorted because the table and the catalogue may differ in order. A skill with
    // two rules makes the left list longer, and one without a rule makes it shorter.
    expect(awakenings.map(([, r]) => r.targetSkillId).sort()).toEqual(Object.keys(skills).sort());
    for (const [, rule] of awakenings) expect(skills[rule.targetSkillId].characterId).toBe(rule.characterId);
  });

  it('carry no announcement texts', () => {
    for (const [, rule] of awakenings) expect(Object.keys(rule)).not.toContain('nameKey');
  });
});

describe('mechanic unlock texts', () => {
  // The path is resolved from this module's own URL, so the working directory does not matter.
  const lang = (code: string): Record<string, string> => JSON.parse(readFileSync(new URL(`../../public/lang/${code}.json`, import.meta.url), 'utf8'));
  const en = lang('en');
  const zh = lang('zh');
  // Sorted because the two languages may place the same placeholders in a different order. A text
  // without placeholders makes match return null, which becomes an empty list.
  const placeholders = (text: string) => (text.match(/\{\w+\}/g) ?? []).sort();

  it('are in both languages', () => {
    for (const [, rule] of progression) {
      if (rule.type === 'SKILL_UNLOCK') continue;
      for (const key of [rule.nameKey, rule.descKey]) {
        expect(en[key], `en ${key}`).toBeTruthy();
        expect(zh[key], `zh ${key}`).toBeTruthy();
        expect(placeholders(zh[key]!)).toEqual(placeholders(en[key]!));
      }
    }
  });
});

describe('the rule table', () => {
  it('is frozen', () => {
    expect(() => {
      // The cast removes readonly so that the write compiles. Modules run in strict mode, where
      // assigning to a frozen property throws instead of being ignored.
      (mechanicUnlockConditions.bet_cap_1 as { value: number }).value = 99;
    }).toThrow(TypeError);
  });
});
