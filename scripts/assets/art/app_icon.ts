import { doc, f, glowFilter, linear, radial, starPoints } from '../lib/svg';
import { GOLD } from './palette';

/** Cells on the game's wheel: the icon's ring carries one notch per cell. */
const WHEEL_CELLS = 28;

/**
 * The game's emblem as the program's icon: the wheel's gold ring around its eight-pointed star
 * on violet lacquer. Below 48 px the notches and the glow would only blur, so they are left out.
 */
export function appIconSvg(size: number): string {
  const S = 256;
  const c = S / 2;
  const small = size < 48;
  let defs = linear(
    'gr',
    [
      [0, GOLD.hi],
      [0.35, GOLD.mid],
      [0.7, GOLD.lo],
      [1, GOLD.mid],
    ],
    0,
    0,
    0,
    1,
  );
  defs += radial(
    'face',
    [
      [0, '#6a34b0'],
      [0.6, '#2c1054'],
      [1, '#140628'],
    ],
    0.5,
    0.42,
    0.62,
  );
  defs += glowFilter('gl', 6, '#ffd27a', 1);
  let body = `<circle cx="${c}" cy="${c}" r="124" fill="url(#gr)"/><circle cx="${c}" cy="${c}" r="${small ? 104 : 108}" fill="url(#face)"/>`;
  if (!small) {
    body += `<circle cx="${c}" cy="${c}" r="98" fill="none" stroke="${GOLD.mid}" stroke-width="3" opacity="0.85"/>`;
    for (let i = 0; i < WHEEL_CELLS; i++) {
      const a = (i / WHEEL_CELLS) * Math.PI * 2;
      const [x1, y1, x2, y2] = [Math.cos(a) * 98, Math.sin(a) * 98, Math.cos(a) * 86, Math.sin(a) * 86];
      body += `<line x1="${f(c + x1)}" y1="${f(c + y1)}" x2="${f(c + x2)}" y2="${f(c + y2)}" stroke="${i % 7 === 0 ? '#ff9af0' : GOLD.mid}" stroke-width="${i % 7 === 0 ? 6 : 3}" stroke-linecap="round"/>`;
    }
  }
  const star = `<polygon points="${starPoints(c, c, small ? 92 : 74, small ? 34 : 26, 8)}" fill="url(#gr)"/><circle cx="${c}" cy="${c}" r="${small ? 22 : 17}" fill="#fff6c8"/>`;
  body += small ? star : `<g filter="url(#gl)">${star}</g>`;
  return doc(S, S, body, defs).replace(`width="${S}" height="${S}"`, `width="${size}" height="${size}"`);
}
