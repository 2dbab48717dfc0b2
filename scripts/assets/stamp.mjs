// Plain JS so the freshness check runs on bare node in a tenth of a second, before any TypeScript loads.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

/** Packages whose bytes end up in the pictures and sounds; a new version must regenerate. */
const ASSET_PACKAGES = [
  '@iconify-json/game-icons',
  '@iconify-json/noto',
  '@resvg/resvg-js',
  '@breezystack/lamejs',
  '@tonaljs/tonal',
  'sharp',
  '@fontsource/ma-shan-zheng',
  '@fontsource/cinzel-decorative',
  '@fontsource/cinzel',
];

/** Sources the outputs depend on: the generator itself and the content tables it reads. */
const SOURCE_DIRS = ['scripts/assets', 'src/config'];

/** Tooling beside the generator that shapes no output. */
const NOT_SOURCES = new Set(['contact-sheet.ts', 'bench.ts', 'decode.ts', 'ensure.mjs', 'test_pictures.ts', 'sound_fidelity.ts']);

export const STAMP_FILE = '.assets-stamp';

function walk(dir, out) {
  for (const name of readdirSync(dir).sort()) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) walk(p, out);
    else if (/\.(ts|mjs|json)$/.test(name) && !/\.test\.ts$/.test(name) && !NOT_SOURCES.has(name)) out.push(p);
  }
}

export function sourceHash(root) {
  const h = createHash('sha256');
  const files = [];
  for (const d of SOURCE_DIRS) if (existsSync(join(root, d))) walk(join(root, d), files);
  for (const file of files) {
    h.update(relative(root, file));
    h.update(readFileSync(file));
  }
  for (const pkg of ASSET_PACKAGES) {
    const p = join(root, 'node_modules', pkg, 'package.json');
    h.update(pkg);
    h.update(existsSync(p) ? String(JSON.parse(readFileSync(p, 'utf8')).version) : 'missing');
  }
  return h.digest('hex');
}

export function readStamp(root) {
  try {
    const s = JSON.parse(readFileSync(join(root, STAMP_FILE), 'utf8'));
    return typeof s.hash === 'string' && Array.isArray(s.files) ? s : null;
  } catch {
    return null;
  }
}

export function writeStamp(root, stamp) {
  writeFileSync(join(root, STAMP_FILE), JSON.stringify(stamp));
}

/** True when the last full run was made from the same sources and all its outputs are still there. */
export function isFresh(root, outDir) {
  const stamp = readStamp(root);
  if (!stamp || stamp.hash !== sourceHash(root) || stamp.files.length === 0) return false;
  return stamp.files.every((f) => existsSync(join(outDir, f)));
}
