// What the main process needs of the desktop shell runtime: Electron in the program
// (electron_shell.ts), an in-memory fake in the unit tests and Chromium in the end-to-end test.
import type { DesktopHostBridge } from '../src/hosts/platform_hosts';
import type { PageMessage } from './host_log';
import type { Size, WindowSizes } from './window_size';

/** Engine switches for the whole host process, set before the shell is ready. */
export interface ProcessSwitches {
  sandbox: boolean; // the engine's process sandbox
  backgroundThrottling: boolean; // timers and rendering slowed while no window is in front
}

/** How the game page runs inside its window. */
export interface PageOptions {
  hostRuntime: boolean; // the page may load the host's own modules
  isolated: boolean; // page scripts run apart from the bridge's code
  webSecurity: boolean;
  devTools: boolean;
  backgroundThrottling: boolean;
  /**
   * The one page-wide object the page gets under `name`. The page never holds `api` itself: the
   * shell carries each of its calls across the isolation boundary and answers with `api`.
   */
  bridge: { name: 'desktopHost'; api: DesktopHostBridge };
}

/** A window as the shell opens it; sizes of its content area, in screen pixels. */
export interface WindowOptions extends WindowSizes {
  title: string;
  iconPath: string; // absolute
  menuBar: boolean;
  page: PageOptions;
}

export interface ShellWindow {
  /** Held while the user resizes; width / height. */
  setAspectRatio(ratio: number): void;
  removeMenu(): void;
  load(url: string): void | Promise<void>;
  /**
   * Called with the target instead of opening a new window or leaving the program's pages, so
   * the page can never navigate its own window away.
   */
  setLinkHandler(handler: (url: string) => void): void;
  /** Restores the window when minimised and puts it in front with the focus. */
  bringToFront(): void;
  reload(): void;
  /** Ends the page's process; for a page that hangs, before a reload. */
  stopPage(): void;
  /** The page's process is gone: crashed, killed, out of memory; the reason as Electron names it. */
  onPageGone(listener: (reason: string) => void): void;
  /** The page stopped answering. */
  onUnresponsive(listener: () => void): void;
  /** Each line the page writes to its console. */
  onConsoleMessage(listener: (message: PageMessage) => void): void;
}

export interface DesktopShell {
  /** The operating system, as Node names it: 'win32', 'darwin', 'linux', … */
  readonly platform: string;
  configureProcess(switches: ProcessSwitches): void;
  /**
   * Takes the lock that one running copy of the program holds; false when another copy has it,
   * which is then told through its `onSecondInstance`.
   */
  claimSingleInstance(): boolean;
  onSecondInstance(listener: () => void): void;
  whenReady(): Promise<void>;
  /**
   * Serves a folder's files to the page under the program's own origin and answers that
   * origin's URL of the folder, ending in "/", so the page's relative fetches work with web
   * security on.
   */
  serveFolder(folder: string): string;
  /** The primary display's area free of task bars and docks; asked once the shell is ready. */
  workAreaSize(): Size;
  createWindow(options: WindowOptions): ShellWindow;
  windowCount(): number;
  /** The application was activated (the dock icon on macOS). */
  onActivate(listener: () => void): void;
  onAllWindowsClosed(listener: () => void): void;
  quit(): void;
  openInSystemBrowser(url: string): void | Promise<void>;
}
