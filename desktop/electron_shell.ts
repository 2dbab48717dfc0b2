// The desktop shell over Electron: the main process's app, windows, the program's own origin for
// the page's files, the system browser, and the synchronous channel that carries `desktopHost`.
import type {
  App,
  BrowserWindow,
  BrowserWindowConstructorOptions,
  Event as ElectronMainEvent,
  IpcMainEvent,
  Protocol,
  RenderProcessGoneDetails,
  Screen,
  Shell,
  WebContents,
  WebContentsConsoleMessageEventParams,
} from 'electron';
import type { DesktopHostBridge } from '../src/hosts/platform_hosts';
import { answerBridgeCall, BRIDGE_CHANNEL, type BridgeReply } from './bridge_wire';
import { createPageFiles } from './page_files';
import type { DesktopShell, ProcessSwitches, ShellWindow, WindowOptions } from './shell';

/** The program's own origin: standard and secure, so storage, fetch and relative paths work. */
export const PAGE_SCHEME = 'app';
export const PAGE_HOST = 'veloria';
export const PAGE_ROOT = `${PAGE_SCHEME}://${PAGE_HOST}/`;
/** The built scripts, side by side in the program's main folder. */
export const MAIN_FILE = 'main.cjs';
export const PRELOAD_FILE = 'preload.cjs';

// Electron's emitters return themselves from `on`; the shell never chains, so the fakes need not
type ElectronEvent = { preventDefault(): void };

interface GameWebContents extends Pick<WebContents, 'id' | 'setWindowOpenHandler' | 'reload' | 'forcefullyCrashRenderer' | 'isDestroyed'> {
  on(event: 'will-navigate', listener: (event: ElectronEvent & { url: string }) => void): unknown;
  on(event: 'render-process-gone', listener: (event: ElectronMainEvent, details: Pick<RenderProcessGoneDetails, 'reason'>) => void): unknown;
  on(event: 'console-message', listener: (event: Pick<WebContentsConsoleMessageEventParams, 'level' | 'message' | 'lineNumber' | 'sourceId'>) => void): unknown;
}

interface GameBrowserWindow extends Pick<BrowserWindow, 'setAspectRatio' | 'removeMenu' | 'loadURL' | 'isMinimized' | 'restore' | 'focus'> {
  readonly webContents: GameWebContents;
  on(event: 'closed', listener: () => void): unknown;
  on(event: 'unresponsive', listener: () => void): unknown;
  on(event: 'page-title-updated', listener: (event: ElectronEvent) => void): unknown;
}

/** The parts of Electron's main-process modules the shell uses, as Electron types them. */
export interface ElectronMain {
  app: Pick<App, 'commandLine' | 'whenReady' | 'quit' | 'requestSingleInstanceLock'> & {
    on(event: 'activate', listener: () => void): unknown;
    on(event: 'window-all-closed', listener: () => void): unknown;
    on(event: 'second-instance', listener: () => void): unknown;
  };
  screen: { getPrimaryDisplay(): { workAreaSize: ReturnType<Screen['getPrimaryDisplay']>['workAreaSize'] } };
  BrowserWindow: new (options: BrowserWindowConstructorOptions) => GameBrowserWindow;
  protocol: Pick<Protocol, 'registerSchemesAsPrivileged' | 'handle'>;
  ipcMain: { on(channel: string, listener: (event: IpcMainEvent, ...args: unknown[]) => void): unknown };
  shell: Pick<Shell, 'openExternal'>;
}

export interface ElectronShellOptions {
  preloadPath: string; // absolute path of the built preload script
  platform: string; // process.platform
  log?: Pick<Console, 'warn'>;
}

/** Whether a URL is one of the program's own pages. */
export function isOwnPage(url: string): boolean {
  try {
    const parsed = new URL(url);
    return parsed.protocol === `${PAGE_SCHEME}:` && parsed.host === PAGE_HOST;
  } catch {
    return false;
  }
}

// Chromium slows timers and painting of hidden and covered windows; the battle clock must not
export const BACKGROUND_SWITCHES = ['disable-renderer-backgrounding', 'disable-background-timer-throttling', 'disable-backgrounding-occluded-windows'];

function webPreferencesOf(options: WindowOptions, preloadPath: string): BrowserWindowConstructorOptions['webPreferences'] {
  const { page } = options;
  return {
    preload: preloadPath,
    nodeIntegration: page.hostRuntime,
    nodeIntegrationInWorker: false,
    nodeIntegrationInSubFrames: false,
    contextIsolation: page.isolated,
    // the process sandbox is off for the whole program (the Steam overlay needs that)
    sandbox: false,
    webSecurity: page.webSecurity,
    allowRunningInsecureContent: false,
    devTools: page.devTools,
    backgroundThrottling: page.backgroundThrottling,
    webviewTag: false,
    spellcheck: false,
  };
}

/**
 * Builds the shell. It must be made before Electron is ready: the page's scheme can be given its
 * privileges only then.
 */
export function createElectronShell(electron: ElectronMain, options: ElectronShellOptions): DesktopShell {
  const { app, protocol, ipcMain } = electron;
  const log = options.log ?? console;
  protocol.registerSchemesAsPrivileged([
    { scheme: PAGE_SCHEME, privileges: { standard: true, secure: true, supportFetchAPI: true, stream: true, codeCache: true } },
  ]);

  /** Each open window's bridge, by the id of its web contents. */
  const bridges = new Map<number, DesktopHostBridge>();
  ipcMain.on(BRIDGE_CHANNEL, (event: IpcMainEvent, op: unknown, args: unknown) => {
    const api = bridges.get(event.sender.id);
    const frame = event.senderFrame;
    // only the game page's own top frame may reach the host
    const reply: BridgeReply =
      api && frame && frame.parent === null && isOwnPage(frame.url)
        ? answerBridgeCall(api, op, args, log)
        : { ok: false, error: 'the desktop host answers only the game page' };
    event.returnValue = reply;
  });

  let open = 0;
  return {
    platform: options.platform,

    configureProcess(switches: ProcessSwitches): void {
      if (!switches.sandbox) app.commandLine.appendSwitch('no-sandbox');
      if (!switches.backgroundThrottling) for (const name of BACKGROUND_SWITCHES) app.commandLine.appendSwitch(name);
    },

    claimSingleInstance: () => app.requestSingleInstanceLock(),
    onSecondInstance: (listener) => void app.on('second-instance', () => listener()),

    whenReady: () => app.whenReady(),

    workAreaSize: () => {
      const { width, height } = electron.screen.getPrimaryDisplay().workAreaSize;
      return { width, height };
    },

    serveFolder(folder: string): string {
      const files = createPageFiles(folder);
      protocol.handle(PAGE_SCHEME, (request) => {
        if (!isOwnPage(request.url)) return new Response(null, { status: 404 });
        const res = files(request.url, request.method);
        return new Response(res.body && new Uint8Array(res.body), { status: res.status, headers: res.headers });
      });
      return PAGE_ROOT;
    },

    createWindow(windowOptions: WindowOptions): ShellWindow {
      const win = new electron.BrowserWindow({
        width: windowOptions.width,
        height: windowOptions.height,
        // every size is the page's, not the frame's: the stage is laid out for the content area
        useContentSize: true,
        minWidth: windowOptions.minWidth,
        minHeight: windowOptions.minHeight,
        maxWidth: windowOptions.maxWidth,
        maxHeight: windowOptions.maxHeight,
        title: windowOptions.title,
        icon: windowOptions.iconPath,
        autoHideMenuBar: !windowOptions.menuBar,
        backgroundColor: '#07061a',
        webPreferences: webPreferencesOf(windowOptions, options.preloadPath),
      });
      const id = win.webContents.id;
      bridges.set(id, windowOptions.page.bridge.api);
      open += 1;
      win.on('closed', () => {
        bridges.delete(id);
        open -= 1;
      });
      // the window keeps the product's name rather than the page's bilingual title
      win.on('page-title-updated', (event) => event.preventDefault());
      const contents = win.webContents;
      return {
        setAspectRatio: (ratio) => win.setAspectRatio(ratio),
        removeMenu: () => win.removeMenu(),
        load: (url) => win.loadURL(url),
        bringToFront() {
          if (win.isMinimized()) win.restore();
          win.focus();
        },
        // a page that goes with its closing window is not brought back
        reload() {
          if (!contents.isDestroyed()) contents.reload();
        },
        stopPage() {
          if (!contents.isDestroyed()) contents.forcefullyCrashRenderer();
        },
        onPageGone: (listener) => void contents.on('render-process-gone', (_event, details) => listener(details.reason)),
        onUnresponsive: (listener) => void win.on('unresponsive', listener),
        onConsoleMessage: (listener) =>
          void contents.on('console-message', (event) =>
            listener({ level: event.level, message: event.message, source: event.sourceId, line: event.lineNumber }),
          ),
        setLinkHandler(handler) {
          win.webContents.setWindowOpenHandler(({ url }) => {
            handler(url);
            return { action: 'deny' };
          });
          win.webContents.on('will-navigate', (event) => {
            if (isOwnPage(event.url)) return;
            event.preventDefault();
            handler(event.url);
          });
        },
      };
    },

    windowCount: () => open,
    onActivate: (listener) => void app.on('activate', () => listener()),
    onAllWindowsClosed: (listener) => void app.on('window-all-closed', listener),
    quit: () => app.quit(),
    openInSystemBrowser: (url) => electron.shell.openExternal(url),
  };
}
