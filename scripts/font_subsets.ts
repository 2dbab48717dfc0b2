import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative, sep } from 'node:path';
import type { AtRule, Plugin } from 'postcss';
import subsetFont from 'subset-font';
import { mergeTrueType } from './font_merge';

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
  /** One more face per family and weight, declared last, for the first screen's characters (see `firstScreenFace`). */
  readonly firstScreen?: {
    readonly families: Readonly<Record<string, string>>; // as above; need not be cut down to `text`
    readonly text: () => string;
  };
}

interface Face {
  readonly rule: AtRule;
  readonly family: string;
  readonly pkg: string;
  readonly file: string; // the package's woff2 file name
  readonly points: readonly number[]; // its unicode-range as the package gives it
}

function decl(rule: AtRule, prop: string): string {
  let value = '';
  rule.walkDecls(prop, (d) => void (value = d.value));
  return value;
}

function fontFile(pkg: string, file: string): Buffer {
  return readFileSync(join(dirname(require.resolve(`${pkg}/package.json`)), 'files', file));
}

// the build resolves a url against the sheet the declaration came from
function hrefFrom(rule: AtRule, out: string): string {
  const from = rule.source?.input.file;
  const href = from ? relative(dirname(from), out).split(sep).join('/') : out;
  return `url("${href.startsWith('.') || !from ? href : `./${href}`}") format('woff2')`;
}

/**
 * The face for the first screen: every slice of one family and weight cut to the screen's characters
 * and joined into one file, so that screen asks for one font file per weight instead of a file per
 * slice. Declared after the slices, it wins for its characters wherever they appear. The slice
 * holding most of them (the Latin one) comes whole, cut only to `used`, so that no word of it is
 * set from two files on later screens: pairs across files lose their kerning.
 */
async function firstScreenFace(faces: readonly Face[], wanted: ReadonlySet<number>, used: ReadonlySet<number>, cacheDir: string): Promise<AtRule | null> {
  const parts = faces
    .map((f) => ({ face: f, points: f.points.filter((c) => wanted.has(c)) }))
    .filter((p) => p.points.length > 0)
    .sort((a, b) => b.points.length - a.points.length);
  const lead = parts[0];
  if (!lead) return null;
  // the lead keeps its glyph ids and so its layout rules (kerning) in the joined font
  lead.points = lead.face.points.filter((c) => wanted.has(c) || used.has(c));
  const points = parts.flatMap((p) => p.points);
  const text = String.fromCodePoint(...points);
  const sources = parts.map((p) => fontFile(p.face.pkg, p.face.file));
  const hash = createHash('sha256');
  for (const b of sources) hash.update(b);
  const slug = [lead.face.family, 'title', decl(lead.face.rule, 'font-weight'), decl(lead.face.rule, 'font-style')].join('-');
  const out = join(cacheDir, `${slug.toLowerCase().replace(/[^a-z0-9]+/g, '-')}-${hash.update(text).digest('hex').slice(0, 12)}.woff2`);
  if (!existsSync(out)) {
    const cut = await Promise.all(parts.map((p, i) => subsetFont(sources[i]!, String.fromCodePoint(...p.points), { targetFormat: 'sfnt' })));
    writeFileSync(out, await subsetFont(mergeTrueType(cut), text, { targetFormat: 'woff2' }));
  }
  const rule = lead.face.rule.clone();
  rule.walkDecls('src', (d) => void (d.value = hrefFrom(lead.face.rule, out)));
  rule.walkDecls('unicode-range', (d) => void (d.value = toRange(points)));
  return rule;
}

/**
 * PostCSS step of the build: cuts each face of the named families down to the characters the game
 * shows. A face none of whose range the game uses is dropped; the others keep their split by
 * range, so a screen still fetches only the faces its text needs, each a fraction of the package's.
 * With `firstScreen`, one joined face per family and weight follows them (see `firstScreenFace`).
 * Runs after the style sheets' imports are inlined; the subsets are written to `cacheDir` and
 * referenced from there, so the build hashes and copies them like any other file.
 */
export function fontSubsets(opts: SubsetOptions): Plugin {
  let used: Set<number> | null = null;
  const usedPoints = (): Set<number> => {
    used ??= new Set([...opts.text()].map((c) => c.codePointAt(0)!));
    return used;
  };
  const family = (rule: AtRule): string => decl(rule, 'font-family').replace(/^["']|["']$/g, '');
  return {
    postcssPlugin: 'font-subsets',
    async Once(root) {
      const faces: Face[] = [];
      root.walkAtRules('font-face', (rule) => {
        const name = family(rule);
        const pkg = opts.families[name] ?? opts.firstScreen?.families[name];
        const file = /url\(["']?[^)"']*?([\w-]+\.woff2)["']?\)/.exec(decl(rule, 'src'))?.[1];
        const range = decl(rule, 'unicode-range');
        if (pkg && file && range) faces.push({ rule, family: name, pkg, file, points: rangeCodePoints(range) });
      });
      if (faces.length === 0) return;
      mkdirSync(opts.cacheDir, { recursive: true });
      if (opts.firstScreen) {
        const wanted = new Set([...opts.firstScreen.text()].map((c) => c.codePointAt(0)!));
        const groups = new Map<string, Face[]>();
        for (const f of faces) {
          if (!opts.firstScreen.families[f.family]) continue;
          const key = [f.family, decl(f.rule, 'font-weight'), decl(f.rule, 'font-style')].join('|');
          groups.set(key, [...(groups.get(key) ?? []), f]);
        }
        for (const group of groups.values()) {
          const rule = await firstScreenFace(group, wanted, usedPoints(), opts.cacheDir);
          if (rule) root.append(rule);
        }
      }
      for (const { rule, family: name, file, points: all } of faces) {
        const pkg = opts.families[name];
        if (!pkg) continue;
        const points = all.filter((c) => usedPoints().has(c));
        if (points.length === 0) {
          rule.remove();
          continue;
        }
        const bytes = fontFile(pkg, file);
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
        rule.walkDecls('src', (d) => void (d.value = hrefFrom(rule, out)));
        rule.walkDecls('unicode-range', (d) => void (d.value = toRange(points)));
      }
    },
  };
}
