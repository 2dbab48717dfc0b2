/*
 * Pins the achievement table row by row and checks what the compiler can't: that its ids, tiers
 * and text keys agree with the other config tables and the language files. The first suite
 * compares the whole list in order, then checks single rules such as key naming and references.
 * The second suite reads the language files from disk and looks up each key the table uses.
 * Adding, moving or renaming an achievement therefore means changing the expected list here too.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { achievements, type AchievementData } from './achievements';
import { characters } from './characters';
import { enemies } from './enemies';
import { hasId } from './lookup';
import { worlds } from './worlds';

/** The parameter of a record in one readable word, whatever its type. */
function parameterOf(a: AchievementData): string {
  // Switching on type narrows the union, so each case can read its own fields. The default is left
  // with the types that carry only a count; a new type without a count would fail to compile
  // there.
  switch (a.type) {
    case 'character_wins':
      return `${a.characterId} ${a.count}`;
    case 'character_boss_win':
      return `${a.characterId} over ${a.enemyId}`;
    case 'character_win_no_wish':
      return a.characterId;
    case 'tier_cleared':
      return a.tierId;
    default:
      return String(a.count);
  }
}

describe('achievements', () => {
  it('lists the 28 in display and evaluation order', () => {
    // Array equality is sensitive to order, so swapping two rows fails even when the contents are
    // the same.
    expect(achievements.map((a) => [a.id, a.type, parameterOf(a)])).toEqual([
      ['first_victory', 'total_wins', '1'],
      ['wins_10', 'total_wins', '10'],
      ['wins_50', 'total_wins', '50'],
      ['win_rogue', 'character_wins', 'rogue 1'],
      ['win_warrior', 'character_wins', 'warrior 1'],
      ['win_genie', 'character_wins', 'genie 1'],
      ['win_elementalist', 'character_wins', 'elementalist 1'],
      ['win_ginseng_fairy', 'character_wins', 'ginseng_fairy 1'],
      ['win_lingzhi_fairy', 'character_wins', 'lingzhi_fairy 1'],
      ['win_ginseng_baby', 'character_wins', 'ginseng_baby 1'],
      ['win_gaugelia', 'character_wins', 'hacker_gaugelia 1'],
      ['win_huanli', 'character_wins', 'huanli 1'],
      ['roster_wins', 'all_characters_win', '1'],
      ['warrior_vs_hestia', 'character_boss_win', 'warrior over hestia_summer'],
      ['genie_no_wish_win', 'character_win_no_wish', 'genie'],
      ['prize_pool_3000', 'single_battle_prize_pool', '3000'],
      ['prize_pool_8000', 'single_battle_prize_pool', '8000'],
      ['lottery_refresh', 'lottery_refreshes', '1'],
      ['lottery_buy', 'lottery_purchases', '1'],
      ['bestiary_kills_25', 'total_kills', '25'],
      ['bestiary_kills_100', 'total_kills', '100'],
      ['world_forest_clear', 'tier_cleared', 'forest_5'],
      ['world_desert_clear', 'tier_cleared', 'desert_5'],
      ['world_pirate_clear', 'tier_cleared', 'pirate_5'],
      ['world_seasons_clear', 'tier_cleared', 'seasons_4'],
      ['world_changbai_clear', 'tier_cleared', 'changbai_6'],
      ['world_gear_city_clear', 'tier_cleared', 'gear_city_4'],
      ['world_illusionary_clear', 'tier_cleared', 'illusionary_5'],
    ]);
    // Ids are stored in the save, where two achievements sharing one could not be told apart.
    expect(new Set(achievements.map((a) => a.id)).size).toBe(28);
  });

  it('carries only the fields of its type', () => {
    expect(achievements.find((a) => a.id === 'warrior_vs_hestia')).toEqual({
      id: 'warrior_vs_hestia',
      nameKey: 'ach_warrior_vs_hestia_name',
      descKey: 'ach_warrior_vs_hestia_desc',
      type: 'character_boss_win',
      characterId: 'warrior',
      enemyId: 'hestia_summer',
    });
    // toEqual ignores properties that are undefined, so comparing the key names also catches a
    // stray field without a value. They are sorted because the order in which the builders add
    // fields doesn't matter.
    expect(Object.keys(achievements.find((a) => a.id === 'world_desert_clear')!).sort()).toEqual(['descKey', 'id', 'nameKey', 'tierId', 'type']);
  });

  it('keys its texts by id, except the wishless win', () => {
    for (const a of achievements) {
      const stem = a.id === 'genie_no_wish_win' ? 'genie_no_wish' : a.id;
      expect([a.nameKey, a.descKey]).toEqual([`ach_${stem}_name`, `ach_${stem}_desc`]);
    }
  });

  it('names real characters and enemies', () => {
    for (const a of achievements) {
      // The "in" test skips types without the field and narrows the rest. The second argument puts
      // the achievement id into the failure message.
      if ('characterId' in a) expect(hasId(characters, a.characterId), a.id).toBe(true);
      if ('enemyId' in a) expect(hasId(enemies, a.enemyId), a.id).toBe(true);
    }
  });

  it('names the final tier of its world for every world clear', () => {
    // Collects the final tiers of all worlds into one flat list. Tier ids are plain strings in the
    // achievement type, so a misspelt one would compile and is caught only by this comparison.
    const finalTiers = Object.values(worlds).flatMap((w) => w.tiers.filter((t) => t.isFinalTier).map((t) => t.tierId));
    const named = achievements.flatMap((a) => (a.type === 'tier_cleared' ? [a.tierId] : []));
    // Fixes the number first, so the loop below can't pass by having nothing to check.
    expect(named).toHaveLength(7);
    for (const tierId of named) expect(finalTiers).toContain(tierId);
  });

  it('is frozen', () => {
    // The cast only gets past the readonly type; at run time, removing an element from a frozen
    // array throws a TypeError.
    expect(() => (achievements as AchievementData[]).pop()).toThrow(TypeError);
  });
});

describe('achievement texts', () => {
  // The path is resolved from this module rather than the working directory, so the tests can be
  // started from anywhere.
  const lang = (code: string): Record<string, string> => JSON.parse(readFileSync(new URL(`../../public/lang/${code}.json`, import.meta.url), 'utf8'));
  const en = lang('en');
  const zh = lang('zh');

  it('are in both languages', () => {
    // Collects the missing keys with their language, so a failure lists them all at once. An empty
    // text counts as missing too.
    const missing = achievements.flatMap((a) => [a.nameKey, a.descKey]).flatMap((key) => [en[key] ? [] : [`en ${key}`], zh[key] ? [] : [`zh ${key}`]].flat());
    expect(missing).toEqual([]);
  });
});
