// The two overlays on the wheel's column: built at the first battle entry and kept for the page's
// life, so a second battle finds exactly one of each.
import { LanguageManager } from '../../LanguageManager';
import { elements } from '../../ui_elements';

/**
 * Each part needs an id, since pick finds it by that later. Text is written only when passed, so
 * boxes that get children start empty.
 */
function make<K extends keyof HTMLElementTagNameMap>(tag: K, id: string, className: string, text?: string): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag);
  el.id = id;
  if (className) el.className = className;
  if (text !== undefined) el.textContent = text;
  return el;
}

/**
 * The label and the icon are plain text nodes beside a span for the value, so the number can be
 * rewritten without touching them.
 */
function buildHudOverlay(): HTMLElement {
  const overlay = make('div', 'battle-hud-overlay-safe', 'battle-hud-overlay');
  const pool = make('div', 'prize-pool-display', 'prize-pool-display');
  // the label is taken once: a language change reloads the page
  pool.append(`${LanguageManager.getText('ui_prize_pool')}: `, make('span', 'prize-pool-value', 'prize-pool-value', '0'));
  const timer = make('div', 'battle-timer-display', 'battle-timer-display');
  timer.append('⏱️ ', make('span', 'battle-timer-value', 'battle-timer-value', '00:00'));
  overlay.append(pool, timer);
  return overlay;
}

/**
 * Starts hidden, with an empty countdown and delta pop that are hidden on their own as well, so
 * showing the overlay does not reveal those two.
 */
function buildPressureOverlay(): HTMLElement {
  const overlay = make('div', 'gear-pressure-overlay', 'gear-pressure-overlay hidden');
  overlay.setAttribute('data-tooltip-key', 'battle_pressure_bar');
  const container = make('div', 'gear-pressure-container', 'gear-pressure-container');
  const bar = make('div', 'gear-pressure-bar-new', 'gear-pressure-bar');
  const track = make('div', 'gear-pressure-bar-track', 'gear-pressure-bar-track');
  track.append(make('div', 'gear-pressure-bar-fill', 'gear-pressure-bar-fill pressure-normal'));
  const frame = make('div', 'gear-pressure-bar-frame', 'gear-pressure-bar-frame');
  // The frame carries no text or state, so assistive reading skips it.
  frame.setAttribute('aria-hidden', 'true');
  bar.append(
    make('div', 'gear-pressure-countdown', 'gear-pressure-countdown hidden'),
    track,
    frame,
    make('div', 'gear-pressure-bar-text', 'gear-pressure-bar-text', '0 / 100'),
  );
  // The delta pop is a sibling of the bar, not a child, so hiding or restyling the bar leaves it
  // alone.
  container.append(bar, make('div', 'gear-pressure-delta-pop', 'gear-pressure-delta-pop hidden'));
  overlay.append(container);
  return overlay;
}

/**
 * Looks at direct children only: an element with the same id elsewhere in the page, or deeper in
 * the column, does not count as this column's overlay. Null tells the caller to build one.
 */
function ownChild(parent: HTMLElement, id: string): HTMLElement | null {
  for (const child of parent.children) if (child.id === id) return child as HTMLElement;
  return null;
}

/**
 * querySelector searches descendants only, so the root's own id is compared first. A missing part
 * comes back as undefined, not null.
 */
function pick(root: HTMLElement, id: string): HTMLElement | undefined {
  return root.id === id ? root : (root.querySelector<HTMLElement>(`#${id}`) ?? undefined);
}

/** Makes sure the column carries one HUD overlay and one pressure overlay; registers their parts. */
export function ensureBoardOverlays(column: HTMLElement): void {
  // Absolutely positioned children anchor to the nearest positioned ancestor, which a static
  // column is not. Any other position value is left as the stylesheet set it.
  if (getComputedStyle(column).position === 'static') column.style.position = 'relative';

  // Each overlay is checked separately, so if just one is present only the other is built. A
  // reused overlay keeps the text and classes it last had; the starting "0" and "00:00" appear
  // only on a fresh build.
  let hud = ownChild(column, 'battle-hud-overlay-safe');
  if (!hud) {
    hud = buildHudOverlay();
    column.append(hud);
  }
  // Registration runs for a found overlay too, so the shared elements table points at the nodes in
  // this column after every call.
  elements.prizePoolDisplay = pick(hud, 'prize-pool-display');
  elements.prizePoolValue = pick(hud, 'prize-pool-value');
  elements.battleTimerValue = pick(hud, 'battle-timer-value');

  // Appended after the HUD on a first build, so it comes later in document order and paints above
  // it where both have equal stacking.
  let pressure = ownChild(column, 'gear-pressure-overlay');
  if (!pressure) {
    pressure = buildPressureOverlay();
    column.append(pressure);
  }
  elements.gearPressureOverlay = pressure;
  elements.gearPressureBarFill = pick(pressure, 'gear-pressure-bar-fill');
  elements.gearPressureBarText = pick(pressure, 'gear-pressure-bar-text');
  elements.gearPressureCountdown = pick(pressure, 'gear-pressure-countdown');
  elements.gearPressureDeltaPop = pick(pressure, 'gear-pressure-delta-pop');
}
