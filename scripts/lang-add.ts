// Merges a fragment {"en": {...}, "zh": {...}} into public/lang/en.json and zh.json.
// Usage: tsx scripts/lang-add.ts fragment.json [--replace]
// Both halves must carry the same keys; an existing text is only changed with --replace.
import { mkdirSync, readFileSync, rmdirSync, writeFileSync } from 'node:fs';

const [file, ...flags] = process.argv.slice(2);
if (!file) {
  console.error('usage: tsx scripts/lang-add.ts fragment.json [--replace]');
  process.exit(2);
}
const replace = flags.includes('--replace');
const fragment = JSON.parse(readFileSync(file, 'utf8')) as Record<'en' | 'zh', Record<string, string>>;
const enKeys = Object.keys(fragment.en ?? {});
const zhKeys = new Set(Object.keys(fragment.zh ?? {}));
/**
 * Keys missing on either side: with en {a, b} and zh {b, c} this gives a and c.
 */
const onlyOne = enKeys.filter((k) => !zhKeys.has(k)).concat([...zhKeys].filter((k) => !(k in fragment.en)));
if (onlyOne.length) {
  console.error(`keys present in only one language: ${onlyOne.join(', ')}`);
  process.exit(1);
}

/**
 * A folder serves as the lock because creating one that already exists fails, so two runs cannot
 * both take it.
 */
const lock = 'public/lang/.lock';
for (let tries = 0; ; tries++) {
  try {
    mkdirSync(lock);
    break;
  } catch {
    if (tries > 200) throw new Error('language files locked; remove public/lang/.lock if stale');
    // Blocks the thread for 50 ms, since nothing wakes this private buffer. The loop gives up
    // after 201 such waits, about ten seconds.
    Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, 50);
  }
}
try {
  const conflicts: string[] = [];
  // Both languages are merged in memory before either file is written, so a conflict or a bad text
  // leaves both as they were.
  const merged = (['en', 'zh'] as const).map((lang) => {
    const path = `public/lang/${lang}.json`;
    const current = JSON.parse(readFileSync(path, 'utf8')) as Record<string, string>;
    for (const [key, text] of Object.entries(fragment[lang])) {
      if (typeof text !== 'string' || text === '') throw new Error(`${lang}.${key}: texts must be non-empty strings`);
      // A key that already holds the same text is no conflict, so the same fragment can be merged
      // twice.
      if (key in current && current[key] !== text && !replace) conflicts.push(`${lang}.${key}`);
      else current[key] = text;
    }
    return { path, current };
  });
  if (conflicts.length) {
    console.error(`existing texts differ (use --replace to overwrite): ${conflicts.join(', ')}`);
    // Sets the code instead of exiting, so that the `finally` block still removes the lock.
    process.exitCode = 1;
  } else {
    for (const { path, current } of merged) writeFileSync(path, JSON.stringify(current, null, 2) + '\n');
    console.log(`merged ${enKeys.length} keys`);
  }
} finally {
  rmdirSync(lock);
}
