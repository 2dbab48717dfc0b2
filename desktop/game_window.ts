import { join } from 'node:path';
import type { DesktopHostBridge } from '../src/hosts/platform_hosts';
import { webLinkOf } from './links';
import { ENTRY_PAGE } from './page_files';
import type { DesktopShell, ShellWindow, WindowOptions } from './shell';

export const ICON_FILE = 'icon.ico';
/** The stage is laid out for 16:9; the window keeps that shape so nothing is letterboxed. */
export const ASPECT_RATIO = 16 / 9;

/** The one game window: fixed shape, no menu, the page isolated with the bridge as its only way out. */
export function gameWindowOptions(mainDir: string, bridge: DesktopHostBridge): WindowOptions {
  return {
    width: 1600,
    height: 900,
    minWidth: 1600,
    minHeight: 900,
    maxWidth: 1920,
    maxHeight: 1080,
    title: 'Veloria',
    iconPath: join(mainDir, ICON_FILE),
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
 * Opens the window on the served entry page. Links the page tries to open go to the system
 * browser when they are web links and nowhere otherwise.
 */
export function openGameWindow(shell: DesktopShell, options: WindowOptions, pageRoot: string, log: Pick<Console, 'warn' | 'error'>): ShellWindow {
  const win = shell.createWindow(options);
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
