import { existsSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { isFresh, readStamp, sourceHash, writeStamp } from './stamp.mjs';

const root = resolve(fileURLToPath(new URL('../..', import.meta.url)));

interface Args {
  ifStale: boolean;
  out: string;
  only?: RegExp;
}

function parseArgs(argv: string[]): Args {
  const args: Args = { ifStale: false, out: join(root, 'public') };
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    if (a === '--if-stale') args.ifStale = true;
    else if (a === '--out') args.out = resolve(argv[++i] ?? '');
    else if (a === '--only') args.only = new RegExp(argv[++i] ?? '');
    else throw new Error(`unknown argument ${a}`);
  }
  return args;
}

/**
 * One line saying what is being made: on a terminal it counts up in place, in a log it is written
 * once. The summary follows on the next line, so `npm start` ends with the server's address.
 */
function progressLine(): (done: number, total: number) => void {
  return (done, total) => {
    const line = `[assets] making ${total} ${total === 1 ? 'file' : 'files'} (pictures and sounds)…`;
    if (!process.stdout.isTTY) {
      if (done === 0) console.log(line);
      return;
    }
    process.stdout.write(`\r${line} ${done}/${total}`);
  };
}

async function main(): Promise<void> {
  const args = parseArgs(process.argv.slice(2));
  const full = !args.only && args.out === join(root, 'public');
  if (args.ifStale && full && isFresh(root, args.out)) {
    console.log('[assets] up to date');
    return;
  }
  const hash = full ? sourceHash(root) : '';
  const before = full ? readStamp(root) : null;
  // loaded only when there is work: the freshness check above must stay instant
  const { generate } = await import('./generate');
  const result = await generate({ outDir: args.out, ...(args.only ? { only: args.only } : {}), onProgress: progressLine() });
  if (process.stdout.isTTY) process.stdout.write('\n');
  if (full) {
    // outputs of the last run that no table names any more
    const now = new Set(result.files);
    for (const f of before?.files ?? []) if (!now.has(f) && existsSync(join(args.out, f))) rmSync(join(args.out, f));
    writeStamp(root, { hash, files: result.files });
  }
  console.log(`[assets] ${result.files.length} files, ${(result.bytes / 1048576).toFixed(1)} MiB in ${(result.ms / 1000).toFixed(1)} s`);
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
