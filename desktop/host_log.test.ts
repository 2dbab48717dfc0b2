/*
 * Tests what reaches the desktop log and how a failed game page is recovered, with mock loggers in
 * place of the console and an EventEmitter in place of Node's process. Page messages, process
 * events and window failures are fed in, and the recorded calls are then compared. Tests that
 * depend on passing time hand in a clock that reads a local variable, so a minute goes by without
 * waiting.
 */
import { EventEmitter } from 'node:events';
import { describe, expect, it, vi } from 'vitest';
import { reloadFailedPage, RELOAD_GUARD_MS } from './game_window';
import { logProcessFailures, oneLine, pageConsoleLogger, PAGE_LINES_PER_MINUTE, teeLog, type ProcessEvents } from './host_log';
import type { LogLevel } from './log_file';
import type { WindowOptions } from './shell';
import { FakeWindow } from './test_fakes';

type LogFn = (...args: unknown[]) => void;
const fakeLog = () => ({ info: vi.fn<LogFn>(), warn: vi.fn<LogFn>(), error: vi.fn<LogFn>() });

describe("the page's console in the log", () => {
  // Electron's level is 'warning' while the log's method is 'warn', so each row names both.
  it.each([
    ['a warning', 'warning', 'warn'],
    ['an error', 'error', 'error'],
  ])('%s is written with its place', (_title, level, method) => {
    const log = fakeLog();
    pageConsoleLogger(log)({ level, message: 'boom', source: 'app://veloria/a.js', line: 3 });
    expect(log[method as 'warn' | 'error']).toHaveBeenCalledWith('[page] boom (app://veloria/a.js:3)');
  });

  // Both levels return before the clock or the per-minute count is touched, so they use up no
  // quota.
  it('info and debug lines are left out', () => {
    const log = fakeLog();
    const write = pageConsoleLogger(log);
    write({ level: 'info', message: 'x', source: '', line: 0 });
    write({ level: 'debug', message: 'x', source: '', line: 0 });
    expect([log.info, log.warn, log.error].map((fn) => fn.mock.calls.length)).toEqual([0, 0, 0]);
  });

  it('a message cannot forge a line of its own and is cut to its bound', () => {
    const log = fakeLog();
    // Escaping comes before cutting: the line feed becomes two characters and the carriage return
    // six, giving 5044, of which 2000 are kept and 3044 reported. The empty source adds no place
    // after that count, so the pattern below can anchor at the end.
    pageConsoleLogger(log)({ level: 'error', message: `a\n2027-01-01T00:00:00Z [error] forged\r${'x'.repeat(5000)}`, source: '', line: 0 });
    const [text] = log.error.mock.calls[0] as [string];
    expect(text).not.toMatch(/[\n\r]/);
    expect(text.startsWith('[page] a\\n2027-01-01T00:00:00Z [error] forged\\u000d')).toBe(true);
    expect(text).toMatch(/… \(\d+ more characters\)$/);
    expect(text.length).toBeLessThan(2100);
  });

  it('at most so many lines a minute; the rest are counted once the minute is up', () => {
    const log = fakeLog();
    let now = 0;
    const write = pageConsoleLogger(log, () => now);
    // All 150 writes fall at time 0: 120 are logged and 30 only counted.
    for (let i = 0; i < PAGE_LINES_PER_MINUTE + 30; i += 1) write({ level: 'warning', message: `w${i}`, source: '', line: 0 });
    expect(log.warn).toHaveBeenCalledTimes(PAGE_LINES_PER_MINUTE);
    now = 60_000;
    // No timer writes the count; the first warning or error at least 60 000 ms after the window
    // began does, just before its own line.
    write({ level: 'warning', message: 'later', source: '', line: 0 });
    expect(log.warn.mock.calls.slice(-2)).toEqual([['[page] 30 more console line(s) left out of the log'], ['[page] later']]);
  });

  it('oneLine leaves plain text alone', () => {
    expect(oneLine('plain text, 中文', 100)).toBe('plain text, 中文');
  });
});

describe('the main process in the log', () => {
  it('each line goes to the console and to the file, errors with their stack', () => {
    const console = fakeLog();
    const lines: [LogLevel, string][] = [];
    const log = teeLog(console, { path: '', write: (level, text) => void lines.push([level, text]) });
    const err = new Error('no disk');
    log.warn('[x] failed:', err, { code: 5 });
    expect(console.warn).toHaveBeenCalledWith('[x] failed:', err, { code: 5 });
    expect(lines[0]?.[0]).toBe('warn');
    // The s flag lets the pattern run across the stack's line breaks to the inspected object at
    // the end.
    expect(lines[0]?.[1]).toMatch(/^\[x\] failed: Error: no disk\n\s+at .*\{ code: 5 \}$/s);
  });

  it('uncaught exceptions and unhandled rejections are logged', () => {
    const proc = new EventEmitter();
    const log = fakeLog();
    logProcessFailures(proc as unknown as ProcessEvents, log);
    proc.emit('uncaughtExceptionMonitor', new Error('bad'), 'uncaughtException');
    proc.emit('unhandledRejection', 'nobody waited');
    expect(log.error.mock.calls).toEqual([
      ['[desktop] uncaught exception (uncaughtException):', new Error('bad')],
      ['[desktop] unhandled promise rejection:', 'nobody waited'],
    ]);
  });
});

describe('a page that fails', () => {
  const windowAt = () => {
    const win = new FakeWindow({} as WindowOptions);
    const log = fakeLog();
    let now = 1_000_000;
    reloadFailedPage(win, log, () => now);
    return { win, log, later: (ms: number) => void (now += ms) };
  };

  it('a crashed page is logged and reloaded once; failing again within the minute, it is left', () => {
    const { win, log } = windowAt();
    win.pageGone('crashed');
    expect(win.reloads).toBe(1);
    win.pageGone('crashed');
    expect(win.reloads).toBe(1);
    expect(log.error.mock.calls.map(([m]) => m)).toEqual([
      "[desktop] the page's process is gone: crashed",
      "[desktop] the page's process is gone: crashed",
      '[desktop] the page failed again soon after its reload; not reloading it again',
    ]);
  });

  it('a crash long after the last reload is reloaded again', () => {
    const { win, later } = windowAt();
    win.pageGone('oom');
    // The guard refuses only gaps below RELOAD_GUARD_MS, so a gap of exactly that length reloads.
    later(RELOAD_GUARD_MS);
    win.pageGone('oom');
    expect(win.reloads).toBe(2);
  });

  it('a hung page is ended and reloaded; its own end is not a second failure', () => {
    const { win, log } = windowAt();
    // The stopping flag is set before stopPage is called, so one 'killed' report that follows is
    // swallowed rather than logged or held against the reload guard.
    win.pageHangs();
    expect([win.stops, win.reloads]).toEqual([1, 1]);
    expect(log.error.mock.calls.map(([m]) => m)).toEqual(['[desktop] the page stopped answering']);
  });
});
