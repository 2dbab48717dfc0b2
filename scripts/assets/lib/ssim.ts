import type { Rgba } from './png_optimise';

const C1 = (0.01 * 255) ** 2;
const C2 = (0.03 * 255) ** 2;
const WINDOW = 8; // px, stepped by half a window
const STEP = 4;

/** Alpha-premultiplied luma and alpha planes: a colour under full transparency counts for nothing. */
function planes(img: Rgba): [Float32Array, Float32Array] {
  const n = img.width * img.height;
  const luma = new Float32Array(n);
  const alpha = new Float32Array(n);
  for (let i = 0; i < n; i++) {
    const j = i * 4;
    const a = img.data[j + 3]! / 255;
    luma[i] = (0.299 * img.data[j]! + 0.587 * img.data[j + 1]! + 0.114 * img.data[j + 2]!) * a;
    alpha[i] = img.data[j + 3]!;
  }
  return [luma, alpha];
}

function planeSsim(x: Float32Array, y: Float32Array, w: number, h: number): number {
  let sum = 0;
  let windows = 0;
  const size = Math.min(WINDOW, w, h);
  const area = size * size;
  for (let top = 0; top + size <= h; top += STEP) {
    for (let left = 0; left + size <= w; left += STEP) {
      let sx = 0;
      let sy = 0;
      let sxx = 0;
      let syy = 0;
      let sxy = 0;
      for (let r = top; r < top + size; r++) {
        for (let i = r * w + left, end = i + size; i < end; i++) {
          const a = x[i]!;
          const b = y[i]!;
          sx += a;
          sy += b;
          sxx += a * a;
          syy += b * b;
          sxy += a * b;
        }
      }
      const mx = sx / area;
      const my = sy / area;
      const vx = sxx / area - mx * mx;
      const vy = syy / area - my * my;
      const cov = sxy / area - mx * my;
      sum += ((2 * mx * my + C1) * (2 * cov + C2)) / ((mx * mx + my * my + C1) * (vx + vy + C2));
      windows++;
    }
  }
  return windows ? sum / windows : 1;
}

/**
 * Mean structural similarity of two pictures of one size, 1 for identical: the lower of the
 * premultiplied luma's and the alpha's, over 8 x 8 windows.
 */
export function ssim(a: Rgba, b: Rgba): number {
  if (a.width !== b.width || a.height !== b.height) throw new Error(`ssim of ${a.width}x${a.height} against ${b.width}x${b.height}`);
  const [la, aa] = planes(a);
  const [lb, ab] = planes(b);
  return Math.min(planeSsim(la, lb, a.width, a.height), planeSsim(aa, ab, a.width, a.height));
}
