// Weighs a cold start of the production build: what dist/ ships, what blocks the first paint, and
// how many bytes arrive before the curtain is gone. Prints figures only.
// Usage: npm run build && tsx scripts/first_load.ts [--mbit N] [--latency MS] [--runs N]
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';
import { serveStatic } from './serve';

const DIST = 'dist';

export interface ShippedFigures {
  bytes: number; // all of dist/
  files: number;
  byExt: Record<string, { files: number; bytes: number }>; // ".webp" -> count and size
  blockingCss: { href: string; bytes: number }[]; // style sheets linked in the page's head
}

export function shippedFigures(dist = DIST): ShippedFigures {
  const byExt: ShippedFigures['byExt'] = {};
  let bytes = 0;
  let files = 0;
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const p = join(dir, name);
      const st = statSync(p);
      if (st.isDirectory()) walk(p);
      else {
        const ext = /\.[^.]+$/.exec(name)?.[0] ?? '';
        byExt[ext] ??= { files: 0, bytes: 0 };
        byExt[ext].files++;
        byExt[ext].bytes += st.size;
        bytes += st.size;
        files++;
      }
    }
  };
  walk(dist);
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const head = html.slice(0, html.indexOf('</head>'));
  const blockingCss = [...head.matchAll(/<link\b[^>]*>/g)]
    .map((m) => m[0])
    .filter((tag) => /rel="stylesheet"/.test(tag) && !/media="(print|not all)"/.test(tag))
    .map((tag) => /href="([^"]+)"/.exec(tag)?.[1] ?? '')
    .map((href) => ({ href, bytes: statSync(join(dist, href)).size }));
  return { bytes, files, byExt, blockingCss };
}

export interface NetworkShape {
  mbit?: number; // download and upload rate; undefined leaves the network alone
  latencyMs?: number;
}

export interface ColdStart {
  firstPaintMs: number; // from navigation start
  arrivedBeforePaint: string[]; // files (other than the page) complete before the first paint
  liftMs: number; // the curtain starts to fade, the title shows beneath
  goneMs: number; // the curtain element is removed, after its fade
  bytesBeforeLift: number; // bytes on the wire, headers included
  bytesBeforeGone: number;
  requestsBeforeLift: number;
  liftBytesByKind: Record<string, number>; // ".woff2" -> bytes of that kind before the lift
  titlePackDoneMs: number; // the last of the three title pictures complete
  lateStarters: string[]; // language file or templates asked for only after the title pack was complete
}

interface Req {
  url: string;
  startWall: number; // ms since the epoch
  bytes: { t: number; n: number }[]; // monotonic seconds, encoded bytes
  endWall?: number;
}

const TITLE_PACK = /images\/(bg\/title_bg_steam|ui\/title_logo_(zh|en))\.webp$/;

/** One cold start in a fresh context: no HTTP cache, no cache store, no storage. */
export async function coldStart(browser: Browser, url: string, shape: NetworkShape = {}): Promise<ColdStart> {
  const context = await browser.newContext({ viewport: { width: 1600, height: 900 }, locale: 'zh-CN' });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    if (shape.mbit) {
      const rate = (shape.mbit * 1e6) / 8;
      await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: shape.latencyMs ?? 0, downloadThroughput: rate, uploadThroughput: rate });
    }
    const reqs = new Map<string, Req>();
    // monotonic seconds -> wall ms, taken from the first request
    let offset: number | undefined;
    const wall = (t: number) => t * 1000 + (offset ?? 0);
    cdp.on('Network.requestWillBeSent', (e) => {
      offset ??= e.wallTime * 1000 - e.timestamp * 1000;
      // object links and data links never touch the network
      if (/^https?:/.test(e.request.url) && !reqs.has(e.requestId)) reqs.set(e.requestId, { url: e.request.url, startWall: wall(e.timestamp), bytes: [] });
    });
    cdp.on('Network.dataReceived', (e) => reqs.get(e.requestId)?.bytes.push({ t: e.timestamp, n: e.encodedDataLength }));
    cdp.on('Network.loadingFinished', (e) => {
      const r = reqs.get(e.requestId);
      if (!r) return;
      // the final figure includes headers; book the remainder at the finish
      const seen = r.bytes.reduce((s, b) => s + b.n, 0);
      if (e.encodedDataLength > seen) r.bytes.push({ t: e.timestamp, n: e.encodedDataLength - seen });
      r.endWall = wall(e.timestamp);
    });
    await page.addInitScript(() => {
      const marks = {} as { lift?: number; gone?: number };
      (window as unknown as { __curtain: typeof marks }).__curtain = marks;
      new MutationObserver((_r, observer) => {
        const curtain = document.getElementById('boot-loader');
        if (curtain?.classList.contains('is-done')) marks.lift ??= performance.timeOrigin + performance.now();
        if (!curtain && document.readyState !== 'loading') {
          marks.gone = performance.timeOrigin + performance.now();
          observer.disconnect();
        }
      }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['class'] });
    });
    await page.goto(url);
    await page.waitForFunction(() => (window as unknown as { __curtain: { gone?: number } }).__curtain.gone !== undefined, undefined, { timeout: 60_000 });
    const { lift, gone, origin, firstPaint } = await page.evaluate(() => ({
      ...(window as unknown as { __curtain: { lift: number; gone: number } }).__curtain,
      origin: performance.timeOrigin,
      firstPaint: performance.getEntriesByName('first-paint')[0]?.startTime ?? NaN,
    }));
    const list = [...reqs.values()];
    const short = (u: string) => u.replace(url, '');
    const doc = list[0];
    const bytesOf = (r: Req, until: number) => r.bytes.filter((b) => wall(b.t) <= until).reduce((a, b) => a + b.n, 0);
    const bytesUntil = (until: number) => list.reduce((s, r) => s + bytesOf(r, until), 0);
    // a picture asked for twice (preload hint, then the warm-up) is complete at its first complete answer
    const titleEnds = ['title_bg_steam', 'title_logo_zh', 'title_logo_en'].map((name) =>
      Math.min(...list.filter((r) => TITLE_PACK.test(r.url) && r.url.includes(name) && r.endWall !== undefined).map((r) => r.endWall!)),
    );
    const titleDone = Math.max(...titleEnds);
    return {
      firstPaintMs: firstPaint,
      arrivedBeforePaint: list.filter((r) => r !== doc && r.endWall !== undefined && r.endWall - origin <= firstPaint).map((r) => short(r.url)),
      liftMs: lift - origin,
      goneMs: gone - origin,
      bytesBeforeLift: bytesUntil(lift),
      bytesBeforeGone: bytesUntil(gone),
      requestsBeforeLift: list.filter((r) => r.startWall <= lift).length,
      liftBytesByKind: list.reduce<Record<string, number>>((acc, r) => {
        const kind = /\.[a-z0-9]+$/.exec(new URL(r.url).pathname)?.[0] ?? '(page)';
        acc[kind] = (acc[kind] ?? 0) + bytesOf(r, lift);
        return acc;
      }, {}),
      titlePackDoneMs: titleDone - origin,
      lateStarters: list.filter((r) => /\/(lang\/\w+\.json|templates\/\w+\.html)$/.test(r.url) && r.startWall >= titleDone).map((r) => short(r.url)),
    };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const opt = (name: string): number | undefined => {
    const i = args.indexOf(name);
    return i >= 0 ? Number(args[i + 1]) : undefined;
  };
  const shape: NetworkShape = { mbit: opt('--mbit'), latencyMs: opt('--latency') };
  const runs = opt('--runs') ?? 3;
  const executablePath = findChromium();
  if (!executablePath) throw new Error("Chromium not found: install Debian's chromium or set CHROMIUM_PATH.");

  const shipped = shippedFigures();
  const mib = (n: number) => `${(n / 1048576).toFixed(2)} MiB`;
  const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
  console.log(`dist/: ${mib(shipped.bytes)} in ${shipped.files} files`);
  for (const [ext, f] of Object.entries(shipped.byExt).sort((a, b) => b[1].bytes - a[1].bytes))
    console.log(`  ${ext || '(none)'}: ${f.files} files, ${mib(f.bytes)}`);
  console.log(`render-blocking style sheets: ${shipped.blockingCss.map((c) => `${c.href} ${kb(c.bytes)}`).join(', ') || 'none'}`);

  const { server, url } = await serveStatic(DIST);
  const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
  try {
    const network = shape.mbit ? `${shape.mbit} Mbit/s, ${shape.latencyMs ?? 0} ms latency` : 'localhost, unthrottled';
    console.log(`cold starts (${network}):`);
    for (let i = 0; i < runs; i++) {
      const r = await coldStart(browser, url, shape);
      console.log(
        `  first paint ${r.firstPaintMs.toFixed(0)} ms (files complete before it: ${r.arrivedBeforePaint.length ? r.arrivedBeforePaint.join(', ') : 'none'}); ` +
          `title pack complete ${r.titlePackDoneMs.toFixed(0)} ms; curtain lifts ${r.liftMs.toFixed(0)} ms after ${mib(r.bytesBeforeLift)} in ${r.requestsBeforeLift} requests; ` +
          `gone ${r.goneMs.toFixed(0)} ms after ${mib(r.bytesBeforeGone)}; ` +
          `asked for after the title pack: ${r.lateStarters.length ? r.lateStarters.length + ' files' : 'none'}`,
      );
      const kinds = Object.entries(r.liftBytesByKind)
        .filter(([, n]) => n > 0)
        .sort((a, b) => b[1] - a[1]);
      console.log(`    before the lift: ${kinds.map(([k, n]) => `${k} ${kb(n)}`).join(', ')}`);
    }
  } finally {
    await browser.close();
    server.close();
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((err: unknown) => {
    console.error(err);
    process.exit(1);
  });
}
