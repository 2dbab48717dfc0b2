// Lays every generated picture out on one sheet (contact-sheet.png at the project root) to look at.
// Usage: tsx scripts/assets/contact-sheet.ts [--only REGEX] [--out FILE] [--cell PX] [--from DIR]
// --from lays out another copy of the pictures (a copy kept from before a change, say) to compare.
import { readdirSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { FACES, fontFilesFor } from './lib/fonts';
import { svgToPng } from './lib/raster';

const root = resolve(fileURLToPath(new URL('../..', import.meta.url)));

/**
 * Appends to the caller's array, depth first, with each directory sorted by name so that pictures
 * keep the same places from sheet to sheet. The extension test is case-sensitive; other files are
 * skipped.
 */
function walk(dir: string, out: string[]): void {
  for (const name of readdirSync(dir).sort()) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) walk(p, out);
    else if (/\.(webp|png|jpg)$/.test(name)) out.push(p);
  }
}

const args = process.argv.slice(2);
/**
 * Gives the word after the flag, whatever it is, and undefined when the flag is absent or comes
 * last, so the `??` defaults below apply.
 */
const opt = (name: string): string | undefined => {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : undefined;
};
const only = opt('--only') ? new RegExp(opt('--only')!) : null;
const out = resolve(opt('--out') ?? join(root, 'contact-sheet.png'));
const cell = Number(opt('--cell') ?? 150);

const from = resolve(opt('--from') ?? join(root, 'public/images'));

const files: string[] = [];
walk(from, files);
const picked = files.filter((f) => !only || only.test(relative(from, f)));
/**
 * The factor 1.6 makes more columns than rows: 100 pictures give ceil(12.65) = 13 columns and 8
 * rows. The lower bound of 1 keeps the height from becoming 0 / 0 when nothing was picked.
 */
const cols = Math.max(1, Math.min(16, Math.ceil(Math.sqrt(picked.length * 1.6))));
const pad = 8;
const label = 16;
let body = '';
let labels = '';
for (const [i, file] of picked.entries()) {
  // resvg embeds PNG and JPEG only: every picture goes in as PNG
  const { data: bytes, info } = await sharp(file).png().toBuffer({ resolveWithObject: true });
  const [w, h] = [info.width, info.height];
  // The smaller ratio fits the whole picture into the cell, and small pictures are enlarged too.
  // In a 150 cell, 300 x 200 gives k = 0.5, so it is drawn 150 x 100 and moved down 25 to sit in
  // the middle.
  const k = Math.min(cell / w, cell / h);
  const x = (i % cols) * (cell + pad) + pad;
  const y = Math.floor(i / cols) * (cell + label + pad) + pad;
  body += `<rect x="${x}" y="${y}" width="${cell}" height="${cell}" fill="url(#chk)"/>`;
  body += `<image x="${x + (cell - w * k) / 2}" y="${y + (cell - h * k) / 2}" width="${w * k}" height="${h * k}" href="data:image/png;base64,${bytes.toString('base64')}"/>`;
  const name = relative(from, file).replace(/\.(webp|png|jpg)$/, '');
  // Keeps the end of a long path, where the file name is; two dots and 24 characters stay within
  // the limit of 26.
  const short = name.length > 26 ? `..${name.slice(-24)}` : name;
  // Collects exactly the text that gets drawn, since the font subsets are chosen from these
  // characters once the loop is done.
  labels += short;
  body += `<text x="${x + cell / 2}" y="${y + cell + 12}" font-size="10" fill="#c8c0e0" text-anchor="middle" font-family="Noto Sans SC">${short}</text>`;
}
const W = cols * (cell + pad) + pad;
const H = Math.ceil(picked.length / cols) * (cell + label + pad) + pad;
/**
 * The checks show through transparent parts of a picture. The pattern is laid out in the sheet's
 * own coordinates, so it doesn't restart at each cell.
 */
const defs = `<pattern id="chk" width="16" height="16" patternUnits="userSpaceOnUse"><rect width="16" height="16" fill="#26222e"/><rect width="8" height="8" fill="#2e2a38"/><rect x="8" y="8" width="8" height="8" fill="#2e2a38"/></pattern>`;
const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}"><defs>${defs}</defs><rect width="100%" height="100%" fill="#16141c"/>${body}</svg>`;
writeFileSync(out, svgToPng(svg, { fontFiles: fontFilesFor(FACES.sans, labels) }));
console.log(`[contact-sheet] ${picked.length} pictures → ${relative(root, out)}`);
