/*
 * Runs the asset generator once against a throwaway folder and reduces its result to labelled
 * figures, deleting the output before the caller gets them.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { generate } from './generate';

/** Times one full asset run into a scratch folder; the figures for `npm run bench`. */
export async function benchAssets(): Promise<Record<string, number | string>> {
  // Created before the `try`, so the cleanup has a folder to remove; the random suffix keeps
  // parallel runs apart.
  const dir = mkdtempSync(join(tmpdir(), 'veloria-bench-assets-'));
  try {
    const r = await generate({ outDir: dir });
    const count = (re: RegExp) => r.files.filter((f) => re.test(f)).length;
    // `Number` turns `toFixed` text back into a number: 12345 ms gives 12.3, and 12000 ms gives
    // 12.
    return {
      'assets: full run (s)': Number((r.ms / 1000).toFixed(1)),
      'assets: files': r.files.length,
      'assets: pictures': count(/\.(png|jpg)$/),
      'assets: sounds': count(/\.mp3$/),
      'assets: total size (MiB)': Number((r.bytes / 1048576).toFixed(1)),
    };
  } finally {
    // Also runs when `generate` rejects, and that error still reaches the caller.
    rmSync(dir, { recursive: true, force: true });
  }
}
