import sharp from 'sharp';

// One libvips thread per asset worker: the workers already fill the cores, and a single thread
// keeps the quantiser's sums in one order, so the bytes never depend on the machine.
sharp.concurrency(1);
sharp.cache(false);

/**
 * How far a palette version may stray before the eye could tell, in levels of 0..255 on
 * alpha-premultiplied channels. Tuned on side-by-side crops: above GRAIN the dither shows as grain
 * in large smooth gradients (the character art); above SHIFT a patch changes colour (a pale
 * highlight that no palette entry is close to).
 */
export const FAITHFUL = {
  grain: 2.2, // mean per-pixel error, the worst channel of each pixel
  shift: 6, // 99.9th percentile of the error averaged over 4 x 4 blocks
} as const;

export interface Rgba {
  readonly data: Buffer; // straight RGBA, 4 bytes a pixel
  readonly width: number;
  readonly height: number;
}

export interface Drift {
  readonly grain: number;
  readonly shift: number;
}

/** Any picture's straight RGBA pixels. */
export async function rgbaOf(png: Buffer): Promise<Rgba> {
  const { data, info } = await sharp(png).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height };
}

/** How a candidate differs from its source: fine grain per pixel, and patches over 4 x 4 blocks. */
export function drift(a: Rgba, b: Rgba): Drift {
  const { width: w, height: h } = a;
  const n = w * h;
  // premultiplied, so a colour change under full transparency counts for nothing
  const diff = new Float32Array(n * 4);
  let grain = 0;
  for (let i = 0; i < n; i++) {
    const j = i * 4;
    let worst = 0;
    for (let c = 0; c < 4; c++) {
      const d = c === 3 ? a.data[j + 3] - b.data[j + 3] : (a.data[j + c] * a.data[j + 3] - b.data[j + c] * b.data[j + 3]) / 255;
      diff[j + c] = d;
      worst = Math.max(worst, Math.abs(d));
    }
    grain += worst;
  }
  const blocks: number[] = [];
  for (let y = 0; y + 4 <= h; y += 2) {
    for (let x = 0; x + 4 <= w; x += 2) {
      let worst = 0;
      for (let c = 0; c < 4; c++) {
        let sum = 0;
        for (let dy = 0; dy < 4; dy++) for (let dx = 0; dx < 4; dx++) sum += diff[((y + dy) * w + x + dx) * 4 + c];
        worst = Math.max(worst, Math.abs(sum) / 16);
      }
      blocks.push(worst);
    }
  }
  blocks.sort((p, q) => p - q);
  return { grain: grain / n, shift: blocks.length ? blocks[Math.floor(blocks.length * 0.999)] : 0 };
}

export function isFaithful(d: Drift): boolean {
  return d.grain <= FAITHFUL.grain && d.shift <= FAITHFUL.shift;
}

export interface Optimised {
  readonly bytes: Buffer;
  readonly palette: boolean; // quantised to at most 256 colours
}

/**
 * Re-encodes a rendered PNG as small as it goes without a visible change: a 256-colour palette
 * when that stays faithful to the source, else the same pixels losslessly, better compressed
 * (and without the alpha channel when every pixel is opaque).
 */
export async function optimisePng(png: Buffer): Promise<Optimised> {
  const source = await rgbaOf(png);
  const quantised = await sharp(png).png({ palette: true, quality: 100, effort: 10, dither: 1, compressionLevel: 9 }).toBuffer();
  if (isFaithful(drift(source, await rgbaOf(quantised)))) return { bytes: quantised, palette: true };
  const { isOpaque } = await sharp(png).stats();
  const image = isOpaque ? sharp(png).removeAlpha() : sharp(png);
  return { bytes: await image.png({ compressionLevel: 9, adaptiveFiltering: true }).toBuffer(), palette: false };
}
