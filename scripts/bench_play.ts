// Figures of the wheel in the production build, on the real clock, as a player meets them: every
// animation frame while the wheel spins (20 spins started with Space against the pirate captain),
// the time from Space to the next paint, and the full redraw that the battle screen runs on every
// change, triggered as the game triggers it. Figures only.
import type { Browser, Page } from 'playwright-core';
import { DIALOG_BUTTONS, enduranceSave, probe, SAVE_KEY, SEED, setUpPage, STAGE, type Probe } from './bench_endurance';
import { MOUSE_MEDIA } from '../e2e/chromium';

export const BENCH_SPINS = 20;
const FRAME_MS = 1000 / 60;
const REDRAWS = 500;
// cheap enough for the rogue's regeneration to pay spin after spin, and light on damage
const BETS: Readonly<Record<string, number>> = { A1: 1, H1: 2, H2: 2 };

export interface PlayFigures {
  spins: number;
  frames: number; // frames the display showed while the wheel spun, counted at 60 Hz
  dropped: number; // of those, frames in which the page painted nothing new
  p95FrameMs: number;
  maxFrameMs: number;
  spaceToPaintMs: number[]; // one per spin
  redraw: { medianMs: number; p95Ms: number; maxMs: number; runs: number };
  battles: number;
}

// a plain string: a function here would carry the helpers tsx adds, which the page lacks.
// Each Space that starts a spin opens a record; animation frames are stamped while the wheel turns.
const RECORD_SPINS = `(() => {
  const rec = { spins: [] };
  window.__wheel = rec;
  const spinning = () => window.Game?.gameState?.isSpinning === true;
  addEventListener('keydown', (e) => {
    if (e.code !== 'Space' || e.repeat) return;
    const input = e.timeStamp;
    const spin = { input, paint: null, frames: [], seen: false, done: false };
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
  }, true);
})()`;

interface SpinRecord {
  paint: number | null;
  frames: number[];
  seen: boolean;
  done: boolean;
}

function percentile(values: number[], p: number): number {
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
async function timeRedraws(page: Page): Promise<PlayFigures['redraw']> {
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

/** Plays `count` spins with Space in the build served at `url`. */
export async function benchPlay(browser: Browser, url: string, count = BENCH_SPINS): Promise<PlayFigures> {
  const context = await browser.newContext({ viewport: { width: 1600, height: 900 }, locale: 'zh-CN' });
  try {
    const save = enduranceSave();
    // full spins: the automatic quick stop would cut every spin to a lap
    save.settings.isQuickStopEnabled = false;
    await context.addInitScript('window.__name = window.__name || ((f) => f)');
    await context.addInitScript(setUpPage, { save: JSON.stringify(save), key: SAVE_KEY, seed: SEED });
    await context.addInitScript(RECORD_SPINS);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setEmulatedMedia', {
      features: MOUSE_MEDIA,
    });
    await page.goto(url);
    await page.waitForFunction(() => !document.getElementById('boot-loader'), undefined, { timeout: 60_000 });
    await page.click('#start-game-btn');
    await page.waitForFunction(() => document.getElementById('scene-level-select')?.classList.contains('active') === true, undefined, { timeout: 60_000 });

    const spins: SpinRecord[] = [];
    let redraw: PlayFigures['redraw'] | null = null;
    let p: Probe = await page.evaluate(probe, { dialogs: DIALOG_BUTTONS, stage: STAGE });
    for (const started = Date.now(); redraw === null; p = await page.evaluate(probe, { dialogs: DIALOG_BUTTONS, stage: STAGE })) {
      if (Date.now() - started > 15 * 60_000) throw new Error(`the wheel bench stalled after ${spins.length} spins`);
      if (p.dialog) {
        await press(page, p.dialog);
      } else if (p.stage) {
        await press(page, STAGE);
      } else if (p.active && p.canAct && !p.auto) {
        if (spins.length >= count) {
          redraw = await timeRedraws(page);
          continue;
        }
        if (p.bets === 0) for (const [id, n] of Object.entries(BETS)) for (let i = 0; i < n; i++) await press(page, `#bet-btn-${id}`);
        // a focused bet button would take Space as its own press
        await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
        await page.keyboard.press('Space');
        let spin = await lastSpin(page);
        while (spin && !spin.done) {
          await page.waitForTimeout(200);
          spin = await lastSpin(page);
        }
        if (spin?.seen) spins.push(spin);
      }
      await page.waitForTimeout(100);
    }

    const deltas = spins.flatMap((s) => s.frames.slice(1).map((t, i) => t - s.frames[i]));
    const slots = deltas.map((d) => Math.max(1, Math.round(d / FRAME_MS)));
    return {
      spins: spins.length,
      frames: slots.reduce((a, b) => a + b, 0),
      dropped: slots.reduce((a, b) => a + b - 1, 0),
      p95FrameMs: percentile(deltas, 0.95),
      maxFrameMs: Math.max(...deltas),
      spaceToPaintMs: spins.map((s) => s.paint ?? Number.NaN),
      redraw,
      battles: p.battles,
    };
  } finally {
    await context.close();
  }
}
