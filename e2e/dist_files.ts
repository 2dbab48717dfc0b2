// What the production build in dist/ holds: the scripts a first load fetches, and the chunks that
// carry a given piece of code.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

export const DIST = 'dist';

/** The entry page's scripts and everything they import statically: what loads before any dynamic import. */
export function initialScripts(): string[] {
  const html = readFileSync(join(DIST, 'index.html'), 'utf8');
  const queue = [...html.matchAll(/<(?:script[^>]*\ssrc|link[^>]*rel="modulepreload"[^>]*\shref)="\.?\/?([^"]+\.js)"/g)].map((m) => m[1]!);
  const seen = new Set<string>();
  while (queue.length) {
    const file = queue.shift()!;
    if (seen.has(file)) continue;
    seen.add(file);
    const code = readFileSync(join(DIST, file), 'utf8');
    const dir = file.slice(0, file.lastIndexOf('/') + 1);
    // static forms only: `import"./x.js"`, `from"./x.js"`; never `import("./x.js")`
    for (const m of code.matchAll(/(?:\bfrom|\bimport)\s*["']\.\/([^"']+\.js)["']/g)) queue.push(dir + m[1]);
  }
  return [...seen];
}

/** The script files, relative to dist/, whose code holds marker. */
export function chunksWith(marker: string): string[] {
  return ['assets', 'libs'].flatMap((dir) =>
    readdirSync(join(DIST, dir))
      .filter((f) => f.endsWith('.js') && readFileSync(join(DIST, dir, f), 'utf8').includes(marker))
      .map((f) => `${dir}/${f}`),
  );
}
