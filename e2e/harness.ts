import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Page } from 'playwright-core';
import { inject } from 'vitest';
import { CHROMIUM_ARGS } from './chromium';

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
}

export async function openGame(opts: OpenOptions = {}): Promise<GamePage> {
  const { storage, languages, noGoto, touch, ...ctxOpts } = opts;
  const b = await getBrowser();
  const context = await b.newContext({ viewport: { width: 1600, height: 900 }, locale: 'zh-CN', ...ctxOpts });
  if (storage || languages !== undefined) {
    await context.addInitScript(({ storage, languages }) => {
      if (storage) for (const [k, v] of Object.entries(storage)) localStorage.setItem(k, v);
      if (languages !== undefined) {
        const list = languages ?? [];
        Object.defineProperty(navigator, 'language', { get: () => list[0] ?? '' , configurable: true });
        Object.defineProperty(navigator, 'languages', { get: () => list, configurable: true });
      }
    }, { storage, languages });
  }
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setEmulatedMedia', {
    features: touch
      ? [{ name: 'hover', value: 'none' }, { name: 'pointer', value: 'coarse' }, { name: 'any-hover', value: 'none' }, { name: 'any-pointer', value: 'coarse' }]
      : [{ name: 'hover', value: 'hover' }, { name: 'pointer', value: 'fine' }, { name: 'any-hover', value: 'hover' }, { name: 'any-pointer', value: 'fine' }],
  });
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(`console: ${msg.text()}`);
  });
  page.on('pageerror', (err) => errors.push(`uncaught: ${err.message}`));
  if (!noGoto) await page.goto(inject('baseUrl'));
  return { page, context, errors, close: () => context.close() };
}

/** Waits until the start-up curtain has been removed from the page. */
export async function waitForBoot(page: Page, timeout = 15_000): Promise<void> {
  await page.waitForFunction(() => !document.getElementById('boot-loader'), undefined, { timeout });
}
