/*
 * Cuts small fonts out of installed font packages, joins them with `mergeTrueType` and checks the
 * result against the parts it came from. Glyph ids change in the join, so `drawn` follows the raw
 * tables from character to outline and gives a form without ids that can be compared across fonts.
 * One group of checks compares those forms character by character. Another hands the joined font
 * back to the subsetter, which must be able to parse it.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import subsetFont from 'subset-font';
import { describe, expect, it } from 'vitest';
import { mergeTrueType, readCmap, sfntTables } from './font_merge';
import { glyphCount } from './font_subsets';

const require = createRequire(import.meta.url);
const files = (pkg: string) => join(dirname(require.resolve(`@fontsource/${pkg}/package.json`)), 'files');

/**
 * The merge pads glyphs to four bytes, so the same program can come back longer. Zeros that belong
 * to the program are cut too, but on both sides of the comparison alike.
 */
function unpadded(glyph: Buffer): Buffer {
  let end = glyph.length;
  while (end > 0 && glyph[end - 1] === 0) end--;
  return glyph.subarray(0, end);
}

/**
 * How a character is drawn, ids aside: its advance, then depth first each glyph program, a composite
 * with its component ids blanked and followed by its components.
 */
function drawn(sfnt: Buffer, ch: string): { advance: number; programs: string[] } {
  const t = sfntTables(sfnt);
  const gid = readCmap(t.get('cmap')!).get(ch.codePointAt(0)!);
  if (gid === undefined) throw new Error(`no glyph for ${ch}`);
  const long = t.get('head')!.readInt16BE(50) === 1;
  const loca = t.get('loca')!;
  // Short offsets are stored halved: an entry of 100 means byte 200.
  const at = (i: number) => (long ? loca.readUInt32BE(4 * i) : 2 * loca.readUInt16BE(2 * i));
  const programs: string[] = [];
  const walk = (g: number) => {
    // A copy, because the component ids are blanked below and the font itself must stay readable
    // for later characters.
    const glyph = Buffer.from(t.get('glyf')!.subarray(at(g), at(g + 1)));
    if (glyph.length === 0 || glyph.readInt16BE(0) >= 0) return void programs.push(unpadded(glyph).toString('hex'));
    const parts: number[] = [];
    // The component records start after the contour count and the bounding box, 2 + 8 bytes.
    for (let p = 10; ;) {
      const flags = glyph.readUInt16BE(p);
      parts.push(glyph.readUInt16BE(p + 2));
      glyph.writeUInt16BE(0, p + 2);
      p += 4 + (flags & 1 ? 4 : 2) + (flags & 8 ? 2 : flags & 0x40 ? 4 : flags & 0x80 ? 8 : 0);
      if (!(flags & 0x20)) break;
    }
    programs.push(unpadded(glyph).toString('hex'));
    parts.forEach(walk);
  };
  walk(gid);
  const longs = t.get('hhea')!.readUInt16BE(34);
  // Glyphs past the last full metric share its advance, hence the cap on the index.
  return { advance: t.get('hmtx')!.readUInt16BE(4 * Math.min(gid, longs - 1)), programs };
}

type Part = readonly [pkg: string, file: string, text: string];

async function cut([pkg, file, text]: Part): Promise<Buffer> {
  // `sfntTables` reads a plain table directory, which the compressed woff2 source does not offer.
  return subsetFont(readFileSync(join(files(pkg), file)), text, { targetFormat: 'sfnt' });
}

// slices of one face and weight each; the later parts' glyph ids move in the joined font
const cases: [string, Part[]][] = [
  [
    'numbered and Latin slices of the Chinese face',
    [
      ['noto-sans-sc', 'noto-sans-sc-118-700-normal.woff2', '开'],
      ['noto-sans-sc', 'noto-sans-sc-111-700-normal.woff2', '冒'],
      ['noto-sans-sc', 'noto-sans-sc-latin-700-normal.woff2', 'Early é'],
    ],
  ],
  [
    'accented capitals drawn from components, in a later part',
    [
      ['cinzel', 'cinzel-latin-ext-700-normal.woff2', 'ĀĂ'],
      ['cinzel', 'cinzel-latin-700-normal.woff2', 'ÉÀ:A'],
    ],
  ],
];

describe('mergeTrueType', () => {
  it.each(cases)('%s: each character drawn as its own part drew it', async (_name, parts) => {
    const fonts = await Promise.all(parts.map(cut));
    const merged = mergeTrueType(fonts);
    parts.forEach(([, , text], i) => {
      for (const ch of text.replace(/ /g, '')) {
        expect(drawn(merged, ch), ch).toEqual(drawn(fonts[i]!, ch));
      }
    });
  });

  it('the case of components has some, nested', async () => {
    // A simple glyph gives 1 program and a base with one simple accent gives 3, so more than 3
    // keeps this case from testing too little.
    expect(drawn(await cut(cases[1]![1][1]!), 'É').programs.length).toBeGreaterThan(3);
  });

  it.each(cases)('%s: a font the subsetter reads back with every character', async (_name, parts) => {
    const fonts = await Promise.all(parts.map(cut));
    const text = parts.map(([, , t]) => t).join('');
    const again = await subsetFont(mergeTrueType(fonts), text, { targetFormat: 'sfnt' });
    const cmap = readCmap(sfntTables(again).get('cmap')!);
    const distinct = new Set([...text.replace(/ /g, '')]);
    // A missing character and one mapped to glyph 0 both count as lost, and a failure lists them.
    expect([...distinct].filter((c) => !((cmap.get(c.codePointAt(0)!) ?? 0) > 0))).toEqual([]);
    expect(glyphCount(again)).toBeGreaterThan(distinct.size);
  });

  it('refuses an empty list', () => {
    expect(() => mergeTrueType([])).toThrow();
  });
});
