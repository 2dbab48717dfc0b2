// The bezel bars' pictures load only once a bar shows: a stage that fills the screen needs none of
// their two megabytes. The page names each picture in `data-src` until then.
import { loadDeferredPicture } from '../ui/deferred_picture';

const BARS_OF_MODE: Readonly<Record<string, readonly string[]>> = {
  'is-pillar': ['bezel-left', 'bezel-right'],
  'is-letter': ['bezel-top', 'bezel-bottom'],
};

/** Gives the bars that the bezel's mode shows their pictures; the others stay unloaded. */
export function loadShownBezelArt(bezel: HTMLElement | null): void {
  if (!bezel) return;
  for (const [mode, bars] of Object.entries(BARS_OF_MODE)) {
    if (!bezel.classList.contains(mode)) continue;
    for (const bar of bars) loadDeferredPicture(bezel.querySelector<HTMLImageElement>(`img.${bar}[data-src]`));
  }
}
