/*
 * Draws the title in two layouts, one led by the Chinese name and one by the Latin name, on the
 * same canvas with the same gilding. Names stay live text, so each builder returns the font files
 * beside the SVG, and whoever renders it needs both. The gradient and filter ids are fixed strings
 * that the bodies refer to, so they must be renamed on both sides together.
 */
import { FACES, FAMILY, fontFilesFor } from '../lib/fonts';
import { doc, glowFilter, linear, starPoints } from '../lib/svg';
import { GOLD } from './palette';

export const LOGO_W = 1200;
export const LOGO_H = 420;

/**
 * Both names are drawn and also handed to fontFilesFor, so a change here reaches the font
 * selection too.
 */
export const NAME_ZH = '维罗利亚';
export const NAME_EN = 'VELORIA';

function gilded(): string {
  // The emb filter thickens the glyph shape by 7, colours that as a dark outline, blurs it into a
  // violet halo and shifts a copy down 6 as a drop edge. The merge lists them back to front, with
  // the gold text last so it stays on top.
  return (
    linear('gold', [
      [0, '#fffbe0'],
      [0.3, GOLD.hi],
      [0.55, GOLD.mid],
      [0.8, GOLD.lo],
      [1, '#ffe69a'],
    ]) +
    `<filter id="emb" x="-10%" y="-30%" width="120%" height="160%" color-interpolation-filters="sRGB">
<feMorphology in="SourceAlpha" operator="dilate" radius="7" result="thick"/>
<feFlood flood-color="#1a0a2a"/><feComposite in2="thick" operator="in" result="outline"/>
<feGaussianBlur in="thick" stdDeviation="16" result="blur"/><feFlood flood-color="#b070ff" flood-opacity="0.85"/><feComposite in2="blur" operator="in" result="halo"/>
<feOffset in="outline" dy="6" result="drop"/>
<feMerge><feMergeNode in="halo"/><feMergeNode in="drop"/><feMergeNode in="outline"/><feMergeNode in="SourceGraphic"/></feMerge></filter>` +
    glowFilter('spark', 6, '#fff2c0', 1.5)
  );
}

function flourish(y: number): string {
  // Everything mirrors about c = 600: the strokes run 180 to 560 and 640 to 1020, leaving an
  // 80-wide gap for the star. A control point 18 higher lifts each stroke by only 9 at its middle.
  const c = LOGO_W / 2;
  return `<g filter="url(#spark)"><path d="M${c - 420} ${y} Q${c - 200} ${y - 18} ${c - 40} ${y}" fill="none" stroke="url(#gold)" stroke-width="4"/><path d="M${c + 40} ${y} Q${c + 200} ${y - 18} ${c + 420} ${y}" fill="none" stroke="url(#gold)" stroke-width="4"/>
<polygon points="${starPoints(c, y - 4, 22, 8, 4)}" fill="#fff6d0"/><circle cx="${c - 430}" cy="${y}" r="6" fill="${GOLD.hi}"/><circle cx="${c + 430}" cy="${y}" r="6" fill="${GOLD.hi}"/></g>`;
}

/** The Chinese logo: the name brushed in gold, the Latin name small beneath. */
export function logoZhSvg(): { svg: string; fonts: string[] } {
  const c = LOGO_W / 2;
  // Baselines at 268 and 390 leave room for the flourish at 320 between the two names.
  const body =
    `<g filter="url(#emb)"><text x="${c}" y="268" font-family="${FAMILY.calligraphy}" font-size="250" fill="url(#gold)" text-anchor="middle" letter-spacing="10">${NAME_ZH}</text></g>` +
    flourish(320) +
    `<g filter="url(#emb)"><text x="${c}" y="390" font-family="${FAMILY.display}" font-weight="900" font-size="56" fill="url(#gold)" text-anchor="middle" letter-spacing="26">${NAME_EN}</text></g>`;
  return { svg: doc(LOGO_W, LOGO_H, body, gilded()), fonts: [...fontFilesFor(FACES.calligraphy, NAME_ZH), ...fontFilesFor(FACES.display, NAME_EN)] };
}

/** The Latin logo: the name in gilded capitals, the Chinese name above (the title prints its own subtitle below). */
export function logoEnSvg(): { svg: string; fonts: string[] } {
  const c = LOGO_W / 2;
  // The flourish comes last here, 30 below the large capitals' baseline, where letters without
  // descenders leave space.
  const body =
    `<g filter="url(#emb)"><text x="${c}" y="110" font-family="${FAMILY.calligraphy}" font-size="80" fill="url(#gold)" text-anchor="middle" letter-spacing="30">${NAME_ZH}</text></g>` +
    `<g filter="url(#emb)"><text x="${c}" y="310" font-family="${FAMILY.display}" font-weight="900" font-size="210" fill="url(#gold)" text-anchor="middle" letter-spacing="8">${NAME_EN}</text></g>` +
    flourish(340);
  return { svg: doc(LOGO_W, LOGO_H, body, gilded()), fonts: [...fontFilesFor(FACES.calligraphy, NAME_ZH), ...fontFilesFor(FACES.display, NAME_EN)] };
}
