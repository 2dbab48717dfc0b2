/*
 * Checks the similarity measure, the WebP encoder built on it and the WebP header reader. Two made
 * pictures drive the first two groups: a smooth one that lossy coding keeps well and a noisy one
 * that it does not. Encoder results are decoded again and measured against the source picture, so
 * the tests do not rest on the score the encoder reports.
 */
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { webpInfo } from '../decode';
import { rgbaOf } from './png_optimise';
import { ssim } from './ssim';
import { picture, pngOf } from './test_pictures';
import { encodeWebp, MIN_SSIM } from './webp';

// a smooth gradient under a soft disc, and single-pixel noise that no lossy rung keeps
const smooth = picture(300, 300, (x, y) => [x % 256, y % 256, 128, Math.hypot(x - 150, y - 150) < 120 ? 255 : 0]);
/**
 * A fixed start gives the same noise on each run; `picture` asks for pixels row by row, and each
 * call moves the seed on.
 */
let seed = 7;
const noise = picture(96, 96, () => {
  // The modulo keeps the seed below 2^31, so the bit operations see a non-negative number.
  seed = (seed * 1103515245 + 12345) % 2 ** 31;
  return [seed & 255, (seed >> 8) & 255, (seed >> 16) & 255, 255];
});

describe('ssim', () => {
  it('is 1 for a picture against itself and falls with a change', () => {
    expect(ssim(smooth, smooth)).toBe(1);
    // Halves the colour bytes and leaves each fourth byte, the alpha, so the drop comes from luma
    // alone.
    const darker = { ...smooth, data: Buffer.from(smooth.data.map((v, i) => (i % 4 === 3 ? v : v >> 1))) };
    expect(ssim(smooth, darker)).toBeLessThan(0.9);
  });

  it('counts nothing under full transparency, and counts a change of alpha', () => {
    // With alpha 0 throughout, both premultiplied planes are all zero whatever the colours, hence
    // exactly 1.
    const hidden = picture(32, 32, (x) => [x * 8, 0, 0, 0]);
    const otherHidden = picture(32, 32, () => [0, 255, 0, 0]);
    expect(ssim(hidden, otherHidden)).toBe(1);
    // Same colours as `hidden`, but the right half becomes opaque.
    expect(
      ssim(
        hidden,
        picture(32, 32, (x) => [x * 8, 0, 0, x < 16 ? 0 : 255]),
      ),
    ).toBeLessThan(0.9);
  });

  it('refuses pictures of two sizes', () => {
    expect(() => ssim(smooth, noise)).toThrow(/300x300 against 96x96/);
  });
});

describe('encodeWebp', () => {
  it('takes a lossy rung for smooth art and keeps the floor, measured on the decoded bytes', async () => {
    const png = await pngOf(smooth);
    const out = await encodeWebp(png);
    expect(out.quality).not.toBe('lossless');
    expect(ssim(smooth, await rgbaOf(out.bytes))).toBeGreaterThanOrEqual(MIN_SSIM);
    expect(webpInfo(out.bytes)).toEqual({ width: 300, height: 300 });
    expect(out.bytes.length).toBeLessThan(png.length);
  });

  it('falls back to lossless where no rung keeps the floor, and a lower floor takes a rung', async () => {
    const png = await pngOf(noise);
    const strict = await encodeWebp(png);
    // Matches both `near-lossless` and `lossless`; a numeric rung would fail here.
    expect(strict.quality).toMatch(/lossless/);
    expect(ssim(noise, await rgbaOf(strict.bytes))).toBeGreaterThanOrEqual(MIN_SSIM);
    const loose = await encodeWebp(png, { minSsim: 0.5 });
    expect(loose.quality).not.toBe('lossless');
  });

  it('starts no lower than the given quality', async () => {
    const out = await encodeWebp(await pngOf(smooth), { minQuality: 95 });
    // A string is allowed because the ladder may still end in a lossless fallback.
    expect(typeof out.quality === 'string' || out.quality >= 95).toBe(true);
  });

  it('takes the top rung given where none up to it keeps the floor, in place of lossless', async () => {
    // Tries 84, then 90, which is returned despite its score. The picture is small enough for
    // lossless to be tried first, so this also needs the lossless file to be larger than both
    // rungs.
    const out = await encodeWebp(await pngOf(noise), { minQuality: 84, maxQuality: 90 });
    expect(out.quality).toBe(90);
    expect(out.ssim).toBeLessThan(MIN_SSIM);
  });
});

describe('webpInfo', () => {
  it.each([
    ['lossy, opaque', { quality: 80 }, false],
    ['lossless', { lossless: true }, false],
    ['lossy with alpha (extended header)', { quality: 80 }, true],
  ])('reads the size of a %s file', async (_name, opts, alpha) => {
    // Unequal sides would show up swapped width and height.
    const bytes = await sharp({ create: { width: 37, height: 21, channels: alpha ? 4 : 3, background: { r: 9, g: 99, b: 199, alpha: 0.5 } } })
      .webp(opts)
      .toBuffer();
    expect(webpInfo(bytes)).toEqual({ width: 37, height: 21 });
  });

  it('rejects a cut file and one that is no WebP', async () => {
    const bytes = await sharp({ create: { width: 8, height: 8, channels: 3, background: '#fff' } })
      .webp()
      .toBuffer();
    expect(webpInfo(bytes.subarray(0, bytes.length - 4))).toBeNull();
    // A RIFF container of another kind: the outer mark fits, the form type does not.
    expect(webpInfo(Buffer.from('RIFF....WAVEfmt '.padEnd(40, ' ')))).toBeNull();
  });
});
