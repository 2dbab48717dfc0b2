import type { GemId, SymbolCategory } from './dispatch_words';
import { deepFreeze } from './freeze';

/** A gem multiplies the payout of one symbol category, rounded to a whole number when settled. */
export interface GemEffect {
  readonly type: 'multiplier';
  readonly target: SymbolCategory;
  readonly value: number; // 2: payout doubled
}

export interface GemData {
  readonly nameKey: string;
  readonly cost: number; // MP added to every spin while chosen, before a GEM_PRESSURE rule
  readonly icon: string;
  readonly effect: GemEffect | null; // null for no gem
  readonly tooltipKey: string; // tooltip id; its text fills {cost} with the effective cost
}

/** Selector order; every battle starts on `none`. */
export const gems: Readonly<Record<GemId, GemData>> = deepFreeze({
  none: { nameKey: 'text_gem_none', cost: 0, icon: 'images/icons/icon_gem_none.webp', effect: null, tooltipKey: 'gem_none' },
  ruby: {
    nameKey: 'text_gem_ruby',
    cost: 5,
    icon: 'images/icons/icon_gem_ruby.webp',
    effect: { type: 'multiplier', target: '攻击', value: 2 },
    tooltipKey: 'gem_ruby',
  },
  sapphire: {
    nameKey: 'text_gem_sapphire',
    cost: 3,
    icon: 'images/icons/icon_gem_sapphire.webp',
    effect: { type: 'multiplier', target: '法力', value: 2 },
    tooltipKey: 'gem_sapphire',
  },
  emerald: {
    nameKey: 'text_gem_emerald',
    cost: 3,
    icon: 'images/icons/icon_gem_emerald.webp',
    effect: { type: 'multiplier', target: '生命', value: 2 },
    tooltipKey: 'gem_emerald',
  },
  diamond: {
    nameKey: 'text_gem_diamond',
    cost: 8,
    icon: 'images/icons/icon_gem_diamond.webp',
    effect: { type: 'multiplier', target: '金币', value: 2 },
    tooltipKey: 'gem_diamond',
  },
});
