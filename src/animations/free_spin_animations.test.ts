// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readFileSync } from 'node:fs';
import { LanguageManager } from '../LanguageManager';
import { elements } from '../ui_elements';
import { displayFreeSpinStatus, hideFreeSpinStatus, updateFreeSpinStatus } from './free_spin_animations';

vi.mock('../game', () => ({ Game: { isBattleActive: true, gameState: null } }));

/**
 * Gives undefined for a missing element, so a number that was never built fails the comparison
 * instead of throwing.
 */
const text = (id: string) => document.getElementById(id)?.textContent;

beforeEach(() => {
  vi.useFakeTimers();
  // the shared helper builds a file URL, which happy-dom's URL refuses
  LanguageManager.translations = JSON.parse(readFileSync('public/lang/en.json', 'utf8')) as Record<string, unknown>;
  // The old paragraph is there to show that the panel replaces the content of the layer and is not
  // added to it.
  document.body.innerHTML = '<div id="symbol-grid"><div id="animation-area" class="animation-area"><p>old</p></div></div>';
  // `elements` is shared by the modules and is not filled from the page here, so the new layer
  // must be entered by hand for each test.
  elements.animationArea = document.getElementById('animation-area')!;
});

afterEach(() => {
  // Removes the entry again, so no later test draws into a layer of a discarded page.
  delete elements.animationArea;
  vi.useRealTimers();
});

describe('the free-spin panel', () => {
  it('replaces the layer with three labelled numbers, top to bottom', () => {
    displayFreeSpinStatus(0, 6, 120);
    const layer = elements.animationArea!;
    // A single child means that the old paragraph is gone and the panel has one root.
    expect(layer.children).toHaveLength(1);
    expect(layer.querySelectorAll('.fs-label')).toHaveLength(3);
    // The array follows document order, so this checks the order of the labels as well as their
    // wording.
    expect(Array.from(layer.querySelectorAll('.fs-label'), (l) => l.textContent)).toEqual(['Round Yield', 'Spins Left', 'Base Reward']);
    expect([text('fs-winnings'), text('fs-spins'), text('fs-base-reward')]).toEqual(['0', '6', '120']);
  });

  it('counts the yield and spins on to their new values and sets the base reward at once', async () => {
    displayFreeSpinStatus(0, 6, 120);
    updateFreeSpinStatus({ newWinnings: 340, newSpins: 5, newBaseReward: 150 });
    expect(text('fs-base-reward')).toBe('150');
    // No frame has run yet, so the yield still shows its start value while the base reward has
    // already changed.
    expect(text('fs-winnings')).toBe('0');
    // By 600 ms both counts have ended, the yield going up from 0 to 340 and the spins down from 6
    // to 5.
    await vi.advanceTimersByTimeAsync(600);
    expect([text('fs-winnings'), text('fs-spins')]).toEqual(['340', '5']);
  });

  it('hiding empties the layer; without a layer nothing happens', () => {
    displayFreeSpinStatus(1, 2, 3);
    hideFreeSpinStatus();
    expect(elements.animationArea!.children).toHaveLength(0);
    // With the layer gone, the call must neither throw nor build its panel elsewhere in the page,
    // which the look-up by id confirms.
    delete elements.animationArea;
    expect(() => displayFreeSpinStatus(1, 2, 3)).not.toThrow();
    expect(document.getElementById('free-spin-display')).toBeNull();
  });
});
