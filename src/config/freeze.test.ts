/*
 * Checks that deepFreeze reaches arrays and objects nested inside a table, and that lookup and
 * hasId answer only for a table's own keys.
 */
import { describe, expect, it } from 'vitest';
import { deepFreeze } from './freeze';
import { hasId, lookup } from './lookup';

describe('content table guards', () => {
  it('deepFreeze makes nested writes throw', () => {
    const t = deepFreeze({ a: { list: [{ hp: 1 }] } });
    expect(() => {
      (t.a.list[0] as { hp: number }).hp = 2;
    }).toThrow(TypeError);
    expect(() => {
      (t.a.list as unknown[]).push(1);
    }).toThrow(TypeError);
  });

  it.each([
    ['a real id', 'dagger', 1],
    ['an inherited name', 'constructor', undefined],
    ['the prototype key', '__proto__', undefined],
    ['a non-string', 42, undefined],
  ])('lookup of %s', (_title, id, expected) => {
    // An object literal inherits constructor from Object.prototype, so a plain index read would
    // return a function for that id.
    const table: Record<string, number> = { dagger: 1 };
    expect(lookup(table, id)).toBe(expected);
    expect(hasId(table, id)).toBe(expected !== undefined);
  });
});
