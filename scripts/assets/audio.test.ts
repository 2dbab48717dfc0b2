import { describe, expect, it } from 'vitest';
import { audioConfig } from '../../src/config/audio';
import { encodeMp3, encodeMp3WithSettings, type Mp3Options } from './audio/mp3';
import { renderSong, songFor } from './audio/music';
import { hasRecipe, renderSfx } from './audio/sfx';
import { normalize, peak, rms, SR, trimTail } from './audio/synth';
import { mp3Info } from './decode';

describe('effects', () => {
  const keys = Object.keys(audioConfig.sfx);

  it('every effect key of the sound table has a recipe of its own', () => {
    expect(keys.filter((k) => !hasRecipe(k))).toEqual([]);
  });

  it.each(keys)('%s is audible, short and never clips after levelling', (key) => {
    const b = renderSfx(key);
    normalize([b], 0.2, 0.89);
    expect(peak(b)).toBeLessThanOrEqual(0.89);
    expect(rms(b)).toBeGreaterThan(0.03);
    expect(b.length / SR).toBeLessThan(6);
    expect(b.every(Number.isFinite)).toBe(true);
  });

  it('the mirror loop sound fits inside one 500 ms pass of its clip', () => {
    expect(renderSfx('sfx_mirror_flip_b').length / SR).toBeLessThanOrEqual(0.5);
  });
});

describe('music', () => {
  it.each(['bgm_battle_1', 'battle_changbai_calm'])('%s loops without a seam and without clipping', (file) => {
    const song = songFor(file);
    const [l, r] = renderSong(song, file);
    expect(l.length).toBe(Math.round(((song.bars * song.beats * 60) / song.bpm) * SR));
    expect(Math.max(peak(l), peak(r))).toBeLessThanOrEqual(0.89);
    // the wrap from the last sample to the first is no bigger a step than the music takes anyway
    let maxStep = 0;
    for (let i = 1; i < l.length; i++) maxStep = Math.max(maxStep, Math.abs(l[i]! - l[i - 1]!));
    expect(Math.abs(l[0]! - l[l.length - 1]!)).toBeLessThanOrEqual(maxStep);
  });
});

describe('trimming a near-silent tail', () => {
  // a 0.1 s tone at half scale, then a tail decaying 6 dB every 10 ms for 0.4 s
  const fixture = () => {
    const b = new Float32Array(SR / 2);
    for (let i = 0; i < b.length; i++) {
      const t = i / SR;
      b[i] = 0.5 * Math.sin(2 * Math.PI * 440 * t) * (t < 0.1 ? 1 : 10 ** ((-6 * (t - 0.1)) / 0.01 / 20));
    }
    return b;
  };

  it.each([
    // the tail passes -40 dBFS 34 dB below the tone, about 57 ms after it
    ['-40 dBFS', -40, 0.155, 0.16],
    ['-70 dBFS', -70, 0.205, 0.21],
    ['a floor the sound never rises above keeps one sample', 0, 0, 0.001],
  ])('under %s', (_name, floorDb, minSec, maxSec) => {
    const out = trimTail(fixture(), floorDb);
    expect(out.length / SR).toBeGreaterThanOrEqual(minSec);
    expect(out.length / SR).toBeLessThanOrEqual(maxSec);
  });

  it('leaves the sound before the fade untouched and ends at zero', () => {
    const before = fixture();
    const out = trimTail(fixture(), -70);
    const fadeStart = out.length - Math.round(0.01 * SR);
    expect(Array.from(out.subarray(0, fadeStart))).toEqual(Array.from(before.subarray(0, fadeStart)));
    expect(Math.abs(out[out.length - 1]!)).toBeLessThan(1e-4);
  });
});

describe('mp3 encoding', () => {
  // half a second of a chord, the right channel a little behind: correlated, as the mixes are
  const n = SR / 2;
  const tone = (delay: number) =>
    Float32Array.from({ length: n }, (_, i) => 0.3 * Math.sin((2 * Math.PI * 220 * (i - delay)) / SR) + 0.1 * Math.sin((2 * Math.PI * 1760 * i) / SR));
  const stereo = [tone(0), tone(12)];

  // lame writes 32 kHz frames where its low-pass sits under 15.25 kHz, as it does for stereo at 80 and 96
  it.each<[string, Float32Array[], Mp3Options, string, number, number]>([
    ['stereo is joint unless asked otherwise', stereo, { kbps: 80 }, 'joint', 2, 32000],
    ['plain stereo when asked', stereo, { kbps: 96, stereo: 'plain' }, 'stereo', 2, 32000],
    ['one channel is mono', [stereo[0]!], { kbps: 80 }, 'mono', 1, 44100],
    // left to itself lame would write MPEG-2 frames at 24 kHz below 80 kbps
    ['a low rate keeps the frame rate it is given', stereo, { kbps: 64, sampleRate: 32000 }, 'joint', 2, 32000],
    ['a stereo rate lame would lower is kept when given', stereo, { kbps: 80, sampleRate: 44100 }, 'joint', 2, 44100],
  ])('%s', (_name, channels, options, mode, count, sampleRate) => {
    const info = mp3Info(encodeMp3(channels, options));
    expect(info).toMatchObject({ mode, channels: count, sampleRate, kbps: options.kbps });
    expect(info!.seconds).toBeGreaterThanOrEqual(0.5);
  });

  it('takes the low-pass it is given instead of the one its rate implies', () => {
    expect(encodeMp3WithSettings(stereo, { kbps: 80, lowpassHz: 15100 }).lowpassHz).toBe(15100);
    expect(encodeMp3WithSettings(stereo, { kbps: 80 }).lowpassHz).toBeLessThan(15100);
  });
});
