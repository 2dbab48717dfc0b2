// What the main process writes to its log file: its own warnings and errors (and the few start-up
// lines that say which build and which Steam ran), uncaught failures, and the page's console
// warnings and errors. Page text is outside input: each message is cut to one bounded line and
// their number is limited, so a page cannot flood the file or forge lines in it.
import { inspect } from 'node:util';
import type { LogFile, LogLevel } from './log_file';

export type HostLog = Pick<Console, 'info' | 'warn' | 'error'>;

export const PAGE_MESSAGE_MAX_CHARS = 2000;
/** Page lines written per minute; the rest are counted and the count written once the minute is up. */
export const PAGE_LINES_PER_MINUTE = 120;
const MINUTE_MS = 60_000;

function formatArg(arg: unknown): string {
  if (typeof arg === 'string') return arg;
  if (arg instanceof Error) return arg.stack ?? `${arg.name}: ${arg.message}`;
  return inspect(arg, { depth: 4, breakLength: Infinity });
}

export function formatLogArgs(args: readonly unknown[]): string {
  return args.map(formatArg).join(' ');
}

/** Logs to the console as before, and writes each line to the file as well. */
export function teeLog(console: HostLog, file: LogFile): HostLog {
  const both =
    (level: LogLevel) =>
    (...args: unknown[]): void => {
      console[level](...args);
      file.write(level, formatLogArgs(args));
    };
  return { info: both('info'), warn: both('warn'), error: both('error') };
}

/** Control characters (line breaks among them) become visible escapes; the text is cut to `max`. */
export function oneLine(text: string, max: number): string {
  // eslint-disable-next-line no-control-regex
  const flat = text.replace(/[\u0000-\u001f\u007f\u2028\u2029]/g, (c) =>
    c === '\n' ? '\\n' : c === '\t' ? ' ' : `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
  return flat.length > max ? `${flat.slice(0, max)}… (${flat.length - max} more characters)` : flat;
}

export interface PageMessage {
  level: string; // Electron's: 'debug' | 'info' | 'warning' | 'error'
  message: string;
  source: string; // the script's URL
  line: number;
}

/** Writes the page's warnings and errors to the log, bounded; everything else is left out. */
export function pageConsoleLogger(log: HostLog, now: () => number = Date.now): (message: PageMessage) => void {
  let windowStart = -Infinity;
  let written = 0;
  let dropped = 0;
  return ({ level, message, source, line }) => {
    if (level !== 'warning' && level !== 'error') return;
    const t = now();
    if (t - windowStart >= MINUTE_MS) {
      if (dropped > 0) log.warn(`[page] ${dropped} more console line(s) left out of the log`);
      windowStart = t;
      written = 0;
      dropped = 0;
    }
    if (written >= PAGE_LINES_PER_MINUTE) {
      dropped += 1;
      return;
    }
    written += 1;
    const where = typeof source === 'string' && source !== '' ? ` (${oneLine(source, 200)}:${Number.isFinite(line) ? line : '?'})` : '';
    const text = `[page] ${oneLine(String(message), PAGE_MESSAGE_MAX_CHARS)}${where}`;
    if (level === 'error') log.error(text);
    else log.warn(text);
  };
}

/** What the log needs of Node's process: its failure events. */
export interface ProcessEvents {
  on(event: 'uncaughtExceptionMonitor', listener: (err: Error, origin: string) => void): unknown;
  on(event: 'unhandledRejection', listener: (reason: unknown) => void): unknown;
}

/**
 * Logs the main process's uncaught failures. The exception monitor leaves Electron's own handling
 * as it is; a rejection nobody handled is logged and the program goes on.
 */
export function logProcessFailures(proc: ProcessEvents, log: HostLog): void {
  proc.on('uncaughtExceptionMonitor', (err, origin) => log.error(`[desktop] uncaught exception (${origin}):`, err));
  proc.on('unhandledRejection', (reason) => log.error('[desktop] unhandled promise rejection:', reason));
}
