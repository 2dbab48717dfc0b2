import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import postcss from 'postcss';
import { afterAll, describe, expect, it } from 'vitest';
import subsetFont from 'subset-font';
import { fontSubsets, gameText, glyphCount, rangeCodePoints, toRange } from './font_subsets';

const require = createRequire(import.meta.url);
const sheet = require.resolve('@fontsource/noto-sans-sc/400.css');
/**
 * A fresh directory for each run of the tests, so nothing cached by an earlier run can decide a
 * result.
 */
const cacheDir = mkdtempSync(join(tmpdir(), 'veloria-fonts-'));
afterAll(() => rmSync(cacheDir, { recursive: true, force: true }));

/**
 * Leaving out `firstScreen` switches that option off, while an empty string asks for a first
 * screen that shows no characters.
 */
async function subset(text: string, firstScreen?: string) {
  const families = { 'Noto Sans SC': '@fontsource/noto-sans-sc' };
  const plugin = fontSubsets({
    families,
    text: () => text,
    cacheDir,
    firstScreen: firstScreen === undefined ? undefined : { families, text: () => firstScreen },
  });
  // `from` names the sheet's place on disk, the base for the relative font links in it.
  const root = (await postcss([plugin]).process(readFileSync(sheet, 'utf8'), { from: sheet })).root;
  const faces: { range: string; src: string }[] = [];
  root.walkAtRules('font-face', (rule) => {
    const face = { range: '', src: '' };
    rule.walkDecls((d) => {
      if (d.prop === 'unicode-range') face.range = d.value;
      if (d.prop === 'src') face.src = d.value;
    });
    faces.push(face);
  });
  return faces;
}

describe('unicode ranges', () => {
  it.each([
    ['single points and spans', 'U+4E00-4E02, U+3001', [0x3001, 0x4e00, 0x4e01, 0x4e02], 'U+3001, U+4E00-4E02'],
    ['lower-case and repeats', 'u+41-42, U+42', [0x41, 0x42], 'U+41-42'],
  ])('%s read and write back', (_name, range, points, written) => {
    // Compared as numbers, because the default sort goes by text and would put 10 before 9.
    expect(rangeCodePoints(range).sort((a, b) => a - b)).toEqual(points);
    // The first range names 4E00 ahead of 3001, yet the written form has to start with 3001; in
    // the second, the repeated 42 must not appear twice.
    expect(toRange(rangeCodePoints(range))).toBe(written);
  });
});

describe('fontSubsets', () => {
  it('keeps only the faces the text needs, each cut to its characters, in a file that is a font', async () => {
    const faces = await subset('维罗利亚 Veloria');
    // Splitting gives one piece more than there are rules.
    const all = readFileSync(sheet, 'utf8').split('@font-face').length - 1;
    expect(faces.length).toBeGreaterThan(0);
    expect(faces.length).toBeLessThan(all / 10);
    const covered = new Set(faces.flatMap((f) => rangeCodePoints(f.range)));
    expect([...'维罗利亚Veloria'].every((c) => covered.has(c.codePointAt(0)!))).toBe(true);
    // Equality in both directions, so no character beyond the text may slip in. Here that is 12
    // code points: four Chinese characters, seven letters and the space.
    expect([...covered].sort((a, b) => a - b)).toEqual([...new Set([...'维罗利亚 Veloria'].map((c) => c.codePointAt(0)!))].sort((a, b) => a - b));
    for (const f of faces) {
      const file = /url\("([^"]+)"\)/.exec(f.src)![1]!;
      // Joining `..` to the sheet's path drops its file name, which leaves the directory that the
      // links are relative to.
      const bytes = readFileSync(join(sheet, '..', file));
      // The four-byte signature that opens each woff2 file.
      expect(bytes.toString('latin1', 0, 4)).toBe('wOF2');
    }
  });

  it('drops a face whose range names only characters it has no glyph for', async () => {
    // the hourglass lies in one face's range, but the face draws no emoji
    const faces = await subset('⏳罗');
    expect(faces.flatMap((f) => rangeCodePoints(f.range))).toEqual(['罗'.codePointAt(0)]);
  });

  it('gives the same files for the same text, and leaves other families alone', async () => {
    // Both calls use the same `cacheDir`, and the comparison includes the file names within `src`.
    expect(await subset('维罗')).toEqual(await subset('维罗'));
    const other = "@font-face { font-family: 'Cinzel'; src: url(./files/cinzel.woff2) format('woff2'); unicode-range: U+0000-00FF; }";
    const plugin = fontSubsets({ families: { 'Noto Sans SC': '@fontsource/noto-sans-sc' }, text: () => 'x', cacheDir });
    // The rule belongs to a family that is not configured, so the text has to come back unchanged
    // to the character.
    expect((await postcss([plugin]).process(other, { from: undefined })).css).toBe(other);
  });
});

describe('the first screen face', () => {
  it('follows the slices, one file for the screen, its Latin part whole and nothing else', async () => {
    const slices = await subset('维罗利亚开始冒险 Veloria Shop');
    const faces = await subset('维罗利亚开始冒险 Veloria Shop', '开始冒险 Go');
    // The face for the first screen comes last, and asking for it must not alter the slices before
    // it.
    expect(faces.slice(0, -1)).toEqual(slices);
    const first = faces.at(-1)!;
    const covered = new Set(rangeCodePoints(first.range));
    const has = (chars: string) => [...chars].every((c) => covered.has(c.codePointAt(0)!));
    expect(has('开始冒险 Go')).toBe(true);
    // Latin the game uses elsewhere, so that a word is never set from two files
    expect(has('VeloraSp')).toBe(true);
    // Chinese characters that the game uses but the screen does not show stay in the slices.
    expect([...'维罗利亚'].some((c) => covered.has(c.codePointAt(0)!))).toBe(false);
    const font = readFileSync(join(sheet, '..', /url\("([^"]+)"\)/.exec(first.src)![1]!));
    // A declared range does not prove that the glyphs exist, so the file is cut again to the
    // expected characters and counted. The text has 14 distinct ones, and glyph 0 makes 15; a
    // missing glyph would lower the count.
    expect(glyphCount(await subsetFont(font, '开始冒险 GoVeloraSp', { targetFormat: 'sfnt' }))).toBe(1 + new Set('开始冒险 GoVeloraSp').size);
  });

  it('is left out when the screen shows none of the family', async () => {
    expect(await subset('维罗', '')).toEqual(await subset('维罗'));
  });
});

describe('gameText', () => {
  it("holds the page's own title and the language files' texts", () => {
    const text = gameText(join(import.meta.dirname, '..'));
    const zh = JSON.parse(readFileSync(join(import.meta.dirname, '../public/lang/zh.json'), 'utf8')) as Record<string, unknown>;
    const sample = Object.values(zh)
      .filter((v): v is string => typeof v === 'string')
      .slice(0, 50)
      .join('');
    // Checked character by character, so the order in which `gameText` joins its sources does not
    // matter.
    expect([...'维罗利亚', ...sample].every((c) => text.includes(c))).toBe(true);
  });
});
