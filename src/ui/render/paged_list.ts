// Lists that only grow at their newest end (the battle log, the win-history row) keep their items in
// pages of PAGE_SIZE, newest page first. A layout then walks pages, not items, and the pages out of
// view skip layout and paint altogether (their style sheets give them `content-visibility: auto`),
// so the next item costs the same at the first and at the five-thousandth.
export const PAGE_SIZE = 50;

/** Puts `item` first in `list`, in the newest page of class `pageClass`, opening a new page when that one is full. */
export function prependPaged(list: Element, item: Node, pageClass: string): void {
  let page = list.firstElementChild;
  if (!page || !page.classList.contains(pageClass) || page.childElementCount >= PAGE_SIZE) {
    page = document.createElement('div');
    page.className = pageClass;
    list.prepend(page);
  }
  page.prepend(item);
}

/** The items of a paged list, newest first. */
export function pagedItems(list: Element, pageClass: string): Element[] {
  return Array.from(list.querySelectorAll(`:scope > .${pageClass} > *`));
}
