// Prints the project's performance figures, each beside its target, and closes with one table of
// them all that says which figure misses its target. Figures only: it never fails on a miss.
// Usage: npm run build && npm run bench
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';
import { benchBackupEncoding, benchSave } from '../src/saveManager.bench';
import { benchSettleAtHistory, benchSpins } from '../src/spinResolver.bench';
import { benchCombat } from '../src/test_support/auto_player.bench';
import { benchGrowth, GROWTH_SIZES } from '../src/ui/render/long_battle.bench';
import { benchUpdateAll, formatUpdateAllFigures, withPreviewPage } from '../src/ui/render/updateAll.bench';
import { benchBattles } from '../src/whole_battle.bench';
import { benchAssets } from './assets/bench';
import { coldBoots, firstSession, type Line } from './bench_load';
import { BENCH_SPINS, benchPlay } from './bench_play';
import { serveStatic } from './serve';

const DIST = 'dist';
const STARTUP_RUNS = 7;
const LINE_RUNS = 3;
const LINES: readonly (Line & { target: number })[] = [
  { mbps: 40, latencyMs: 20, target: 750 },
  { mbps: 10, latencyMs: 20, target: 1_500 },
];
const MB = 1_000_000;
const FLAT = 1.5; // a cost deep into a battle may be at most this many times the cost at its start

interface Row {
  figure: string;
  shown: string;
  target: string;
  met: boolean;
}

const rows: Row[] = [];

/** Records a figure against an upper (`atMost`) or lower (`atLeast`) limit and prints it. */
function figure(name: string, value: number, shown: string, limit: { atMost: number } | { atLeast: number }, targetText?: string): void {
  const met = 'atMost' in limit ? value <= limit.atMost : value >= limit.atLeast;
  const target = targetText ?? ('atMost' in limit ? `≤ ${limit.atMost}` : `≥ ${limit.atLeast}`);
  rows.push({ figure: name, shown, target, met });
  console.log(`  ${name}: ${shown} (target ${target})${met ? '' : '  <-- MISSES its target'}`);
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const ms = (v: number, digits = 0) => `${v.toFixed(digits)} ms`;
const mb = (bytes: number) => `${(bytes / MB).toFixed(2)} MB`;

/** Gzip size of the scripts the page loads before anything else: its entry and its module preloads. */
function initialScriptBytes(): { files: string[]; gzip: number } {
  const html = readFileSync(join(DIST, 'index.html'), 'utf8');
  const files = [...html.matchAll(/<(?:script[^>]*\ssrc|link[^>]*rel="modulepreload"[^>]*\shref)="([^"]+\.js)"/g)].map((m) => m[1]);
  const gzip = files.reduce((sum, f) => sum + gzipSync(readFileSync(join(DIST, f))).length, 0);
  return { files, gzip };
}

function printTable(): void {
  const width = Math.max(...rows.map((r) => r.figure.length));
  const targetWidth = Math.max(...rows.map((r) => r.target.length));
  console.log('\nevery figure against its target:');
  for (const r of rows) console.log(`  ${r.met ? 'ok    ' : 'MISSES'}  ${r.figure.padEnd(width)}  ${r.target.padEnd(targetWidth)}  ${r.shown}`);
  const missed = rows.filter((r) => !r.met).length;
  console.log(missed === 0 ? `all ${rows.length} figures meet their targets` : `${missed} of ${rows.length} figures miss their targets`);
}

function benchRules(): void {
  console.log('rules, in Node:');
  const spins = benchSpins();
  figure(
    'settled spins per second',
    spins.settledSpinsPerSecond,
    `${spins.settledSpinsPerSecond.toFixed(0)}/s (prepared and settled: ${spins.spinsPerSecond.toFixed(0)}/s)`,
    { atLeast: 200_000 },
    '≥ 200,000/s',
  );
  const atStart = benchSettleAtHistory(1);
  const deep = benchSettleAtHistory(5_000);
  figure(
    'a settled spin, 5,000 spins into a battle',
    deep / atStart,
    `${deep.toFixed(2)} µs against ${atStart.toFixed(2)} µs at the first (×${(deep / atStart).toFixed(2)})`,
    { atMost: FLAT },
    `flat: ≤ ×${FLAT} of the first`,
  );
  const battles = benchBattles();
  figure(
    'a rules-only battle (spins and upkeep)',
    battles.msPerBattle,
    `${battles.msPerBattle.toFixed(3)} ms, ${battles.battlesPerSecond.toFixed(0)}/s`,
    { atMost: 1 },
    '< 1 ms',
  );
  const combat = benchCombat();
  figure(
    'complete battles with enemy turns',
    combat.battlesPerSecond,
    `${combat.battlesPerSecond.toFixed(0)}/s, ${combat.roundsPerBattle.toFixed(1)} rounds each`,
    { atLeast: 5_000 },
    '≥ 5,000/s',
  );
  const save = benchSave();
  figure(
    `save of a late-game record (${save.bytes} bytes), median`,
    save.medianMs,
    `${ms(save.medianMs, 3)} (p95 ${ms(save.p95Ms, 3)}, max ${ms(save.maxMs, 3)})`,
    { atMost: 2 },
    '< 2 ms',
  );
  const backup = benchBackupEncoding(10);
  figure(`Base64 of a backup ten times larger (${backup.bytes} bytes), median`, backup.medianMs, ms(backup.medianMs, 3), { atMost: 2 }, '< 2 ms');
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

  benchRules();

  console.log('asset generator:');
  for (const [label, value] of Object.entries(await benchAssets())) console.log(`  ${label}: ${value}`);

  const js = initialScriptBytes();
  console.log('page weight:');
  figure('initial JavaScript, gzip', js.gzip / 1024, `${(js.gzip / 1024).toFixed(1)} KB (${js.files.join(', ')})`, { atMost: 150 }, '< 150 KB');

  const { server, url } = await serveStatic(DIST);
  const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
  try {
    console.log(`start-up, production build on localhost, ${STARTUP_RUNS} cold runs:`);
    const local = await coldBoots(browser, url, STARTUP_RUNS);
    const lifting = local.map((t) => t.lifting);
    figure(
      'curtain lifted on localhost, median',
      median(lifting),
      `${ms(median(lifting))} (min ${ms(Math.min(...lifting))}, max ${ms(Math.max(...lifting))})`,
      { atMost: 600 },
      '< 600 ms',
    );
    console.log(`  curtain removed (after its 0.45 s fade): median ${ms(median(local.map((t) => t.removed)))}`);
    const before = median(local.map((t) => t.bytesBeforeLift));
    figure(
      'bytes before the curtain lifts',
      before / MB,
      `${mb(before)} in ${median(local.map((t) => t.requestsBeforeLift))} requests`,
      { atMost: 1.5 },
      '≤ 1.5 MB',
    );

    for (const line of LINES) {
      const runs = (await coldBoots(browser, url, LINE_RUNS, line)).map((t) => t.lifting);
      figure(
        `curtain lifted at ${line.mbps} Mbit/s (${line.latencyMs} ms latency), median of ${LINE_RUNS}`,
        median(runs),
        `${ms(median(runs))} (${runs.map((r) => r.toFixed(0)).join(', ')})`,
        { atMost: line.target },
        `≤ ${line.target.toLocaleString('en')} ms`,
      );
    }

    console.log('first session, cold, on the real clock: title, hub, first forest stage:');
    const session = await firstSession(browser, url);
    console.log(`  to the idle title: ${mb(session.bytesToIdleTitle)} in ${session.requestsToIdleTitle} requests`);
    figure(
      'first session (title → hub → first battle)',
      session.bytes / MB,
      `${mb(session.bytes)} in ${session.requests} requests, ${session.revalidated} answered 304`,
      { atMost: 12 },
      '≤ 12 MB',
    );
    const twice = session.fetchedTwice;
    figure(
      'files fetched twice in the first session',
      twice.length,
      `${twice.length}${
        twice.length
          ? `: ${twice
              .slice(0, 5)
              .map((t) => `${t.url} ×${t.times}`)
              .join(', ')}${twice.length > 5 ? ', …' : ''}`
          : ''
      }`,
      { atMost: 0 },
      '0',
    );

    console.log(`the wheel in the real game, ${BENCH_SPINS} spins started with Space, real clock:`);
    const play = await benchPlay(browser, url);
    const droppedShare = (100 * play.dropped) / Math.max(1, play.frames);
    figure(
      'dropped frames while the wheel spins',
      droppedShare,
      `${droppedShare.toFixed(1)} % (${play.dropped} of ${play.frames} frames over ${play.spins} spins, ${play.battles} battle(s))`,
      { atMost: 1 },
      '≤ 1 %',
    );
    figure('p95 frame time while the wheel spins', play.p95FrameMs, `${ms(play.p95FrameMs, 1)} (max ${ms(play.maxFrameMs, 1)})`, { atMost: 17.5 }, '≤ 17.5 ms');
    const space = median(play.spaceToPaintMs);
    figure(
      'Space to next paint, median',
      space,
      `${ms(space, 1)} (min ${ms(Math.min(...play.spaceToPaintMs), 1)}, max ${ms(Math.max(...play.spaceToPaintMs), 1)})`,
      { atMost: 40 },
      '≤ 40 ms',
    );
    const r = play.redraw;
    figure(
      `the full redraw in the real game, median of ${r.runs}`,
      r.medianMs,
      `${ms(r.medianMs, 3)} (p95 ${ms(r.p95Ms, 3)}, max ${ms(r.maxMs, 3)})`,
      { atMost: 1 },
      '< 1 ms',
    );
  } finally {
    await browser.close();
    server.close();
  }

  console.log('battle screen, production build of the battle preview:');
  const preview = await withPreviewPage(async (page) => ({ redraw: await benchUpdateAll(page), growth: await benchGrowth(page) }));
  for (const line of formatUpdateAllFigures(preview.redraw)) console.log(`  ${line}`);
  figure('updateAll in the preview, median', preview.redraw.medianMs, ms(preview.redraw.medianMs, 3), { atMost: 1 }, '< 1 ms');
  figure('layouts forced by 200 redraws', preview.redraw.layoutsIn200, String(preview.redraw.layoutsIn200), { atMost: 0 }, '0');
  console.log(`  growth: script, style and layout of one more entry (median), at ${GROWTH_SIZES.join(', ')} entries:`);
  for (const g of preview.growth) console.log(`    ${g.entries} entries: history entry ${ms(g.historyMs, 3)}, log line ${ms(g.logMs, 3)}`);
  const at = (n: number) => preview.growth.find((g) => g.entries === n)!;
  figure('a new history entry at 500 entries', at(500).historyMs, ms(at(500).historyMs, 3), { atMost: 2 }, '≤ 2 ms');
  figure('a new history entry at 4,000 entries', at(4_000).historyMs, ms(at(4_000).historyMs, 3), { atMost: 2 }, '≤ 2 ms');
  figure('a new log line at 500 lines', at(500).logMs, ms(at(500).logMs, 3), { atMost: 2 }, '≤ 2 ms');
  figure('a new log line at 4,000 lines', at(4_000).logMs, ms(at(4_000).logMs, 3), { atMost: 2 }, '≤ 2 ms');

  printTable();
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
