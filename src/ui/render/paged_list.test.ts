// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { PAGE_SIZE, pagedItems, prependPaged } from './paged_list';

/**
 * The text of each item is its order of insertion, so the highest number ends up at the front.
 */
function listOf(count: number): HTMLElement {
  const list = document.createElement('div');
  for (let i = 0; i < count; i++) {
    const item = document.createElement('p');
    item.textContent = String(i);
    prependPaged(list, item, 'page');
  }
  return list;
}

describe('a paged list', () => {
  // Only the front page may be partly filled. For 120 items, two pages fill up to 50 and the last
  // 20 go into a third, placed before them.
  it.each([
    [0, []],
    [1, [1]],
    [PAGE_SIZE, [PAGE_SIZE]],
    [PAGE_SIZE + 1, [1, PAGE_SIZE]],
    [2 * PAGE_SIZE + 20, [20, PAGE_SIZE, PAGE_SIZE]],
  ])('of %i items has pages of %j, the newest page first', (count, pages) => {
    const list = listOf(count);
    expect(Array.from(list.children, (page) => page.childElementCount)).toEqual(pages);
    expect(Array.from(list.children).every((page) => page.className === 'page')).toBe(true);
  });

  it('reads back newest first across pages', () => {
    const items = pagedItems(listOf(PAGE_SIZE + 3), 'page').map((item) => Number(item.textContent));
    // For 53 items the numbers run from 52 down to 0, which also proves that order holds across
    // the page boundary.
    expect(items).toEqual(Array.from({ length: PAGE_SIZE + 3 }, (_, i) => PAGE_SIZE + 2 - i));
  });

  it('starts a page of its own in front of anything else in the list', () => {
    const list = document.createElement('div');
    list.innerHTML = '<p class="notice">none yet</p>';
    // The notice lacks the page class, so it can't take the item and a new page opens before it.
    prependPaged(list, document.createElement('p'), 'page');
    expect(Array.from(list.children, (el) => el.className)).toEqual(['page', 'notice']);
  });
});
