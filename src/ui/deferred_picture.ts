// Pictures the page names in `data-src` instead of `src`, so that they stay off the line until
// something shows them: the page's first requests are the title's.

/** Gives the image its deferred picture, once; an image without one is left as it is. */
export function loadDeferredPicture(img: HTMLImageElement | null): void {
  const src = img?.dataset.src;
  if (!img || !src) return;
  img.src = src;
  img.removeAttribute('data-src');
}
