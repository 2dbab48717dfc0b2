/*
 * Pins the tooltip map's size and naming pattern, then checks that `tooltipKeyOf` returns the
 * language key for known ids and `undefined` for the rest.
 */
import { describe, expect, it } from 'vitest';
import { tooltipKeyOf, tooltips } from './tooltips';

describe('tooltip map', () => {
  it('holds 76 rows, each keyed tooltip_ + id except three', () => {
    const ids = Object.keys(tooltips);
    expect(ids).toHaveLength(76);
    // Collects the rows that break the pattern, so a new irregular key fails until it is listed
    // below.
    const irregular = ids.filter((id) => tooltips[id] !== `tooltip_${id}`);
    expect(irregular).toEqual(['battle_gem_warning_tooltip', 'battle_auto_hp_potion_toggle', 'battle_auto_mp_potion_toggle']);
  });

  it.each([
    ['battle_gem_warning_tooltip', 'tooltip_battle_gem_warning'],
    ['battle_auto_hp_potion_toggle', 'tooltip_battle_auto_hp_toggle'],
    ['battle_auto_mp_potion_toggle', 'tooltip_battle_auto_mp_toggle'],
    ['battle_gem_warning_spin_action', 'tooltip_battle_gem_warning_spin_action'],
    ['hub_equip_slot', 'tooltip_hub_equip_slot'],
    ['gem_ruby', 'tooltip_gem_ruby'],
    ['skill_mirror_fold', 'tooltip_skill_mirror_fold'],
    ['global_debug_btn', 'tooltip_global_debug_btn'],
  ])('%s resolves to %s', (id, key) => {
    expect(tooltipKeyOf(id)).toBe(key);
  });

  // `toString` and `__proto__` matter because a plain bracket read on an ordinary object would
  // find them on the prototype and return something that is not a key.
  it.each([
    ['a language key written where a tooltip id belongs', 'tooltip_hub_thought_low_gold'],
    ['an unknown id', 'battle_nothing'],
    ['an inherited name', 'toString'],
    ['the prototype key', '__proto__'],
    ['an empty attribute', ''],
    ['a missing attribute', undefined],
  ])('%s gives nothing', (_title, id) => {
    expect(tooltipKeyOf(id)).toBeUndefined();
  });
});
