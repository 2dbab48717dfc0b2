// The gear city's steam-pressure bar on the overlay the board builder made.
import type { GameState } from '../../rules/battle_types';
import { LanguageManager } from '../../LanguageManager';
import { elements } from '../../ui_elements';
import { setClass, setText } from './dom_write';
import { setFillWidth } from './hp_bar';

/**
 * Turns the battle's pressure into a fill width, a tier class, a text, a meltdown countdown and a
 * brief label for the last change. One clamped value from 0 to 100 feeds the first four, so they
 * cannot disagree. Outside the gear city the update hides the overlay and stops, leaving any
 * change record in place. Inside it the record is deleted from the battle state after use, so
 * another view that reads it in the same redraw has to run before this one.
 */
const GEAR_CITY = 'gear_city';
const MAX_PRESSURE = 100;
const DELTA_POP_MS = 900;
const TIER_CLASSES = ['pressure-normal', 'pressure-warning', 'pressure-high', 'pressure-meltdown'] as const;

type PressureState = Pick<GameState, 'worldId' | 'pressure' | 'meltdownDuration' | 'pressureFeedback'>;

/**
 * Keys are the names in the elements registry, values the ids in the document; findEntries walks
 * these pairs.
 */
const ENTRY_IDS = {
  gearPressureOverlay: 'gear-pressure-overlay',
  gearPressureBarFill: 'gear-pressure-bar-fill',
  gearPressureBarText: 'gear-pressure-bar-text',
  gearPressureCountdown: 'gear-pressure-countdown',
  gearPressureDeltaPop: 'gear-pressure-delta-pop',
} as const;

/**
 * The timer that will hide the label, or null when none is due. It outlives a single redraw so
 * that a newer change can cancel it.
 */
let pendingDeltaHide: ReturnType<typeof setTimeout> | null = null;

/**
 * Checks from the highest limit down, so the first match wins: 79 fails 100 and 80, passes 50 and
 * gives the warning tier. Expects the clamped value.
 */
function tierClass(p: number): (typeof TIER_CLASSES)[number] {
  if (p >= MAX_PRESSURE) return 'pressure-meltdown';
  if (p >= 80) return 'pressure-high';
  if (p >= 50) return 'pressure-warning';
  return 'pressure-normal';
}

/**
 * Writes only the parts it finds; an id that is absent leaves its registry entry as it was.
 */
function findEntries(): void {
  for (const [key, id] of Object.entries(ENTRY_IDS) as [keyof typeof ENTRY_IDS, string][]) {
    const el = document.getElementById(id);
    if (el) elements[key] = el;
  }
}

/**
 * Below 100 everything the other branches may have set is taken back. From 100 on, a duration of 2
 * reads "2", while undefined or 0 reads "!" with the critical look.
 */
function drawCountdown(countdown: HTMLElement, p: number, meltdownDuration: number | undefined): void {
  if (p < MAX_PRESSURE) {
    setClass(countdown, 'is-critical', false);
    setClass(countdown, 'hidden', true);
    setText(countdown, '');
    countdown.removeAttribute('title');
    return;
  }
  setClass(countdown, 'hidden', false);
  if (typeof meltdownDuration === 'number' && meltdownDuration > 0) {
    setClass(countdown, 'is-critical', false);
    setText(countdown, String(meltdownDuration));
  } else {
    setText(countdown, '!');
    setClass(countdown, 'is-critical', true);
    countdown.title = LanguageManager.getText('text_pressure_meltdown_critical');
  }
}

function popDelta(label: HTMLElement, delta: number): void {
  // Without this, a change at 0 ms and another at 800 ms would lose the second label at 900 ms
  // instead of 1700 ms.
  if (pendingDeltaHide !== null) clearTimeout(pendingDeltaHide);
  label.textContent = delta > 0 ? `+${delta}` : String(delta);
  // Has to be read before the next statement removes the class.
  const running = label.classList.contains('delta-pop-active');
  label.classList.remove('hidden', 'delta-gain', 'delta-loss', 'delta-pop-active');
  label.classList.add(delta > 0 ? 'delta-gain' : 'delta-loss');
  // a pop still running restarts on the next frame; the same task would not restart its keyframes
  if (running) requestAnimationFrame(() => label.classList.add('delta-pop-active'));
  else label.classList.add('delta-pop-active');
  pendingDeltaHide = setTimeout(() => {
    pendingDeltaHide = null;
    label.classList.remove('delta-pop-active');
    label.classList.add('hidden');
  }, DELTA_POP_MS);
}

export const PressureRenderer = {
  /** Nothing to clear: the bar keeps no state between redraws. */
  reset(): void {},

  /** Draws the bar from the battle state; shows and then deletes a pending pressure change. */
  update(gameState: PressureState | null | undefined): void {
    // The fill stands for the whole set: if it is registered, no lookup runs.
    if (!elements.gearPressureBarFill) findEntries();
    const overlay = elements.gearPressureOverlay;
    if (!overlay) return;
    const inGearCity = gameState?.worldId === GEAR_CITY;
    setClass(overlay, 'hidden', !inGearCity);
    if (!gameState || !inGearCity) return;

    const raw = gameState.pressure ?? 0;
    // The finite check comes before the clamp because NaN would pass through min and max
    // unchanged. Infinity is also drawn as 0, not 100.
    const p = Math.min(MAX_PRESSURE, Math.max(0, Number.isFinite(raw) ? raw : 0));
    const fill = elements.gearPressureBarFill;
    if (fill) {
      setFillWidth(fill, p, 450);
      const tier = tierClass(p);
      // Goes through all four classes so that the previous tier is removed as the new one is set.
      for (const cls of TIER_CLASSES) setClass(fill, cls, cls === tier);
    }
    if (elements.gearPressureBarText) setText(elements.gearPressureBarText, `${p} / ${MAX_PRESSURE}`);
    if (elements.gearPressureCountdown) drawCountdown(elements.gearPressureCountdown, p, gameState.meltdownDuration);

    const feedback = gameState.pressureFeedback;
    if (feedback) {
      const delta = feedback.delta;
      if (typeof delta === 'number' && Number.isFinite(delta) && delta !== 0 && elements.gearPressureDeltaPop) {
        popDelta(elements.gearPressureDeltaPop, delta);
      }
      // one-shot whatever it held: a record left standing would pulse its valve on every redraw
      delete gameState.pressureFeedback;
    }
  },
};
