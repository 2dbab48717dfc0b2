import { describe, expect, it } from 'vitest';
import { audioConfig } from '../../src/config/audio';
import { renderSong, songFor } from './audio/music';
import { hasRecipe, renderSfx } from './audio/sfx';
import { normalize, peak, rms, SR } from './audio/synth';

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
