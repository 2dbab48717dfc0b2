// In-memory stand-ins for the desktop shell runtime and the Steam binding, recording what the
// main process asks of them.
import type { DesktopShell, ProcessSwitches, ShellWindow, WindowOptions } from './shell';
import type { SteamBinding, SteamClient } from './steam';

export class FakeWindow implements ShellWindow {
  aspectRatio: number | null = null;
  hasMenu = true;
  loaded: string[] = [];
  linkHandler: ((url: string) => void) | null = null;

  constructor(readonly options: WindowOptions) {}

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

  constructor(readonly platform: string = 'win32') {}

  configureProcess(switches: ProcessSwitches): void {
    this.calls.push('configureProcess');
    this.switches = switches;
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
  readonly initIds: number[] = [];
  failInit = false;

  constructor(
    readonly client: FakeSteamClient = new FakeSteamClient(),
    private readonly calls?: string[],
  ) {}

  init(appId: number): SteamClient {
    this.calls?.push('steamInit');
    this.initIds.push(appId);
    if (this.failInit) throw new Error('Steam is not running');
    return this.client;
  }
}
