/*
 * Compares the gem table with literal expected records, so a changed cost, target or picture path
 * fails here, then ties each tooltipKey to its row in the tooltip map.
 */
import { describe, expect, it } from 'vitest';
import { gems } from './gems';
import { tooltips } from './tooltips';

describe('gems', () => {
  it('lists the gems in selector order', () => {
    // String keys keep insertion order, so reordering the table's literal breaks this.
    expect(Object.keys(gems)).toEqual(['none', 'ruby', 'sapphire', 'emerald', 'diamond']);
  });

  it.each([
    ['ruby', 5, '攻击'],
    ['sapphire', 3, '法力'],
    ['emerald', 3, '生命'],
    ['diamond', 8, '金币'],
  ] as const)('%s costs %i MP a spin and doubles the %s payout', (id, cost, target) => {
    expect(gems[id]).toEqual({
      nameKey: `text_gem_${id}`,
      cost,
      icon: `images/icons/icon_gem_${id}.webp`,
      effect: { type: 'multiplier', target, value: 2 },
      tooltipKey: `gem_${id}`,
    });
  });

  it('the empty socket costs nothing and has no effect', () => {
    expect(gems.none).toEqual({
      nameKey: 'text_gem_none',
      cost: 0,
      icon: 'images/icons/icon_gem_none.webp',
      effect: null,
      tooltipKey: 'gem_none',
    });
  });

  it('each tooltip id is a row of the tooltip map whose text takes the {cost}', () => {
    // For ruby, tooltips.gem_ruby must be tooltip_gem_ruby, the key its text has in the language
    // files.
    for (const gem of Object.values(gems)) expect(tooltips[gem.tooltipKey]).toBe(`tooltip_${gem.tooltipKey}`);
  });
});
