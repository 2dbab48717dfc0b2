import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative, sep } from 'node:path';
import type { AtRule, Plugin } from 'postcss';
import subsetFont from 'subset-font';

const require = createRequire(import.meta.url);

/** Distinct code points of a unicode-range value, e.g. "U+4E00-4E02, U+3001" (the packages use no wildcards). */
export function rangeCodePoints(range: string): number[] {
  const out: number[] = [];
  for (const part of range.split(',')) {
    const [lo, hi] = part.trim().replace(/^U\+/i, '').split('-');
    const a = parseInt(lo ?? '', 16);
    const b = hi === undefined ? a : parseInt(hi, 16);
    if (Number.isFinite(a) && Number.isFinite(b)) for (let c = a; c <= b; c++) out.push(c);
  }
  return [...new Set(out)];
}

/** A sorted list of code points as the shortest unicode-range value. */
export function toRange(points: readonly number[]): string {
  const sorted = [...new Set(points)].sort((p, q) => p - q);
  const parts: string[] = [];
  for (let i = 0; i < sorted.length;) {
    let j = i;
    while (j + 1 < sorted.length && sorted[j + 1] === sorted[j]! + 1) j++;
    const hex = (c: number) => c.toString(16).toUpperCase();
    parts.push(i === j ? `U+${hex(sorted[i]!)}` : `U+${hex(sorted[i]!)}-${hex(sorted[j]!)}`);
    i = j + 1;
  }
  return parts.join(', ');
}

/** Glyphs in an OpenType font, its blank .notdef included: the `maxp` table's count. */
export function glyphCount(sfnt: Buffer): number {
  const tables = sfnt.readUInt16BE(4);
  for (let i = 0; i < tables; i++) {
    const at = 12 + 16 * i;
    if (sfnt.toString('latin1', at, at + 4) === 'maxp') return sfnt.readUInt16BE(sfnt.readUInt32BE(at + 8) + 4);
  }
  return 0;
}

function walk(dir: string, re: RegExp, out: string[]): void {
  if (!existsSync(dir)) return;
  for (const name of readdirSync(dir).sort()) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) walk(p, re, out);
    else if (re.test(name) && !name.endsWith('.test.ts')) out.push(p);
  }
}

/**
 * Every character the game can show: its language files, page templates, the page itself and the
 * literals of its code and style sheets (comments come along; a few spare glyphs cost little).
 */
export function gameText(root: string): string {
  const files = [join(root, 'index.html')];
  walk(join(root, 'public/lang'), /\.json$/, files);
  walk(join(root, 'public/templates'), /\.html$/, files);
  walk(join(root, 'src'), /\.(ts|css)$/, files);
  return files.map((f) => readFileSync(f, 'utf8')).join('');
}

export interface SubsetOptions {
  readonly families: Readonly<Record<string, string>>; // font-family -> its @fontsource package
  readonly text: () => string; // read once per build
  readonly cacheDir: string;
}

/**
 * PostCSS step of the build: cuts each face of the named families down to the characters the game
 * shows. A face none of whose range the game uses is dropped; the others keep their split by
 * range, so a screen still fetches only the faces its text needs, each a fraction of the package's.
 * Runs after the style sheets' imports are inlined; the subsets are written to `cacheDir` and
 * referenced from there, so the build hashes and copies them like any other file.
 */
export function fontSubsets(opts: SubsetOptions): Plugin {
  let used: Set<number> | null = null;
  const usedPoints = (): Set<number> => {
    used ??= new Set([...opts.text()].map((c) => c.codePointAt(0)!));
    return used;
  };
  const family = (rule: AtRule): string | undefined => {
    let name: string | undefined;
    rule.walkDecls('font-family', (d) => void (name = d.value.replace(/^["']|["']$/g, '')));
    return name;
  };
  return {
    postcssPlugin: 'font-subsets',
    async Once(root) {
      const faces: AtRule[] = [];
      root.walkAtRules('font-face', (rule) => void (family(rule) && opts.families[family(rule)!] && faces.push(rule)));
      if (faces.length === 0) return;
      mkdirSync(opts.cacheDir, { recursive: true });
      for (const rule of faces) {
        const pkg = opts.families[family(rule)!]!;
        let range = '';
        let src = '';
        rule.walkDecls((d) => {
          if (d.prop === 'unicode-range') range = d.value;
          if (d.prop === 'src') src = d.value;
        });
        const file = /url\(["']?[^)"']*?([\w-]+\.woff2)["']?\)/.exec(src)?.[1];
        if (!range || !file) continue;
        const points = rangeCodePoints(range).filter((c) => usedPoints().has(c));
        if (points.length === 0) {
          rule.remove();
          continue;
        }
        const bytes = readFileSync(join(dirname(require.resolve(`${pkg}/package.json`)), 'files', file));
        const text = String.fromCodePoint(...points);
        const key = createHash('sha256').update(bytes).update(text).digest('hex').slice(0, 12);
        const out = join(opts.cacheDir, `${file.replace(/\.woff2$/, '')}-${key}.woff2`);
        const none = `${out}.none`;
        if (!existsSync(out) && !existsSync(none)) {
          // a range may name characters the face has no glyph for (an emoji): a subset of none is no font
          if (glyphCount(await subsetFont(bytes, text, { targetFormat: 'sfnt' })) <= 1) writeFileSync(none, '');
          else writeFileSync(out, await subsetFont(bytes, text, { targetFormat: 'woff2' }));
        }
        if (existsSync(none)) {
          rule.remove();
          continue;
        }
        rule.walkDecls('src', (d) => {
          // the build resolves a url against the sheet the declaration came from
          const from = d.source?.input.file;
          const href = from ? relative(dirname(from), out).split(sep).join('/') : out;
          d.value = `url("${href.startsWith('.') || !from ? href : `./${href}`}") format('woff2')`;
        });
        rule.walkDecls('unicode-range', (d) => void (d.value = toRange(points)));
      }
    },
  };
}
