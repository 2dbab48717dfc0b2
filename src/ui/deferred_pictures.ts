// Pictures of elements that stay hidden on the way to the hub name their file in `data-src`, so
// they take no share of a slow line before the hub's own pictures; they load when their screen nears.

/** Gives every `img[data-src]` in `root` (and `root` itself) its picture; later calls do nothing. */
export function loadDeferredPictures(root: Element | null): void {
  if (!root) return;
  const own = root.matches('img[data-src]') ? [root as HTMLImageElement] : [];
  for (const img of [...own, ...root.querySelectorAll<HTMLImageElement>('img[data-src]')]) {
    const src = img.dataset.src;
    img.removeAttribute('data-src');
    if (src) img.src = src;
  }
}
