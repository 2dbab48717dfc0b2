// The one tooltip of the page. Screens only mark elements (`data-tooltip-text`, `data-tooltip-key`,
// `data-item-id`); four window listeners decide what to show: by hover with a mouse, by tap on touch.
// The nearest mark counts, so an empty one shows nothing and silences the marks around it.
import type { ItemData } from './config/items';
import { isCoarsePointer } from './platform';
import { catalogueItem, itemTooltipMarkup, tooltipContentOf, type TooltipContent } from './ui/tooltip_content';
import { safeMarkupFragment } from './ui/safe_markup';

const MOUSE_OFFSET = 15;
const TAP_OFFSET = 12;
const EDGE_MIN = 4;

const KEY_OR_TEXT = '[data-tooltip-key], [data-tooltip-text]';

function targetElement(event: Event): Element | null {
  return event.target instanceof Element ? event.target : null;
}

/** The nearest catalogue item to show, or 'button' when the nearest item holder is a button. */
function itemHostOf(target: Element): ItemData | 'button' | undefined {
  const host = target.closest('[data-item-id]');
  if (!host) return undefined;
  if (host.tagName === 'BUTTON') return 'button';
  return catalogueItem(host.getAttribute('data-item-id'));
}

/** Lines of a given text; the text itself goes in as text. */
function textLines(text: string): DocumentFragment {
  const out = document.createDocumentFragment();
  text.split(/\r\n|\r|\n/).forEach((line, i) => {
    if (i > 0) out.appendChild(document.createElement('br'));
    out.appendChild(document.createTextNode(line));
  });
  return out;
}

export const TooltipManager = {
  tooltipElement: null as HTMLElement | null, // the floating block, made by init
  isEnabled: true, // the player's switch
  _touchPinned: false, // opened by a tap: stays until the next tap elsewhere
  _pointer: null as { x: number; y: number } | null, // the mouse's last position, viewport px; null before it moved

  /** Makes the tooltip element and listens on the whole window; once per run. */
  init(): void {
    if (this.tooltipElement || typeof document === 'undefined') return;
    const el = document.createElement('div');
    el.id = 'global-tooltip';
    el.className = 'global-tooltip hidden';
    el.setAttribute('role', 'tooltip');
    document.body.appendChild(el);
    this.tooltipElement = el;
    window.addEventListener('mouseover', (e) => this._onMouseOver(e));
    window.addEventListener('mouseout', () => this._onMouseOut());
    window.addEventListener('mousemove', (e) => this._onMouseMove(e));
    window.addEventListener('pointerdown', (e) => this._onPointerDown(e), { capture: true });
    this._hideWhenScreenChanges();
  },

  /**
   * A tooltip is about what was under the finger: a scene shown or a dialog opened covers that, so
   * the tooltip goes. The containers are fixed in the page; only their classes change.
   */
  _hideWhenScreenChanges(): void {
    if (typeof MutationObserver === 'undefined') return;
    const cameUp = (el: Element, before: string | null): boolean => {
      const had = (name: string) => (before ?? '').split(/\s+/).includes(name);
      return el.classList.contains('scene') ? el.classList.contains('active') && !had('active') : !el.classList.contains('hidden') && had('hidden');
    };
    const observer = new MutationObserver((records) => {
      if (records.some((r) => r.target instanceof Element && cameUp(r.target, r.oldValue))) this.hideTooltip();
    });
    for (const el of document.querySelectorAll('.scene, .modal'))
      observer.observe(el, { attributes: true, attributeFilter: ['class'], attributeOldValue: true });
  },

  /** Switching off hides a tooltip on screen at once. */
  setEnabled(enabled: boolean): void {
    this.isEnabled = enabled;
    if (!enabled) this.hideTooltip();
  },

  /**
   * Shows a text: one with "<" as markup, reduced to plain formatting tags (callers may pass text
   * built from outside input); otherwise as text, each line break kept.
   */
  showTooltip(text: string): void {
    this._show({ kind: 'given', text });
  },

  hideTooltip(): void {
    if (!this.tooltipElement) return;
    this.tooltipElement.classList.add('hidden');
    this._touchPinned = false;
  },

  /** Shows an item's card: name in its rarity's colour, description, stats and price. */
  showItemTooltip(item: ItemData): void {
    this._show({ kind: 'ours', markup: itemTooltipMarkup(item) });
  },

  _show(content: TooltipContent): void {
    const el = this.tooltipElement;
    if (!el) return;
    if (content.kind === 'ours') {
      // our own texts: the language files hold a little markup, and a plain one keeps its lines
      el.innerHTML = content.markup.includes('<') ? content.markup : content.markup.replace(/\r\n|\r|\n/g, '<br>');
    } else {
      el.replaceChildren(content.text.includes('<') ? safeMarkupFragment(content.text) : textLines(content.text));
    }
    el.classList.remove('hidden');
  },

  /** Shows what the element's marks name; false when they name nothing (the tooltip is left as it was). */
  _showMarked(host: Element): boolean {
    const content = tooltipContentOf(host);
    if (!content) return false;
    this._show(content);
    return true;
  },

  _onMouseOver(event: MouseEvent): void {
    if (!this.isEnabled || isCoarsePointer()) return;
    this._touchPinned = false;
    const target = targetElement(event);
    if (!target) return;
    const item = itemHostOf(target);
    // a button that carries an item (equip, sell) shows nothing, whatever its ancestors carry
    if (item === 'button') return;
    if (item) {
      this.showItemTooltip(item);
      this._followPointer();
      return;
    }
    const host = target.closest(KEY_OR_TEXT);
    if (host && this._showMarked(host)) this._followPointer();
  },

  _onMouseOut(): void {
    if (!this.isEnabled || isCoarsePointer() || this._touchPinned) return;
    this.hideTooltip();
  },

  _onMouseMove(event: MouseEvent): void {
    // kept while hidden too: a click may change the screen under a still pointer, and the tooltip
    // that the new element opens must stand by the pointer, not where the last one stood
    this._pointer = { x: event.clientX, y: event.clientY };
    this._followPointer();
  },

  _followPointer(): void {
    const el = this.tooltipElement;
    const pointer = this._pointer;
    if (!el || !pointer || el.classList.contains('hidden') || isCoarsePointer() || this._touchPinned) return;
    const { width, height } = el.getBoundingClientRect();
    let left = pointer.x + MOUSE_OFFSET;
    let top = pointer.y + MOUSE_OFFSET;
    if (left + width > window.innerWidth) left = pointer.x - MOUSE_OFFSET - width;
    if (top + height > window.innerHeight) top = pointer.y - MOUSE_OFFSET - height;
    this._place(left, top);
  },

  _onPointerDown(event: PointerEvent): void {
    // decided before the tapped control acts; the event itself goes on untouched
    if (!this.isEnabled || !isCoarsePointer() || event.pointerType === 'mouse') return;
    const el = this.tooltipElement;
    const target = targetElement(event);
    if (!el || !target || el.contains(target)) return;
    const item = itemHostOf(target);
    if (item && item !== 'button') {
      this.showItemTooltip(item);
      this._pinNear(event.clientX, event.clientY);
      return;
    }
    const host = target.closest(KEY_OR_TEXT);
    if (host && this._showMarked(host)) {
      this._pinNear(event.clientX, event.clientY);
      return;
    }
    if (this._touchPinned) this.hideTooltip();
  },

  _pinNear(x: number, y: number): void {
    const el = this.tooltipElement;
    if (!el) return;
    const { width, height } = el.getBoundingClientRect();
    let left = x + TAP_OFFSET;
    let top = y + TAP_OFFSET;
    if (left + width > window.innerWidth) left = x - width - TAP_OFFSET;
    if (top + height > window.innerHeight) top = y - height - TAP_OFFSET;
    this._place(Math.max(EDGE_MIN, left), Math.max(EDGE_MIN, top));
    this._touchPinned = true;
  },

  _place(left: number, top: number): void {
    const el = this.tooltipElement;
    if (!el) return;
    el.style.left = `${left}px`;
    el.style.top = `${top}px`;
  },
};
