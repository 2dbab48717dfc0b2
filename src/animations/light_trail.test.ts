// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ease, fadeLight, LIT_OPACITY, stopAllFades, stopFade, TRAIL_MS } from './light_trail';

function cellWithLight(): { cell: HTMLElement; light: HTMLElement } {
  const cell = document.createElement('div');
  const light = document.createElement('div');
  light.className = 'cell-glow cell-light';
  cell.append(light);
  document.body.append(cell);
  return { cell, light };
}

const shown = (light: HTMLElement) => light.style.opacity;

// a live query, as the page's is: the trail keeps the one it asked for first
let wantsLessMotion = false;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
  wantsLessMotion = false;
  vi.stubGlobal('matchMedia', (q: string) => ({
    get matches() {
      return wantsLessMotion && q.includes('reduce');
    },
    media: q,
  }));
});

afterEach(() => {
  stopAllFades();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  document.body.replaceChildren();
});

describe("CSS's ease curve", () => {
  it.each([
    [0, 0],
    [0.5, 0.8024],
    [0.75, 0.9604],
    [1, 1],
  ])('at %f is %f', (t, y) => {
    expect(ease(t)).toBeCloseTo(y, 3);
  });
});

describe('the spin light trail', () => {
  it('fades a light from lit to out over 0.3 s, then leaves its look to the style sheet', () => {
    const { light } = cellWithLight();
    fadeLight(light);
    expect(shown(light)).toBe(String(LIT_OPACITY));
    vi.advanceTimersByTime(TRAIL_MS / 2);
    const half = Number(shown(light));
    // ease at 0.5 has gone 80 % of the way
    expect(half).toBeCloseTo(LIT_OPACITY * (1 - 0.8024), 1);
    vi.advanceTimersByTime(TRAIL_MS / 2 + 20);
    expect(shown(light)).toBe('');
  });

  it('fades each light on its own clock, several at once', () => {
    const a = cellWithLight().light;
    const b = cellWithLight().light;
    fadeLight(a);
    vi.advanceTimersByTime(200);
    fadeLight(b);
    vi.advanceTimersByTime(150);
    expect(shown(a)).toBe('');
    expect(Number(shown(b))).toBeGreaterThan(0);
    vi.advanceTimersByTime(200);
    expect(shown(b)).toBe('');
  });

  it('ends at once for a light lit again, and a later frame does not write it back', () => {
    const { light } = cellWithLight();
    fadeLight(light);
    vi.advanceTimersByTime(50);
    stopFade(light);
    expect(shown(light)).toBe('');
    vi.advanceTimersByTime(100);
    expect(shown(light)).toBe('');
  });

  it('gives way to the landing blink, which hides the light at once', () => {
    const { cell, light } = cellWithLight();
    fadeLight(light);
    vi.advanceTimersByTime(50);
    cell.classList.add('flash-win');
    vi.advanceTimersByTime(20);
    expect(shown(light)).toBe('');
  });

  it('writes nothing when the player asks for less motion, where the light never shows', () => {
    wantsLessMotion = true;
    const { light } = cellWithLight();
    fadeLight(light);
    vi.advanceTimersByTime(50);
    expect(shown(light)).toBe('');
  });
});
