// A virtual X display of its own for the desktop window test, so the test needs no screen and
// never touches a developer's real one.
import { spawn } from 'node:child_process';
import type { Readable } from 'node:stream';

export interface VirtualDisplay {
  display: string; // e.g. ":99"
  stop(): void;
}

/** Starts Xvfb and resolves once it has picked a free display number. */
export function startXvfb(screen = '2560x1600x24'): Promise<VirtualDisplay> {
  const proc = spawn('Xvfb', ['-displayfd', '3', '-screen', '0', screen, '-nolisten', 'tcp'], { stdio: ['ignore', 'ignore', 'pipe', 'pipe'] });
  return new Promise((resolve, reject) => {
    let number = '';
    let stderr = '';
    const timer = setTimeout(() => fail(new Error('Xvfb chose no display within 10 s')), 10_000);
    const fail = (err: Error) => {
      clearTimeout(timer);
      proc.kill();
      reject(err);
    };
    proc.on('error', (err) => fail(new Error(`Xvfb did not start (install Debian's xvfb): ${err.message}`)));
    proc.on('exit', (code) => fail(new Error(`Xvfb exited with ${code}: ${stderr.trim()}`)));
    proc.stderr?.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    (proc.stdio[3] as Readable).on('data', (chunk: Buffer) => {
      number += chunk.toString();
      if (!number.includes('\n')) return;
      clearTimeout(timer);
      proc.removeAllListeners('exit');
      resolve({ display: `:${number.trim()}`, stop: () => void proc.kill() });
    });
  });
}
