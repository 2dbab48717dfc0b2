// The desktop program's main script: Electron and steamworks.js wired to the host's start-up.
import * as electron from 'electron';
import { join } from 'node:path';
import { startDesktopHost } from './desktop-starter';
import { createElectronShell, PRELOAD_FILE } from './electron_shell';
import { steamworksBinding, type SteamworksModule } from './steam_binding';

const shell = createElectronShell(electron, { preloadPath: join(__dirname, PRELOAD_FILE), platform: process.platform });
const run = startDesktopHost({
  shell,
  // loaded only at init, so a missing native library costs Steam alone, never the window
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  steam: steamworksBinding(() => require('steamworks.js') as SteamworksModule),
  mainDir: __dirname,
  // APPDATA is Windows' own; elsewhere the user's application-data folder stands in for it
  env: { ...process.env, APPDATA: process.env.APPDATA || electron.app.getPath('appData') },
});
run.ready.catch((err: unknown) => {
  console.error('[desktop] the game window could not be opened:', err);
  electron.app.exit(1);
});
