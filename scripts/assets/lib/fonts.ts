import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { threadId } from 'node:worker_threads';
import { woffToSfnt } from './woff';
import { hashText } from './rng';

const require = createRequire(import.meta.url);

/** A face from a @fontsource package, by package name and weight. */
export interface FaceSpec {
  readonly pkg: string; // e.g. "@fontsource/ma-shan-zheng"
  readonly weight: number;
}

export const FACES = {
  calligraphy: { pkg: '@fontsource/ma-shan-zheng', weight: 400 },
  display: { pkg: '@fontsource/cinzel-decorative', weight: 900 },
  displayPlain: { pkg: '@fontsource/cinzel', weight: 700 },
  sans: { pkg: '@fontsource/noto-sans-sc', weight: 700 },
} as const satisfies Record<string, FaceSpec>;

export const FAMILY = {
  calligraphy: 'Ma Shan Zheng',
  display: 'Cinzel Decorative',
  displayPlain: 'Cinzel',
  sans: 'Noto Sans SC',
} as const;

interface Subset {
  file: string; // absolute path of the .woff
  ranges: [number, number][];
}

function parseRanges(text: string): [number, number][] {
  return text.split(',').map((part) => {
    const [lo, hi] = part.trim().replace(/^U\+/i, '').split('-');
    const a = parseInt(lo!, 16);
    return [a, hi ? parseInt(hi, 16) : a];
  });
}

function subsetsOf(face: FaceSpec): Subset[] {
  const root = dirname(require.resolve(`${face.pkg}/package.json`));
  const css = readFileSync(join(root, `${face.weight}.css`), 'utf8');
  const out: Subset[] = [];
  for (const block of css.split('@font-face').slice(1)) {
    const woff = /url\(\.\/files\/([^)]+\.woff)\)/.exec(block);
    const range = /unicode-range:\s*([^;]+);/.exec(block);
    if (woff) out.push({ file: join(root, 'files', woff[1]!), ranges: range ? parseRanges(range[1]!) : [[0, 0x10ffff]] });
  }
  return out;
}

const cacheDir = join(tmpdir(), 'veloria-font-cache');

/** Converts a WOFF once per machine into the cache and returns the sfnt's path. */
function sfntPath(woffFile: string): string {
  const bytes = readFileSync(woffFile);
  const out = join(cacheDir, `${hashText(woffFile)}-${bytes.length}.ttf`);
  if (!existsSync(out)) {
    mkdirSync(cacheDir, { recursive: true });
    // worker threads share the pid: the thread id keeps two first conversions apart
    const tmp = `${out}.${process.pid}-${threadId}.tmp`;
    writeFileSync(tmp, woffToSfnt(bytes));
    renameSync(tmp, out);
  }
  return out;
}

/**
 * Font files (sfnt paths) of the face's subsets that hold the characters of `text`, as few as
 * possible: the renderer sets a run of text in one file of a family, so ASCII split over three
 * subsets would come out as boxes.
 */
export function fontFilesFor(face: FaceSpec, text: string): string[] {
  const subsets = subsetsOf(face);
  const covers = (s: Subset, cp: number): boolean => s.ranges.some(([a, b]) => cp >= a && cp <= b);
  let left = new Set([...text].map((c) => c.codePointAt(0)!).filter((cp) => cp > 0x20));
  for (const cp of left) if (!subsets.some((s) => covers(s, cp))) throw new Error(`no subset of ${face.pkg} holds U+${cp.toString(16)}`);
  const chosen: string[] = [];
  while (left.size > 0) {
    let best = subsets[0]!;
    let bestCount = -1;
    for (const s of subsets) {
      let n = 0;
      for (const cp of left) if (covers(s, cp)) n++;
      if (n > bestCount) {
        best = s;
        bestCount = n;
      }
    }
    chosen.push(best.file);
    left = new Set([...left].filter((cp) => !covers(best, cp)));
  }
  return chosen.sort().map(sfntPath);
}
