// Time of one save of a full late-game record: JSON, the storage write, and on the desktop host
// the Base64 of the backup. Figures only. Run alone with `npx tsx src/saveManager.bench.ts`, or call
// benchSave() from the bench script.
import { SaveManager } from './saveManager';
import { encodeBackupText } from './save/save_storage';
import { lateGameRecord, MemoryStorage } from './test_support/storage_fakes';

export interface SaveBenchFigures {
  bytes: number; // length of the saved JSON text
  medianMs: number; // local save plus backup encoding
  p95Ms: number;
  maxMs: number;
}

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))];
}

export function benchSave(runs = 2000): SaveBenchFigures {
  const previous = (globalThis as { localStorage?: Storage }).localStorage;
  const storage = new MemoryStorage();
  Object.defineProperty(globalThis, 'localStorage', { value: storage, configurable: true, writable: true });
  try {
    const record = lateGameRecord();
    const times: number[] = [];
    for (let i = 0; i < runs + 200; i++) {
      record.gold += 1; // every save writes a changed record, as in play
      const start = performance.now();
      SaveManager.savePlayerData(record);
      encodeBackupText(storage.entries.get('veloria_save') ?? '');
      const elapsed = performance.now() - start;
      if (i >= 200) times.push(elapsed); // the first runs only warm the engine up
    }
    times.sort((a, b) => a - b);
    return {
      bytes: (storage.entries.get('veloria_save') ?? '').length,
      medianMs: percentile(times, 0.5),
      p95Ms: percentile(times, 0.95),
      maxMs: times[times.length - 1],
    };
  } finally {
    Object.defineProperty(globalThis, 'localStorage', { value: previous, configurable: true, writable: true });
  }
}

/** Median ms of the desktop backup's Base64 step alone, on a text `scale` times the late-game record. */
export function benchBackupEncoding(scale = 10, runs = 500): { bytes: number; medianMs: number } {
  const record = JSON.stringify(lateGameRecord());
  const text = `[${Array.from({ length: scale }, () => record).join(',')}]`;
  const times: number[] = [];
  for (let i = 0; i < runs + 100; i++) {
    const start = performance.now();
    encodeBackupText(text);
    if (i >= 100) times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return { bytes: text.length, medianMs: percentile(times, 0.5) };
}

export function printSaveBench(): void {
  const f = benchSave();
  console.log(
    `save of a late-game record (${(f.bytes / 1024).toFixed(1)} KB, with desktop Base64): median ${f.medianMs.toFixed(3)} ms, p95 ${f.p95Ms.toFixed(3)} ms, max ${f.maxMs.toFixed(3)} ms (target < 2 ms)`,
  );
}

if (import.meta.url === `file://${process.argv[1]}`) printSaveBench();
