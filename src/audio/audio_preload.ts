// Fetches effect files (and the menu music) into in-memory object links ahead of play, so that a
// play needs no network. At most four fetches at a time; it never fails.
import type { SoundHost } from './audio_state';

export const SFX_FETCH_TIMEOUT_MS = 8000;
const MAX_WORKERS = 4;

export interface PreloadTarget {
  links: Map<string, string>; // effect path -> object link
  pending: Map<string, Promise<void>>; // path -> its fetch under way, which a second preload waits on
  menuPath: string | undefined;
  hasMenuLink(): boolean;
  setMenuLink(url: string): void;
}

/** Fetches one file into an object link; rejects on a failed fetch, a bad status or the time limit. */
async function fetchLink(host: SoundHost, path: string, timeoutMs: number | null): Promise<string | null> {
  const abort = new AbortController();
  const timer = timeoutMs === null ? undefined : setTimeout(() => abort.abort(new Error(`timed out after ${timeoutMs} ms`)), timeoutMs);
  try {
    const res = await host.fetch(path, { cache: 'force-cache', credentials: 'same-origin', signal: abort.signal });
    if (!res.ok) {
      if (timeoutMs === null) return null; // the music then streams from its path, silently
      throw new Error(`HTTP ${res.status}`);
    }
    // the limit covers the body too
    return host.createObjectUrl(await res.blob());
  } finally {
    clearTimeout(timer);
  }
}

/** Works through paths with up to four workers, reporting done / count (once before and once after each path). */
export async function preloadPaths(host: SoundHost, paths: readonly string[], target: PreloadTarget, onFrac?: (fraction: number) => void): Promise<void> {
  const count = paths.length;
  let done = 0;
  const report = () => {
    try {
      onFrac?.(count === 0 ? 1 : done / count);
    } catch (err) {
      console.warn('[Audio] preload progress listener failed:', err);
    }
  };
  report();
  let next = 0;
  // the hub's background warm-up and its gate preload the same list at once: one fetch per path,
  // else the second link overwrites the first and that object link is never freed
  const fetchOnce = async (path: string) => {
    try {
      if (path === target.menuPath) {
        if (!target.hasMenuLink()) {
          const url = await fetchLink(host, path, null);
          if (url) target.setMenuLink(url);
        }
      } else if (!target.links.has(path)) {
        const url = await fetchLink(host, path, SFX_FETCH_TIMEOUT_MS);
        if (url) target.links.set(path, url);
      }
    } catch (err) {
      console.warn('[Audio] preload sfx failed:', path, err);
    }
  };
  const worker = async () => {
    while (next < count) {
      const path = paths[next++]!;
      let job = target.pending.get(path);
      if (!job) {
        job = fetchOnce(path).finally(() => target.pending.delete(path));
        target.pending.set(path, job);
      }
      await job;
      done += 1;
      report();
    }
  };
  const workers = Math.max(1, Math.min(MAX_WORKERS, count));
  await Promise.all(Array.from({ length: workers }, worker));
}
