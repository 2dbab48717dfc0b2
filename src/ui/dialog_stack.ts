// Which dialogs stand over the page, read from the page itself: a dialog container carries the
// class `modal` and is open while it lacks `hidden`.

/** Marks the control a dialog's opening focuses (the two-way choice's chosen side, for one). */
export const INITIAL_FOCUS_ATTRIBUTE = 'data-initial-focus';

/** Whether the scene with this id is the one shown. */
export function isSceneShown(id: string): boolean {
  return document.getElementById(id)?.classList.contains('active') === true;
}

// the wish picker lets the board show through and its keys act on the battle: it never counts
const NOT_COUNTED = new Set(['wish-selection-modal']);

function layerOf(dialog: Element): number {
  const z = Number.parseInt(getComputedStyle(dialog).zIndex, 10);
  return Number.isFinite(z) ? z : 0;
}

/** The open dialogs in document order. */
export function openDialogs(): HTMLElement[] {
  if (typeof document === 'undefined') return [];
  return Array.from(document.querySelectorAll<HTMLElement>('.modal:not(.hidden)')).filter((d) => !NOT_COUNTED.has(d.id));
}

/** The open dialog in the highest layer; between equal layers the first in document order. */
export function findTopmostDialog(): HTMLElement | null {
  let top: HTMLElement | null = null;
  let topLayer = -Infinity;
  for (const dialog of openDialogs()) {
    const layer = layerOf(dialog);
    if (layer > topLayer) {
      top = dialog;
      topLayer = layer;
    }
  }
  return top;
}
