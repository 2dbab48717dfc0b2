// Load figures of the production build in Chromium, each from a cold browser context (no HTTP
// cache, no warm-up store): when the curtain lifts on localhost and on emulated 40 and 10 Mbit/s
// lines, what has been downloaded by then and by the idle title, how long the Start button takes
// to the hub on a slow line, and what a first session (title, hub, first battle) downloads, with
// every file that came twice. Figures only.
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { watchTransfers, type TransferLog } from '../e2e/transfers';
import { MOUSE_MEDIA } from '../e2e/chromium';
import { buildHubPack } from '../src/asset_warmup';
import { preloadFileList } from '../src/audio/audio_keys';
import { BOOT_CRITICAL_SFX_KEYS } from '../src/config/audio';
import { gateEnd } from './bench_gate';

export interface Line {
  mbps: number; // down and up
  latencyMs: number;
}

export interface BootFigures {
  lifting: number; // ms from navigation until the curtain starts to fade and the title shows beneath
  removed: number; // ms until the curtain element is gone
  bytesBeforeLift: number;
  requestsBeforeLift: number;
}

export interface SessionFigures {
  bytesToIdleTitle: number;
  requestsToIdleTitle: number;
  bytes: number; // title, hub and the first battle, until the network is quiet
  requests: number;
  revalidated: number; // answers of 304
  fetchedTwice: { url: string; times: number }[];
}

// a plain string: a function here would carry the helpers tsx adds, which the page lacks
const WATCH_CURTAIN = `(() => {
  const t = {};
  window.__boot = t;
  new MutationObserver((_records, observer) => {
    const curtain = document.getElementById('boot-loader');
    if (curtain && curtain.classList.contains('is-done') && t.lifting === undefined) {
      t.lifting = performance.now();
      window.__benchLifted?.();
    }
    if (!curtain && document.readyState !== 'loading') {
      t.removed = performance.now();
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['class'] });
})()`;

/** Writes a bench page's files into `folder` under a new temporary root, to be served beside the build; returns the root. */
export function writeServedFolder(folder: string, files: Readonly<Record<string, string | Buffer>>): string {
  const root = mkdtempSync(join(tmpdir(), `veloria-${folder}-`));
  mkdirSync(join(root, folder));
  for (const [name, body] of Object.entries(files)) writeFileSync(join(root, folder, name), body);
  return root;
}

/** Puts a page's requests on an emulated line, the same speed both ways. */
export async function emulateLine(cdp: CDPSession, line: Line): Promise<void> {
  const bytesPerSecond = (line.mbps * 1_000_000) / 8;
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: line.latencyMs,
    downloadThroughput: bytesPerSecond,
    uploadThroughput: bytesPerSecond,
  });
}

interface ColdPage {
  page: Page;
  log: TransferLog;
  atLift: { bytes: number; requests: number } | null;
  close(): Promise<void>;
}

async function coldPage(browser: Browser, line?: Line): Promise<ColdPage> {
  const context = await browser.newContext({ viewport: { width: 1600, height: 900 }, locale: 'zh-CN' });
  await context.addInitScript('window.__name = window.__name || ((f) => f)');
  const page = await context.newPage();
  const log = await watchTransfers(page);
  await log.cdp.send('Emulation.setEmulatedMedia', { features: MOUSE_MEDIA });
  if (line) await emulateLine(log.cdp, line);
  const cold: ColdPage = { page, log, atLift: null, close: () => context.close() };
  await page.exposeFunction('__benchLifted', () => {
    cold.atLift = { bytes: log.bytes(), requests: log.all().length };
  });
  await page.addInitScript(WATCH_CURTAIN);
  return cold;
}

async function boot(cold: ColdPage, url: string): Promise<BootFigures> {
  // not until the load event: on a slow line it comes seconds after the curtain, which a player does not wait for
  await cold.page.goto(url, { waitUntil: 'commit' });
  await cold.page.waitForFunction(() => (window as unknown as { __boot?: { removed?: number } }).__boot?.removed !== undefined, undefined, { timeout: 60_000 });
  const t = (await cold.page.evaluate('window.__boot')) as { lifting: number; removed: number };
  return { ...t, bytesBeforeLift: cold.atLift?.bytes ?? Number.NaN, requestsBeforeLift: cold.atLift?.requests ?? Number.NaN };
}

/** Cold starts to the lifted curtain; on an emulated line when one is given. */
export async function coldBoots(browser: Browser, url: string, runs: number, line?: Line): Promise<BootFigures[]> {
  const out: BootFigures[] = [];
  for (let i = 0; i < runs; i++) {
    const cold = await coldPage(browser, line);
    try {
      out.push(await boot(cold, url));
    } finally {
      await cold.close();
    }
  }
  return out;
}

/** A new player's first session on the real clock: the idle title, the hub, the first forest stage. */
export async function firstSession(browser: Browser, url: string): Promise<SessionFigures> {
  const cold = await coldPage(browser);
  const { page, log } = cold;
  try {
    await boot(cold, url);
    await log.quiet();
    const bytesToIdleTitle = log.bytes();
    const requestsToIdleTitle = log.all().length;
    await page.click('#start-game-btn');
    await page.waitForFunction(() => document.getElementById('scene-level-select')?.classList.contains('active') === true, undefined, { timeout: 60_000 });
    await page.locator('#hub-level-selector .level-button[data-world-id="forest"][data-tier-index="0"]').click();
    await page.waitForFunction(() => document.getElementById('scene-battle')?.classList.contains('active') === true, undefined, { timeout: 60_000 });
    await log.quiet();
    return {
      bytesToIdleTitle,
      requestsToIdleTitle,
      bytes: log.bytes(),
      requests: log.all().length,
      revalidated: log.revalidations().length,
      fetchedTwice: log.fetchedTwice(),
    };
  } finally {
    await cold.close();
  }
}

// a plain string, as above: stamps the press of Start and the hub's showing on the page's clock;
// the session's few hundred requests overflow resource timing's default buffer of 250
const WATCH_START = `(() => {
  const t = {};
  window.__start = t;
  performance.setResourceTimingBufferSize(2000);
  // the start-up logs each step as it begins: the background warm-up is step 15
  const debug = console.debug;
  console.debug = function (...args) {
    if (t.warmAt === undefined && String(args[0]).startsWith('[boot] 15.')) t.warmAt = performance.now();
    return debug.apply(this, args);
  };
  addEventListener('click', (e) => {
    if (t.pressed === undefined && e.target instanceof Element && e.target.closest('#start-game-btn')) t.pressed = e.timeStamp;
  }, true);
  new MutationObserver((_records, observer) => {
    if (t.pressed !== undefined && document.getElementById('scene-level-select')?.classList.contains('active')) {
      t.hub = performance.now();
      observer.disconnect();
    }
  }).observe(document, { subtree: true, attributes: true, attributeFilter: ['class'] });
})()`;

export interface StartToHub {
  ms: number; // from the press of Start to the hub's showing
  // from navigation: an earlier curtain brings the press forward, not the hub, on a line that is full
  pressedAt: number;
  hubAt: number;
  // what was still to come at the press, on the page's clock: bytes and when the last one ended
  pictures: { bytes: number; lastMs: number };
  sounds: { bytes: number; lastMs: number };
  other: { bytes: number; lastMs: number };
  // the gate's own schedule on this line with this run's bytes, the page costing nothing: when it
  // would end, from the press (the warm-up's head start taken off)
  floorMs: number;
}

// the gate's files in its order: the hub pack's pictures, then the boot sounds and the menu music
const GATE_LISTS = [buildHubPack(), preloadFileList(BOOT_CRITICAL_SFX_KEYS).paths].map((list) => list.map((p) => `/${p}`));

// each file's bytes on the line in this run, leaving out those on hand before the warm-up began
const GATE_BYTES = `(() => {
  const lists = ${JSON.stringify(GATE_LISTS)};
  const warmAt = window.__start.warmAt;
  const bytes = {};
  const early = new Set();
  const wanted = new Set(lists.flat());
  for (const e of performance.getEntriesByType('resource')) {
    const path = new URL(e.name).pathname;
    if (!wanted.has(path)) continue;
    if (e.responseEnd <= warmAt) early.add(path);
    bytes[path] = Math.max(bytes[path] ?? 0, e.transferSize);
  }
  return { lists: lists.map((list) => list.filter((p) => !early.has(p)).map((p) => bytes[p] ?? 0)), warmAt };
})()`;

// each kind's bytes that ended between the press and the hub, and when its last one ended after the press
const AFTER_PRESS = `(() => {
  const { pressed, hub } = window.__start;
  const out = { pictures: { bytes: 0, lastMs: 0 }, sounds: { bytes: 0, lastMs: 0 }, other: { bytes: 0, lastMs: 0 } };
  for (const e of performance.getEntriesByType('resource')) {
    if (e.responseEnd <= pressed || e.responseEnd > hub) continue;
    const path = new URL(e.name).pathname;
    const kind = /^\\/images\\//.test(path) ? out.pictures : /^\\/sounds\\//.test(path) ? out.sounds : out.other;
    kind.bytes += e.transferSize;
    kind.lastMs = Math.max(kind.lastMs, e.responseEnd - pressed);
  }
  return out;
})()`;

/** Cold starts on a line, Start pressed as soon as the curtain is gone: the press to the hub, and what it waited for. */
export async function startToHub(browser: Browser, url: string, runs: number, line: Line): Promise<StartToHub[]> {
  const out: StartToHub[] = [];
  for (let i = 0; i < runs; i++) {
    const cold = await coldPage(browser, line);
    try {
      await cold.page.addInitScript(WATCH_START);
      await boot(cold, url);
      await cold.page.click('#start-game-btn');
      await cold.page.waitForFunction(() => (window as unknown as { __start: { hub?: number } }).__start.hub !== undefined, undefined, { timeout: 60_000 });
      const t = (await cold.page.evaluate('window.__start')) as { pressed: number; hub: number };
      const waited = (await cold.page.evaluate(AFTER_PRESS)) as Pick<StartToHub, 'pictures' | 'sounds' | 'other'>;
      const gate = (await cold.page.evaluate(GATE_BYTES)) as { lists: number[][]; warmAt: number };
      const floorMs = gateEnd(gate.lists, line) - (t.pressed - gate.warmAt);
      out.push({ ms: t.hub - t.pressed, pressedAt: t.pressed, hubAt: t.hub, ...waited, floorMs });
    } finally {
      await cold.close();
    }
  }
  return out;
}
