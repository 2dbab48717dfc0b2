// `npm run assets:ensure`: regenerate only when the sources changed or an output is missing.
import { spawnSync } from 'node:child_process';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { isFresh } from './stamp.mjs';

const root = resolve(fileURLToPath(new URL('../..', import.meta.url)));
if (isFresh(root, join(root, 'public'))) {
  console.log('[assets] up to date');
} else {
  const run = spawnSync(process.execPath, ['--import', 'tsx', join(root, 'scripts/assets/index.ts')], { cwd: root, stdio: 'inherit' });
  process.exit(run.status ?? 1);
}
