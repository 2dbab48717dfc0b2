/*
 * Pins the wheel's geometry, its draw odds and its symbol records to literal values. The ring
 * tests read GRID_CELL_INDICES and WHEEL_LAYOUT by the same position index, so both arrays must
 * stay 28 long and in step. The draw tests combine PROBABILITY_WHEEL with the ring layout to get
 * the chance of each position, which means a change to either table shifts the expected fractions.
 * The last group checks the records, the merged symbol map and the freeze.
 */
import { describe, expect, it } from 'vitest';
import type { SymbolId } from './dispatch_words';
import { buildAllIcons, GRID_CELL_INDICES, GRID_COLUMNS, GRID_ROWS, iconsData, PROBABILITY_WHEEL, RING_SIZE, specialIcons, WHEEL_LAYOUT } from './icons';

/**
 * Inverse of cell = row × 9 + column: cell 35 gives row 3, column 8.
 */
const cellRowCol = (cell: number): [number, number] => [Math.floor(cell / GRID_COLUMNS), cell % GRID_COLUMNS];
/**
 * Ring positions showing a symbol, in ascending order; a symbol that is not printed, such as S5,
 * gives an empty list.
 */
const positionsOf = (id: SymbolId): number[] => WHEEL_LAYOUT.flatMap((symbol, position) => (symbol === id ? [position] : []));

describe('ring layout', () => {
  it('maps the 28 ring positions clockwise from the top-left corner', () => {
    expect(GRID_CELL_INDICES).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 17, 26, 35, 44, 53, 62, 61, 60, 59, 58, 57, 56, 55, 54, 45, 36, 27, 18, 9]);
    expect(RING_SIZE).toBe(28);
  });

  it('uses 28 distinct border cells of the 9 × 7 grid', () => {
    // A set drops duplicates, so a size of 28 proves that no cell is used twice.
    expect(new Set(GRID_CELL_INDICES).size).toBe(28);
    for (const cell of GRID_CELL_INDICES) {
      const [row, col] = cellRowCol(cell);
      expect(row === 0 || row === GRID_ROWS - 1 || col === 0 || col === GRID_COLUMNS - 1, `cell ${cell}`).toBe(true);
    }
  });

  it('steps to a neighbouring cell at every position, position 27 closing the loop onto 0', () => {
    for (let p = 0; p < RING_SIZE; p++) {
      const [r1, c1] = cellRowCol(GRID_CELL_INDICES[p]);
      // The modulo wraps position 27 back to 0, so the step from cell 9 (row 1, column 0) to cell
      // 0 is checked too.
      const [r2, c2] = cellRowCol(GRID_CELL_INDICES[(p + 1) % RING_SIZE]);
      // A row plus column distance of 1 rules out both jumps and diagonal steps. Turning the
      // corner from cell 8 to cell 17 goes from (0, 8) to (1, 8), which is 1.
      expect(Math.abs(r1 - r2) + Math.abs(c1 - c2), `position ${p}`).toBe(1);
    }
  });

  it.each([
    [0, 0, 'A2'],
    [4, 4, 'S1'],
    [8, 8, 'G2'],
    [9, 17, 'G1'],
    [11, 35, 'S2'],
    [13, 53, 'G1'],
    [14, 62, 'M2'],
    [18, 58, 'S3'],
    [22, 54, 'H2'],
    [23, 45, 'G1'],
    [25, 27, 'S4'],
    [27, 9, 'G1'],
  ] as const)('position %i sits on cell %i and shows %s', (position, cell, symbol) => {
    expect(GRID_CELL_INDICES[position]).toBe(cell);
    expect(WHEEL_LAYOUT[position]).toBe(symbol);
  });

  // The lists together hold 28 positions: eight for G1, four for A1, two for each of six symbols
  // and one for each of S1 to S4. Moving a symbol on the ring therefore changes at least two rows.
  it.each<[SymbolId, number[]]>([
    ['G1', [3, 5, 9, 13, 16, 20, 23, 27]],
    ['A1', [10, 17, 19, 26]],
    ['A2', [0, 15]],
    ['H1', [2, 6]],
    ['H2', [12, 22]],
    ['M1', [1, 7]],
    ['M2', [14, 24]],
    ['G2', [8, 21]],
    ['S1', [4]],
    ['S2', [11]],
    ['S3', [18]],
    ['S4', [25]],
    ['S5', []],
    ['S6', []],
  ])('%s is printed at %j', (id, positions) => {
    expect(positionsOf(id)).toEqual(positions);
  });

  it('prints only known symbols, 28 of them', () => {
    expect(WHEEL_LAYOUT).toHaveLength(28);
    for (const id of WHEEL_LAYOUT) expect(Object.hasOwn(iconsData, id) || Object.hasOwn(specialIcons, id)).toBe(true);
  });
});

describe('normal draw table', () => {
  it.each<[SymbolId, number, number]>([
    ['S1', 0, 0],
    ['S2', 1, 2],
    ['S3', 3, 3],
    ['S4', 4, 5],
    ['A1', 6, 18],
    ['A2', 19, 25],
    ['H1', 26, 32],
    ['H2', 33, 38],
    ['M1', 39, 45],
    ['M2', 46, 51],
    ['G1', 52, 75],
    ['G2', 76, 81],
  ])('%s fills entries %i to %i', (id, first, last) => {
    expect(PROBABILITY_WHEEL.indexOf(id)).toBe(first);
    expect(PROBABILITY_WHEEL.lastIndexOf(id)).toBe(last);
    // The first and last index alone would still allow another symbol in between; this shows the
    // block is unbroken. The end of slice is exclusive, hence last + 1.
    expect(PROBABILITY_WHEEL.slice(first, last + 1).every((entry) => entry === id)).toBe(true);
  });

  it('holds 82 entries, none of them S5 or S6, each drawable symbol printed on the ring', () => {
    expect(PROBABILITY_WHEEL).toHaveLength(82);
    expect(PROBABILITY_WHEEL).not.toContain('S5');
    expect(PROBABILITY_WHEEL).not.toContain('S6');
    // A symbol that can be drawn but is not printed would leave the spin with no position to land
    // on.
    for (const id of new Set(PROBABILITY_WHEEL)) expect(positionsOf(id).length, id).toBeGreaterThan(0);
  });

  // A position's chance: its symbol's share of the table, split evenly over the positions showing it.
  const landingChance = (position: number): number => {
    const id = WHEEL_LAYOUT[position];
    // For G1 this is 24 / 82 / 8 = 3 / 82, and for A1 it is 13 / 82 / 4 = 13 / 328. An unprinted
    // symbol would divide by zero, so callers pass positions and the symbol is read from the ring.
    return PROBABILITY_WHEEL.filter((entry) => entry === id).length / 82 / positionsOf(id).length;
  };

  it.each([
    ['an A1 position', 10, 13 / 328],
    ['an A2 position', 0, 7 / 164],
    ['an H1 position', 2, 7 / 164],
    ['an M1 position', 1, 7 / 164],
    ['an H2 position', 12, 3 / 82],
    ['an M2 position', 14, 3 / 82],
    ['a G1 position', 3, 3 / 82],
    ['a G2 position', 8, 3 / 82],
    ['the S2 position', 11, 1 / 41],
    ['the S4 position', 25, 1 / 41],
    ['the S1 position', 4, 1 / 82],
    ['the S3 position', 18, 1 / 82],
  ])('%s is landed with chance %f', (_title, position, chance) => {
    // Two divisions in a row can round differently from the single fraction in the table, so the
    // comparison allows for floating-point error.
    expect(landingChance(position)).toBeCloseTo(chance, 12);
  });

  it('lands on the eight G1 positions about 29.3 % of the time, and the chances sum to 1', () => {
    const g1 = positionsOf('G1').reduce((sum, p) => sum + landingChance(p), 0);
    // Eight positions at 3 / 82 each give 24 / 82, about 0.2927.
    expect(g1).toBeCloseTo(0.2927, 4);
    // The sum reaches 1 only while the table has 82 entries and each drawn symbol is on the ring,
    // because an unprinted symbol's share would be missing from it.
    const total = WHEEL_LAYOUT.reduce((sum, _id, p) => sum + landingChance(p), 0);
    expect(total).toBeCloseTo(1, 12);
  });
});

describe('wheel symbols', () => {
  it('lists the bettable symbols in bet-panel order and the specials S1 to S6', () => {
    expect(Object.keys(iconsData)).toEqual(['A1', 'A2', 'H1', 'H2', 'M1', 'M2', 'G1', 'G2']);
    expect(Object.keys(specialIcons)).toEqual(['S1', 'S2', 'S3', 'S4', 'S5', 'S6']);
  });

  it.each([
    ['A1', '攻击', '🔪', 'images/icons/icon_dagger.webp', 10, undefined, undefined],
    ['A2', '攻击', '🪓', 'images/icons/icon_axe.webp', 10, undefined, undefined],
    ['H1', '生命', '🧪', 'images/icons/icon_heal_small.webp', 5, { type: 'heal', value: 0.15 }, undefined],
    ['H2', '生命', '⚗️', 'images/icons/icon_heal_large.webp', 5, { type: 'heal', value: 0.4 }, undefined],
    ['M1', '法力', '💧', 'images/icons/icon_mana_small.webp', 5, { type: 'mana', value: 0.15 }, undefined],
    ['M2', '法力', '🌊', 'images/icons/icon_mana_large.webp', 5, { type: 'mana', value: 0.5 }, undefined],
    ['G1', '金币', '💰', 'images/icons/icon_gold_small.webp', 5, undefined, 12],
    ['G2', '金币', '🤑', 'images/icons/icon_gold_large.webp', 5, undefined, 24],
  ] as const)('%s: %s %s %s, cap %i', (id, type, emoji, image, maxBets, effect, multiplier) => {
    const icon = iconsData[id];
    // Spreading undefined adds no key, so effect and multiplier are expected only for the rows
    // that give them.
    expect(icon).toEqual({
      type,
      nameKey: `icon_${id}_name`,
      emoji,
      image,
      maxBets,
      ...(effect && { effect }),
      ...(multiplier && { multiplier }),
    });
  });

  it.each([
    ['S1', '🔥', 'images/icons/icon_rage.webp'],
    ['S2', '😵', 'images/icons/icon_stun.webp'],
    ['S3', '🔄', 'images/icons/icon_free_spin.webp'],
    ['S4', '🛡️', 'images/icons/icon_shield.webp'],
    ['S5', '💎', 'images/icons/icon_treasure_chest.webp'],
    ['S6', '♨️', 'images/icons/icon_valve.webp'],
  ] as const)('%s is a special with its rule text, %s %s', (id, emoji, image) => {
    const icon = specialIcons[id];
    // toMatchObject tolerates further fields, which S3 needs because it also carries
    // baseMultiplier.
    expect(icon).toMatchObject({ type: '特殊', nameKey: `icon_${id}_name`, descKey: `icon_${id}_desc`, emoji, image });
    expect(icon.maxBets).toBeUndefined();
  });

  it('gives only S3 its fixed free-spin gold of 100', () => {
    expect(specialIcons.S3.baseMultiplier).toBe(100);
    for (const id of ['S1', 'S2', 'S4', 'S5', 'S6'] as const) expect(specialIcons[id].baseMultiplier).toBeUndefined();
  });

  it('builds a fresh 14-symbol map on every call, specials last, sharing the table records', () => {
    const first = buildAllIcons();
    const second = buildAllIcons();
    expect(first).not.toBe(second);
    expect(Object.keys(first)).toEqual(['A1', 'A2', 'H1', 'H2', 'M1', 'M2', 'G1', 'G2', 'S1', 'S2', 'S3', 'S4', 'S5', 'S6']);
    // Only the map is new; its records are the frozen ones of the tables, so replacing an entry is
    // local to one map while writing into a record throws.
    expect(first.G1).toBe(iconsData.G1);
    expect(first.S6).toBe(specialIcons.S6);
  });

  it('refuses writes into the tables', () => {
    expect(() => {
      // The cast only lifts readonly for the compiler. The throw comes from the frozen record, and
      // it needs strict mode, which ES modules always have.
      (iconsData.G1 as { multiplier: number }).multiplier = 99;
    }).toThrow(TypeError);
    expect(() => {
      (WHEEL_LAYOUT as SymbolId[])[0] = 'S1';
    }).toThrow(TypeError);
    expect(() => {
      (PROBABILITY_WHEEL as SymbolId[]).push('S5');
    }).toThrow(TypeError);
  });
});
