import type { BettableSymbolId, SpecialSymbolId, SymbolCategory, SymbolId } from './dispatch_words';
import { deepFreeze } from './freeze';

/** What a life or mana symbol restores per bet, as a share of the player's maximum. */
export interface SymbolEffect {
  readonly type: 'heal' | 'mana';
  readonly value: number; // fraction of max HP / max MP, e.g. 0.15
}

/** One wheel symbol. Attack symbols carry no payout: they strike with the equipped weapon. */
export interface IconData {
  readonly type: SymbolCategory;
  readonly nameKey: string;
  readonly descKey?: string; // specials only: paytable rule text
  readonly emoji: string; // developer panel only
  readonly image: string;
  readonly effect?: SymbolEffect; // life and mana symbols
  readonly multiplier?: number; // gold symbols: gold per bet into the prize pool
  readonly maxBets?: number; // bettable symbols: own bet cap, before the battle's cap
  readonly baseMultiplier?: number; // S3 only: fixed gold a landed free spin adds to the pool
}

/** Board grid: ring positions 0..27 run clockwise along its border; cell = row × 9 + column. */
export const GRID_COLUMNS = 9;
export const GRID_ROWS = 7;
export const RING_SIZE = 28;

/** Bet panel order, also the order of a battle's bettable symbols. */
export const iconsData: Readonly<Record<BettableSymbolId, IconData>> = deepFreeze({
  A1: { type: '攻击', nameKey: 'icon_A1_name', emoji: '🔪', image: 'images/icons/icon_dagger.webp', maxBets: 10 },
  A2: { type: '攻击', nameKey: 'icon_A2_name', emoji: '🪓', image: 'images/icons/icon_axe.webp', maxBets: 10 },
  H1: { type: '生命', nameKey: 'icon_H1_name', emoji: '🧪', image: 'images/icons/icon_heal_small.webp', effect: { type: 'heal', value: 0.15 }, maxBets: 5 },
  H2: { type: '生命', nameKey: 'icon_H2_name', emoji: '⚗️', image: 'images/icons/icon_heal_large.webp', effect: { type: 'heal', value: 0.4 }, maxBets: 5 },
  M1: { type: '法力', nameKey: 'icon_M1_name', emoji: '💧', image: 'images/icons/icon_mana_small.webp', effect: { type: 'mana', value: 0.15 }, maxBets: 5 },
  M2: { type: '法力', nameKey: 'icon_M2_name', emoji: '🌊', image: 'images/icons/icon_mana_large.webp', effect: { type: 'mana', value: 0.5 }, maxBets: 5 },
  G1: { type: '金币', nameKey: 'icon_G1_name', emoji: '💰', image: 'images/icons/icon_gold_small.webp', multiplier: 12, maxBets: 5 },
  G2: { type: '金币', nameKey: 'icon_G2_name', emoji: '🤑', image: 'images/icons/icon_gold_large.webp', multiplier: 24, maxBets: 5 },
});

/** Never bettable. S5 exists only on a gamble's target cell, S6 only as a gear-city meltdown valve. */
export const specialIcons: Readonly<Record<SpecialSymbolId, IconData>> = deepFreeze({
  S1: { type: '特殊', nameKey: 'icon_S1_name', descKey: 'icon_S1_desc', emoji: '🔥', image: 'images/icons/icon_rage.webp' },
  S2: { type: '特殊', nameKey: 'icon_S2_name', descKey: 'icon_S2_desc', emoji: '😵', image: 'images/icons/icon_stun.webp' },
  S3: { type: '特殊', nameKey: 'icon_S3_name', descKey: 'icon_S3_desc', emoji: '🔄', image: 'images/icons/icon_free_spin.webp', baseMultiplier: 100 },
  S4: { type: '特殊', nameKey: 'icon_S4_name', descKey: 'icon_S4_desc', emoji: '🛡️', image: 'images/icons/icon_shield.webp' },
  S5: { type: '特殊', nameKey: 'icon_S5_name', descKey: 'icon_S5_desc', emoji: '💎', image: 'images/icons/icon_treasure_chest.webp' },
  S6: { type: '特殊', nameKey: 'icon_S6_name', descKey: 'icon_S6_desc', emoji: '♨️', image: 'images/icons/icon_valve.webp' },
});

/** Grid cell of each ring position: top row left to right, right column down, bottom row right to left, left column up. */
export const GRID_CELL_INDICES: readonly number[] = deepFreeze([
  0, 1, 2, 3, 4, 5, 6, 7, 8, 17, 26, 35, 44, 53, 62, 61, 60, 59, 58, 57, 56, 55, 54, 45, 36, 27, 18, 9,
]);

/** Symbol printed at each ring position; S1..S4 sit in the middle of the four sides. */
export const WHEEL_LAYOUT: readonly SymbolId[] = deepFreeze<SymbolId[]>([
  'A2',
  'M1',
  'H1',
  'G1',
  'S1',
  'G1',
  'H1',
  'M1',
  'G2',
  'G1',
  'A1',
  'S2',
  'H2',
  'G1',
  'M2',
  'A2',
  'G1',
  'A1',
  'S3',
  'A1',
  'G1',
  'G2',
  'H2',
  'G1',
  'M2',
  'S4',
  'A1',
  'G1',
]);

function repeatByWeight(weights: ReadonlyArray<readonly [SymbolId, number]>): SymbolId[] {
  return weights.flatMap(([id, count]) => Array<SymbolId>(count).fill(id));
}

/** Draw table of a normal spin: 82 entries, one picked uniformly, then one ring position showing that symbol. */
export const PROBABILITY_WHEEL: readonly SymbolId[] = deepFreeze(
  repeatByWeight([
    ['S1', 1],
    ['S2', 2],
    ['S3', 1],
    ['S4', 2],
    ['A1', 13],
    ['A2', 7],
    ['H1', 7],
    ['H2', 6],
    ['M1', 7],
    ['M2', 6],
    ['G1', 24],
    ['G2', 6],
  ]),
);

/** A new map of all 14 symbols, bettable first, specials last; the records are the table records themselves. */
export function buildAllIcons(): Record<SymbolId, IconData> {
  return { ...iconsData, ...specialIcons };
}
