// Figures of the battle screen's full redraw in Chromium, on a production build of the battle
// preview page with a full battle record: time per redraw, layouts it forces, DOM nodes across
// redraws. Figures only. Run alone with `npx tsx src/ui/render/updateAll.bench.ts`, or call
// runUpdateAllBench() (or benchUpdateAll(page) on a page of your own) from the bench script.
import { resolve } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { startPreviewServer } from '../../../e2e/battle_preview_server';
import { CHROMIUM_ARGS, findChromium } from '../../../e2e/chromium';

export interface UpdateAllBenchFigures {
  redraws: number; // timed redraws
  medianMs: number;
  p95Ms: number;
  maxMs: number;
  layoutsIn200: number; // layouts Chromium counted over 200 back-to-back redraws; a forced one per redraw would give 200 or more
  layoutReadsPerRedraw: number; // layout-reading calls (offset*, client*, getBoundingClientRect, getComputedStyle, …) made by one redraw
  nodesBefore: number;
  nodesAfter200: number; // after 200 redraws that switch the record between two states
  longestTaskMs: number; // longest task seen while the timed redraws ran (0: none over 50 ms)
}

export const PREVIEW_QUERY = process.env.BENCH_PREVIEW_QUERY ?? 'world=gear_city&tier=2&fx=1';

type PreviewWindow = Window & {
  __battlePreview?: {
    redraw(): void;
    ready: boolean;
    game: { player: { effects: { type: string; duration: number; lockBets?: boolean }[] } | null; gameState: { prizePool: number } | null };
  };
  __layoutReads?: number;
};

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))];
}

/** Measures the redraw on a page that shows the battle preview and has finished setting it up. */
export async function benchUpdateAll(page: Page, runs = 500): Promise<UpdateAllBenchFigures> {
  await page.waitForFunction(() => (window as PreviewWindow).__battlePreview?.ready === true, undefined, { timeout: 20_000 });
  // tsx keeps function names with a helper the page lacks
  await page.evaluate('window.__name = window.__name || ((f) => f)');
  // let loading (fonts, pictures) finish first: it is no part of a redraw
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => document.fonts.ready.then(() => new Promise((r) => setTimeout(r, 1000))));

  const times = await page.evaluate(async (n) => {
    const preview = (window as PreviewWindow).__battlePreview!;
    let longest = 0;
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) longest = Math.max(longest, entry.duration);
    });
    try {
      observer.observe({ type: 'longtask', buffered: false });
    } catch {
      // no long-task timing in this engine
    }
    for (let i = 0; i < 100; i++) preview.redraw(); // warm the engine up
    await new Promise((r) => setTimeout(r, 50));
    const out: number[] = [];
    for (let i = 0; i < n; i++) {
      const t0 = performance.now();
      preview.redraw();
      out.push(performance.now() - t0);
      // each redraw in its own task, as input and timers bring them; a frame now and then
      await new Promise((r) => (i % 10 === 9 ? requestAnimationFrame(() => r(null)) : setTimeout(r, 0)));
    }
    await new Promise((r) => setTimeout(r, 100));
    observer.disconnect();
    return { out, longest };
  }, runs);
  const sorted = [...times.out].sort((a, b) => a - b);

  // count the layout-reading calls one redraw makes
  const layoutReadsPerRedraw = await page.evaluate(() => {
    const w = window as PreviewWindow;
    w.__layoutReads = 0;
    const count = () => {
      w.__layoutReads = (w.__layoutReads ?? 0) + 1;
    };
    const restore: (() => void)[] = [];
    const wrapGetter = (proto: object, name: string) => {
      const desc = Object.getOwnPropertyDescriptor(proto, name);
      if (!desc?.get) return;
      Object.defineProperty(proto, name, {
        ...desc,
        get(this: unknown) {
          count();
          return desc.get!.call(this);
        },
      });
      restore.push(() => Object.defineProperty(proto, name, desc));
    };
    const wrapMethod = (owner: Record<string, unknown>, name: string) => {
      const original = owner[name] as (...args: unknown[]) => unknown;
      owner[name] = function (this: unknown, ...args: unknown[]) {
        count();
        return original.apply(this, args);
      };
      restore.push(() => {
        owner[name] = original;
      });
    };
    for (const name of ['offsetWidth', 'offsetHeight', 'offsetTop', 'offsetLeft', 'offsetParent', 'innerText']) wrapGetter(HTMLElement.prototype, name);
    for (const name of ['clientWidth', 'clientHeight', 'clientTop', 'clientLeft', 'scrollWidth', 'scrollHeight', 'scrollTop', 'scrollLeft'])
      wrapGetter(Element.prototype, name);
    wrapMethod(Element.prototype as unknown as Record<string, unknown>, 'getBoundingClientRect');
    wrapMethod(Element.prototype as unknown as Record<string, unknown>, 'getClientRects');
    wrapMethod(window as unknown as Record<string, unknown>, 'getComputedStyle');
    try {
      w.__battlePreview!.redraw();
    } finally {
      for (const undo of restore.reverse()) undo();
    }
    return w.__layoutReads ?? 0;
  });

  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const layoutCount = async (): Promise<number> => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((m) => m.name === 'LayoutCount')?.value ?? 0;
  };
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => r(null)))));
  const layoutsBefore = await layoutCount();
  const nodes = await page.evaluate(() => {
    const preview = (window as PreviewWindow).__battlePreview!;
    const game = preview.game;
    const before = document.getElementsByTagName('*').length;
    // switch between two records: bets locked and not, the pool up and down
    for (let i = 0; i < 200; i++) {
      const player = game.player;
      if (player) {
        if (i % 2 === 0) player.effects.push({ type: 'daze', duration: 2, lockBets: true });
        else player.effects.pop();
      }
      if (game.gameState) game.gameState.prizePool += i % 2 === 0 ? 35 : -35;
      preview.redraw();
    }
    return { before, after: document.getElementsByTagName('*').length };
  });
  const layoutsIn200 = (await layoutCount()) - layoutsBefore;
  await cdp.detach();

  return {
    redraws: runs,
    medianMs: percentile(sorted, 0.5),
    p95Ms: percentile(sorted, 0.95),
    maxMs: sorted[sorted.length - 1],
    layoutsIn200,
    layoutReadsPerRedraw,
    nodesBefore: nodes.before,
    nodesAfter200: nodes.after,
    longestTaskMs: times.longest,
  };
}

/** Builds the preview page for production into a temporary folder, serves it and hands a page showing it to `work`. */
export async function withPreviewPage<T>(work: (page: Page) => Promise<T>, query = PREVIEW_QUERY): Promise<T> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error("Chromium not found: install Debian's chromium or set CHROMIUM_PATH.");
  const server = await startPreviewServer();
  const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
  try {
    const page = await browser.newPage({ viewport: { width: 1600, height: 900 } });
    await page.goto(`${server.url}/dev/battle_preview.html?${query}`);
    return await work(page);
  } finally {
    await browser.close();
    await server.close();
  }
}

export function runUpdateAllBench(): Promise<UpdateAllBenchFigures> {
  return withPreviewPage((page) => benchUpdateAll(page));
}

/** One printable line per figure, for the bench script. */
export function formatUpdateAllFigures(f: UpdateAllBenchFigures): string[] {
  return [
    `updateAll, full battle record, production build in Chromium (${f.redraws} redraws; target: median < 1 ms):`,
    `  median ${f.medianMs.toFixed(3)} ms, p95 ${f.p95Ms.toFixed(3)} ms, max ${f.maxMs.toFixed(3)} ms`,
    `  layout reads per redraw: ${f.layoutReadsPerRedraw}; layouts over 200 back-to-back redraws: ${f.layoutsIn200} (target: no forced layout)`,
    `  DOM nodes: ${f.nodesBefore} before, ${f.nodesAfter200} after 200 redraws (target: flat)`,
    `  longest task during the timed redraws: ${f.longestTaskMs.toFixed(0)} ms (target: none over 50 ms)`,
  ];
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(new URL(import.meta.url).pathname)) {
  runUpdateAllBench()
    .then((figures) => console.log(formatUpdateAllFigures(figures).join('\n')))
    .catch((err: unknown) => {
      console.error(err);
      process.exit(1);
    });
}
