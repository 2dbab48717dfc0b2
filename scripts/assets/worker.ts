import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { parentPort, workerData } from 'node:worker_threads';
import { allJobs } from './catalog';
import { optimisePng } from './lib/png_optimise';

interface Task {
  paths: string[];
}

const { outDir } = workerData as { outDir: string };
const jobs = new Map(allJobs().map((j) => [j.path, j]));

async function run(task: Task): Promise<void> {
  for (const path of task.paths) {
    try {
      const made = jobs.get(path)!.make();
      const bytes = path.endsWith('.png') ? (await optimisePng(made)).bytes : made;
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
