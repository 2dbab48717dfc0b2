// Small raw pictures for the encoders' tests, and their way in and out of PNG.
import sharp from 'sharp';
import type { Rgba } from './png_optimise';

export type Pixel = (x: number, y: number) => [number, number, number, number];

export function picture(width: number, height: number, pixel: Pixel): Rgba {
  const data = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) data.set(pixel(x, y), (y * width + x) * 4);
  return { data, width, height };
}

export const pngOf = (img: Rgba): Promise<Buffer> =>
  sharp(img.data, { raw: { width: img.width, height: img.height, channels: 4 } })
    .png()
    .toBuffer();
