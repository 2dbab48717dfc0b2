import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { parentPort, workerData } from 'node:worker_threads';
import { allJobs } from './catalog';

interface Task {
  paths: string[];
}

const { outDir } = workerData as { outDir: string };
const jobs = new Map(allJobs().map((j) => [j.path, j]));

parentPort!.on('message', (task: Task) => {
  for (const path of task.paths) {
    try {
      const bytes = jobs.get(path)!.make();
      const file = join(outDir, path);
      mkdirSync(dirname(file), { recursive: true });
      writeFileSync(file, bytes);
      parentPort!.postMessage({ done: path, bytes: bytes.length });
    } catch (err) {
      parentPort!.postMessage({ failed: path, error: String((err as Error)?.stack ?? err) });
    }
  }
  parentPort!.postMessage({ idle: true });
});
