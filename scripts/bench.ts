// Prints the project's performance figures. Later work adds its own sections; figures only, no pass/fail.
// Usage: npm run build && npm run bench
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';
import { benchSave } from '../src/saveManager.bench';
import { benchSpins } from '../src/spinResolver.bench';
import { benchCombat } from '../src/test_support/auto_player.bench';
import { formatUpdateAllFigures, runUpdateAllBench } from '../src/ui/render/updateAll.bench';
import { benchBattles } from '../src/whole_battle.bench';
import { benchAssets } from './assets/bench';
import { serveStatic } from './serve';

const DIST = 'dist';
const STARTUP_RUNS = 7;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Gzip size of the scripts the page loads before anything else: its entry and its module preloads. */
function initialScriptBytes(): { files: string[]; gzip: number } {
  const html = readFileSync(join(DIST, 'index.html'), 'utf8');
  const files = [...html.matchAll(/<(?:script[^>]*\ssrc|link[^>]*rel="modulepreload"[^>]*\shref)="([^"]+\.js)"/g)].map((m) => m[1]);
  const gzip = files.reduce((sum, f) => sum + gzipSync(readFileSync(join(DIST, f))).length, 0);
  return { files, gzip };
}

interface StartupTime {
  lifting: number; // ms from navigation until the curtain starts to fade and the title shows beneath
  removed: number; // ms from navigation until the curtain element is gone
}

async function startupTimes(url: string, executablePath: string): Promise<StartupTime[]> {
  const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
  const times: StartupTime[] = [];
  try {
    for (let i = 0; i < STARTUP_RUNS; i++) {
      // a fresh context each run: no HTTP cache, no warm-up cache store
      const context = await browser.newContext({ viewport: { width: 1600, height: 900 }, locale: 'zh-CN' });
      const page = await context.newPage();
      await page.addInitScript(() => {
        const t = {} as Partial<Record<'lifting' | 'removed', number>>;
        (window as unknown as { __boot: typeof t }).__boot = t;
        new MutationObserver((_records, observer) => {
          const curtain = document.getElementById('boot-loader');
          if (curtain?.classList.contains('is-done')) t.lifting ??= performance.now();
          if (!curtain && document.readyState !== 'loading') {
            t.removed = performance.now();
            observer.disconnect();
          }
        }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['class'] });
      });
      await page.goto(url);
      await page.waitForFunction(() => (window as unknown as { __boot: { removed?: number } }).__boot.removed !== undefined, undefined, { timeout: 20_000 });
      times.push(await page.evaluate(() => (window as unknown as { __boot: StartupTime }).__boot));
      await context.close();
    }
  } finally {
    await browser.close();
  }
  return times;
}

async function main(): Promise<void> {
  if (!existsSync(join(DIST, 'index.html'))) {
    console.error('dist/ is missing: run `npm run build` first.');
    process.exit(1);
  }
  const executablePath = findChromium();
  if (!executablePath) {
    console.error("Chromium not found: install Debian's chromium or set CHROMIUM_PATH.");
    process.exit(1);
  }

  console.log('rules, in Node:');
  const spins = benchSpins();
  console.log(`  settled spins: ${spins.settledSpinsPerSecond.toFixed(0)}/s; prepared and settled: ${spins.spinsPerSecond.toFixed(0)}/s (target >= 200,000 settled/s)`);
  const battles = benchBattles();
  console.log(`  rules-only battles (spins and upkeep): ${battles.battlesPerSecond.toFixed(0)}/s, ${battles.msPerBattle.toFixed(3)} ms each (target well under 1 ms)`);
  const combat = benchCombat();
  console.log(`  complete battles with enemy turns: ${combat.battlesPerSecond.toFixed(0)}/s, ${combat.roundsPerBattle.toFixed(1)} rounds each (target >= 5,000/s)`);
  const save = benchSave();
  console.log(`  save of a late-game record (${save.bytes} bytes): median ${save.medianMs.toFixed(3)} ms, p95 ${save.p95Ms.toFixed(3)} ms, max ${save.maxMs.toFixed(3)} ms (target < 2 ms)`);

  console.log('asset generator:');
  for (const [label, value] of Object.entries(await benchAssets())) console.log(`  ${label}: ${value}`);

  const js = initialScriptBytes();
  console.log(`initial JavaScript: ${(js.gzip / 1024).toFixed(1)} KB gzip (${js.files.join(', ')}); target < 150 KB`);

  const { server, url } = await serveStatic(DIST);
  try {
    const times = await startupTimes(url, executablePath);
    const line = (label: string, values: number[]) =>
      console.log(`  ${label}: median ${median(values).toFixed(0)} ms, min ${Math.min(...values).toFixed(0)} ms, max ${Math.max(...values).toFixed(0)} ms`);
    console.log(`start-up, production build on localhost, ${times.length} cold runs (target: curtain lifting < 600 ms):`);
    line('curtain lifting (title visible beneath)', times.map((t) => t.lifting));
    line('curtain removed (after its 0.45 s fade)', times.map((t) => t.removed));
  } finally {
    server.close();
  }

  console.log('battle screen redraw (Chromium, production build of the battle preview):');
  for (const line of formatUpdateAllFigures(await runUpdateAllBench())) console.log(`  ${line}`);
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
