import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';
import { allJobs } from './catalog';

export interface GenerateOptions {
  readonly outDir: string;
  readonly only?: RegExp; // generate just the matching paths
  readonly workers?: number;
  readonly log?: (line: string) => void;
  /** told the number of files before the first is made, then after each one */
  readonly onProgress?: (done: number, total: number) => void;
}

export interface GenerateResult {
  readonly files: string[]; // every path written, relative to outDir
  readonly bytes: number;
  readonly ms: number;
}

/** Makes every asset in worker threads, the costliest first; fails if any file fails. */
export async function generate(opts: GenerateOptions): Promise<GenerateResult> {
  const t0 = performance.now();
  const jobs = allJobs()
    .filter((j) => !opts.only || opts.only.test(j.path))
    .sort((a, b) => b.cost - a.cost || (a.path < b.path ? -1 : 1));
  const queue = jobs.map((j) => j.path);
  const n = Math.max(1, Math.min(opts.workers ?? Math.min(12, availableParallelism() - 1), queue.length));
  const files: string[] = [];
  const failures: string[] = [];
  let bytes = 0;
  opts.onProgress?.(0, jobs.length);
  await Promise.all(
    Array.from({ length: n }, async () => {
      const worker = new Worker(new URL('./worker-boot.mjs', import.meta.url), { workerData: { outDir: opts.outDir }, execArgv: [] });
      try {
        await new Promise<void>((resolve, reject) => {
          const next = () => {
            // small batches at the tail keep every worker busy until the end
            const take = queue.length > n * 8 ? 4 : 1;
            const paths = queue.splice(0, take);
            if (paths.length === 0) return resolve();
            worker.postMessage({ paths });
          };
          worker.on('message', (m: { done?: string; bytes?: number; failed?: string; error?: string; idle?: boolean }) => {
            if (m.done) {
              files.push(m.done);
              bytes += m.bytes ?? 0;
              opts.onProgress?.(files.length, jobs.length);
            } else if (m.failed) failures.push(`${m.failed}: ${m.error}`);
            else if (m.idle) next();
          });
          worker.on('error', reject);
          worker.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`asset worker exited with ${code}`))));
          next();
        });
      } finally {
        await worker.terminate();
      }
    }),
  );
  if (failures.length) throw new Error(`[assets] ${failures.length} file(s) failed:\n${failures.join('\n')}`);
  files.sort();
  return { files, bytes, ms: performance.now() - t0 };
}
