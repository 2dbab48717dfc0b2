// Test-only desktop shell over Debian's Chromium in a real window on a virtual display. It runs
// the host's unchanged start-up: the page files come from the host's own server code, and the
// page's `desktopHost` is the preload's client, its calls answered by the host's own code.
import { mkdirSync, writeFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { chromium, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import type { DesktopHostBridge } from '../../src/hosts/platform_hosts';
import { answerBridgeCall } from '../../desktop/bridge_wire';
import { BACKGROUND_SWITCHES } from '../../desktop/electron_shell';
import { createPageFiles, type PageFiles } from '../../desktop/page_files';
import type { PageMessage } from '../../desktop/host_log';
import type { DesktopShell, ProcessSwitches, ShellWindow, WindowOptions } from '../../desktop/shell';
import type { Size } from '../../desktop/window_size';
import { CHROMIUM_ARGS } from '../chromium';
import { BRIDGE_PATH } from './page_bridge';

export interface ChromiumShellOptions {
  chromiumPath: string;
  display: string; // the X display the window opens on
  profileDir: string; // the window's browser profile: its local storage lives here
  pageScript: string; // page_bridge.ts bundled, run before any page script
  locale: string; // e.g. "en-US"
  workArea?: Size; // what the primary display offers; the virtual display's whole screen by default
}

/** The page's preload stand-in as one script, bundled like the real preload. */
export async function pageBridgeScript(): Promise<string> {
  const { build } = await import('vite');
  const out = await build({
    configFile: false,
    logLevel: 'silent',
    publicDir: false,
    build: { write: false, minify: false, lib: { entry: join(import.meta.dirname, 'page_bridge.ts'), formats: ['iife'], name: 'veloriaDesktopHost' } },
  });
  const first = (Array.isArray(out) ? out[0] : out) as { output: { code?: string }[] };
  const code = first.output[0]?.code;
  if (!code) throw new Error('the page bridge did not bundle');
  return code;
}

/** What a window manager makes of a drag to width × height: the limits, and the shape held by width. */
export function heldContentSize(o: WindowOptions, ratio: number, width: number, height: number): [number, number] {
  const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));
  if (ratio <= 0) return [clamp(width, o.minWidth, o.maxWidth), clamp(height, o.minHeight, o.maxHeight)];
  const w = clamp(width, o.minWidth, o.maxWidth);
  const h = clamp(Math.round(w / ratio), o.minHeight, o.maxHeight);
  return [Math.round(h * ratio), h];
}

async function bodyOf(req: IncomingMessage): Promise<string> {
  let text = '';
  for await (const chunk of req) text += String(chunk);
  return text;
}

export class ChromiumWindow implements ShellWindow {
  aspectRatio = 0;
  menuRemoved = false;
  closed = false;
  context: BrowserContext | null = null;
  page: Page | null = null;
  private linkHandler: ((url: string) => void) | null = null;
  private cdp: CDPSession | null = null;
  private frame = { width: 0, height: 0 }; // the window's size beyond its content area
  private readonly consoleListeners: ((message: PageMessage) => void)[] = [];
  private readonly goneListeners: ((reason: string) => void)[] = [];

  constructor(
    private readonly shell: ChromiumShell,
    readonly options: WindowOptions,
  ) {}

  setAspectRatio(ratio: number): void {
    this.aspectRatio = ratio;
  }

  removeMenu(): void {
    // an app window has no menu of its own
    this.menuRemoved = true;
  }

  setLinkHandler(handler: (url: string) => void): void {
    this.linkHandler = handler;
  }

  bringToFront(): void {
    void this.page?.bringToFront();
  }

  reload(): void {
    void this.page?.reload();
  }

  stopPage(): void {
    // Chromium's own hang handling stands in; Electron's forcefullyCrashRenderer has no counterpart here
  }

  onPageGone(listener: (reason: string) => void): void {
    this.goneListeners.push(listener);
  }

  onUnresponsive(): void {
    // Playwright reports no hang of the page
  }

  onConsoleMessage(listener: (message: PageMessage) => void): void {
    this.consoleListeners.push(listener);
  }

  async load(url: string): Promise<void> {
    const { opts, switches } = this.shell;
    const own = new URL(url).origin;
    const background = switches?.backgroundThrottling === false ? BACKGROUND_SWITCHES.map((name) => `--${name}`) : [];
    // the page's Chinese would draw Chromium's translate offer over the game
    mkdirSync(join(opts.profileDir, 'Default'), { recursive: true });
    writeFileSync(join(opts.profileDir, 'Default', 'Preferences'), JSON.stringify({ translate: { enabled: false } }));
    const context = await chromium.launchPersistentContext(opts.profileDir, {
      executablePath: opts.chromiumPath,
      headless: false,
      viewport: null,
      locale: opts.locale,
      // an app window: no tabs, no address bar, no notices over the page; Playwright's own
      // start page would open a browser window beside it
      ignoreDefaultArgs: ['about:blank'],
      args: [
        ...CHROMIUM_ARGS,
        ...background,
        '--ozone-platform=x11',
        `--lang=${opts.locale}`,
        '--test-type',
        '--window-position=0,0',
        `--window-size=${this.options.width},${this.options.height}`,
        '--app=data:text/html,',
      ],
      env: { ...process.env, DISPLAY: opts.display, WAYLAND_DISPLAY: '' },
    });
    this.context = context;
    const page = context.pages()[0] ?? (await context.newPage());
    this.page = page;
    page.on('crash', () => {
      for (const listener of this.goneListeners) listener('crashed');
    });
    page.on('console', (msg) => {
      const { url, lineNumber } = msg.location();
      const level = msg.type() === 'warning' ? 'warning' : msg.type() === 'error' ? 'error' : 'info';
      for (const listener of this.consoleListeners) listener({ level, message: msg.text(), source: url, line: lineNumber });
    });
    await context.addInitScript({ content: opts.pageScript });
    // whatever would leave the program's pages goes to the link handler instead, as in Electron
    await context.route(
      (target) => (target.protocol === 'http:' || target.protocol === 'https:') && target.origin !== own,
      async (route) => {
        const request = route.request();
        if (request.isNavigationRequest()) this.linkHandler?.(request.url());
        await route.abort();
        // a window.open leaves an empty popup behind; Electron would never have made one
        for (const other of context.pages()) if (other !== page) await other.close();
      },
    );
    this.cdp = await context.newCDPSession(page);
    const { bounds } = await this.cdp.send('Browser.getWindowForTarget');
    const inner = await page.evaluate(() => [window.innerWidth, window.innerHeight]);
    this.frame = { width: (bounds.width ?? 0) - (inner[0] ?? 0), height: (bounds.height ?? 0) - (inner[1] ?? 0) };
    await this.setContentSize(this.options.width, this.options.height);
    await page.goto(url);
  }

  /** The page's area in the window, in CSS pixels. */
  contentSize(): Promise<[number, number]> {
    return this.requirePage().evaluate(() => [window.innerWidth, window.innerHeight] as [number, number]);
  }

  /** The user drags the window's edge until its content area would be width × height. */
  async userResize(width: number, height: number): Promise<void> {
    const [w, h] = heldContentSize(this.options, this.aspectRatio, width, height);
    await this.setContentSize(w, h);
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    await this.context?.close();
    this.shell.windowClosed();
  }

  requirePage(): Page {
    if (!this.page) throw new Error('the window has not loaded');
    return this.page;
  }

  private async setContentSize(width: number, height: number): Promise<void> {
    const cdp = this.cdp;
    if (!cdp) throw new Error('the window is not open');
    const { windowId } = await cdp.send('Browser.getWindowForTarget');
    await cdp.send('Browser.setWindowBounds', { windowId, bounds: { width: width + this.frame.width, height: height + this.frame.height } });
    await this.requirePage().waitForFunction(([w, h]) => window.innerWidth === w && window.innerHeight === h, [width, height]);
  }
}

export class ChromiumShell implements DesktopShell {
  readonly platform = 'linux';
  readonly windows: ChromiumWindow[] = [];
  /** Links handed to the system browser. */
  readonly opened: string[] = [];
  switches: ProcessSwitches | null = null;
  quitCount = 0;
  private server: Server | null = null;
  private files: PageFiles | null = null;
  private origin = '';
  private readonly allClosed: (() => void)[] = [];

  constructor(readonly opts: ChromiumShellOptions) {}

  configureProcess(switches: ProcessSwitches): void {
    this.switches = switches;
  }

  claimSingleInstance(): boolean {
    // each test run's program has its own profile; nothing else can hold its lock
    return true;
  }

  onSecondInstance(): void {
    // never a second copy: see claimSingleInstance
  }

  workAreaSize(): Size {
    return this.opts.workArea ?? { width: 2560, height: 1600 };
  }

  async whenReady(): Promise<void> {
    const server = createServer((req, res) => {
      void this.answer(req).then(({ status, headers, body }) => res.writeHead(status, headers).end(body ?? undefined));
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    this.server = server;
    this.origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  }

  serveFolder(folder: string): string {
    this.files = createPageFiles(folder);
    return `${this.origin}/`;
  }

  createWindow(options: WindowOptions): ChromiumWindow {
    const win = new ChromiumWindow(this, options);
    this.windows.push(win);
    return win;
  }

  windowCount(): number {
    return this.windows.filter((w) => !w.closed).length;
  }

  onActivate(): void {
    // no dock on Linux
  }

  onAllWindowsClosed(listener: () => void): void {
    this.allClosed.push(listener);
  }

  windowClosed(): void {
    if (this.windowCount() === 0) for (const listener of this.allClosed) listener();
  }

  quit(): void {
    this.quitCount += 1;
    this.server?.close();
  }

  openInSystemBrowser(url: string): void {
    this.opened.push(url);
  }

  private async answer(req: IncomingMessage): Promise<{ status: number; headers: Record<string, string>; body: Buffer | string | null }> {
    const url = new URL(req.url ?? '/', this.origin);
    if (url.pathname === BRIDGE_PATH && req.method === 'POST') {
      const api: DesktopHostBridge | undefined = this.windows.findLast((w) => !w.closed)?.options.page.bridge.api;
      if (!api) return { status: 404, headers: {}, body: null };
      const { op, args } = JSON.parse(await bodyOf(req)) as { op: unknown; args: unknown };
      return { status: 200, headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(answerBridgeCall(api, op, args)) };
    }
    if (!this.files) return { status: 404, headers: {}, body: null };
    return this.files(url.href, req.method);
  }
}
