/*
 * Runs the log file against a real temporary folder, made afresh before each test and deleted
 * after it, so rotation and failures are seen as they land on disk. A fixed clock keeps the
 * stamps, and so the line lengths, predictable where contents or sizes are checked.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createLogFile, rotatedPath } from './log_file';

let dir: string;
const at = () => new Date('2027-01-01T12:00:00.000Z');

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'veloria-log-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('the log file', () => {
  it('appends one stamped line per entry, making its folder', () => {
    const log = createLogFile(join(dir, 'logs', 'veloria.log'), { maxBytes: 10_000, keep: 2, now: at });
    log.write('warn', 'first');
    log.write('error', 'second');
    expect(readFileSync(log.path, 'utf8')).toBe('2027-01-01T12:00:00.000Z [warn] first\n2027-01-01T12:00:00.000Z [error] second\n');
  });

  it('rotates before it would pass its size, keeping the newest rotated files only', () => {
    const path = join(dir, 'veloria.log');
    // each line is 40 bytes: two fit in 100
    const log = createLogFile(path, { maxBytes: 100, keep: 2, now: at });
    for (let i = 1; i <= 7; i += 1) log.write('info', `line ${i}   `);
    expect(readdirSync(dir).sort()).toEqual(['veloria.1.log', 'veloria.2.log', 'veloria.log']);
    const lines = (file: string) =>
      readFileSync(join(dir, file), 'utf8')
        .split('\n')
        .filter(Boolean)
        .map((l) => l.slice(l.indexOf('] ') + 2).trim());
    expect(lines('veloria.log')).toEqual(['line 7']);
    expect(lines('veloria.1.log')).toEqual(['line 5', 'line 6']);
    expect(lines('veloria.2.log')).toEqual(['line 3', 'line 4']);
  });

  it('a log that cannot be written is reported once and never throws', () => {
    // a file where its folder should be
    writeFileSync(join(dir, 'logs'), '');
    const onFailure = vi.fn();
    const log = createLogFile(join(dir, 'logs', 'veloria.log'), { maxBytes: 100, keep: 1, onFailure });
    expect(() => {
      // Making the folder fails on both writes; the flag set by the first keeps the second from
      // calling onFailure, and only a successful write clears it.
      log.write('error', 'a');
      log.write('error', 'b');
    }).not.toThrow();
    expect(onFailure).toHaveBeenCalledOnce();
  });

  it('names rotated files before the extension', () => {
    expect(rotatedPath('/x/veloria.log', 3)).toBe('/x/veloria.3.log');
  });
});
