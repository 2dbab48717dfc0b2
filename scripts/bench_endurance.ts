// Endurance figures of the production build in Chromium: 500 auto-spins against the pirate captain,
// battle after battle, on Playwright's fake clock with a seeded Math.random. Every 50 spins the JS
// heap after a forced GC and the DOM counters are read; long tasks are recorded all along.
// Figures only. Run alone with `npx tsx scripts/bench_endurance.ts` after `npm run build`.
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type CDPSession, type Page } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium, MOUSE_MEDIA } from '../e2e/chromium';
import { createNewPlayerData, type PlayerData } from '../src/player_data';
import { checkCharacterUnlocks, checkMechanicUnlocks, checkWorldUnlocks } from '../src/unlockManager';
import { serveStatic } from './serve';

export const ENDURANCE_SPINS = 500;
const SAMPLE_EVERY = 50;
const STEP_MS = 500; // game time per clock step
const FINE_STEP_MS = 100; // just before a sample mark, so the sample follows the spin that reaches it
const STALL_MS = 180_000; // game time without a spin after which the run stops and reports what it has
export const SEED = 20240601;
const LONG_TASK_MS = 50;
export const SAVE_KEY = 'veloria_save';
export const STAGE = '#hub-level-selector .level-button[data-world-id="pirate_cove"][data-tier-index="4"]';
// 13 MP a spin, about what the rogue's regeneration and the large mana symbol bring back; heavy on life
export const BETS: Readonly<Record<string, number>> = { A1: 2, A2: 2, H1: 4, H2: 4, M2: 1 };
const POTIONS = ['hp_potion', 'mp_potion'];

// The dialog buttons the driver answers, in the order a player would meet them.
export const DIALOG_BUTTONS = [
  '#notification-ok-button',
  '#confirm-modal-ok-btn', // the HP-potions-empty choice: go on spinning
  '#tier-rule-ack-btn',
  '#start-free-spin-btn',
  '#end-free-spin-btn',
  '#reward-continue-btn',
  '#reward-modal .reward-card-grid:not(.is-picked) .reward-card-container',
  '#back-to-select-btn',
];

/**
 * A returning player who has beaten the pirate cove and the seasons temple: auto-spin (pirate_5),
 * quick stop (seasons_4) and the automatic potions are open and switched on, every unlock already
 * announced; the rogue, whose regeneration pays the bets, in the temple's winter gear.
 */
export function enduranceSave(): PlayerData {
  const d = createNewPlayerData();
  d.gold = 500_000;
  d.worldState = {
    forest: { currentTierIndex: 4, cleared: true, firstClearCompleted: true },
    desert_ruins: { currentTierIndex: 4, cleared: true, firstClearCompleted: true },
    pirate_cove: { currentTierIndex: 4, cleared: true, firstClearCompleted: true },
    seasons_temple: { currentTierIndex: 3, cleared: true, firstClearCompleted: true },
  };
  // the checks a victory runs: no world, character or mechanic is announced during the run
  checkWorldUnlocks(d);
  checkCharacterUnlocks(d);
  checkMechanicUnlocks(d);
  d.inventory.items = [
    { id: 'hp_potion', quantity: 10 },
    { id: 'mp_potion', quantity: 10 },
    { id: 'item_skill_crystal', quantity: 5 },
  ];
  const gear = {
    small_weapon: 'wpn_dagger_seasons_spring',
    large_weapon: 'wpn_scepter_seasons',
    chest: 'arm_chest_seasons_winter',
    accessory: 'item_heart_seasons_winter',
  };
  d.inventory.equipment = ['wpn_dagger_0', 'wpn_axe_0', 'arm_chest_1', ...Object.values(gear)];
  d.equipment = gear;
  d.onboarding = { hasOpenedUnlocksTab: true, introQueued: true, hubThoughtQueue: [] };
  d.settings = { tooltipsEnabled: false, autoUseHpPotion: true, autoUseMpPotion: true, isQuickStopEnabled: true };
  return d;
}

interface Span {
  start: number; // ms on the page's real timeline
  duration: number;
}

interface LongTask extends Span {
  phase: string; // 'battle' while a battle runs and is not over, else the scene's id
  script: number; // ms of script that ran in the task, from the long-animation-frame entries
  line: string; // the newest battle-log line when the task began: what was going on
}

interface EnduranceState {
  spins: number; // settled spins over all battles
  battles: number;
  lastState: object | null; // the game state the spins were last counted on
  lastTurn: number;
  ended: object[]; // game states whose result dialog was seen
  victories: number;
  phase: string;
  phases: { at: number; phase: string }[];
  trail: { at: number; line: string }[]; // the newest battle-log line whenever it changes
  longTasks: Span[];
  scripts: Span[]; // script runs of long animation frames
  now(): number; // the real clock: the game's is the fake one
}

type EnduranceWindow = Window & { __endurance: EnduranceState };

/** Runs before any page script and before the fake clock: seeds storage and Math.random, watches long tasks. */
export function setUpPage(args: { save: string; key: string; seed: number }): void {
  localStorage.setItem(args.key, args.save);
  let s = args.seed >>> 0;
  Math.random = () => {
    // mulberry32: repeatable, and spread over all symbols and enemy moves like a real session
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const perf = window.performance;
  const state: EnduranceState = {
    spins: 0,
    battles: 0,
    lastState: null,
    lastTurn: 0,
    ended: [],
    victories: 0,
    phase: 'boot',
    phases: [],
    trail: [],
    longTasks: [],
    scripts: [],
    now: () => perf.now(),
  };
  (window as unknown as EnduranceWindow).__endurance = state;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) state.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  try {
    new PerformanceObserver((list) => {
      for (const frame of list.getEntries() as unknown as { scripts?: PerformanceEntry[] }[]) {
        for (const sc of frame.scripts ?? []) state.scripts.push({ start: sc.startTime, duration: sc.duration });
      }
    }).observe({ type: 'long-animation-frame', buffered: true });
  } catch {
    // no long-animation-frame timing in this engine: the script share stays unknown
  }
}

export interface Probe {
  spins: number;
  battles: number;
  victories: number;
  scene: string;
  active: boolean; // a battle runs and is not over
  auto: boolean;
  canAct: boolean; // the spin button is enabled
  autoEnabled: boolean;
  stage: boolean; // the stage's card is on screen
  bets: number;
  dialog: string; // the dialog button to press, '' when none
}

/**
 * Counts the spins settled since the last look and reports what the screen asks for. Reads classes
 * only, never layout, so that looking forces no style or layout work of its own.
 */
export function probe(args: { dialogs: readonly string[]; stage: string }): Probe {
  type Live = {
    isBattleActive: boolean;
    gameState: { turnCount: number; isAutoSpinning: boolean; isGameOver: boolean } | null;
    bettableIcons: { bets: number }[] | null;
  };
  const w = window as unknown as EnduranceWindow & { Game?: Live };
  const e = w.__endurance;
  const g = w.Game;
  const gs = g?.gameState ?? null;
  if (gs && gs !== e.lastState) {
    e.lastState = gs;
    e.lastTurn = 0;
    e.battles += 1;
  }
  if (gs) {
    e.spins += gs.turnCount - e.lastTurn;
    e.lastTurn = gs.turnCount;
  }
  const seen = (selector: string) => {
    const el = document.querySelector(selector);
    return el !== null && el.closest('.hidden') === null && el.closest('.scene')?.classList.contains('active') !== false;
  };
  const enabled = (id: string) => {
    const b = document.getElementById(id) as HTMLButtonElement | null;
    return b !== null && !b.disabled;
  };
  const scene = document.querySelector('.scene.active')?.id ?? '';
  const active = scene === 'scene-battle' && g?.isBattleActive === true && gs?.isGameOver === false;
  if (gs && seen('#back-to-select-btn') && !e.ended.includes(gs)) {
    e.ended.push(gs);
    if (document.querySelector('#game-over-modal .is-victory')) e.victories += 1;
  }
  const line = (document.querySelector('#log-container .log-message')?.textContent ?? '').trim().slice(0, 60);
  if (line !== e.trail.at(-1)?.line) e.trail.push({ at: e.now(), line });
  const phase = active ? 'battle' : scene;
  if (phase !== e.phase) {
    e.phase = phase;
    e.phases.push({ at: e.now(), phase });
  }
  return {
    spins: e.spins,
    battles: e.battles,
    victories: e.victories,
    scene,
    active,
    auto: gs?.isAutoSpinning === true,
    canAct: enabled('spin-button'),
    autoEnabled: enabled('auto-spin-button'),
    stage: seen(args.stage),
    bets: (g?.bettableIcons ?? []).reduce((sum, i) => sum + i.bets, 0),
    dialog: args.dialogs.find(seen) ?? '',
  };
}

export interface Sample {
  spin: number;
  heapUsed: number; // bytes of JS heap after a forced GC
  documents: number;
  nodes: number; // live DOM nodes, attached or not
  listeners: number;
  attached: number; // nodes in the page's document; `nodes` beyond it are detached nodes still held
  logNodes: number; // nodes of the battle log and the win history, kept whole for a battle by design
}

/** Nodes in the page's document, and those under the battle log and the win-history row. */
function countNodes(): { attached: number; logNodes: number } {
  const count = (root: Node | null) => {
    if (!root) return 0;
    let n = 0;
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_ALL);
    for (let node: Node | null = walker.currentNode; node; node = walker.nextNode()) n += 1;
    return n;
  };
  return {
    attached: count(document),
    logNodes: count(document.getElementById('log-container')) + count(document.getElementById('win-history-container')),
  };
}

async function takeSample(page: Page, cdp: CDPSession, spin: number): Promise<{ sample: Sample; window: [number, number] }> {
  const now = () => page.evaluate(() => (window as unknown as EnduranceWindow).__endurance.now());
  const from = await now();
  // twice: the first pass frees what finalizers and weak references let go of
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  const dom = await cdp.send('Memory.getDOMCounters');
  const nodes = await page.evaluate(countNodes);
  const to = await now();
  return {
    sample: { spin, heapUsed: heap.usedSize, documents: dom.documents, nodes: dom.nodes, listeners: dom.jsEventListeners, ...nodes },
    window: [from, to],
  };
}

export interface EnduranceRun {
  samples: Sample[];
  battles: number;
  victories: number;
  longTasks: LongTask[]; // every task over 50 ms outside the sampling (whose forced GC is one)
  gameMs: number; // fake-clock time from the first sample to the last
  wallMs: number;
  errors: string[]; // console errors and uncaught exceptions
  stalled: string; // why the run stopped short, '' when it did not
}

async function bootToHub(page: Page): Promise<void> {
  await page.waitForFunction(() => !document.getElementById('boot-loader'), undefined, { timeout: 30_000 });
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1_000);
  await page.click('#start-game-btn');
  for (let i = 0; i < 300; i++) {
    if (await page.evaluate(() => document.getElementById('scene-level-select')?.classList.contains('active') === true)) return;
    await page.clock.runFor(FINE_STEP_MS);
  }
  throw new Error('the hub never showed');
}

/** One action for what the screen shows, or none while the game goes on by itself. */
async function act(page: Page, p: Probe): Promise<void> {
  const press = async (selector: string) => {
    try {
      // one plain press: the driver looks again after every step and presses again if it must
      await page.locator(selector).first().click({ force: true, timeout: 5_000 });
    } catch {
      // the screen changed under the press (a card redrawn, a dialog closed): the next look decides
    }
  };
  if (p.dialog) {
    await press(p.dialog);
  } else if (p.stage) {
    // back in the hub the player restocks potions at the shop, as far as the stack cap allows
    await page.evaluate((ids) => {
      const game = (window as unknown as { Game: { buyShopItem(id: string): { success: boolean } } }).Game;
      for (const id of ids) for (let i = 0; i < 20 && game.buyShopItem(id).success; i++);
    }, POTIONS);
    await press(STAGE);
  } else if (p.active && !p.auto && p.canAct && p.autoEnabled) {
    // a new battle starts without bets; a free-spin series or a refused spin turns auto-spin off
    if (p.bets === 0) for (const [id, n] of Object.entries(BETS)) for (let i = 0; i < n; i++) await press(`#bet-btn-${id}`);
    await press('#auto-spin-button');
  }
}

async function drive(page: Page, cdp: CDPSession, errors: string[], spins: number): Promise<EnduranceRun> {
  const started = Date.now();
  await bootToHub(page);
  const samples: Sample[] = [];
  const windows: [number, number][] = [];
  let gameStart = 0;
  let lastSpins = 0;
  let idleMs = 0;
  let stalled = '';
  const look = () => page.evaluate(probe, { dialogs: DIALOG_BUTTONS, stage: STAGE });
  let p = await look();
  while (samples.length <= spins / SAMPLE_EVERY) {
    if (p.spins > lastSpins) {
      lastSpins = p.spins;
      idleMs = 0;
    } else if (idleMs > STALL_MS) {
      stalled = `stopped at spin ${p.spins}: no spin for ${STALL_MS / 1000} s of game time (scene ${p.scene}, dialog "${p.dialog}")`;
      break;
    }
    const mark = samples.length * SAMPLE_EVERY;
    // the first sample waits until auto-spin runs, so that it shows the battle screen at work
    if (p.spins >= mark && (mark > 0 || p.auto)) {
      const s = await takeSample(page, cdp, p.spins);
      samples.push(s.sample);
      windows.push(s.window);
      if (mark === 0) gameStart = await page.evaluate(() => Date.now());
      continue;
    }
    await act(page, p);
    const ms = p.spins + 1 >= mark ? FINE_STEP_MS : STEP_MS;
    await page.clock.runFor(ms);
    idleMs += ms;
    p = await look();
  }
  const gameMs = (await page.evaluate(() => Date.now())) - gameStart;
  // long-task entries reach their observer a little after the task: let them arrive
  await new Promise((r) => setTimeout(r, 500));
  const seen = await page.evaluate(() => {
    const e = (window as unknown as EnduranceWindow).__endurance;
    return { longTasks: e.longTasks, scripts: e.scripts, phases: e.phases, trail: e.trail };
  });
  const before = <T extends { at: number }>(marks: T[], t: number) => marks.filter((m) => m.at <= t).at(-1);
  const overlap = (a: Span, b: Span) => Math.max(0, Math.min(a.start + a.duration, b.start + b.duration) - Math.max(a.start, b.start));
  const inSampling = (t: Span) => windows.some(([from, to]) => overlap(t, { start: from, duration: to - from }) > 0);
  return {
    samples,
    battles: p.battles,
    victories: p.victories,
    longTasks: seen.longTasks
      .filter((t) => !inSampling(t))
      .map((t) => ({
        ...t,
        phase: before(seen.phases, t.start)?.phase ?? 'boot',
        script: seen.scripts.reduce((sum, sc) => sum + overlap(t, sc), 0),
        line: before(seen.trail, t.start)?.line ?? '',
      })),
    gameMs,
    wallMs: Date.now() - started,
    errors,
    stalled,
  };
}

/** Plays `spins` auto-spins (a multiple of 50) on the build served at `url`. */
export async function runEndurance(url: string, executablePath: string, spins = ENDURANCE_SPINS): Promise<EnduranceRun> {
  const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
  try {
    const context = await browser.newContext({ viewport: { width: 1600, height: 900 }, locale: 'zh-CN' });
    // tsx keeps function names with a helper the page lacks
    await context.addInitScript('window.__name = window.__name || ((f) => f)');
    // before the fake clock, so that the page keeps a hold of the real one
    await context.addInitScript(setUpPage, { save: JSON.stringify(enduranceSave()), key: SAVE_KEY, seed: SEED });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('console', (msg) => {
      if (process.env.DIAG) console.log('CONSOLE', msg.type(), msg.text().slice(0, 100));
      if (msg.type() === 'error') errors.push(msg.text());
    });
    page.on('pageerror', (err) => errors.push(err.message));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setEmulatedMedia', {
      features: MOUSE_MEDIA,
    });
    await page.clock.install();
    if (process.env.DIAG_TRACE)
      await browser.startTracing(page, {
        categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8', 'blink', 'toplevel', 'cc', 'disabled-by-default-v8.gc'],
      });
    await page.goto(url);
    const r = await drive(page, cdp, errors, spins);
    if (process.env.DIAG_TRACE) (await import('node:fs')).writeFileSync(process.env.DIAG_TRACE, await browser.stopTracing());
    return r;
  } finally {
    await browser.close();
  }
}

/** Least-squares slope of y over x; 0 for fewer than two points. */
function slope(points: [number, number][]): number {
  const n = points.length;
  if (n < 2) return 0;
  const mx = points.reduce((s, [x]) => s + x, 0) / n;
  const my = points.reduce((s, [, y]) => s + y, 0) / n;
  const sxy = points.reduce((s, [x, y]) => s + (x - mx) * (y - my), 0);
  const sxx = points.reduce((s, [x]) => s + (x - mx) ** 2, 0);
  return sxx === 0 ? 0 : sxy / sxx;
}

export function formatEndurance(run: EnduranceRun): string[] {
  const shown = run.samples.filter((s, i) => i % 2 === 0 || i === run.samples.length - 1);
  const list = (f: (s: Sample) => number | string) => shown.map((s) => `${s.spin}: ${f(s)}`).join(', ');
  const kb = (bytes: number) => (bytes / 1024).toFixed(0);
  const perHundred = (f: (s: Sample) => number, from = 0) => slope(run.samples.filter((s) => s.spin >= from).map((s) => [s.spin, f(s)])) * 100;
  const rest = (s: Sample) => s.attached - s.logNodes;
  const detached = (s: Sample) => s.nodes - s.attached;
  const inBattle = run.longTasks.filter((t) => t.phase === 'battle');
  const outside = run.longTasks.filter((t) => t.phase !== 'battle');
  const over = (tasks: LongTask[]) => tasks.filter((t) => t.duration > LONG_TASK_MS).length;
  const longest = (tasks: LongTask[]) => tasks.reduce<LongTask | undefined>((a, t) => (a && a.duration >= t.duration ? a : t), undefined);
  const describe = (t: LongTask | undefined) =>
    t ? `${t.duration.toFixed(0)} ms (script ${t.script.toFixed(0)} ms${t.line ? `, log: "${t.line}"` : ''})` : 'none over 50 ms';
  const last = run.samples.at(-1);
  return [
    `${last?.spin ?? 0} auto-spins over ${run.battles} battle(s) with the pirate captain (${run.victories} won), ${(run.gameMs / 1000).toFixed(0)} s of game time in ${(run.wallMs / 1000).toFixed(0)} s${run.stalled ? `; ${run.stalled}` : ''}`,
    `JS heap after GC, KB: ${list((s) => kb(s.heapUsed))}; slope ${(perHundred((s) => s.heapUsed) / 1024).toFixed(1)} KB per 100 spins, ${(perHundred((s) => s.heapUsed, 100) / 1024).toFixed(1)} from spin 100 on (target flat)`,
    `DOM nodes: ${list((s) => s.nodes)}; JS event listeners: ${list((s) => s.listeners)}; documents ${[...new Set(run.samples.map((s) => s.documents))].join('/')}`,
    `  in the battle log and win history (whole for a battle, emptied at the next): ${list((s) => s.logNodes)}`,
    `  the rest of the page: ${list(rest)}; slope ${perHundred(rest).toFixed(1)} per 100 spins; detached but held: ${list(detached)} (target flat)`,
    `long tasks during battles: ${over(inBattle)} over ${LONG_TASK_MS} ms (target none); longest ${describe(longest(inBattle))}`,
    `long tasks between battles (boot, hub, battle entry, results): ${over(outside)} over ${LONG_TASK_MS} ms; longest ${describe(longest(outside))}`,
    `console errors: ${run.errors.length}${run.errors.length ? ` (first: ${run.errors[0]})` : ''}`,
  ];
}

/** Serves dist/ and plays the endurance run; the lines to print. */
export async function benchEndurance(): Promise<string[]> {
  const executablePath = findChromium();
  if (!executablePath) return ["Chromium not found: install Debian's chromium or set CHROMIUM_PATH."];
  const { server, url } = await serveStatic('dist');
  try {
    return formatEndurance(await runEndurance(url, executablePath));
  } finally {
    server.close();
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  benchEndurance().then(
    (lines) => {
      for (const line of lines) console.log(line);
    },
    (err: unknown) => {
      console.error(err);
      process.exit(1);
    },
  );
}
