import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { parentPort, workerData } from 'node:worker_threads';
import sharp from 'sharp';
import { allJobs } from './catalog';
import { optimisePng } from './lib/png_optimise';
import { encodeWebp } from './lib/webp';

interface Task {
  paths: string[];
}

const { outDir } = workerData as { outDir: string };
const jobs = new Map(allJobs().map((j) => [j.path, j]));

async function run(task: Task): Promise<void> {
  for (const path of task.paths) {
    try {
      const job = jobs.get(path)!;
      const render = job.make();
      const made = job.width ? await sharp(render).resize({ width: job.width, kernel: 'lanczos3' }).png().toBuffer() : render;
      const bytes = path.endsWith('.png') ? (await optimisePng(made)).bytes : path.endsWith('.webp') ? (await encodeWebp(made, job.webp)).bytes : made;
      const file = join(outDir, path);
      mkdirSync(dirname(file), { recursive: true });
      writeFileSync(file, bytes);
      parentPort!.postMessage({ done: path, bytes: bytes.length });
    } catch (err) {
      parentPort!.postMessage({ failed: path, error: String((err as Error)?.stack ?? err) });
    }
  }
  parentPort!.postMessage({ idle: true });
}

// one task at a time: the parent sends the next batch only after this one reports idle
parentPort!.on('message', (task: Task) => void run(task));
