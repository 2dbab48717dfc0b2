import { join } from 'node:path';
import type { DesktopHostBridge } from '../src/hosts/platform_hosts';
import { webLinkOf } from './links';
import { ENTRY_PAGE } from './page_files';
import { pageConsoleLogger, type HostLog } from './host_log';
import type { DesktopShell, ShellWindow, WindowOptions } from './shell';
import { windowSizesFor, type Size } from './window_size';

/** Electron reads a window icon from an .ico on Windows only; macOS takes the bundle's own. */
export const iconFileFor = (platform: string): string => (platform === 'win32' ? 'icon.ico' : 'icon.png');
/** The stage is laid out for 16:9; the window keeps that shape so nothing is letterboxed. */
export const ASPECT_RATIO = 16 / 9;
/** A page that fails again this soon after its reload is not reloaded again. */
export const RELOAD_GUARD_MS = 60_000;

/** The one game window: 16:9 sized to the screen, no menu, the page isolated with the bridge as its only way out. */
export function gameWindowOptions(mainDir: string, bridge: DesktopHostBridge, platform: string, workArea: Size): WindowOptions {
  return {
    ...windowSizesFor(workArea),
    title: 'Veloria',
    iconPath: join(mainDir, iconFileFor(platform)),
    menuBar: false,
    page: {
      hostRuntime: false,
      isolated: true,
      webSecurity: true,
      devTools: false,
      // the battle clock and timers must keep counting while the window is in the background
      backgroundThrottling: false,
      bridge: { name: 'desktopHost', api: bridge },
    },
  };
}

/**
 * A page whose process died or hangs is logged and reloaded: the save is in storage and the
 * backup, so the player loses nothing. One that fails again within a minute of its reload is
 * left as it is, so a page that cannot run is not reloaded for ever.
 */
export function reloadFailedPage(win: ShellWindow, log: HostLog, now: () => number = Date.now): void {
  let lastReload = -Infinity;
  let stopping = false;
  const recover = (what: string): void => {
    if (now() - lastReload < RELOAD_GUARD_MS) {
      log.error(`[desktop] the page ${what} again soon after its reload; not reloading it again`);
      return;
    }
    lastReload = now();
    log.warn('[desktop] reloading the page');
    win.reload();
  };
  win.onPageGone((reason) => {
    // the end of a hung page that stopPage asked for: its reload is already on its way
    if (stopping && reason === 'killed') {
      stopping = false;
      return;
    }
    log.error(`[desktop] the page's process is gone: ${reason}`);
    recover('failed');
  });
  win.onUnresponsive(() => {
    log.error('[desktop] the page stopped answering');
    if (now() - lastReload >= RELOAD_GUARD_MS) {
      stopping = true;
      win.stopPage();
    }
    recover('hung');
  });
}

/**
 * Opens the window on the served entry page. Links the page tries to open go to the system
 * browser when they are web links and nowhere otherwise; the page's console warnings and errors
 * go to the log.
 */
export function openGameWindow(shell: DesktopShell, options: WindowOptions, pageRoot: string, log: HostLog): ShellWindow {
  const win = shell.createWindow(options);
  win.onConsoleMessage(pageConsoleLogger(log));
  reloadFailedPage(win, log);
  win.setAspectRatio(ASPECT_RATIO);
  win.removeMenu();
  win.setLinkHandler((url) => {
    const link = webLinkOf(url);
    if (link === null) {
      log.warn('[desktop] link not opened:', url);
      return;
    }
    Promise.resolve()
      .then(() => shell.openInSystemBrowser(link))
      .catch((err: unknown) => log.warn('[desktop] the system browser did not open the link:', err));
  });
  const failed = (err: unknown) => log.error('[desktop] the game page did not load:', err);
  try {
    Promise.resolve(win.load(new URL(ENTRY_PAGE, pageRoot).href)).catch(failed);
  } catch (err) {
    failed(err);
  }
  return win;
}
