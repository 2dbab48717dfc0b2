// Traces presses that start a spin (Space, or a tap on the touch layout) and says where the time
// between the input and the frame that shows it goes: the handlers' script, style, layout and paint
// on the main thread, the compositor's commit and draw, and the raster. The same for the baseline
// page and for a still page with an empty handler, to tell the game's cost from the browser's own.
// Figures only. Usage: npm run build && npx tsx scripts/trace_press.ts [--touch] [--cpu=4] [--presses=3] [--out=dir] [--categories=a,b]
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium, MOUSE_MEDIA, TOUCH_MEDIA } from '../e2e/chromium';
import { BASELINE_PATH, writeBaselinePage } from './bench_baseline';
import { DIALOG_BUTTONS, probe, STAGE } from './bench_endurance';
import { openPlayPage, RECORD_SPINS, type EventRecord } from './bench_play';
import { summarisePress, type PressTraceEvent } from './press_breakdown';
import { serveStatic } from './serve';

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'latencyInfo',
  'input',
  'benchmark',
  'cc',
  'viz',
  'blink',
  'disabled-by-default-devtools.timeline.invalidationTracking',
];

/**
 * Read from the command line once and used by the whole run. A cpuRate of 1 means no slowing, and
 * touch decides the viewport as well as the kind of press.
 */
interface Options {
  touch: boolean;
  cpuRate: number;
  presses: number;
  /**
   * Folder for the raw traces, which has to exist already; null writes none.
   */
  out: string | null;
  extra: string[]; // more trace categories, e.g. disabled-by-default-viz.quads for the damage
}

function parseArgs(argv: readonly string[]): Options {
  // The 3 covers the two hyphens and the equals sign: for '--cpu=4' slice(6) leaves '4'. The first
  // match wins, and an absent option gives undefined, so the defaults below apply.
  const value = (name: string) => argv.find((a) => a.startsWith(`--${name}=`))?.slice(name.length + 3);
  return {
    touch: argv.includes('--touch'),
    cpuRate: Number(value('cpu') ?? 1),
    presses: Number(value('presses') ?? 3),
    out: value('out') ?? null,
    extra: value('categories')?.split(',') ?? [],
  };
}

/**
 * Records what the browser does while act runs. With ReportEvents the data comes in batches
 * through Tracing.dataCollected, also after Tracing.end, so the listener goes on before the start
 * and comes off after Tracing.tracingComplete; returning sooner would lose events.
 */
async function trace(cdp: CDPSession, act: () => Promise<void>): Promise<PressTraceEvent[]> {
  const events: PressTraceEvent[] = [];
  const onData = (e: { value: object[] }) => events.push(...(e.value as PressTraceEvent[]));
  cdp.on('Tracing.dataCollected', onData);
  await cdp.send('Tracing.start', {
    traceConfig: { includedCategories: [...CATEGORIES, ...opts.extra], recordMode: 'recordContinuously' },
    transferMode: 'ReportEvents',
  });
  await act();
  // Set up before Tracing.end is sent, so the completion event cannot arrive unheard.
  const done = new Promise<void>((ok) => cdp.once('Tracing.tracingComplete', () => ok()));
  await cdp.send('Tracing.end');
  await done;
  cdp.off('Tracing.dataCollected', onData);
  return events;
}

async function press(page: Page, touch: boolean, selector: string): Promise<void> {
  if (touch) {
    await page.locator(selector).tap();
  } else {
    // A focused button takes Space as a click on itself, and clicking a bet can leave the focus
    // there, so the focus is dropped first.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await page.keyboard.press('Space');
  }
}

async function lastInteraction(page: Page): Promise<EventRecord[]> {
  // Gives the browser time to paint and to deliver its timing records. This runs inside trace's
  // callback, so these 600 ms are in the trace as well.
  await page.waitForTimeout(600);
  const events = (await page.evaluate('window.__wheel.events')) as EventRecord[];
  const last = events.at(-1);
  // One press can give several records, such as keydown and keyup; those with the id of the newest
  // one are kept. With no record the list is empty and report prints 'under the floor'.
  return last ? events.filter((e) => e.id === last.id) : [];
}

function report(label: string, events: PressTraceEvent[], timing: EventRecord[], out: string | null): void {
  if (out) writeFileSync(join(out, `${label.replace(/\W+/g, '_')}.json`), JSON.stringify({ traceEvents: events }));
  const longest = timing.reduce((m, e) => Math.max(m, e.duration), 0);
  console.log(`${label}: Event Timing ${longest} ms (${timing.map((e) => `${e.name} ${e.duration}`).join(', ') || 'under the floor'})`);
  for (const line of summarisePress(events, opts.touch ? 'pointerdown' : 'keydown')) console.log(`  ${line}`);
}

async function traceGame(browser: Browser, url: string): Promise<void> {
  const { context, page, cdp } = await openPlayPage(
    browser,
    url,
    opts.touch ? { width: 844, height: 390, touch: true } : { width: 1600, height: 900, touch: false },
  );
  try {
    let done = 0;
    // Each turn probes the page and does at most one thing: clicks a dialog's button, clicks the
    // stage or traces a press. The loop ends after the wanted presses or, with fewer, once ten
    // minutes have passed.
    for (const started = Date.now(); done < opts.presses && Date.now() - started < 10 * 60_000;) {
      const p = await page.evaluate(probe, { dialogs: DIALOG_BUTTONS, stage: STAGE });
      // A click that fails is ignored, since the element may have gone after the probe; the next
      // turn looks again.
      if (p.dialog)
        await page
          .locator(p.dialog)
          .first()
          .click({ timeout: 5_000 })
          .catch(() => undefined);
      else if (p.stage)
        await page
          .locator(STAGE)
          .first()
          .click({ timeout: 5_000 })
          .catch(() => undefined);
      else if (p.active && p.canAct && !p.auto) {
        if (p.bets === 0) for (const id of ['A1', 'H1', 'H1', 'H2', 'H2']) await page.locator(`#bet-btn-${id}`).click();
        await page.waitForTimeout(1_000);
        // Slowed just for the trace; placing bets and waiting for the spin to end run at full
        // speed.
        if (opts.cpuRate !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: opts.cpuRate });
        let timing: EventRecord[] = [];
        const events = await trace(cdp, async () => {
          await press(page, opts.touch, '#spin-button');
          timing = await lastInteraction(page);
        });
        if (opts.cpuRate !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
        done += 1;
        report(`game press ${done}`, events, timing, opts.out);
        // The next press has to wait for this spin to end. A null gameState counts as ended, and a
        // spin longer than a minute throws and stops the run.
        await page.waitForFunction(
          () => (window as unknown as { Game: { gameState: { isSpinning: boolean } | null } }).Game.gameState?.isSpinning !== true,
          undefined,
          {
            timeout: 60_000,
          },
        );
      }
      await page.waitForTimeout(150);
    }
  } finally {
    await context.close();
  }
}

/**
 * The button has the id that the game's button has, so one selector serves for taps here too.
 */
const STILL_PAGE = `data:text/html,<!doctype html><title>still</title><button id="spin-button" style="width:160px;height:70px">Spin</button><script>addEventListener('keydown',()=>{});</script>`;

async function traceOther(browser: Browser, label: string, url: string): Promise<void> {
  const context = await browser.newContext({ viewport: opts.touch ? { width: 844, height: 390 } : { width: 1600, height: 900 }, hasTouch: opts.touch });
  try {
    // Goes in before the page is opened, so it runs ahead of the page's own scripts;
    // lastInteraction later reads window.__wheel.
    await context.addInitScript(RECORD_SPINS);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setEmulatedMedia', { features: opts.touch ? TOUCH_MEDIA : MOUSE_MEDIA });
    await page.goto(url);
    await page.waitForTimeout(500);
    if (opts.cpuRate !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: opts.cpuRate });
    for (let i = 1; i <= opts.presses; i++) {
      let timing: EventRecord[] = [];
      const events = await trace(cdp, async () => {
        await press(page, opts.touch, '#spin-button');
        timing = await lastInteraction(page);
      });
      report(`${label} press ${i}`, events, timing, opts.out);
    }
  } finally {
    await context.close();
  }
}

/**
 * trace, report and the two page runs read this when called, so it has to be set before main()
 * starts.
 */
const opts = parseArgs(process.argv.slice(2));

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error("Chromium not found: install Debian's chromium or set CHROMIUM_PATH.");
  const { server, url } = await serveStatic(['dist', writeBaselinePage()]);
  const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
  try {
    console.log(`${opts.touch ? 'taps at 844×390' : 'Space at 1600×900'}, processor ${opts.cpuRate}× slower`);
    await traceOther(browser, 'still page', STILL_PAGE);
    await traceOther(browser, 'baseline', `${url}${BASELINE_PATH}`);
    await traceGame(browser, url);
  } finally {
    await browser.close();
    server.close();
  }
}

void main();
