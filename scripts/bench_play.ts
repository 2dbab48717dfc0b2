// Figures of the wheel in the production build, on the real clock, as a player meets them: every
// animation frame while the wheel spins (spins started with Space, or with a tap on the touch
// layout, against the pirate captain), the input's time to the next paint by Event Timing, what the
// renderer paints and rasterises during a few traced spins, and the full redraw that the battle
// screen runs on every change. Optionally at a smaller viewport and with the processor slowed down.
// Figures only.
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { DIALOG_BUTTONS, enduranceSave, probe, SAVE_KEY, SEED, setUpPage, STAGE, type Probe } from './bench_endurance';
import { MOUSE_MEDIA, TOUCH_MEDIA } from '../e2e/chromium';
import { startTrace, type TraceFigures } from './bench_trace';

export const BENCH_SPINS = 20;
const FRAME_MS = 1000 / 60;
const REDRAWS = 500;
// cheap enough for the rogue's regeneration to pay spin after spin, and light on damage
const BETS: Readonly<Record<string, number>> = { A1: 1, H1: 2, H2: 2 };

export interface PlayOptions {
  spins: number; // measured spins
  width: number;
  height: number;
  touch: boolean; // the touch layout, spins started with a tap on the spin button
  cpuRate: number; // 1 = full speed; 4 = four times slower, by CDP's CPU throttling
  tracedSpins: number; // spins before the measured ones, traced for paint and raster, not counted
  redraws: boolean; // time the full redraw after the spins
}

export const FULL_SPEED_DESKTOP: PlayOptions = { spins: BENCH_SPINS, width: 1600, height: 900, touch: false, cpuRate: 1, tracedSpins: 0, redraws: true };

export interface FrameFigures {
  spins: number;
  frames: number; // frames the display showed while the wheel spun, counted at 60 Hz
  dropped: number; // of those, frames in which the page painted nothing new
  p95FrameMs: number;
  maxFrameMs: number;
  inputToPaintMs: number[]; // Event Timing: the starting input's duration, up to the next paint
}

export interface RasterFigures {
  frames: number; // animation frames in the traced spins
  rasterMsPerFrame: number; // all raster work of the tile workers
  paintMsPerFrame: number; // the main thread's paint
  stageRasterMsPerFrame: number; // raster of layers at least half the viewport's size: a full-stage raster
}

export interface PlayFigures extends FrameFigures {
  spaceToPaintMs: number[]; // the first frame's end after the Space, one per spin
  raster: RasterFigures | null;
  trace?: TraceFigures | null; // the traced spins' trace, as it came
  redraw: { medianMs: number; p95Ms: number; maxMs: number; runs: number } | null;
  battles: number;
}

// Event Timing reports only interactions of at least this long; a shorter one counts as this
export const EVENT_TIMING_FLOOR_MS = 16;

// a plain string: a function here would carry the helpers tsx adds, which the page lacks.
// Each Space or tap that starts a spin opens a record; animation frames are stamped while the wheel
// turns; Event Timing's entries are kept to be matched to the inputs afterwards.
export const RECORD_SPINS = `(() => {
  const rec = { spins: [], events: [] };
  window.__wheel = rec;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.interactionId) rec.events.push({ id: e.interactionId, start: e.startTime, duration: e.duration, name: e.name });
  }).observe({ type: 'event', durationThreshold: ${EVENT_TIMING_FLOOR_MS}, buffered: true });
  // the game's wheel, or the baseline page's stand-in for it
  const spinning = () => window.Game?.gameState?.isSpinning === true || window.__baselineSpinning?.() === true;
  const open = (e) => {
    const input = e.timeStamp;
    const spin = { input, paint: null, frames: [], seen: false, done: false, traced: window.__traceSpin === true };
    rec.spins.push(spin);
    // the first frame after the handlers, then the task after that frame's rendering
    requestAnimationFrame(() => {
      const ch = new MessageChannel();
      ch.port1.onmessage = () => { spin.paint = performance.now() - input; };
      ch.port2.postMessage(0);
    });
    const loop = (ts) => {
      if (spinning()) { spin.seen = true; spin.frames.push(ts); }
      else if (spin.seen || ts - input > 3000) { spin.done = true; return; }
      requestAnimationFrame(loop);
    };
    requestAnimationFrame(loop);
  };
  addEventListener('keydown', (e) => { if (e.code === 'Space' && !e.repeat) open(e); }, true);
  addEventListener('pointerdown', (e) => { if (e.target instanceof Element && e.target.closest('#spin-button')) open(e); }, true);
})()`;

export interface SpinRecord {
  input: number;
  paint: number | null;
  frames: number[];
  seen: boolean;
  done: boolean;
  traced: boolean;
}

export interface EventRecord {
  id: number;
  start: number;
  duration: number;
  name: string;
}

export function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))] ?? Number.NaN;
}

async function press(page: Page, selector: string): Promise<void> {
  try {
    await page.locator(selector).first().click({ timeout: 5_000 });
  } catch {
    // the screen changed under the press: the next look decides
  }
}

async function lastSpin(page: Page): Promise<SpinRecord | undefined> {
  return (await page.evaluate('window.__wheel.spins.at(-1)')) as SpinRecord | undefined;
}

/** Times the redraw that every change of the battle runs, dispatched as the battle input does. */
async function timeRedraws(page: Page): Promise<NonNullable<PlayFigures['redraw']>> {
  const times = (await page.evaluate(`(async () => {
    const fire = () => window.dispatchEvent(new Event('ui-request-full-update'));
    for (let i = 0; i < 50; i++) fire();
    const out = [];
    for (let i = 0; i < ${REDRAWS}; i++) {
      const t0 = performance.now();
      fire();
      out.push(performance.now() - t0);
      await new Promise((r) => (i % 10 === 9 ? requestAnimationFrame(() => r(null)) : setTimeout(r, 0)));
    }
    return out;
  })()`)) as number[];
  return { medianMs: percentile(times, 0.5), p95Ms: percentile(times, 0.95), maxMs: Math.max(...times), runs: times.length };
}

/** Frame slots at 60 Hz between the stamps of each spin, and the slots that showed nothing new. */
export function frameFigures(spins: readonly { frames: readonly number[]; input: number }[], events: readonly EventRecord[]): FrameFigures {
  const deltas = spins.flatMap((s) => s.frames.slice(1).map((t, i) => t - s.frames[i]));
  const slots = deltas.map((d) => Math.max(1, Math.round(d / FRAME_MS)));
  return {
    spins: spins.length,
    frames: slots.reduce((a, b) => a + b, 0),
    dropped: slots.reduce((a, b) => a + b - 1, 0),
    p95FrameMs: percentile(deltas, 0.95),
    maxFrameMs: deltas.length ? Math.max(...deltas) : Number.NaN,
    inputToPaintMs: spins.map((s) => inputToPaint(s.input, events)),
  };
}

/** The longest entry of the interaction that began with the input at `input` (an event's timeStamp). */
function inputToPaint(input: number, events: readonly EventRecord[]): number {
  const first = events.find((e) => Math.abs(e.start - input) < 1);
  if (!first) return EVENT_TIMING_FLOOR_MS;
  return Math.max(...events.filter((e) => e.id === first.id).map((e) => e.duration));
}

/** Layer ids of the page's layers that cover at least half the viewport. */
export async function stageLayers(cdp: CDPSession, viewportArea: number): Promise<Set<number>> {
  type Layer = { layerId: string; width: number; height: number };
  const tree = new Promise<Layer[]>((ok) => cdp.once('LayerTree.layerTreeDidChange', (e) => ok(e.layers ?? [])));
  await cdp.send('LayerTree.enable');
  const layers = await Promise.race([tree, new Promise<Layer[]>((ok) => setTimeout(() => ok([]), 5_000))]);
  await cdp.send('LayerTree.disable');
  return new Set(layers.filter((l) => l.width * l.height >= viewportArea / 2).map((l) => Number(l.layerId)));
}

export function rasterFigures(trace: TraceFigures, spins: readonly SpinRecord[], stage: ReadonlySet<number>): RasterFigures {
  const frames = spins.reduce((n, s) => n + Math.max(0, s.frames.length - 1), 0);
  const perFrame = (ms: number) => ms / Math.max(1, frames);
  const stageMs = [...trace.rasterByLayer].reduce((sum, [layer, ms]) => sum + (stage.has(layer) ? ms : 0), 0);
  return {
    frames,
    rasterMsPerFrame: perFrame(trace.rasterMs),
    paintMsPerFrame: perFrame(trace.paintMs),
    stageRasterMsPerFrame: perFrame(stageMs),
  };
}

async function startSpin(page: Page, touch: boolean): Promise<void> {
  if (touch) {
    await page.locator('#spin-button').tap();
    return;
  }
  // a focused bet button would take Space as its own press
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await page.keyboard.press('Space');
}

/**
 * A new context with the returning player's save and the spin recorder, its page past the title:
 * the hub comes next. The caller closes the context.
 */
export async function openPlayPage(
  browser: Browser,
  url: string,
  screen: Pick<PlayOptions, 'width' | 'height' | 'touch'>,
): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({ viewport: { width: screen.width, height: screen.height }, locale: 'zh-CN', hasTouch: screen.touch });
  const save = enduranceSave();
  // full spins: the automatic quick stop would cut every spin to a lap
  save.settings.isQuickStopEnabled = false;
  await context.addInitScript('window.__name = window.__name || ((f) => f)');
  await context.addInitScript(setUpPage, { save: JSON.stringify(save), key: SAVE_KEY, seed: SEED });
  await context.addInitScript(RECORD_SPINS);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setEmulatedMedia', { features: screen.touch ? TOUCH_MEDIA : MOUSE_MEDIA });
  await page.goto(url);
  await page.waitForFunction(() => !document.getElementById('boot-loader'), undefined, { timeout: 60_000 });
  await page.click('#start-game-btn');
  return { context, page, cdp };
}

/** Plays spins with Space (or taps) in the build served at `url`. */
export async function benchPlay(browser: Browser, url: string, opts: PlayOptions = FULL_SPEED_DESKTOP): Promise<PlayFigures> {
  const { context, page, cdp } = await openPlayPage(browser, url, opts);
  try {
    await page.waitForFunction(() => document.getElementById('scene-level-select')?.classList.contains('active') === true, undefined, { timeout: 60_000 });

    const spins: SpinRecord[] = [];
    let redraw: PlayFigures['redraw'] = null;
    let finished = false;
    let stopTrace: (() => Promise<TraceFigures>) | null = null;
    let trace: TraceFigures | null = null;
    let stage = new Set<number>();
    let throttled = false;
    const total = opts.tracedSpins + opts.spins;
    let p: Probe = await page.evaluate(probe, { dialogs: DIALOG_BUTTONS, stage: STAGE });
    for (const started = Date.now(); !finished; p = await page.evaluate(probe, { dialogs: DIALOG_BUTTONS, stage: STAGE })) {
      if (Date.now() - started > 20 * 60_000) throw new Error(`the wheel bench stalled after ${spins.length} spins`);
      if (p.dialog) {
        await press(page, p.dialog);
      } else if (p.stage) {
        await press(page, STAGE);
      } else if (p.active && p.canAct && !p.auto) {
        if (spins.length >= total) {
          if (opts.redraws) redraw = await timeRedraws(page);
          finished = true;
          continue;
        }
        if (!throttled && opts.cpuRate !== 1) {
          await cdp.send('Emulation.setCPUThrottlingRate', { rate: opts.cpuRate });
          throttled = true;
        }
        if (p.bets === 0) for (const [id, n] of Object.entries(BETS)) for (let i = 0; i < n; i++) await press(page, `#bet-btn-${id}`);
        const tracing = spins.length < opts.tracedSpins;
        if (tracing && !stopTrace) {
          stopTrace = await startTrace(cdp);
        }
        await page.evaluate(`window.__traceSpin = ${tracing}`);
        await startSpin(page, opts.touch);
        let spin = await lastSpin(page);
        while (spin && !spin.done) {
          await page.waitForTimeout(200);
          spin = await lastSpin(page);
        }
        if (spin?.seen) spins.push(spin);
        if (stopTrace && spins.length >= opts.tracedSpins) {
          trace = await stopTrace();
          stopTrace = null;
          stage = await stageLayers(cdp, opts.width * opts.height);
        }
      }
      await page.waitForTimeout(100);
    }
    if (throttled) await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    const events = (await page.evaluate('window.__wheel.events')) as EventRecord[];
    const measured = spins.filter((s) => !s.traced);
    const traced = spins.filter((s) => s.traced);
    return {
      ...frameFigures(measured, events),
      spaceToPaintMs: measured.map((s) => s.paint ?? Number.NaN),
      raster: trace ? rasterFigures(trace, traced, stage) : null,
      trace,
      redraw,
      battles: p.battles,
    };
  } finally {
    await context.close();
  }
}
