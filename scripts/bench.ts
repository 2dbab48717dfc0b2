// Prints the project's performance figures, each beside its target and, where the browser makes
// it, beside the same figure of a baseline page run in the same browser (a CSS animation the size
// of the stage: a busy machine shows as a busy baseline, not as a fault of the game). Closes with
// one table of them all that says which figure misses its target. Figures only: it never fails on
// a miss.
// Usage: npm run build && npm run bench [-- --only=rules,assets,weight,startup,lines,session,wheel,preview]
//        [-- --spins=N] (spins in every run of the wheel, for a quick look; by default 20 at full
//        speed on the desktop screen and 6 in each slowed or small-screen run)
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';
import { benchBackupEncoding, benchSave } from '../src/saveManager.bench';
import { benchSettleAtHistory, benchSpins } from '../src/spinResolver.bench';
import { benchCombat } from '../src/test_support/auto_player.bench';
import { benchGrowth, GROWTH_SIZES } from '../src/ui/render/long_battle.bench';
import { benchUpdateAll, formatUpdateAllFigures, withPreviewPage } from '../src/ui/render/updateAll.bench';
import { benchBattles } from '../src/whole_battle.bench';
import { benchAssets } from './assets/bench';
import { anchorFirstFrame, writeAnchorPage, type AnchorFigures } from './bench_anchor';
import { baselineFirstPaint, benchBaselineFrames, writeBaselinePage } from './bench_baseline';
import { coldBoots, firstSession, startToHub, type Line } from './bench_load';
import { benchPlay, EVENT_TIMING_FLOOR_MS, FULL_SPEED_DESKTOP, type PlayFigures, type PlayOptions } from './bench_play';
import { serveStatic } from './serve';

const DIST = 'dist';
const STARTUP_RUNS = 7;
const LINE_RUNS = 3;
const LINES: readonly (Line & { target: number })[] = [
  { mbps: 40, latencyMs: 20, target: 750 },
  { mbps: 10, latencyMs: 20, target: 1_500 },
];
// a phone's lines: the curtain against a Phaser page's first frame, and Start to the hub
const SLOW_CURTAIN: Line = { mbps: 10, latencyMs: 40 };
const CURTAIN_RATIO = 0.8;
const START_LINES: readonly (Line & { target: number })[] = [
  { mbps: 4, latencyMs: 40, target: 3_000 },
  { mbps: 10, latencyMs: 40, target: 1_200 },
];
const PARTS = ['rules', 'assets', 'weight', 'startup', 'lines', 'session', 'wheel', 'preview'] as const;
type Part = (typeof PARTS)[number];
const TRACED_SPINS = 2;
const SPINS = 6; // per slowed or small-screen run of the wheel
const MB = 1_000_000;
const FLAT = 1.5; // a cost deep into a battle may be at most this many times the cost at its start

interface Row {
  figure: string;
  shown: string;
  target: string;
  baseline: string; // the baseline page's same figure, '' where it has none
  met: boolean;
}

const rows: Row[] = [];

/**
 * Records a figure against an upper (`atMost`) or lower (`atLeast`) limit and prints it, with the
 * baseline page's same figure beside it when there is one.
 */
function figure(name: string, value: number, shown: string, limit: { atMost: number } | { atLeast: number }, targetText?: string, baseline = ''): void {
  const met = 'atMost' in limit ? value <= limit.atMost : value >= limit.atLeast;
  const target = targetText ?? ('atMost' in limit ? `≤ ${limit.atMost}` : `≥ ${limit.atLeast}`);
  rows.push({ figure: name, shown, target, baseline, met });
  console.log(`  ${name}: ${shown}${baseline ? ` [baseline ${baseline}]` : ''} (target ${target})${met ? '' : '  <-- MISSES its target'}`);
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
  const shownWidth = Math.max(...rows.map((r) => r.shown.length));
  console.log('\nevery figure against its target, beside the baseline page where it has the figure:');
  for (const r of rows) {
    const baseline = r.baseline ? `  [baseline ${r.baseline}]` : '';
    const shown = baseline ? r.shown.padEnd(shownWidth) : r.shown;
    console.log(`  ${r.met ? 'ok    ' : 'MISSES'}  ${r.figure.padEnd(width)}  ${r.target.padEnd(targetWidth)}  ${shown}${baseline}`);
  }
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

/** Bytes of every file under `dir`. */
function folderBytes(dir: string): number {
  return readdirSync(dir, { withFileTypes: true }).reduce((sum, e) => {
    const path = join(dir, e.name);
    return sum + (e.isDirectory() ? folderBytes(path) : statSync(path).size);
  }, 0);
}

function parseArgs(argv: readonly string[]): { parts: Set<Part>; spins: number | null } {
  const only = argv.find((a) => a.startsWith('--only='))?.slice('--only='.length);
  const parts = new Set<Part>(only ? (only.split(',').filter((p) => (PARTS as readonly string[]).includes(p)) as Part[]) : PARTS);
  if (only && parts.size === 0) throw new Error(`--only takes some of: ${PARTS.join(', ')}`);
  const spins = Number(argv.find((a) => a.startsWith('--spins='))?.slice('--spins='.length));
  return { parts, spins: Number.isInteger(spins) && spins > 0 ? spins : null };
}

const pct = (f: PlayFigures) => (100 * f.dropped) / Math.max(1, f.frames);
const median = (values: number[]) => percentile(values, 0.5);

function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  if (p === 0.5) {
    const mid = sorted.length >> 1;
    return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  }
  return sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))];
}

function droppedText(f: PlayFigures): string {
  return `${pct(f).toFixed(1)} % (${f.dropped} of ${f.frames})`;
}

function inpText(f: PlayFigures): string {
  const v = f.inputToPaintMs;
  return `${ms(median(v))} (${Math.min(...v)}–${Math.max(...v)})`;
}

interface WheelRun {
  label: string; // "1600×900, 4× slower"
  opts: PlayOptions;
  dropTarget: number; // % at most
  p95: boolean; // the p95 frame has a target here
  inpTarget: number | null; // ms at most
  main: boolean; // the run that also times Space on the main thread and the full redraw
}

/** `only`: spins for every run, the main one too, for a quick look; by default 20 and SPINS. */
function wheelRuns(only: number | null): WheelRun[] {
  const spins = only ?? SPINS;
  const desktop = { width: 1600, height: 900, touch: false };
  const touch = { width: 844, height: 390, touch: true };
  const run = (screen: typeof desktop, cpuRate: number, traced = 0): PlayOptions => ({ ...screen, spins, cpuRate, tracedSpins: traced, redraws: false });
  return [
    {
      label: '1600×900, full speed',
      opts: { ...FULL_SPEED_DESKTOP, spins: only ?? FULL_SPEED_DESKTOP.spins, tracedSpins: TRACED_SPINS },
      dropTarget: 1,
      p95: true,
      inpTarget: 40,
      main: true,
    },
    { label: '1600×900, 4× slower', opts: run(desktop, 4), dropTarget: 1, p95: true, inpTarget: 60, main: false },
    { label: '1600×900, 6× slower', opts: run(desktop, 6), dropTarget: 3, p95: false, inpTarget: null, main: false },
    { label: '844×390 touch, full speed', opts: run(touch, 1, TRACED_SPINS), dropTarget: 1, p95: true, inpTarget: 40, main: false },
    { label: '844×390 touch, 4× slower', opts: run(touch, 4), dropTarget: 1, p95: true, inpTarget: 60, main: false },
    { label: '844×390 touch, 6× slower', opts: run(touch, 6), dropTarget: 3, p95: false, inpTarget: null, main: false },
  ];
}

async function benchWheel(browser: Browser, url: string, spins: number | null): Promise<void> {
  console.log('the wheel in the real game, spins started with Space (taps on the touch layout), real clock;');
  console.log(`  beside each: the baseline page, its stage repainted by a CSS animation, pressed the same way`);
  console.log(`  (Event Timing reports nothing under ${EVENT_TIMING_FLOOR_MS} ms: such an input counts as ${EVENT_TIMING_FLOOR_MS} ms)`);
  for (const run of wheelRuns(spins)) {
    const game = await benchPlay(browser, url, run.opts);
    // the baseline's presses are alike: a few are enough beside the game's twenty
    const base = await benchBaselineFrames(browser, url, { ...run.opts, spins: Math.min(run.opts.spins, SPINS) });
    const where = run.label;
    figure(
      `dropped frames while the wheel spins, ${where}`,
      pct(game),
      `${droppedText(game)}, ${game.spins} spins`,
      { atMost: run.dropTarget },
      `≤ ${run.dropTarget} %`,
      droppedText(base),
    );
    if (run.p95) {
      figure(
        `p95 frame while the wheel spins, ${where}`,
        game.p95FrameMs,
        `${ms(game.p95FrameMs, 1)} (max ${ms(game.maxFrameMs, 1)})`,
        { atMost: 17.5 },
        '≤ 17.5 ms',
        ms(base.p95FrameMs, 1),
      );
    }
    const inp = median(game.inputToPaintMs);
    const inpName = `input to next paint (Event Timing), median, ${where}`;
    if (run.inpTarget !== null) figure(inpName, inp, inpText(game), { atMost: run.inpTarget }, `≤ ${run.inpTarget} ms`, inpText(base));
    else console.log(`  ${inpName}: ${inpText(game)} [baseline ${inpText(base)}]`);
    if (run.main) {
      const space = median(game.spaceToPaintMs);
      figure(
        "Space to next paint (the main thread's next frame), median",
        space,
        `${ms(space, 1)} (min ${ms(Math.min(...game.spaceToPaintMs), 1)}, max ${ms(Math.max(...game.spaceToPaintMs), 1)})`,
        { atMost: 40 },
        '≤ 40 ms',
        ms(median(base.spaceToPaintMs), 1),
      );
      const r = game.redraw;
      if (r) {
        figure(
          `the full redraw in the real game, median of ${r.runs}`,
          r.medianMs,
          `${ms(r.medianMs, 3)} (p95 ${ms(r.p95Ms, 3)}, max ${ms(r.maxMs, 3)})`,
          { atMost: 1 },
          '< 1 ms',
        );
      }
    }
    if (game.raster && base.raster) {
      const g = game.raster;
      const b = base.raster;
      const screen = `${run.opts.width}×${run.opts.height}`;
      figure(
        `raster of stage-sized layers per frame while the wheel spins, ${screen} (a trace over ${run.opts.tracedSpins} spins and the turns between)`,
        g.stageRasterMsPerFrame,
        `${ms(g.stageRasterMsPerFrame, 2)} (all raster ${ms(g.rasterMsPerFrame, 2)}, paint ${ms(g.paintMsPerFrame, 2)}, over ${g.frames} frames)`,
        { atMost: 1 },
        '≤ 1 ms: no full-stage raster per frame',
        `${ms(b.stageRasterMsPerFrame, 2)} (all raster ${ms(b.rasterMsPerFrame, 2)})`,
      );
    }
  }
}

async function main(): Promise<void> {
  const { parts, spins } = parseArgs(process.argv.slice(2));
  if (!existsSync(join(DIST, 'index.html'))) {
    console.error('dist/ is missing: run `npm run build` first.');
    process.exit(1);
  }
  const executablePath = findChromium();
  if (!executablePath) {
    console.error("Chromium not found: install Debian's chromium or set CHROMIUM_PATH.");
    process.exit(1);
  }

  if (parts.has('rules')) benchRules();

  if (parts.has('assets')) {
    console.log('asset generator:');
    for (const [label, value] of Object.entries(await benchAssets())) console.log(`  ${label}: ${value}`);
  }

  if (parts.has('weight')) {
    const js = initialScriptBytes();
    console.log('page weight:');
    figure('initial JavaScript, gzip', js.gzip / 1024, `${(js.gzip / 1024).toFixed(1)} KB (${js.files.join(', ')})`, { atMost: 150 }, '< 150 KB');
    const dist = folderBytes(DIST);
    figure('dist/', dist / MB, mb(dist), { atMost: 12 }, '≤ 12 MB');
  }

  const browserParts: Part[] = ['startup', 'lines', 'session', 'wheel'];
  if (browserParts.some((p) => parts.has(p))) {
    // the baseline and anchor pages are served beside the build, from the same server and over the same lines
    const { server, url } = await serveStatic([DIST, writeBaselinePage(), writeAnchorPage()]);
    const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
    try {
      if (parts.has('startup')) {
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
        console.log(`  bytes before the curtain lifts on localhost: ${mb(before)} in ${median(local.map((t) => t.requestsBeforeLift))} requests`);
      }

      if (parts.has('lines')) {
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
        const slow = SLOW_CURTAIN;
        const where = `${slow.mbps} Mbit/s (${slow.latencyMs} ms latency)`;
        const boots = await coldBoots(browser, url, LINE_RUNS, slow);
        const lifts = boots.map((t) => t.lifting);
        const anchors: AnchorFigures[] = [];
        for (let i = 0; i < LINE_RUNS; i++) anchors.push(await anchorFirstFrame(browser, url, slow));
        const basePaint = await baselineFirstPaint(browser, url, slow);
        const anchorFrame = median(anchors.map((a) => a.frame));
        const ratio = median(lifts) / anchorFrame;
        figure(
          `curtain lift at ${where} over a minimal Phaser 3 page's first frame, median of ${LINE_RUNS}`,
          ratio,
          `×${ratio.toFixed(2)} (${ms(median(lifts))} against ${ms(anchorFrame)}: ${anchors.map((a) => a.frame.toFixed(0)).join(', ')})`,
          { atMost: CURTAIN_RATIO },
          `≤ ×${CURTAIN_RATIO}`,
          `first paint ${ms(basePaint)}`,
        );
        console.log(`  the Phaser page downloads ${mb(median(anchors.map((a) => a.bytes)))} to its first frame`);
        const before = median(boots.map((t) => t.bytesBeforeLift));
        figure(
          `bytes before the curtain lifts at ${where}, median of ${LINE_RUNS}`,
          before / MB,
          `${mb(before)} in ${median(boots.map((t) => t.requestsBeforeLift))} requests`,
          { atMost: 0.45 },
          '≤ 0.45 MB',
        );
        for (const line of START_LINES) {
          const hubs = await startToHub(browser, url, LINE_RUNS, line);
          const runs = hubs.map((h) => h.ms);
          const anchor = await baselineFirstPaint(browser, url, line);
          figure(
            `Start to the hub at ${line.mbps} Mbit/s (${line.latencyMs} ms latency), median of ${LINE_RUNS}`,
            median(runs),
            `${ms(median(runs))} (${runs.map((r) => r.toFixed(0)).join(', ')})`,
            { atMost: line.target },
            `≤ ${line.target.toLocaleString('en')} ms`,
            `first paint ${ms(anchor)}`,
          );
          const mid = [...hubs].sort((a, b) => a.ms - b.ms)[hubs.length >> 1];
          const part = (name: string, k: { bytes: number; lastMs: number }) => `${name} ${mb(k.bytes)}, the last done at +${ms(k.lastMs)}`;
          console.log(`    the median run: pressed at ${ms(mid.pressedAt)} from navigation, hub at ${ms(mid.hubAt)}`);
          console.log(`    still to come at the press: ${part('pictures', mid.pictures)}; ${part('sounds', mid.sounds)}; ${part('other', mid.other)}`);
          console.log(
            `    the gate's own schedule on this line, the page costing nothing (its pictures, then its sounds, four at a time): ${ms(median(hubs.map((h) => h.floorMs)))} from the press (${hubs.map((h) => h.floorMs.toFixed(0)).join(', ')})`,
          );
        }
      }

      if (parts.has('session')) {
        console.log('first session, cold, on the real clock: title, hub, first forest stage:');
        const session = await firstSession(browser, url);
        console.log(`  to the idle title: ${mb(session.bytesToIdleTitle)} in ${session.requestsToIdleTitle} requests`);
        figure(
          'first session (title → hub → first battle)',
          session.bytes / MB,
          `${mb(session.bytes)} in ${session.requests} requests, ${session.revalidated} answered 304`,
          { atMost: 3 },
          '≤ 3 MB',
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
      }

      if (parts.has('wheel')) await benchWheel(browser, url, spins);
    } finally {
      await browser.close();
      server.close();
    }
  }

  if (parts.has('preview')) {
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
  }

  printTable();
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
