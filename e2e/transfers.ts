// What a page downloads, request by request, from the DevTools protocol: which answers came over the
// network with a body, which the browser's caches answered, which were revalidated. For the browser
// test that no picture is fetched twice and for the load figures of the bench.
import type { CDPSession, Page } from 'playwright-core';

export interface Transfer {
  url: string;
  status: number; // 0 until the answer's head has come; 200 also for a copy the server confirmed
  wireStatus: number; // what the server itself answered (304 for a confirmed copy); 0 when no server was asked
  bytes: number; // on the wire so far; head and body once the load has finished
  cached: boolean; // answered by the memory, disk, prefetch or service-worker cache
  finished: boolean;
  failed: boolean;
}

const PICTURE = /\.(png|jpe?g|webp|avif|gif|svg)(\?|$)/i;

export const isPicture = (url: string): boolean => PICTURE.test(url);

export class TransferLog {
  private readonly byId = new Map<string, Transfer>();
  private readonly wireStatusById = new Map<string, number>();

  constructor(readonly cdp: CDPSession) {
    cdp.on('Network.requestWillBeSent', (e) => {
      if (!/^https?:/.test(e.request.url)) return;
      // a redirect reuses the request id: the hop before it is a transfer of its own
      const before = this.byId.get(e.requestId);
      if (before && e.redirectResponse) this.byId.set(`${e.requestId}#${this.byId.size}`, { ...before, status: e.redirectResponse.status, finished: true });
      this.byId.set(e.requestId, { url: e.request.url, status: 0, wireStatus: 0, bytes: 0, cached: false, finished: false, failed: false });
    });
    // the raw answer's event may come before the request's own events: it is matched when read
    cdp.on('Network.responseReceivedExtraInfo', (e) => this.wireStatusById.set(e.requestId, e.statusCode));
    cdp.on('Network.requestServedFromCache', (e) => {
      const t = this.byId.get(e.requestId);
      if (t) t.cached = true;
    });
    cdp.on('Network.responseReceived', (e) => {
      const t = this.byId.get(e.requestId);
      if (!t) return;
      t.status = e.response.status;
      if (e.response.fromDiskCache || e.response.fromPrefetchCache || e.response.fromServiceWorker) t.cached = true;
    });
    cdp.on('Network.dataReceived', (e) => {
      const t = this.byId.get(e.requestId);
      if (t && !t.finished) t.bytes += e.encodedDataLength;
    });
    cdp.on('Network.loadingFinished', (e) => {
      const t = this.byId.get(e.requestId);
      if (!t) return;
      t.finished = true;
      t.bytes = e.encodedDataLength;
    });
    cdp.on('Network.loadingFailed', (e) => {
      const t = this.byId.get(e.requestId);
      if (!t) return;
      t.finished = true;
      t.failed = true;
    });
  }

  all(): Transfer[] {
    return [...this.byId].map(([id, t]) => ({ ...t, wireStatus: this.wireStatusById.get(id) ?? t.wireStatus }));
  }

  /** Answers that brought a body over the network (not a cache's copy, not a 304). */
  downloads(): Transfer[] {
    return this.all().filter((t) => !t.cached && !t.failed && t.status >= 200 && t.status < 300 && t.wireStatus !== 304);
  }

  /** Answers of 304: the cache kept its copy after asking the server. */
  revalidations(): Transfer[] {
    return this.all().filter((t) => t.wireStatus === 304 || t.status === 304);
  }

  bytes(): number {
    return this.all().reduce((sum, t) => sum + t.bytes, 0);
  }

  /** Resolves once no transfer has started or ended for `quietMs` (or after `maxMs`). */
  async quiet(quietMs = 1_500, maxMs = 60_000): Promise<void> {
    const state = () => `${this.byId.size}/${this.all().filter((t) => t.finished).length}`;
    let last = state();
    let since = Date.now();
    for (const started = Date.now(); Date.now() - started < maxMs;) {
      await new Promise((r) => setTimeout(r, 100));
      const now = state();
      if (now !== last) {
        last = now;
        since = Date.now();
      } else if (Date.now() - since >= quietMs) {
        return;
      }
    }
  }

  /** Paths downloaded more than once, with how often. */
  fetchedTwice(filter: (url: string) => boolean = () => true): { url: string; times: number }[] {
    const counts = new Map<string, number>();
    for (const t of this.downloads()) if (filter(t.url)) counts.set(t.url, (counts.get(t.url) ?? 0) + 1);
    return [...counts].filter(([, n]) => n > 1).map(([url, times]) => ({ url: new URL(url).pathname, times }));
  }
}

/** Starts recording the page's transfers; call before it navigates. */
export async function watchTransfers(page: Page): Promise<TransferLog> {
  const cdp = await page.context().newCDPSession(page);
  const log = new TransferLog(cdp);
  await cdp.send('Network.enable');
  return log;
}
