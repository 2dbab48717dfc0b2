// The desktop host's main process: process switches, Steam's start-up check, the one running copy,
// Steam, then the one game window. main.ts runs it on Electron and steamworks.js; the tests run it
// on fakes and on Chromium.
import { join, resolve } from 'node:path';
import type { DesktopHostBridge } from '../src/hosts/platform_hosts';
import { readSteamAppId, STEAM_APPID_FILE } from './app_id';
import { createBackupFile } from './backup_file';
import { createDesktopHostBridge } from './bridge';
import { gameWindowOptions, openGameWindow } from './game_window';
import type { HostLog } from './host_log';
import { readDesktopSettings, type DesktopSettings } from './settings';
import type { DesktopShell, ShellWindow } from './shell';
import type { SteamBinding, SteamClient } from './steam';

export interface DesktopStarterDeps {
  shell: DesktopShell;
  steam: SteamBinding;
  mainDir: string; // the main script's folder: settings.json, steam_appid.txt, icon.ico, icon.png
  env: Readonly<Record<string, string | undefined>>; // the process environment; APPDATA
  log?: HostLog;
}

/** Why this copy quits at once: Steam starts the game again itself, or another copy runs. */
export type EarlyQuit = 'steam-restart' | 'already-running';

export interface DesktopHostRun {
  quitting: EarlyQuit | null; // set when this copy quits without a window
  appId: number;
  steam: SteamClient | null; // null when Steam did not start; the game runs without it
  bridge: DesktopHostBridge;
  /** Settles once the first window has been created. */
  ready: Promise<void>;
}

/** A release asks Steam for the id it started the game with; other builds name their own. */
function startSteam(binding: SteamBinding, appId: number, settings: DesktopSettings, log: HostLog): SteamClient | null {
  let client: SteamClient;
  try {
    client = binding.init(settings.build === 'release' ? null : appId);
    log.info(`Steam Init Success! appId=${appId}`);
  } catch (err) {
    log.error('Steam Init Failed:', err);
    return null;
  }
  try {
    client.enableOverlay();
  } catch (err) {
    log.warn('Steam overlay enable failed:', err);
  }
  return client;
}

/** Whether this copy must leave at once, before it holds anything another copy waits for. */
function earlyQuit(deps: DesktopStarterDeps, appId: number, settings: DesktopSettings, log: HostLog): EarlyQuit | null {
  // asked before the lock: the copy Steam starts must not find it still held by this one
  if (settings.build === 'release') {
    try {
      if (deps.steam.restartAppIfNecessary(appId)) {
        log.info('[Steam] not started by Steam: Steam starts the game again');
        return 'steam-restart';
      }
    } catch (err) {
      // no Steam library for this system: the game runs without Steam, as when Steam fails to start
      log.warn('[Steam] the start-up check failed:', err);
    }
  }
  if (!deps.shell.claimSingleInstance()) {
    log.info('[desktop] the game is already running: its window is brought to the front');
    return 'already-running';
  }
  return null;
}

/**
 * Starts the host. Steam is up before the window opens; a Steam failure only costs Steam. A copy
 * that Steam will start again, or a second copy, quits without Steam and without a window.
 */
export function startDesktopHost(deps: DesktopStarterDeps): DesktopHostRun {
  const { shell, mainDir } = deps;
  const log = deps.log ?? console;
  const settings = readDesktopSettings(mainDir);

  // Steam's overlay injects itself into the page's process, which the engine's sandbox forbids
  shell.configureProcess({ sandbox: false, backgroundThrottling: false });

  const appId = settings.build === 'release' ? settings.defaultSteamAppId : readSteamAppId(join(mainDir, STEAM_APPID_FILE), settings.defaultSteamAppId);
  const quitting = earlyQuit(deps, appId, settings, log);
  const steam = quitting ? null : startSteam(deps.steam, appId, settings, log);
  const bridge = createDesktopHostBridge({
    backup: createBackupFile(deps.env),
    steam,
    openInSystemBrowser: (url) => shell.openInSystemBrowser(url),
  });
  if (quitting) {
    shell.quit();
    return { quitting, appId, steam, bridge, ready: Promise.resolve() };
  }

  shell.onAllWindowsClosed(() => {
    // macOS keeps an application running without windows until the user quits it
    if (shell.platform !== 'darwin') shell.quit();
  });

  let pageRoot: string | null = null;
  let current: ShellWindow | null = null;
  const open = (): void => {
    if (pageRoot === null) return;
    current = openGameWindow(shell, gameWindowOptions(mainDir, bridge, shell.platform, shell.workAreaSize()), pageRoot, log);
  };
  // with no window (macOS keeps running without one) a new one opens, as from the dock
  const showWindow = (): void => {
    if (shell.windowCount() === 0) open();
    else current?.bringToFront();
  };
  // a second start of the program shows this one's window instead of opening its own
  shell.onSecondInstance(showWindow);

  const ready = shell.whenReady().then(() => {
    pageRoot = shell.serveFolder(resolve(mainDir, settings.pageFolder));
    open();
    shell.onActivate(() => {
      if (shell.windowCount() === 0) open();
    });
  });

  return { quitting: null, appId, steam, bridge, ready };
}
