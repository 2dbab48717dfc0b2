// The bench's baseline: a page of our own that costs what a canvas game costs, run in the same
// browser beside every figure of the game, so a busy machine shows as a busy baseline. It is a CSS
// animation the size of the stage that repaints the whole stage on every frame, plus a small script:
// Space or a tap on its button opens a "spin" of SPIN_MS during which its frames are stamped as the
// game's are. It stands in for a minimal engine page, which the project does not ship. Figures only.
import type { Browser } from 'playwright-core';
import { MOUSE_MEDIA, TOUCH_MEDIA } from '../e2e/chromium';
import { emulateLine, writeServedFolder, type Line } from './bench_load';
import { frameFigures, rasterFigures, RECORD_SPINS, stageLayers, type EventRecord, type PlayFigures, type PlayOptions, type SpinRecord } from './bench_play';
import { startTrace } from './bench_trace';

export const BASELINE_PATH = 'bench-baseline/index.html';
const SPIN_MS = 5_000; // about a spin of the wheel with its slow phase

const PAGE = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>bench baseline</title>
<style>
  html, body { margin: 0; height: 100%; overflow: hidden; background: #0b0816; }
  #stage { position: absolute; inset: 0; background: linear-gradient(90deg, #2a1454, #6b2c0c, #143a54, #2a1454); background-size: 300% 100%; animation: pan 6s linear infinite; }
  @keyframes pan { to { background-position: -300% 0; } }
  #spin-button { position: absolute; right: 5%; bottom: 5%; width: 160px; height: 70px; font: 700 20px sans-serif; }
  #spin-button.on { background: #ffd86a; }
</style>
</head>
<body>
<div id="stage"></div>
<button id="spin-button" type="button">Spin</button>
<script src="baseline.js"></script>
</body>
</html>
`;

const SCRIPT = `(() => {
  const button = document.getElementById('spin-button');
  let until = 0;
  window.__baselineSpinning = () => performance.now() < until;
  const start = () => { button.classList.toggle('on'); until = performance.now() + ${SPIN_MS}; };
  addEventListener('keydown', (e) => { if (e.code === 'Space' && !e.repeat) start(); });
  button.addEventListener('pointerdown', start);
})();
`;

/** Writes the baseline page into a new folder, to be served beside the build under BASELINE_PATH. */
export function writeBaselinePage(): string {
  return writeServedFolder('bench-baseline', { 'index.html': PAGE, 'baseline.js': SCRIPT });
}

/** The baseline's frames and input to next paint under the same options as a run of the wheel. */
export async function benchBaselineFrames(browser: Browser, origin: string, opts: PlayOptions): Promise<PlayFigures> {
  const context = await browser.newContext({ viewport: { width: opts.width, height: opts.height }, hasTouch: opts.touch });
  try {
    await context.addInitScript(RECORD_SPINS);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setEmulatedMedia', { features: opts.touch ? TOUCH_MEDIA : MOUSE_MEDIA });
    await page.goto(`${origin}${BASELINE_PATH}`);
    await page.waitForTimeout(500);
    if (opts.cpuRate !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: opts.cpuRate });
    const spins: SpinRecord[] = [];
    const spin = async (traced: boolean) => {
      await page.evaluate(`window.__traceSpin = ${traced}`);
      if (opts.touch) await page.locator('#spin-button').tap();
      else await page.keyboard.press('Space');
      await page.waitForFunction(() => (window as unknown as { __wheel: { spins: SpinRecord[] } }).__wheel.spins.at(-1)?.done === true, undefined, {
        timeout: 60_000,
      });
      spins.push((await page.evaluate('window.__wheel.spins.at(-1)')) as SpinRecord);
    };
    let raster: PlayFigures['raster'] = null;
    if (opts.tracedSpins > 0) {
      const stop = await startTrace(cdp);
      for (let i = 0; i < opts.tracedSpins; i++) await spin(true);
      const trace = await stop();
      raster = rasterFigures(trace, spins, await stageLayers(cdp, opts.width * opts.height));
    }
    for (let i = 0; i < opts.spins; i++) await spin(false);
    if (opts.cpuRate !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const events = (await page.evaluate('window.__wheel.events')) as EventRecord[];
    const measured = spins.filter((s) => !s.traced);
    return { ...frameFigures(measured, events), spaceToPaintMs: measured.map((s) => s.paint ?? Number.NaN), raster, redraw: null, battles: 0 };
  } finally {
    await context.close();
  }
}

/** The baseline's first paint, cold, on an emulated line: ms from navigation. */
export async function baselineFirstPaint(browser: Browser, origin: string, line: Line): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 1600, height: 900 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await emulateLine(cdp, line);
    await page.goto(`${origin}${BASELINE_PATH}`);
    return (await page.evaluate(
      `new Promise((ok) => new PerformanceObserver((l, o) => { const p = l.getEntries().find((e) => e.name === 'first-paint'); if (p) { o.disconnect(); ok(p.startTime); } }).observe({ type: 'paint', buffered: true }))`,
    )) as number;
  } finally {
    await context.close();
  }
}
