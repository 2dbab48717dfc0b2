// The HP colour bands shared by both combatants' bars.
import { setClass } from './dom_write';

export const HP_BAR_CLASSES = ['hp-high', 'hp-mid', 'hp-low', 'hp-critical'] as const;
export type HpBarClass = (typeof HP_BAR_CLASSES)[number];

/** Share of max in percent, 0 when max is not positive. */
export function percentOf(current: number, max: number): number {
  return max > 0 ? (current / max) * 100 : 0;
}

/** Above 60 % green, above 30 % yellow, above 15 % orange, else red. */
export function hpBarClass(current: number, max: number): HpBarClass {
  const pct = percentOf(current, max);
  if (pct > 60) return 'hp-high';
  if (pct > 30) return 'hp-mid';
  if (pct > 15) return 'hp-low';
  return 'hp-critical';
}

export function updateHpBarColor(fill: HTMLElement, current: number, max: number): void {
  const band = hpBarClass(current, max);
  for (const cls of HP_BAR_CLASSES) setClass(fill, cls, cls === band);
}

interface FillMotion {
  readonly animation: Animation;
  readonly from: number;
  readonly to: number;
}

const motions = new WeakMap<HTMLElement, FillMotion>();

/** Under less motion a slide becomes a plain change, as every other travel on the board does. */
function lessMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/** Where the fill's right end is drawn now, in percent of its track. */
function shownPct(fill: HTMLElement): number {
  const motion = motions.get(fill);
  if (motion) {
    const progress = motion.animation.effect?.getComputedTiming().progress ?? 1;
    return motion.from + (motion.to - motion.from) * (progress ?? 1);
  }
  const width = Number.parseFloat(fill.style.width);
  return Number.isFinite(width) ? width : 0;
}

/**
 * A fill's width as a percentage of its track, clamped to 0..100.
 *
 * A change is shown on the compositor: for the length of the move the fill keeps the wider of its two
 * widths and slides under the track's clip, then takes its new width at rest. A width that ran on every
 * frame cost a layout and a repaint per frame while the wheel spun.
 */
export function setFillWidth(fill: HTMLElement, pct: number, durationMs = 350): void {
  const clamped = Math.max(0, Math.min(100, Number.isFinite(pct) ? pct : 0));
  const to = Math.round(clamped * 100) / 100;
  const width = `${to}%`;
  const running = motions.get(fill);
  if (running ? running.to === to : fill.style.width === width) return;

  const from = shownPct(fill);
  running?.animation.cancel();
  motions.delete(fill);
  const box = Math.max(from, to);
  if (typeof fill.animate !== 'function' || box <= 0 || from === to || lessMotion()) {
    fill.style.width = width;
    return;
  }
  fill.style.width = `${box}%`;
  // translateX's percentages are of the fill's own width, which is `box` percent of the track
  const shift = (end: number): string => `translateX(${Math.round(((end - box) / box) * 1e5) / 1e3}%)`;
  const animation = fill.animate([{ transform: shift(from) }, { transform: shift(to) }], {
    duration: durationMs,
    easing: 'ease-out',
    fill: 'forwards',
  });
  // a move cut short by the next change is not an error
  animation.finished.catch(() => undefined);
  motions.set(fill, { animation, from, to });
  animation.addEventListener('finish', () => {
    if (motions.get(fill)?.animation !== animation) return;
    motions.delete(fill);
    // in the same task, so no frame shows the wide box without its shift
    fill.style.width = width;
    animation.cancel();
  });
}

/** Fills a bar and its "current/max" text. */
export function drawHpBar(fill: HTMLElement | null | undefined, text: HTMLElement | null | undefined, hp: number, maxHp: number): void {
  if (fill) {
    setFillWidth(fill, percentOf(hp, maxHp));
    updateHpBarColor(fill, hp, maxHp);
  }
  if (text) {
    const label = `${hp}/${maxHp}`;
    if (text.textContent !== label) text.textContent = label;
  }
}
