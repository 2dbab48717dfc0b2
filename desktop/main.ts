// The desktop program's main script: Electron and steamworks.js wired to the host's start-up.
import * as electron from 'electron';
import { join } from 'node:path';
import { startDesktopHost } from './desktop-starter';
import { createElectronShell, PRELOAD_FILE } from './electron_shell';
import { logProcessFailures, teeLog } from './host_log';
import { createLogFile, LOG_FILE_NAME, LOG_KEEP, LOG_MAX_BYTES } from './log_file';
import { steamworksBinding, type SteamworksModule } from './steam_binding';

// the user's data folder: %APPDATA%\Veloria, ~/Library/Application Support/Veloria, ~/.config/Veloria
const logFile = createLogFile(join(electron.app.getPath('userData'), 'logs', LOG_FILE_NAME), { maxBytes: LOG_MAX_BYTES, keep: LOG_KEEP });
const log = teeLog(console, logFile);
logProcessFailures(process, log);
log.info(`[desktop] Veloria ${electron.app.getVersion()} on Electron ${process.versions.electron}, ${process.platform} ${process.arch}`);

const shell = createElectronShell(electron, { preloadPath: join(__dirname, PRELOAD_FILE), platform: process.platform, log });
const run = startDesktopHost({
  shell,
  // loaded only at init, so a missing native library costs Steam alone, never the window
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  steam: steamworksBinding(() => require('steamworks.js') as SteamworksModule),
  mainDir: __dirname,
  // APPDATA is Windows' own; elsewhere the user's application-data folder stands in for it
  env: { ...process.env, APPDATA: process.env.APPDATA || electron.app.getPath('appData') },
  log,
});
run.ready.catch((err: unknown) => {
  log.error('[desktop] the game window could not be opened:', err);
  electron.app.exit(1);
});
