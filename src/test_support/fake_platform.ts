// A stand-in for the host file module in save tests: `vi.mock('./hosts/host_fs', () => import(...))`.
// It imports nothing at run time, so loading it cannot reach the module it replaces.
import type { HostBackupFs } from '../hosts/host_fs';

/** The desktop host's backup file as the tests set it; null is a host without one. */
export const fakeHost: { fs: HostBackupFs | null } = { fs: null };

export function withHostFs(task: (fs: HostBackupFs) => void): void {
  if (fakeHost.fs) task(fakeHost.fs);
}
