import sharp from 'sharp';
import { rgbaOf } from './png_optimise';
import { ssim } from './ssim';

sharp.concurrency(1);
sharp.cache(false);

/** Least structural similarity to the lossless render that a lossy copy must keep. */
export const MIN_SSIM = 0.99;
// tried lowest first; the smooth art passes early, the grainy portraits need the top of the ladder
const QUALITIES = [76, 84, 90, 95, 98, 100] as const;

export interface WebpOptions {
  readonly minQuality?: number; // where the eye at 2x zoom sees artefacts that SSIM forgives
  readonly minSsim?: number; // in place of MIN_SSIM, for art that no lossy rung keeps at it
  // the rung taken when none up to it keeps the floor, for a texture the eye forgives but SSIM does not
  readonly maxQuality?: number;
}

export interface Encoded {
  readonly bytes: Buffer;
  readonly quality: number | 'near-lossless' | 'lossless';
  readonly ssim: number;
}

/**
 * The smallest lossy WebP of a rendered PNG, on a fixed ladder of qualities, whose SSIM against the
 * render is at least MIN_SSIM; near-lossless or lossless when no rung keeps that, or when lossless
 * is smaller. With `maxQuality`, the ladder stops there and that rung stands in for the fallbacks.
 */
export async function encodeWebp(png: Buffer, opts: WebpOptions = {}): Promise<Encoded> {
  const source = await rgbaOf(png);
  const small = source.width * source.height <= 256 * 256;
  // small flat icons often pack tighter losslessly; the large pictures never do and take long to try
  const lossless = small ? await sharp(png).webp({ lossless: true, effort: 6 }).toBuffer() : null;
  for (const quality of QUALITIES) {
    if (quality < (opts.minQuality ?? 0)) continue;
    const bytes = await sharp(png).webp({ quality, alphaQuality: 100, effort: 6, smartSubsample: true }).toBuffer();
    if (lossless && lossless.length <= bytes.length) break;
    const score = ssim(source, await rgbaOf(bytes));
    if (score >= (opts.minSsim ?? MIN_SSIM) || quality === opts.maxQuality) return { bytes, quality, ssim: score };
  }
  // near-lossless moves only the levels the grain hides: a fifth under lossless, still above the floor
  const near = await sharp(png).webp({ nearLossless: true, quality: 60, effort: 4 }).toBuffer();
  const nearScore = ssim(source, await rgbaOf(near));
  const exact = lossless ?? (await sharp(png).webp({ lossless: true, effort: 4 }).toBuffer());
  if (nearScore >= (opts.minSsim ?? MIN_SSIM) && near.length < exact.length) return { bytes: near, quality: 'near-lossless', ssim: nearScore };
  return { bytes: exact, quality: 'lossless', ssim: 1 };
}
