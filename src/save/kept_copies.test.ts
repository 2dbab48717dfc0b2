/*
 * Exercises keeping, listing and removing set-aside save texts against an in-memory storage. Each
 * test starts with a fresh store, fills it through keepCopy or by writing raw entries, then checks
 * the listing or the entries themselves. Times are passed in as small fixed numbers, so the order
 * never depends on the clock.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { keepCopy, listKeptCopies, removeKeptCopies } from './kept_copies';
import { MemoryStorage } from '../test_support/storage_fakes';

let storage: MemoryStorage;

beforeEach(() => {
  storage = new MemoryStorage();
  // The storage global is looked up at each access, so a stub set after the import still takes
  // effect.
  vi.stubGlobal('localStorage', storage);
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('keeping originals aside', () => {
  it('keeps each distinct text once, with its time, and lists them newest first, an older version’s copy last', () => {
    storage.entries.set('veloria_save_damaged', 'from an older version');
    expect(keepCopy('first', 1000)).toBe('kept');
    expect(keepCopy('second', 3000)).toBe('kept');
    // Slot 1 already holds this text, so nothing is written and its time stays 1000, not 5000.
    expect(keepCopy('first', 5000)).toBe('kept');
    expect(listKeptCopies()).toEqual([
      { key: 'veloria_save_kept_2', keptAt: 3000, text: 'second' },
      { key: 'veloria_save_kept_1', keptAt: 1000, text: 'first' },
      { key: 'veloria_save_damaged', keptAt: null, text: 'from an older version' },
    ]);
  });

  it('keeps a text of several lines and one that begins with digits whole', () => {
    // The slot holds "7", a newline, then the text; only that first line is cut off, so "12"
    // survives.
    keepCopy('12\n{"gold": 5\n}', 7);
    expect(listKeptCopies()).toEqual([{ key: 'veloria_save_kept_1', keptAt: 7, text: '12\n{"gold": 5\n}' }]);
  });

  it('reads a slot that lost its time as a copy all the same, and never writes over it', () => {
    storage.entries.set('veloria_save_kept_1', 'edited by hand');
    // Slot 1 has no time but counts as taken, so the new text goes to slot 2.
    expect(keepCopy('new', 9)).toBe('kept');
    expect(listKeptCopies().map((c) => [c.key, c.text])).toEqual([
      ['veloria_save_kept_2', 'new'],
      ['veloria_save_kept_1', 'edited by hand'],
    ]);
  });

  it('never drops a copy to make room: with three kept, a fourth is refused and all three stay', () => {
    for (const [i, text] of ['a', 'b', 'c'].entries()) keepCopy(text, i);
    // A snapshot is needed because the live map would always equal itself.
    const before = new Map(storage.entries);
    expect(keepCopy('d', 10)).toBe('full');
    expect(storage.entries).toEqual(before);
    // a text already kept is no fourth copy
    expect(keepCopy('b', 11)).toBe('kept');
  });

  // The table is built before beforeEach assigns the storage, so each closure reads the variable
  // only when called.
  it.each([
    ['a full quota', () => (storage.failWrites = true)],
    ['a refused read', () => (storage.failReads = true)],
  ])('reports %s as a failure', (_name, fail) => {
    fail();
    expect(keepCopy('x', 1)).toBe('failed');
    expect(console.error).toHaveBeenCalledWith('[SaveManager] Damaged save could not be kept aside:', expect.any(DOMException));
  });

  it('removes every copy, the older version’s too, and nothing else', () => {
    storage.entries.set('veloria_save_damaged', 'old');
    storage.entries.set('veloria_save', 'the save');
    keepCopy('a', 1);
    keepCopy('b', 2);
    removeKeptCopies();
    // Comparing the whole key list catches both a leftover copy and a lost save.
    expect([...storage.entries.keys()]).toEqual(['veloria_save']);
  });
});
