// The desktop program's log: one text file in the user's data folder that a player can attach to
// a report, rotated so it never grows without end. Writes are synchronous, so the lines before a
// crash are on disk; a log that cannot be written never stops the game.
import { appendFileSync, mkdirSync, renameSync, rmSync, statSync } from 'node:fs';
import { dirname } from 'node:path';

export type LogLevel = 'info' | 'warn' | 'error';

export interface LogFileOptions {
  maxBytes: number; // a file is rotated before it would pass this size
  keep: number; // rotated files kept beside it: veloria.1.log (newest) … veloria.<keep>.log
  now?: () => Date;
  /** Told once when the file cannot be written; console.error by default. */
  onFailure?: (err: unknown) => void;
}

export interface LogFile {
  readonly path: string;
  write(level: LogLevel, text: string): void;
}

export const LOG_FILE_NAME = 'veloria.log';
export const LOG_MAX_BYTES = 1024 * 1024;
export const LOG_KEEP = 3;

/** veloria.log → veloria.2.log for n = 2. */
export function rotatedPath(path: string, n: number): string {
  return path.replace(/(\.log)?$/, `.${n}$1`);
}

function sizeOf(path: string): number {
  return statSync(path, { throwIfNoEntry: false })?.size ?? 0;
}

export function createLogFile(path: string, options: LogFileOptions): LogFile {
  const now = options.now ?? (() => new Date());
  const onFailure = options.onFailure ?? ((err: unknown) => console.error('[log] the log file cannot be written:', err));
  let failed = false;

  const rotate = (): void => {
    rmSync(rotatedPath(path, options.keep), { force: true });
    for (let n = options.keep - 1; n >= 1; n -= 1) {
      const from = rotatedPath(path, n);
      if (sizeOf(from) > 0) renameSync(from, rotatedPath(path, n + 1));
    }
    if (options.keep > 0) renameSync(path, rotatedPath(path, 1));
    else rmSync(path, { force: true });
  };

  return {
    path,
    write(level, text) {
      const line = `${now().toISOString()} [${level}] ${text}\n`;
      try {
        mkdirSync(dirname(path), { recursive: true });
        const size = sizeOf(path);
        if (size > 0 && size + Buffer.byteLength(line) > options.maxBytes) rotate();
        appendFileSync(path, line);
        failed = false;
      } catch (err) {
        if (!failed) onFailure(err);
        failed = true;
      }
    },
  };
}
