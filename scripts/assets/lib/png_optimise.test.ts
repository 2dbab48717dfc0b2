/*
 * Checks the measure that decides whether a palette is good enough, then the optimiser that relies
 * on it. The `drift` cases use small synthetic pictures whose error can be worked out by hand. The
 * `optimisePng` cases take one picture that a palette holds exactly and others that it can't, and
 * decode the output to compare pixels.
 */
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { drift, optimisePng, type Rgba } from './png_optimise';
import { makeRng } from './rng';
import { picture, pngOf, type Pixel } from './test_pictures';

/**
 * At 64 pixels the gradients' x * 4 ends at 252, so adding one level still fits a byte.
 */
const W = 64;
const image = (pixel: Pixel): Rgba => picture(W, W, pixel);
const encode = pngOf;

async function decode(png: Buffer): Promise<Buffer> {
  return (await sharp(png).ensureAlpha().raw().toBuffer()) as Buffer;
}

const colourType = (png: Buffer) => png[25]; // IHDR: 2 RGB, 3 palette, 6 RGBA

describe('drift', () => {
  const base = image((x, y) => [x * 4, y * 4, 128, 255]);
  const clear = image(() => [0, 0, 0, 0]);
  // The patch covers 256 of 4096 pixels, so its 40 levels average to 40 / 16 = 2.5 of grain. Shift
  // picks index floor(961 * 0.999) = 960 of the 961 sorted blocks, the largest, and blocks wholly
  // inside the patch average 40.
  it.each([
    ['the same picture', base, base, 0, 0],
    ['every pixel one level brighter', base, image((x, y) => [x * 4 + 1, y * 4, 128, 255]), 1, 1],
    ['another colour under full transparency', clear, image(() => [255, 90, 0, 0]), 0, 0],
    ['a 16 x 16 patch 40 levels off', base, image((x, y) => [x * 4 + (x < 16 && y < 16 ? 40 : 0), y * 4, 128, 255]), 40 / 16, 40],
  ])('%s', (_name, a, b, grain, shift) => {
    const d = drift(a, b);
    expect(d.grain).toBeCloseTo(grain, 5);
    expect(d.shift).toBeCloseTo(shift, 5);
  });
});

describe('optimisePng', () => {
  it('keeps a few flat colours exactly, in a palette', async () => {
    const flat = image((x, y) => (x < 32 ? [200, 40, 40, 255] : y < 32 ? [20, 20, 90, 255] : [0, 0, 0, 0]));
    const src = await encode(flat);
    const out = await optimisePng(src);
    expect(out.palette).toBe(true);
    expect(colourType(out.bytes)).toBe(3);
    // the quantiser may give fully transparent pixels any colour: compare what shows
    expect(drift(flat, { ...flat, data: await decode(out.bytes) })).toEqual({ grain: 0, shift: 0 });
  });

  it.each([
    ['opaque noise drops the alpha channel', 255, 2],
    ['translucent noise keeps it', 180, 6],
  ])('no palette can hold random colours, so the pixels stay exact: %s', async (_name, alpha, type) => {
    const rng = makeRng('noise');
    const noise = image(() => [Math.floor(rng() * 256), Math.floor(rng() * 256), Math.floor(rng() * 256), alpha]);
    const out = await optimisePng(await encode(noise));
    expect(out.palette).toBe(false);
    expect(colourType(out.bytes)).toBe(type);
    // `decode` adds an opaque alpha channel back, so the RGB file can be compared byte for byte
    // with the RGBA source.
    expect((await decode(out.bytes)).equals(noise.data)).toBe(true);
  });
});
