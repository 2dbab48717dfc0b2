// The free-spin panel inside the ring: this series' yield, the spins left and the base reward.
import { LanguageManager } from '../LanguageManager';
import { elements } from '../ui_elements';
import { animateNumber } from './animation_utils';

const WINNINGS_COUNT_MS = 500;
const SPINS_COUNT_MS = 300;

export interface FreeSpinStatusUpdate {
  newWinnings: number;
  newSpins: number;
  newBaseReward: number;
}

function animationLayer(): HTMLElement | null {
  return elements.animationArea ?? null;
}

function statBlock(labelKey: string, valueId: string, valueClass: string, value: number): HTMLElement {
  const block = document.createElement('div');
  block.className = 'fs-stat';
  const label = document.createElement('div');
  label.className = 'fs-label';
  label.textContent = LanguageManager.getText(labelKey);
  const number = document.createElement('div');
  number.id = valueId;
  number.className = `fs-value ${valueClass}`;
  number.textContent = String(Math.floor(value));
  block.append(label, number);
  return block;
}

/** Replaces the animation layer's content with the free-spin panel. */
export function displayFreeSpinStatus(winnings: number, spins: number, baseReward: number): void {
  const layer = animationLayer();
  if (!layer) return;
  const panel = document.createElement('div');
  panel.id = 'free-spin-display';
  panel.className = 'free-spin-display';
  panel.append(
    statBlock('ui_fs_round_yield', 'fs-winnings', 'fs-value-winnings', winnings),
    statBlock('ui_fs_remaining', 'fs-spins', 'fs-value-spins', spins),
    statBlock('ui_fs_base_reward', 'fs-base-reward', 'fs-value-base', baseReward),
  );
  layer.replaceChildren(panel);
}

function shownNumber(el: Element): number {
  const n = Number.parseInt(el.textContent ?? '', 10);
  return Number.isFinite(n) ? n : 0;
}

/** Counts the panel's yield and spins on to the new values; the base reward changes at once. */
export function updateFreeSpinStatus(update: FreeSpinStatusUpdate): void {
  const winnings = document.getElementById('fs-winnings');
  if (winnings) animateNumber(winnings, shownNumber(winnings), update.newWinnings, WINNINGS_COUNT_MS);
  const spins = document.getElementById('fs-spins');
  if (spins) animateNumber(spins, shownNumber(spins), update.newSpins, SPINS_COUNT_MS);
  const base = document.getElementById('fs-base-reward');
  if (base) base.textContent = String(Math.floor(update.newBaseReward));
}

export function hideFreeSpinStatus(): void {
  animationLayer()?.replaceChildren();
}
