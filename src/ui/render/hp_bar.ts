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

/** A fill's width as a percentage of its track, clamped to 0..100. */
export function setFillWidth(fill: HTMLElement, pct: number): void {
  const clamped = Math.max(0, Math.min(100, Number.isFinite(pct) ? pct : 0));
  const width = `${Math.round(clamped * 100) / 100}%`;
  if (fill.style.width !== width) fill.style.width = width;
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
