// Where the main thread's time goes in each frame while the wheel spins: a DevTools trace over a
// few spins, at full speed and with the processor slowed, on both screens, summed per slice name
// and divided by the frames. Figures only, for finding what a slowed spin spends its frames on.
// Usage: npm run build && npx tsx scripts/bench_wheel_trace.ts [--dist=DIR] [--spins=N] [--rates=1,4,6] [--touch] [--desktop]
//        VELORIA_TRACE_DUMP=/tmp/x.json keeps the last raw trace, to read in DevTools or by script.
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';
import { benchPlay, type PlayOptions } from './bench_play';
import { serveStatic } from './serve';

const TOP = 14;

function arg(name: string): string | undefined {
  return process.argv.find((a) => a.startsWith(`--${name}=`))?.slice(name.length + 3);
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error("Chromium not found: install Debian's chromium or set CHROMIUM_PATH.");
  const spins = Number(arg('spins') ?? 2);
  const rates = (arg('rates') ?? '4,6').split(',').map(Number);
  const onlyTouch = process.argv.includes('--touch');
  const onlyDesktop = process.argv.includes('--desktop');
  const screens = [
    { width: 1600, height: 900, touch: false },
    { width: 844, height: 390, touch: true },
  ].filter((s) => (onlyTouch ? s.touch : onlyDesktop ? !s.touch : true));
  const { server, url } = await serveStatic(arg('dist') ?? 'dist');
  const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
  try {
    for (const screen of screens) {
      for (const cpuRate of rates) {
        const opts: PlayOptions = { ...screen, spins: 0, cpuRate, tracedSpins: spins, redraws: false };
        const figures = await benchPlay(browser, url, opts);
        const trace = figures.trace;
        const frames = figures.raster?.frames ?? 0;
        console.log(`${screen.width}×${screen.height}${screen.touch ? ' touch' : ''}, ${cpuRate}× slower: ${frames} frames over ${spins} spins`);
        if (!trace || frames === 0) continue;
        const perFrame = [...trace.mainBySlice].map(([name, ms]) => [name, ms / frames] as const).sort((a, b) => b[1] - a[1]);
        for (const [name, ms] of perFrame.slice(0, TOP)) console.log(`  ${name.padEnd(28)} ${ms.toFixed(3)} ms/frame`);
        console.log(`  elements restyled per frame: ${(trace.styledElements / frames).toFixed(1)}`);
      }
    }
  } finally {
    await browser.close();
    server.close();
  }
}

void main();
