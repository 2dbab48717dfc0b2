import { svgToRgba } from './raster';
import { doc } from './svg';

/** Which pixels of an n × n render of `body` are inked: the outline a player reads at a glance. */
export function silhouette(body: string, n = 48, viewBox = n): boolean[] {
  const svg = doc(n, n, `<g transform="scale(${n / viewBox})">${body}</g>`);
  const { data } = svgToRgba(svg);
  const mask: boolean[] = [];
  for (let i = 0; i < n * n; i++) mask.push(data[i * 4 + 3]! >= 64);
  return mask;
}

/** Intersection over union of two masks: 1 is the same outline, 0 nothing in common. */
export function overlap(a: readonly boolean[], b: readonly boolean[]): number {
  let both = 0;
  let either = 0;
  for (let i = 0; i < a.length; i++) {
    if (a[i] && b[i]) both++;
    if (a[i] || b[i]) either++;
  }
  return either ? both / either : 1;
}
