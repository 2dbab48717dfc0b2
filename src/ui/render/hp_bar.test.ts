// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { drawHpBar, hpBarClass, setFillWidth } from './hp_bar';

/**
 * Each test gets its own element. hp_bar.ts keys its running moves by element, so a move left over
 * from one test can't affect the next.
 */
let fill: HTMLElement;
/**
 * Collects the animations at the moment of the call, so call it after the change under test. With
 * none running it resolves at once, which lets tests that write the width directly share it.
 */
const settled = () => Promise.all(fill.getAnimations().map((a) => a.finished));
const shifts = () =>
  fill
    .getAnimations()
    .flatMap((a) => (a.effect as KeyframeEffect).getKeyframes())
    .map((k) => String(k.transform));

beforeEach(() => {
  document.body.innerHTML = '<div class="stat-bar"><div class="bar-fill"></div></div>';
  fill = document.querySelector<HTMLElement>('.bar-fill') as HTMLElement;
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('setFillWidth', () => {
  it.each<[string, number, number, string, string[]]>([
    // the fill holds the wider width while it slides, its right end going from the old value to the new
    ['grows', 20, 60, '60%', ['translateX(-66.667%)', 'translateX(0%)']],
    ['shrinks', 80, 20, '80%', ['translateX(0%)', 'translateX(-75%)']],
    ['empties', 50, 0, '50%', ['translateX(0%)', 'translateX(-100%)']],
    ['fills from empty', 0, 100, '100%', ['translateX(-100%)', 'translateX(0%)']],
  ])('%s: moves on a transform, then rests at the new width', async (_name, from, to, during, keyframes) => {
    // With no move recorded for the element, setFillWidth reads its starting point from this
    // inline width.
    fill.style.width = `${from}%`;
    setFillWidth(fill, to);
    // Growing from 20 to 60 sets the box to 60, so the slide starts at (20 - 60) / 60 = -66.667 %
    // of the fill's own width and ends at 0.
    expect(fill.style.width).toBe(during);
    expect(shifts()).toEqual(keyframes);
    await settled();
    expect(fill.style.width).toBe(`${to}%`);
    expect(fill.getAnimations()).toHaveLength(0);
  });

  it.each<[string, number, string]>([
    ['above the track', 140, '100%'],
    ['below it', -5, '0%'],
    ['not a number', Number.NaN, '0%'],
    ['a long fraction', 100 / 3, '33.33%'],
  ])('clamps and rounds a share %s', async (_name, pct, width) => {
    // No width is set first, so the start counts as 0. A target of 0 then gives an empty box and
    // is written directly, while 100 and 33.33 slide first.
    setFillWidth(fill, pct);
    await settled();
    expect(fill.style.width).toBe(width);
  });

  it('starts no move when the value shown does not change', () => {
    fill.style.width = '40%';
    setFillWidth(fill, 40);
    expect(fill.getAnimations()).toHaveLength(0);
    // rounds to the 0 a first call is already heading for
    setFillWidth(fill, 0);
    // 0.001 rounds to 0, the target of the move from 40 already under way, so that move stays the
    // only one.
    setFillWidth(fill, 0.001);
    expect(fill.getAnimations()).toHaveLength(1);
  });

  it('a change during a move replaces it and ends at the latest value', async () => {
    fill.style.width = '90%';
    setFillWidth(fill, 10);
    const first = fill.getAnimations()[0];
    // The second call cancels the first move and starts from wherever the fill is then drawn, not
    // from 90 or 10.
    setFillWidth(fill, 30);
    expect(first?.playState).toBe('idle');
    expect(fill.getAnimations()).toHaveLength(1);
    await settled();
    expect(fill.style.width).toBe('30%');
  });

  it('under less motion takes the new width at once, with no slide', () => {
    // The stub answers just the one field that hp_bar.ts reads; afterEach takes it away again.
    vi.stubGlobal('matchMedia', (query: string) => ({ matches: query.includes('reduce') }));
    fill.style.width = '80%';
    setFillWidth(fill, 20);
    expect(fill.style.width).toBe('20%');
    expect(fill.getAnimations()).toHaveLength(0);
  });

  it('a change back to the target of a running move keeps that move', () => {
    fill.style.width = '90%';
    setFillWidth(fill, 10);
    const first = fill.getAnimations()[0];
    // The inline width is still 90% during the slide, so the early return has to compare with the
    // running move's target instead.
    setFillWidth(fill, 10);
    expect(fill.getAnimations()).toEqual([first]);
  });
});

describe('drawHpBar', () => {
  // 1 of 120 is 0.8333 %, rounded to 0.83. A max of 0 counts as 0 %, yet the label still shows the
  // raw numbers, 5/0.
  it.each<[number, number, string, string]>([
    [120, 120, '100%', 'hp-high'],
    [1, 120, '0.83%', 'hp-critical'],
    [0, 120, '0%', 'hp-critical'],
    [5, 0, '0%', 'hp-critical'],
  ])('%i of %i rests at %s in band %s', async (hp, max, width, band) => {
    const text = document.createElement('span');
    drawHpBar(fill, text, hp, max);
    await settled();
    expect(fill.style.width).toBe(width);
    expect(fill.className).toContain(band);
    expect(hpBarClass(hp, max)).toBe(band);
    expect(text.textContent).toBe(`${hp}/${max}`);
  });
});
