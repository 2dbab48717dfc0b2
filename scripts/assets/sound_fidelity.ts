// `npx tsx scripts/assets/sound_fidelity.ts [--only=REGEX] [--settings=REGEX] [--sfx]`: how close each candidate MP3
// setting comes to the synth's own lossless render, as Chromium decodes it. Prints figures to choose
// the rates by; decides nothing itself.
import { chromium, type Page } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../../e2e/chromium';
import { audioConfig } from '../../src/config/audio';
import { encodeMp3WithSettings, type Mp3Options } from './audio/mp3';
import { renderSong, songFor } from './audio/music';
import { renderSfx } from './audio/sfx';
import { normalize, SR } from './audio/synth';

/**
 * The labels are matched against `--settings` and printed beside the figures. The low-pass and
 * sample rate shown come back from the encoder, so a setting left out here still appears in the
 * output.
 */
const MUSIC_CANDIDATES: Record<string, Mp3Options> = {
  'plain 96': { kbps: 96, stereo: 'plain' },
  'joint 96': { kbps: 96, stereo: 'joint' },
  'joint 80': { kbps: 80, stereo: 'joint' },
  'joint 80 lp15.1k': { kbps: 80, stereo: 'joint', lowpassHz: 15100 },
  'joint 80 lp15.1k 44k': { kbps: 80, stereo: 'joint', lowpassHz: 15100, sampleRate: 44100 },
  'joint 64 lp15.1k': { kbps: 64, stereo: 'joint', lowpassHz: 15100, sampleRate: 32000 },
};
/**
 * No stereo mode, since an effect is encoded as a single channel.
 */
const SFX_CANDIDATES: Record<string, Mp3Options> = {
  'mono 80': { kbps: 80 },
  'mono 64': { kbps: 64 },
  'mono 64 lp20.25k': { kbps: 64, lowpassHz: 20250 },
  'mono 56 lp20.25k': { kbps: 56, lowpassHz: 20250 },
};

/** Octave bands in Hz, the last ones split where the encoders' low-passes fall. */
const BANDS: readonly [number, number][] = [
  [20, 250],
  [250, 500],
  [500, 1000],
  [1000, 2000],
  [2000, 4000],
  [4000, 8000],
  [8000, 11000],
  [11000, 13500],
  [13500, 16000],
  [16000, 20000],
];

/**
 * Decodes inside the page and returns one array of samples per channel. Bytes travel as base64
 * text in both directions because `evaluate` passes serialised values.
 */
async function decode(page: Page, mp3: Buffer): Promise<Float32Array[]> {
  const out = await page.evaluate(async (b64: string) => {
    const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
    // `decodeAudioData` resamples to the context's rate, so a 32 kHz candidate also comes back at
    // 44100 Hz. The context never renders, so one frame of length is enough.
    const ctx = new OfflineAudioContext(2, 1, 44100);
    const buf = await ctx.decodeAudioData(bytes.buffer);
    const chans: string[] = [];
    for (let c = 0; c < buf.numberOfChannels; c++) {
      const f = buf.getChannelData(c);
      const u8 = new Uint8Array(f.buffer, f.byteOffset, f.byteLength);
      let s = '';
      // Goes in slices of 32768 bytes, as spreading a whole song into one call would exceed the
      // engine's argument limit.
      for (let i = 0; i < u8.length; i += 0x8000) s += String.fromCharCode(...u8.subarray(i, i + 0x8000));
      chans.push(btoa(s));
    }
    return { chans, rate: buf.sampleRate };
  }, mp3.toString('base64'));
  // Source and copy are compared sample by sample, which needs one common rate.
  if (out.rate !== SR) throw new Error(`decoded at ${out.rate} Hz`);
  return out.chans.map((b) => {
    const raw = Buffer.from(b, 'base64');
    // A small Buffer may sit at an odd offset in a shared pool, and Float32Array needs a multiple
    // of 4; the slice copies the bytes to offset 0.
    return new Float32Array(raw.buffer.slice(raw.byteOffset, raw.byteOffset + raw.byteLength));
  });
}

/** Samples the decoder's output runs behind the source: encoder plus decoder delay. */
function delayOf(src: Float32Array, dec: Float32Array): number {
  // match on the loudest stretch: an effect may be shorter than one window
  const win = Math.min(8192, src.length);
  let from = 0;
  let best = 0;
  // Looks for the window with the most energy in steps of 1024 samples; a silent source stays at
  // 0.
  for (let i = 0; i + win <= src.length; i += 1024) {
    let e = 0;
    for (let k = i; k < i + win; k++) e += src[k]! * src[k]!;
    if (e > best) [best, from] = [e, i];
  }
  let bestLag = 0;
  let bestErr = Infinity;
  // Tries each lag from 0 to 3999 and keeps the one with the least squared error, the smallest on
  // a tie. Reads past the decoded end count as silence.
  for (let lag = 0; lag < 4000; lag++) {
    let e = 0;
    for (let k = from; k < from + win; k++) {
      const d = (dec[k + lag] ?? 0) - src[k]!;
      e += d * d;
    }
    if (e < bestErr) [bestErr, bestLag] = [e, lag];
  }
  return bestLag;
}

/**
 * In-place FFT whose length must be a power of two. It leaves the complex spectrum in `re` and
 * `im`; the caller does the squaring.
 */
function fftPower(re: Float64Array, im: Float64Array): void {
  const n = re.length;
  // Puts the samples in bit-reversed order: for n = 8, index 1 (001) trades places with 4 (100).
  // The test `i < j` swaps each pair once, not back again.
  for (let i = 1, j = 0; i < n; i++) {
    let bit = n >> 1;
    for (; j & bit; bit >>= 1) j ^= bit;
    j ^= bit;
    if (i < j) {
      [re[i], re[j]] = [re[j]!, re[i]!];
      [im[i], im[j]] = [im[j]!, im[i]!];
    }
  }
  // Joins transforms of half the length into longer ones, doubling until one spans the whole
  // array.
  for (let len = 2; len <= n; len <<= 1) {
    const ang = (-2 * Math.PI) / len;
    for (let i = 0; i < n; i += len) {
      for (let k = 0; k < len / 2; k++) {
        const wr = Math.cos(ang * k);
        const wi = Math.sin(ang * k);
        const a = i + k;
        const b = a + len / 2;
        const xr = re[b]! * wr - im[b]! * wi;
        const xi = re[b]! * wi + im[b]! * wr;
        re[b] = re[a]! - xr;
        im[b] = im[a]! - xi;
        re[a] = re[a]! + xr;
        im[a] = im[a]! + xi;
      }
    }
  }
}

/** Energy of `x` per band, summed over Hann-windowed frames of 2048 samples (the tail zero-padded). */
function bandEnergy(x: Float32Array): number[] {
  const n = 2048;
  const out = BANDS.map(() => 0);
  const re = new Float64Array(n);
  const im = new Float64Array(n);
  // Frames overlap by half, so samples faded out at the edge of one window lie near the middle of
  // the next.
  for (let at = 0; at < x.length; at += n / 2) {
    for (let i = 0; i < n; i++) {
      re[i] = (x[at + i] ?? 0) * (0.5 - 0.5 * Math.cos((2 * Math.PI * i) / n));
      im[i] = 0;
    }
    fftPower(re, im);
    // Skips bin 0, the constant offset, and the mirrored upper half. Bins are about 21.5 Hz apart,
    // so bin 1 is the first inside the lowest band.
    for (let k = 1; k < n / 2; k++) {
      const f = (k * SR) / n;
      const b = BANDS.findIndex(([lo, hi]) => f >= lo && f < hi);
      // Bands include their lower limit but not the upper, so no bin counts twice; bins outside
      // them are dropped.
      if (b >= 0) out[b]! += re[k]! * re[k]! + im[k]! * im[k]!;
    }
  }
  return out;
}

/**
 * The floor of 1e-30 makes silence −300 dB rather than minus infinity, so differences of two
 * levels stay finite.
 */
const dB = (x: number) => 10 * Math.log10(Math.max(x, 1e-30));
const sum2 = (x: Float32Array) => x.reduce((s, v) => s + v * v, 0);

/**
 * The SNR lists follow the order of `BANDS`. For a single channel, `snrR` and `snrSide` are empty.
 */
interface Figures {
  bytes: number;
  lowpassHz: number;
  /** Hz of the MP3's frames */
  rate: number;
  /** dB per band, signal over the decoded copy's error, for each coded channel view */
  snrL: number[];
  snrR: number[];
  snrSide: number[];
  /** dB: side energy over mid energy, source and decoded */
  sideOverMid: [number, number];
  /** left/right correlation, source and decoded */
  correlation: [number, number];
}

function figures(src: Float32Array[], dec: Float32Array[], bytes: number, lowpassHz: number, rate: number): Figures {
  // The delay is measured on the first channel and applied to all, which keeps the channels
  // aligned with each other.
  const lag = delayOf(src[0]!, dec[0]!);
  const n = src[0]!.length;
  // Cuts the copy to the source's length; if the decoded audio ends early, the rest stays zero and
  // counts as error.
  const aligned = dec.map((d) => {
    const a = new Float32Array(n);
    a.set(d.subarray(lag, lag + n));
    return a;
  });
  const err = (s: Float32Array, d: Float32Array) => d.map((v, i) => v - s[i]!);
  const snr = (s: Float32Array, d: Float32Array) => {
    const se = bandEnergy(s);
    const ee = bandEnergy(err(s, d));
    // Signal minus error in dB for each band: an error with a hundredth of the signal's energy
    // gives 20.
    return se.map((v, i) => dB(v) - dB(ee[i]!));
  };
  const snrL = snr(src[0]!, aligned[0]!);
  // The pairs here are neutral fillers; `print` sees the empty `snrR` and leaves the stereo
  // figures out.
  if (src.length === 1) return { bytes, lowpassHz, rate, snrL, snrR: [], snrSide: [], sideOverMid: [0, 0], correlation: [1, 1] };
  // Half the difference of the channels, with `mid` half their sum: sound in one channel only
  // gives both the same energy, so side over mid is 0 dB.
  const side = (c: Float32Array[]) => c[0]!.map((v, i) => (v - c[1]![i]!) / 2);
  const mid = (c: Float32Array[]) => c[0]!.map((v, i) => (v + c[1]![i]!) / 2);
  // Correlation without removing the mean: 1 for equal channels, −1 for one inverted against the
  // other.
  const corr = (c: Float32Array[]) => {
    let lr = 0;
    for (let i = 0; i < n; i++) lr += c[0]![i]! * c[1]![i]!;
    return lr / Math.sqrt(sum2(c[0]!) * sum2(c[1]!));
  };
  const som = (c: Float32Array[]) => dB(sum2(side(c))) - dB(sum2(mid(c)));
  return {
    bytes,
    lowpassHz,
    rate,
    snrL,
    snrR: snr(src[1]!, aligned[1]!),
    snrSide: snr(side(src), side(aligned)),
    sideOverMid: [som(src), som(aligned)],
    correlation: [corr(src), corr(aligned)],
  };
}

/**
 * Columns of fixed width, so the band figures line up from row to row.
 */
const row = (xs: readonly number[]) => xs.map((v) => v.toFixed(2).padStart(7)).join('');

function print(name: string, label: string, f: Figures): void {
  console.log(
    `${name.padEnd(24)} ${label.padEnd(18)} ${String(f.bytes).padStart(8)} B  lp ${String(f.lowpassHz).padStart(5)} @${f.rate}` +
      (f.snrR.length
        ? `  S/M ${f.sideOverMid[0].toFixed(2)}→${f.sideOverMid[1].toFixed(2)} dB  r ${f.correlation[0].toFixed(4)}→${f.correlation[1].toFixed(4)}`
        : ''),
  );
  console.log(`${''.padEnd(43)} L   ${row(f.snrL)}`);
  if (f.snrR.length) {
    console.log(`${''.padEnd(43)} R   ${row(f.snrR)}`);
    console.log(`${''.padEnd(43)} S   ${row(f.snrSide)}`);
  }
}

async function main(): Promise<void> {
  // Without the option the pattern `.` matches any name; the slice drops the 7 characters of
  // `--only=`.
  const only = new RegExp(process.argv.find((a) => a.startsWith('--only='))?.slice(7) ?? '.');
  const sfx = process.argv.includes('--sfx');
  const settings = new RegExp(process.argv.find((a) => a.startsWith('--settings='))?.slice(11) ?? '.');
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium found (set CHROMIUM_PATH)');
  const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
  try {
    const page = await browser.newPage();
    console.log(`bands (Hz): ${BANDS.map(([lo, hi]) => `${lo}-${hi}`).join(' ')}`);
    if (!sfx) {
      // Several entries may name one file, so the set renders it once; folder and `.mp3` are
      // stripped to get the song's name.
      const files = [...new Set(Object.values(audioConfig.bgm))].map((p) => p.replace(/^.*\//, '').replace(/\.mp3$/, '')).filter((f) => only.test(f));
      for (const file of files) {
        const src = renderSong(songFor(file), file);
        // How the first channel's energy is spread over the bands, which shows how much a poor
        // figure in one band weighs.
        const share = bandEnergy(src[0]!);
        const total = share.reduce((a, b) => a + b, 0);
        console.log(`${file.padEnd(24)} source band share (dB of the whole): ${row(share.map((e) => dB(e) - dB(total)))}`);
        for (const [label, opts] of Object.entries(MUSIC_CANDIDATES).filter(([l]) => settings.test(l))) {
          // Times the encoding alone; decoding and measuring come after the figure is printed.
          const t0 = performance.now();
          const enc = encodeMp3WithSettings(src, opts);
          console.log(`encoded in ${Math.round(performance.now() - t0)} ms`);
          print(file, label, figures(src, await decode(page, enc.bytes), enc.bytes.length, enc.lowpassHz, enc.sampleRate));
        }
      }
      // Songs and effects are separate runs; the browser is still closed by the `finally` below.
      return;
    }
    // effects: one summary per candidate, the median band figures over every effect
    const keys = Object.keys(audioConfig.sfx).filter((k) => only.test(k));
    const perCandidate = new Map<string, Figures[]>();
    for (const key of keys) {
      const b = renderSfx(key);
      // Done before the candidates loop, so each setting encodes and is measured against the same
      // source.
      normalize([b], 0.2, 0.89);
      for (const [label, opts] of Object.entries(SFX_CANDIDATES).filter(([l]) => settings.test(l))) {
        const enc = encodeMp3WithSettings([b], opts);
        const f = figures([b], await decode(page, enc.bytes), enc.bytes.length, enc.lowpassHz, enc.sampleRate);
        perCandidate.set(label, [...(perCandidate.get(label) ?? []), f]);
      }
    }
    // For an even count this takes the upper of the two middle values: 1, 2, 3, 4 gives 3.
    const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1]!;
    const worst = (xs: number[]) => Math.min(...xs);
    for (const [label, fs] of perCandidate) {
      const bytes = fs.reduce((s, f) => s + f.bytes, 0);
      // One band's figures across all effects, without those that are not finite numbers.
      const finite = (i: number) => fs.map((f) => f.snrL[i]!).filter(Number.isFinite);
      // Bytes are the sum over the effects, while low-pass and rate are taken from the first one.
      console.log(`${`${keys.length} effects`.padEnd(24)} ${label.padEnd(18)} ${String(bytes).padStart(8)} B  lp ${fs[0]!.lowpassHz} @${fs[0]!.rate}`);
      console.log(`${''.padEnd(43)} med ${row(BANDS.map((_, i) => median(finite(i))))}`);
      // Each band finds its own lowest figure, so one row may combine several effects.
      console.log(`${''.padEnd(43)} min ${row(BANDS.map((_, i) => worst(finite(i))))}`);
    }
  } finally {
    await browser.close();
  }
}

await main();
