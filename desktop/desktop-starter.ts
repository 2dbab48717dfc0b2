// The desktop host's main process: process switches, Steam, then the one game window. main.ts runs
// it on Electron and steamworks.js; the tests run it on fakes and on Chromium.
import { join, resolve } from 'node:path';
import type { DesktopHostBridge } from '../src/hosts/platform_hosts';
import { readSteamAppId, STEAM_APPID_FILE } from './app_id';
import { createBackupFile } from './backup_file';
import { createDesktopHostBridge } from './bridge';
import { gameWindowOptions, openGameWindow } from './game_window';
import { readDesktopSettings } from './settings';
import type { DesktopShell } from './shell';
import type { SteamBinding, SteamClient } from './steam';

export interface DesktopStarterDeps {
  shell: DesktopShell;
  steam: SteamBinding;
  mainDir: string; // the main script's folder: settings.json, steam_appid.txt, icon.ico
  env: Readonly<Record<string, string | undefined>>; // the process environment; APPDATA
  log?: Pick<Console, 'info' | 'warn' | 'error'>;
}

export interface DesktopHostRun {
  appId: number;
  steam: SteamClient | null; // null when Steam did not start; the game runs without it
  bridge: DesktopHostBridge;
  /** Settles once the first window has been created. */
  ready: Promise<void>;
}

function startSteam(binding: SteamBinding, appId: number, log: Pick<Console, 'info' | 'warn' | 'error'>): SteamClient | null {
  let client: SteamClient;
  try {
    client = binding.init(appId);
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

/** Starts the host. Steam is up before the window opens; a Steam failure only costs Steam. */
export function startDesktopHost(deps: DesktopStarterDeps): DesktopHostRun {
  const { shell, mainDir } = deps;
  const log = deps.log ?? console;
  const settings = readDesktopSettings(mainDir);

  // Steam's overlay injects itself into the page's process, which the engine's sandbox forbids
  shell.configureProcess({ sandbox: false, backgroundThrottling: false });

  const appId = readSteamAppId(join(mainDir, STEAM_APPID_FILE), settings.defaultSteamAppId);
  const steam = startSteam(deps.steam, appId, log);
  const bridge = createDesktopHostBridge({
    backup: createBackupFile(deps.env),
    steam,
    openInSystemBrowser: (url) => shell.openInSystemBrowser(url),
  });

  shell.onAllWindowsClosed(() => {
    // macOS keeps an application running without windows until the user quits it
    if (shell.platform !== 'darwin') shell.quit();
  });

  const ready = shell.whenReady().then(() => {
    const pageRoot = shell.serveFolder(resolve(mainDir, settings.pageFolder));
    const open = () => openGameWindow(shell, gameWindowOptions(mainDir, bridge), pageRoot, log);
    open();
    shell.onActivate(() => {
      if (shell.windowCount() === 0) open();
    });
  });

  return { appId, steam, bridge, ready };
}
