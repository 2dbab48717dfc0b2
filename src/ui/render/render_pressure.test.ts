// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { GameState } from '../../rules/battle_types';
import { LanguageManager } from '../../LanguageManager';
import { makeBattleGame } from '../../test_support/battle_fixture';
import { elements } from '../../ui_elements';
import { ensureBoardOverlays } from './board_overlays';
import { PressureRenderer } from './render_pressure';

// Runs the pressure bar's drawing in a happy-dom document and checks the classes, widths and texts
// it leaves. Each test gets a fresh overlay and a gear-city battle state from beforeEach, changes
// fields on that shared state, calls PressureRenderer.update and reads the DOM by id. Fake timers
// stand in for the label's 900 ms of display, so a test can stop just before or at the moment it
// hides. The game module is replaced by an object with no fields.
vi.mock('../../game', () => ({ Game: {} }));

let state: GameState;
const el = (id: string) => document.getElementById(id)!;
const fill = () => el('gear-pressure-bar-fill');
/**
 * Collects every tier class on the fill, not just the expected one, so comparing with a one-item
 * list fails if a redraw leaves the old tier beside the new.
 */
const tiers = () => Array.from(fill().classList).filter((c) => c.startsWith('pressure-'));

// The fake clock goes in first so that timers set by a redraw run on it, and the middle column
// must be in the body before the overlay can be built into it.
beforeEach(() => {
  vi.useFakeTimers();
  LanguageManager.translations = JSON.parse(readFileSync('public/lang/en.json', 'utf8')) as Record<string, unknown>;
  document.body.innerHTML = '<div id="middle-column"><div id="symbol-grid"></div></div>';
  ensureBoardOverlays(el('middle-column'));
  state = makeBattleGame({ worldId: 'gear_city', tierIndex: 0 }).gameState;
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the pressure bar', () => {
  // The rows stand on both sides of each tier limit (49 and 50, 79 and 80, 99 and 100). The last
  // two go through the clamp: -5 becomes 0 and 130 becomes 100, in the width, the tier and the
  // text alike.
  it.each([
    [0, '0%', 'pressure-normal', '0 / 100'],
    [49, '49%', 'pressure-normal', '49 / 100'],
    [50, '50%', 'pressure-warning', '50 / 100'],
    [79, '79%', 'pressure-warning', '79 / 100'],
    [80, '80%', 'pressure-high', '80 / 100'],
    [99, '99%', 'pressure-high', '99 / 100'],
    [100, '100%', 'pressure-meltdown', '100 / 100'],
    [-5, '0%', 'pressure-normal', '0 / 100'],
    [130, '100%', 'pressure-meltdown', '100 / 100'],
  ])('pressure %i fills %s with one tier class, %s, and reads "%s"', (pressure, width, tier, text) => {
    state.pressure = pressure;
    PressureRenderer.update(state);
    expect(fill().style.width).toBe(width);
    expect(tiers()).toEqual([tier]);
    expect(el('gear-pressure-bar-text').textContent).toBe(text);
  });

  it('is hidden outside the gear city and shown in it', () => {
    PressureRenderer.update(state);
    expect(el('gear-pressure-overlay').classList.contains('hidden')).toBe(false);
    PressureRenderer.update(makeBattleGame({ worldId: 'forest' }).gameState);
    expect(el('gear-pressure-overlay').classList.contains('hidden')).toBe(true);
  });

  it('finds its parts by id when the registry lacks them', () => {
    // The lookup by id starts only when the fill's entry is missing, so that key has to be among
    // the deleted ones; the other four then come back in the same pass.
    for (const key of ['gearPressureOverlay', 'gearPressureBarFill', 'gearPressureBarText', 'gearPressureCountdown', 'gearPressureDeltaPop'] as const)
      delete elements[key];
    state.pressure = 30;
    PressureRenderer.update(state);
    expect(elements.gearPressureBarFill).toBe(fill());
    expect(fill().style.width).toBe('30%');
  });
});

describe('the meltdown countdown', () => {
  // An undefined duration falls to the "!" branch, which also sets the title. A duration of 2
  // prints the number, and since this overlay is new, no title was ever set.
  it.each([
    ['before the first meltdown spin', undefined, '!', true, 'Meltdown Critical'],
    ['with 2 meltdown turns left', 2, '2', false, null],
  ])('%s it reads %s', (_case, turns, text, critical, title) => {
    state.pressure = 100;
    state.meltdownDuration = turns;
    PressureRenderer.update(state);
    const countdown = el('gear-pressure-countdown');
    expect(countdown.classList.contains('hidden')).toBe(false);
    expect(countdown.textContent).toBe(text);
    expect(countdown.classList.contains('is-critical')).toBe(critical);
    expect(countdown.getAttribute('title')).toBe(title);
  });

  it('below 100 it is hidden, empty and without a title', () => {
    // The redraw at 100 puts "!" and a title on the countdown first; without it the checks at 40
    // would pass on an overlay that had nothing to take back.
    state.pressure = 100;
    PressureRenderer.update(state);
    state.pressure = 40;
    PressureRenderer.update(state);
    const countdown = el('gear-pressure-countdown');
    expect([countdown.classList.contains('hidden'), countdown.textContent, countdown.hasAttribute('title')]).toEqual([true, '', false]);
  });
});

describe('the pressure change label', () => {
  it.each([
    [{ delta: 15, type: 'gain' as const, valveIndex: 3 }, '+15', 'delta-gain'],
    [{ delta: -50, type: 'loss' as const }, '-50', 'delta-loss'],
  ])('shows %o as %s once, then the record is gone', async (feedback, text, cls) => {
    state.pressureFeedback = feedback;
    PressureRenderer.update(state);
    const label = el('gear-pressure-delta-pop');
    expect(label.textContent).toBe(text);
    // The exact class string also proves that "hidden" is gone and that no class of the other
    // direction is left.
    expect(label.className).toBe(`gear-pressure-delta-pop ${cls} delta-pop-active`);
    expect(state.pressureFeedback).toBeUndefined();
    await vi.advanceTimersByTimeAsync(900);
    expect(label.classList.contains('hidden')).toBe(true);
    PressureRenderer.update(state);
    expect(label.classList.contains('hidden')).toBe(true);
  });

  // The first label would hide at 900 ms. The second change at 800 ms cancels that and sets a new
  // hide for 1700 ms, so the label still shows at 1000 ms and is gone at 1700 ms.
  it('a new change cancels the pending hide of the last one', async () => {
    state.pressureFeedback = { delta: 15, type: 'gain', valveIndex: 3 };
    PressureRenderer.update(state);
    await vi.advanceTimersByTimeAsync(800);
    state.pressureFeedback = { delta: -30, type: 'loss' };
    PressureRenderer.update(state);
    await vi.advanceTimersByTimeAsync(200);
    const label = el('gear-pressure-delta-pop');
    expect(label.classList.contains('hidden')).toBe(false);
    expect(label.textContent).toBe('-30');
    await vi.advanceTimersByTimeAsync(700);
    expect(label.classList.contains('hidden')).toBe(true);
  });

  // A delta of 0 fails the test for showing a label, but the record is deleted outside that test,
  // so it does not wait for the next redraw.
  it('a record without a change is consumed without a label', () => {
    state.pressureFeedback = { delta: 0, type: 'gain', valveIndex: 3 };
    PressureRenderer.update(state);
    expect(el('gear-pressure-delta-pop').classList.contains('hidden')).toBe(true);
    expect(state.pressureFeedback).toBeUndefined();
  });
});
