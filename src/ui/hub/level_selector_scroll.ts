// The world strip for the wheel and the keyboard, and the hint that more worlds lie to the right.
// A mouse wheel turns the strip sideways; Left and Right step from card to card (or scroll the strip
// when no card has the focus) while the hub is shown and no dialog is open.
import { LanguageManager } from '../../LanguageManager';
import { findTopmostDialog, isSceneShown } from '../dialog_stack';

const LINE_PX = 40; // one wheel "line" in pixels, for wheels that report lines
const EDGE_PX = 2; // closer than this to an end counts as at the end

let bound = false;

const reducedMotion = (): boolean => typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
const behaviour = (): ScrollBehavior => (reducedMotion() ? 'instant' : 'smooth');

function cardsOf(strip: HTMLElement): HTMLElement[] {
  return Array.from(strip.querySelectorAll<HTMLElement>(':scope > .level-button'));
}

/** The strip's step: one card and the gap after it. */
function stepOf(strip: HTMLElement): number {
  const [first, second] = cardsOf(strip);
  if (first && second) return second.offsetLeft - first.offsetLeft;
  return first?.offsetWidth ?? strip.clientWidth / 3;
}

const canScrollRight = (strip: HTMLElement): boolean => strip.scrollLeft + strip.clientWidth < strip.scrollWidth - EDGE_PX;
const canScrollLeft = (strip: HTMLElement): boolean => strip.scrollLeft > EDGE_PX;

/** A card lies (partly) beyond the strip's inner edge on that side; the padding does not count. */
function hasCardsBeyond(strip: HTMLElement, side: 'left' | 'right'): boolean {
  const cards = cardsOf(strip);
  const card = side === 'right' ? cards[cards.length - 1] : cards[0];
  if (!card) return false;
  const box = strip.getBoundingClientRect();
  const edge = card.getBoundingClientRect();
  const style = getComputedStyle(strip);
  // rects are in screen pixels while the stage may be scaled: the padding is scaled alike
  const scale = strip.offsetWidth > 0 ? box.width / strip.offsetWidth : 1;
  if (side === 'right') return edge.right > box.right - Number.parseFloat(style.paddingRight) * scale + EDGE_PX;
  return edge.left < box.left + Number.parseFloat(style.paddingLeft) * scale - EDGE_PX;
}

function isTyping(el: Element | null): boolean {
  return el instanceof HTMLInputElement || el instanceof HTMLSelectElement || el instanceof HTMLTextAreaElement;
}

/**
 * Binds the wheel, the arrow keys and the hint once; nothing when the strip is missing. The hint is
 * placed beside the strip in its parent, drawn only while there is more to the right.
 * Returns the unbind.
 */
export function initializeLevelSelectorScroll(strip: HTMLElement | null = document.getElementById('hub-level-selector')): () => void {
  if (!strip || bound) return () => {};
  bound = true;
  strip.setAttribute('role', 'group');
  strip.setAttribute('aria-label', LanguageManager.getText('label_world_strip'));

  const hint = document.createElement('div');
  hint.className = 'level-scroller-hint';
  hint.setAttribute('aria-hidden', 'true');
  hint.title = LanguageManager.getText('label_world_strip_more');
  strip.after(hint);

  const syncHint = (): void => {
    const more = hasCardsBeyond(strip, 'right');
    hint.classList.toggle('is-shown', more);
    strip.classList.toggle('has-more-right', more);
    strip.classList.toggle('has-more-left', hasCardsBeyond(strip, 'left'));
    if (!more) return;
    hint.style.top = `${strip.offsetTop}px`;
    hint.style.height = `${strip.offsetHeight}px`;
  };

  const onWheel = (event: WheelEvent): void => {
    if (event.ctrlKey) return;
    // a sideways wheel or trackpad already scrolls the strip by itself
    if (Math.abs(event.deltaX) >= Math.abs(event.deltaY)) return;
    const delta =
      event.deltaMode === WheelEvent.DOM_DELTA_LINE
        ? event.deltaY * LINE_PX
        : event.deltaMode === WheelEvent.DOM_DELTA_PAGE
          ? event.deltaY * strip.clientWidth
          : event.deltaY;
    if ((delta > 0 && !canScrollRight(strip)) || (delta < 0 && !canScrollLeft(strip))) return;
    event.preventDefault();
    strip.scrollBy({ left: delta, behavior: 'instant' });
  };

  const onKeyDown = (event: KeyboardEvent): void => {
    if (event.code !== 'ArrowRight' && event.code !== 'ArrowLeft') return;
    if (!isSceneShown('scene-level-select') || findTopmostDialog() || isTyping(document.activeElement)) return;
    const forward = event.code === 'ArrowRight';
    event.preventDefault();
    const cards = cardsOf(strip);
    const at = cards.indexOf(document.activeElement as HTMLElement);
    if (at !== -1) {
      const to = at + (forward ? 1 : -1);
      const next = cards[to];
      if (!next) return;
      next.focus({ preventScroll: true });
      // the end cards take the strip to its very end, padding and all, so the hint can go out
      if (to === 0 || to === cards.length - 1) strip.scrollTo({ left: to === 0 ? 0 : strip.scrollWidth, behavior: behaviour() });
      else next.scrollIntoView({ behavior: behaviour(), block: 'nearest', inline: 'nearest' });
      return;
    }
    strip.scrollBy({ left: forward ? stepOf(strip) : -stepOf(strip), behavior: behaviour() });
  };

  const onHintClick = (): void => strip.scrollBy({ left: stepOf(strip), behavior: behaviour() });

  const cardsChanged = new MutationObserver(syncHint);
  cardsChanged.observe(strip, { childList: true });
  const resized = typeof ResizeObserver === 'function' ? new ResizeObserver(syncHint) : null;
  resized?.observe(strip);
  strip.addEventListener('scroll', syncHint, { passive: true });
  strip.addEventListener('wheel', onWheel, { passive: false });
  hint.addEventListener('click', onHintClick);
  window.addEventListener('keydown', onKeyDown);
  syncHint();
  return () => {
    cardsChanged.disconnect();
    resized?.disconnect();
    strip.removeEventListener('scroll', syncHint);
    strip.removeEventListener('wheel', onWheel);
    window.removeEventListener('keydown', onKeyDown);
    hint.remove();
    bound = false;
  };
}
