/** Small offline synthesiser: every sound of the game is built from these few parts. */

export const SR = 44100;

export type Wave = 'sine' | 'square' | 'saw' | 'tri' | 'noise' | 'pulse25';

export function buffer(seconds: number): Float32Array {
  return new Float32Array(Math.max(1, Math.round(seconds * SR)));
}

/** Frequency as a constant or a function of time in seconds. */
export type Freq = number | ((t: number) => number);

/** An oscillator run for `seconds`; its phase integrates a sweeping frequency. */
export function osc(wave: Wave, freq: Freq, seconds: number, rng?: () => number): Float32Array {
  const out = buffer(seconds);
  let phase = 0;
  let held = 0;
  let lastStep = -1;
  for (let i = 0; i < out.length; i++) {
    const t = i / SR;
    const fr = typeof freq === 'number' ? freq : freq(t);
    phase += fr / SR;
    const p = phase - Math.floor(phase);
    let v: number;
    switch (wave) {
      case 'sine':
        v = Math.sin(p * Math.PI * 2);
        break;
      case 'square':
        v = p < 0.5 ? 1 : -1;
        break;
      case 'pulse25':
        v = p < 0.25 ? 1 : -1;
        break;
      case 'saw':
        v = 2 * p - 1;
        break;
      case 'tri':
        v = 1 - 4 * Math.abs(p - 0.5);
        break;
      case 'noise': {
        // sample-and-hold noise: its pitch follows `freq`, so a sweep can colour it
        const step = Math.floor(phase);
        if (step !== lastStep) {
          held = (rng ? rng() : 0.5) * 2 - 1;
          lastStep = step;
        }
        v = held;
        break;
      }
    }
    out[i] = v;
  }
  return out;
}

export function noise(seconds: number, rng: () => number): Float32Array {
  const out = buffer(seconds);
  for (let i = 0; i < out.length; i++) out[i] = rng() * 2 - 1;
  return out;
}

/** Attack, hold, exponential decay envelope, multiplied in place. */
export function env(buf: Float32Array, attack: number, decay: number, hold = 0, curve = 4): Float32Array {
  const a = attack * SR;
  const h = hold * SR;
  const d = decay * SR;
  for (let i = 0; i < buf.length; i++) {
    let g: number;
    if (i < a) g = i / a;
    else if (i < a + h) g = 1;
    else g = Math.exp((-curve * (i - a - h)) / Math.max(1, d));
    buf[i]! *= g;
  }
  return buf;
}

/** Linear fades at both ends so nothing clicks. */
export function fade(buf: Float32Array, inSec: number, outSec: number): Float32Array {
  const fi = Math.round(inSec * SR);
  const fo = Math.round(outSec * SR);
  for (let i = 0; i < fi && i < buf.length; i++) buf[i]! *= i / fi;
  for (let i = 0; i < fo && i < buf.length; i++) buf[buf.length - 1 - i]! *= i / fo;
  return buf;
}

export function gain(buf: Float32Array, g: number): Float32Array {
  for (let i = 0; i < buf.length; i++) buf[i]! *= g;
  return buf;
}

/** Adds src into dst starting at `at` seconds, scaled by g. */
export function mixInto(dst: Float32Array, src: Float32Array, at = 0, g = 1): Float32Array {
  const o = Math.round(at * SR);
  const n = Math.min(src.length, dst.length - o);
  for (let i = 0; i < n; i++) if (o + i >= 0) dst[o + i]! += src[i]! * g;
  return dst;
}

export function mixAll(seconds: number, parts: readonly [Float32Array, number, number?][]): Float32Array {
  const out = buffer(seconds);
  for (const [b, at, g] of parts) mixInto(out, b, at, g ?? 1);
  return out;
}

/** State-variable filter with a cutoff that may sweep; mode low, high or band. */
export function svf(buf: Float32Array, mode: 'low' | 'high' | 'band', cutoff: Freq, q = 0.7): Float32Array {
  let low = 0;
  let band = 0;
  const damp = 1 / Math.max(0.5, q);
  const out = new Float32Array(buf.length);
  for (let i = 0; i < buf.length; i++) {
    const fc = typeof cutoff === 'number' ? cutoff : cutoff(i / SR);
    const fq = 2 * Math.sin((Math.PI * Math.min(fc, SR / 6)) / SR);
    low += fq * band;
    const high = buf[i]! - low - damp * band;
    band += fq * high;
    out[i] = mode === 'low' ? low : mode === 'high' ? high : band;
  }
  return out;
}

/** Soft saturation: warmth on drums and bass, and a guard against overs. */
export function drive(buf: Float32Array, amount: number): Float32Array {
  const k = Math.tanh(amount);
  for (let i = 0; i < buf.length; i++) buf[i] = Math.tanh(buf[i]! * amount) / k;
  return buf;
}

export function peak(buf: Float32Array): number {
  let p = 0;
  for (let i = 0; i < buf.length; i++) p = Math.max(p, Math.abs(buf[i]!));
  return p;
}

export function rms(buf: Float32Array): number {
  let s = 0;
  for (let i = 0; i < buf.length; i++) s += buf[i]! * buf[i]!;
  return Math.sqrt(s / Math.max(1, buf.length));
}

/** Scales to a loudness target, then soft-limits so the peak never passes `ceiling`. */
export function normalize(bufs: readonly Float32Array[], targetRms: number, ceiling = 0.89): void {
  let s = 0;
  let n = 0;
  for (const b of bufs) {
    for (let i = 0; i < b.length; i++) s += b[i]! * b[i]!;
    n += b.length;
  }
  const r = Math.sqrt(s / Math.max(1, n)) || 1;
  const g = targetRms / r;
  for (const b of bufs) {
    for (let i = 0; i < b.length; i++) {
      const x = b[i]! * g;
      // knee at 70% of the ceiling, then a tanh curve that approaches the ceiling
      const knee = ceiling * 0.7;
      const ax = Math.abs(x);
      b[i] = ax <= knee ? x : Math.sign(x) * (knee + (ceiling - knee) * Math.tanh((ax - knee) / (ceiling - knee)));
    }
  }
}

/**
 * Cuts the tail once it stays under `floorDb` dB of full scale, fading the last 10 ms to zero; a
 * constant-rate MP3 spends as many bytes on a near-silent frame as on a loud one. Returns a view.
 */
export function trimTail(buf: Float32Array, floorDb: number): Float32Array {
  const floor = 10 ** (floorDb / 20);
  let end = buf.length;
  while (end > 1 && Math.abs(buf[end - 1]!) < floor) end--;
  const out = buf.subarray(0, end);
  const fadeLen = Math.min(out.length, Math.round(0.01 * SR));
  for (let i = 0; i < fadeLen; i++) out[out.length - 1 - i]! *= i / fadeLen;
  return out;
}

/** Schroeder reverb (four combs, two all-passes); `wet` of 0..1. Returns a new buffer with tail. */
export function reverb(buf: Float32Array, seconds: number, wet: number, damp = 0.3, spread = 0): Float32Array {
  const out = new Float32Array(buf.length + Math.round(seconds * SR));
  out.set(buf);
  const combs = [1557, 1617, 1491, 1422].map((d) => d + spread);
  const fb = Math.pow(0.001, 1487 / (seconds * SR));
  const acc = new Float32Array(out.length);
  for (const d of combs) {
    const line = new Float32Array(d);
    let idx = 0;
    let lp = 0;
    for (let i = 0; i < out.length; i++) {
      const y = line[idx]!;
      lp = y * (1 - damp) + lp * damp;
      line[idx] = (i < buf.length ? buf[i]! : 0) + lp * fb;
      acc[i]! += y;
      idx = (idx + 1) % d;
    }
  }
  for (const d of [225 + spread, 556 + spread]) {
    const line = new Float32Array(d);
    let idx = 0;
    for (let i = 0; i < acc.length; i++) {
      const x = acc[i]!;
      const y = line[idx]!;
      const v = x + y * 0.5;
      line[idx] = v;
      acc[i] = y - v * 0.5;
      idx = (idx + 1) % d;
    }
  }
  for (let i = 0; i < out.length; i++) out[i] = out[i]! * (1 - wet * 0.4) + acc[i]! * wet * 0.25;
  return out;
}

/** Feedback echo with a damped repeat; returns a new buffer with room for the repeats. */
export function echo(buf: Float32Array, delaySec: number, feedback: number, repeats = 4): Float32Array {
  const d = Math.round(delaySec * SR);
  const out = new Float32Array(buf.length + d * repeats);
  out.set(buf);
  for (let i = d; i < out.length; i++) out[i]! += out[i - d]! * feedback;
  return out;
}

export const midiHz = (m: number): number => 440 * Math.pow(2, (m - 69) / 12);

/** Layers b over a at `at` seconds into a new buffer long enough for both: nothing is cut off. */
export function overlay(a: Float32Array, b: Float32Array, at = 0, g = 1): Float32Array {
  const o = Math.round(at * SR);
  const out = new Float32Array(Math.max(a.length, o + b.length));
  out.set(a);
  for (let i = 0; i < b.length; i++) if (o + i >= 0) out[o + i]! += b[i]! * g;
  return out;
}
