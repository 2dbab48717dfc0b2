// The spin light's trail: a light that goes out fades over 0.3 s, written frame by frame as its
// layer's opacity. A CSS transition would do the same, but every start and end of one makes the
// browser lay out its compositing layers afresh, which on a slow phone costs a frame at each step.
export const TRAIL_MS = 300;
// just under 1: a composited opacity that reaches or leaves exactly 1 also lays the layers out
// afresh; 0.999 draws the same 8-bit pixels
export const LIT_OPACITY = 0.999;

const fading = new Map<HTMLElement, number>(); // light layer -> performance.now() when it went out
let frame: number | null = null;

/** CSS's `ease`, cubic-bezier(0.25, 0.1, 0.25, 1), at progress t in 0..1. */
export function ease(t: number): number {
  const curve = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  // the curve's x grows with s, so halving finds the s whose x is t
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 24; i++) {
    const mid = (lo + hi) / 2;
    if (curve(0.25, 0.25, mid) < t) lo = mid;
    else hi = mid;
  }
  return curve(0.1, 1, (lo + hi) / 2);
}

// one live query for the page: asking matchMedia afresh at every step cost a slowed phone a
// tenth of the step's script
let lessMotion: MediaQueryList | null | undefined;

function prefersLessMotion(): boolean {
  lessMotion ??= typeof matchMedia === 'function' ? matchMedia('(prefers-reduced-motion: reduce)') : null;
  return lessMotion?.matches === true;
}

function release(light: HTMLElement): void {
  fading.delete(light);
  light.style.removeProperty('opacity');
}

function step(now: number): void {
  frame = null;
  for (const [light, outAt] of fading) {
    const t = (now - outAt) / TRAIL_MS;
    // the landing blink hides the light at once, whatever its trail
    if (t >= 1 || light.parentElement?.classList.contains('flash-win')) release(light);
    else light.style.opacity = String(LIT_OPACITY * (1 - ease(Math.max(0, t))));
  }
  if (fading.size > 0) frame = requestAnimationFrame(step);
}

/** Starts the trail of a light that just went out (its cell lost `highlight`). */
export function fadeLight(light: HTMLElement | null | undefined): void {
  // with less motion the light never shows, so there is nothing to fade
  if (!light || prefersLessMotion()) return;
  fading.set(light, performance.now());
  light.style.opacity = String(LIT_OPACITY);
  frame ??= requestAnimationFrame(step);
}

/** Ends a light's trail at once: its cell is lit again, or the ring is reset. */
export function stopFade(light: HTMLElement | null | undefined): void {
  if (light && fading.has(light)) release(light);
}

/** Ends every trail at once. */
export function stopAllFades(): void {
  for (const light of [...fading.keys()]) release(light);
  if (frame !== null) cancelAnimationFrame(frame);
  frame = null;
}
