import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Page } from 'playwright-core';
import { inject } from 'vitest';
import { CHROMIUM_ARGS, MOUSE_MEDIA, TOUCH_MEDIA } from './chromium';
import { installFakeCapacitor, type FakeCapacitorOptions } from './fake_capacitor';

let browser: Browser | undefined;

export async function getBrowser(): Promise<Browser> {
  browser ??= await chromium.launch({ executablePath: inject('chromiumPath'), headless: true, args: CHROMIUM_ARGS });
  return browser;
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = undefined;
}

export interface GamePage {
  page: Page;
  context: BrowserContext;
  /** console errors and uncaught exceptions seen so far */
  errors: string[];
  close(): Promise<void>;
}

export interface OpenOptions extends BrowserContextOptions {
  /** local storage entries to set before any page script runs */
  storage?: Record<string, string>;
  /** navigator.language(s) to report; undefined keeps the context's locale */
  languages?: string[] | null;
  /** do not navigate yet */
  noGoto?: boolean;
  /** desktop mouse by default: headless reports no hover, which would flip the touch layout */
  touch?: boolean;
  /** run as in the desktop host (see fakeDesktopHost) */
  desktop?: boolean;
  /** run as in the mobile shell, its native side faked as it answers */
  mobileShell?: FakeCapacitorOptions;
}

export async function openGame(opts: OpenOptions = {}): Promise<GamePage> {
  const { storage, languages, noGoto, touch, desktop, mobileShell, ...ctxOpts } = opts;
  const b = await getBrowser();
  const context = await b.newContext({ viewport: { width: 1600, height: 900 }, locale: 'zh-CN', ...ctxOpts });
  if (desktop) await fakeDesktopHost(context);
  if (mobileShell) await context.addInitScript(installFakeCapacitor, mobileShell);
  if (storage || languages !== undefined) {
    await context.addInitScript(
      ({ storage, languages }) => {
        if (storage) for (const [k, v] of Object.entries(storage)) localStorage.setItem(k, v);
        if (languages !== undefined) {
          const list = languages ?? [];
          Object.defineProperty(navigator, 'language', { get: () => list[0] ?? '', configurable: true });
          Object.defineProperty(navigator, 'languages', { get: () => list, configurable: true });
        }
      },
      { storage, languages },
    );
  }
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setEmulatedMedia', {
    features: touch ? TOUCH_MEDIA : MOUSE_MEDIA,
  });
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(`console: ${msg.text()}`);
  });
  page.on('pageerror', (err) => errors.push(`uncaught: ${err.message}`));
  if (!noGoto) await page.goto(inject('baseUrl'));
  return { page, context, errors, close: () => context.close() };
}

/**
 * Makes every page of the context believe it runs in the desktop host, the way its preload does:
 * a `desktopHost` bridge on window before any page script runs. The backup lives in memory and
 * Steam is absent.
 */
export async function fakeDesktopHost(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    let file: string | null = null;
    Object.defineProperty(window, 'desktopHost', {
      value: {
        backupExists: () => file !== null,
        readBackup: () => file ?? '',
        writeBackup: (text: string) => void (file = text),
        deleteBackup: () => void (file = null),
        openExternal: () => {},
        steamAchievements: () => null,
      },
    });
  });
}

/** Waits until the start-up curtain has been removed from the page. */
export async function waitForBoot(page: Page, timeout = 15_000): Promise<void> {
  await page.waitForFunction(() => !document.getElementById('boot-loader'), undefined, { timeout });
}

/**
 * Replaces Math.random in every page of the context before any page script runs: values queued
 * with `setRandom` come first, then the fallback. A constant fallback makes a battle repeatable.
 */
export async function stubRandom(context: BrowserContext, fallback = 0.5): Promise<void> {
  await context.addInitScript((initial: number) => {
    const w = window as unknown as { __random: { queue: number[]; fallback: number } };
    w.__random = { queue: [], fallback: initial };
    Math.random = () => (w.__random.queue.length > 0 ? (w.__random.queue.shift() as number) : w.__random.fallback);
  }, fallback);
}

/** Sets the stubbed Math.random of the page: queued values first, then the fallback. */
export async function setRandom(page: Page, fallback: number, queue: number[] = []): Promise<void> {
  await page.evaluate(
    ({ fallback, queue }) => {
      const w = window as unknown as { __random: { queue: number[]; fallback: number } };
      w.__random.fallback = fallback;
      w.__random.queue = [...queue];
    },
    { fallback, queue },
  );
}

/**
 * Installs Playwright's fake clock before the page loads (time flows until paused); pass
 * `paused` after the boot to stop it, so that only `advanceUntil` moves the game's timers.
 */
export async function installFakeClock(page: Page): Promise<void> {
  await page.clock.install();
}

export async function pauseClock(page: Page): Promise<void> {
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1_000);
}

/**
 * Runs the fake clock in steps until the check holds in the page, letting real loads and events
 * in between; fails after `maxMs` of game time.
 */
export async function advanceUntil(page: Page, check: () => boolean, opts: { stepMs?: number; maxMs?: number; what?: string } = {}): Promise<void> {
  const step = opts.stepMs ?? 100;
  const max = opts.maxMs ?? 30_000;
  for (let spent = 0; spent <= max; spent += step) {
    if (await page.evaluate(check)) return;
    await page.clock.runFor(step);
  }
  throw new Error(`not reached within ${max} ms of game time: ${opts.what ?? String(check)}`);
}

/**
 * Records every response of 400 and up and every request that failed on the way. A request the
 * page itself dropped (an image whose source changed while loading) is no missing file.
 */
export function recordBadResponses(page: Page): string[] {
  const bad: string[] = [];
  page.on('response', (res) => {
    if (res.status() >= 400) bad.push(`${res.status()} ${res.url()}`);
  });
  page.on('requestfailed', (req) => {
    const reason = req.failure()?.errorText ?? '';
    if (reason !== 'net::ERR_ABORTED') bad.push(`failed ${req.url()} ${reason}`);
  });
  return bad;
}
