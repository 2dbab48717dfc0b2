// In-memory stand-ins for the desktop shell runtime and the Steam binding, recording what the
// main process asks of them.
import type { PageMessage } from './host_log';
import type { DesktopShell, ProcessSwitches, ShellWindow, WindowOptions } from './shell';
import type { SteamBinding, SteamClient } from './steam';
import type { Size } from './window_size';

export class FakeWindow implements ShellWindow {
  aspectRatio: number | null = null;
  hasMenu = true;
  loaded: string[] = [];
  linkHandler: ((url: string) => void) | null = null;
  minimized = false;
  /** Times it was brought to the front, reloaded and had its page stopped. */
  fronted = 0;
  reloads = 0;
  stops = 0;
  private readonly gone: ((reason: string) => void)[] = [];
  private readonly hung: (() => void)[] = [];
  private readonly consoleListeners: ((message: PageMessage) => void)[] = [];

  constructor(readonly options: WindowOptions) {}

  bringToFront(): void {
    this.minimized = false;
    this.fronted += 1;
  }

  reload(): void {
    this.reloads += 1;
  }

  stopPage(): void {
    this.stops += 1;
    // as Electron does for a page it was told to end
    this.pageGone('killed');
  }

  onPageGone(listener: (reason: string) => void): void {
    this.gone.push(listener);
  }

  onUnresponsive(listener: () => void): void {
    this.hung.push(listener);
  }

  onConsoleMessage(listener: (message: PageMessage) => void): void {
    this.consoleListeners.push(listener);
  }

  /** The page's process ends for reason. */
  pageGone(reason: string): void {
    for (const listener of this.gone) listener(reason);
  }

  /** The page stops answering. */
  pageHangs(): void {
    for (const listener of this.hung) listener();
  }

  /** The page writes to its console. */
  pageConsole(message: PageMessage): void {
    for (const listener of this.consoleListeners) listener(message);
  }

  setAspectRatio(ratio: number): void {
    this.aspectRatio = ratio;
  }

  removeMenu(): void {
    this.hasMenu = false;
  }

  load(url: string): void {
    this.loaded.push(url);
  }

  setLinkHandler(handler: (url: string) => void): void {
    this.linkHandler = handler;
  }
}

export class FakeShell implements DesktopShell {
  /** Everything asked of the shell, in order, by name. */
  readonly calls: string[] = [];
  readonly windows: FakeWindow[] = [];
  readonly opened: string[] = [];
  switches: ProcessSwitches | null = null;
  served: string | null = null;
  quitCount = 0;
  private closedWindows = 0;
  private activate: (() => void)[] = [];
  private allClosed: (() => void)[] = [];
  private markReady: () => void = () => undefined;
  private readonly readyPromise = new Promise<void>((resolve) => {
    this.markReady = resolve;
  });

  /** Whether another copy of the program holds the single-instance lock. */
  otherCopyRunning = false;
  workArea: Size = { width: 1920, height: 1040 };
  private secondInstance: (() => void)[] = [];

  constructor(readonly platform: string = 'win32') {}

  configureProcess(switches: ProcessSwitches): void {
    this.calls.push('configureProcess');
    this.switches = switches;
  }

  claimSingleInstance(): boolean {
    this.calls.push('claimSingleInstance');
    return !this.otherCopyRunning;
  }

  onSecondInstance(listener: () => void): void {
    this.secondInstance.push(listener);
  }

  /** The program is started again while this copy runs. */
  startAgain(): void {
    for (const listener of this.secondInstance) listener();
  }

  workAreaSize(): Size {
    return this.workArea;
  }

  whenReady(): Promise<void> {
    return this.readyPromise;
  }

  /** The shell has finished starting. */
  becomeReady(): void {
    this.calls.push('ready');
    this.markReady();
  }

  serveFolder(folder: string): string {
    this.served = folder;
    return 'app://veloria/';
  }

  createWindow(options: WindowOptions): FakeWindow {
    this.calls.push('createWindow');
    const win = new FakeWindow(options);
    this.windows.push(win);
    return win;
  }

  windowCount(): number {
    return this.windows.length - this.closedWindows;
  }

  /** The user closes every window. */
  closeAll(): void {
    this.closedWindows = this.windows.length;
    for (const listener of this.allClosed) listener();
  }

  /** The dock icon is clicked. */
  activateApp(): void {
    for (const listener of this.activate) listener();
  }

  onActivate(listener: () => void): void {
    this.activate.push(listener);
  }

  onAllWindowsClosed(listener: () => void): void {
    this.allClosed.push(listener);
  }

  quit(): void {
    this.calls.push('quit');
    this.quitCount += 1;
  }

  openInSystemBrowser(url: string): void {
    this.opened.push(url);
  }
}

/** A Steam client that holds some achievements and can be told to refuse. */
export class FakeSteamClient implements SteamClient {
  readonly active: Set<string>;
  readonly activated: string[] = [];
  overlayEnabled = false;
  failOverlay = false;
  failActivate = new Set<string>();

  constructor(active: string[] = []) {
    this.active = new Set(active);
  }

  enableOverlay(): void {
    if (this.failOverlay) throw new Error('overlay refused');
    this.overlayEnabled = true;
  }

  isAchievementActive(id: string): boolean {
    return this.active.has(id);
  }

  activateAchievement(id: string): boolean {
    if (this.failActivate.has(id)) throw new Error(`Steam refused ${id}`);
    this.activated.push(id);
    this.active.add(id);
    return true;
  }
}

export class FakeSteamBinding implements SteamBinding {
  readonly initIds: (number | null)[] = [];
  readonly restartChecks: number[] = [];
  failInit = false;
  /** What restartAppIfNecessary answers: true as for a game started outside Steam. */
  outsideSteam = false;

  constructor(
    readonly client: FakeSteamClient = new FakeSteamClient(),
    private readonly calls?: string[],
  ) {}

  restartAppIfNecessary(appId: number): boolean {
    this.calls?.push('steamRestartCheck');
    this.restartChecks.push(appId);
    return this.outsideSteam;
  }

  init(appId: number | null): SteamClient {
    this.calls?.push('steamInit');
    this.initIds.push(appId);
    if (this.failInit) throw new Error('Steam is not running');
    return this.client;
  }
}
