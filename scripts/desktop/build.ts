// Lays out the desktop program in desktop/app from the built page: the main and preload scripts
// compiled to JavaScript beside the host's settings and icons, the page in dist/, and the
// notices. `npm run desktop` starts Electron on a development layout; `npm run desktop:package`
// lays out a release (`--release`) and packs it.
import { copyFileSync, cpSync, existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { MAIN_FILE, PRELOAD_FILE } from '../../desktop/electron_shell';
import { programSettingsFor, readProjectDesktopSettings, SETTINGS_FILE } from '../../desktop/settings';
import { writeDesktopIcons } from '../assets/app_icons';

const root = resolve(fileURLToPath(new URL('../..', import.meta.url)));
export const APP_DIR = join(root, 'desktop/app');
export const MAIN_DIR = join(APP_DIR, 'main');
export const DESKTOP_NOTICES_FILE = 'licenses-desktop.md';

/** The main process's modules stay outside the bundle: Electron gives them, or they hold native code. */
const EXTERNAL = ['electron', 'steamworks.js'];

/** One script, bundled with what it imports from the project into a single CommonJS file. */
async function bundle(entry: string, fileName: string): Promise<void> {
  await build({
    configFile: false,
    root,
    logLevel: 'warn',
    publicDir: false,
    build: {
      ssr: join(root, 'desktop', entry),
      outDir: MAIN_DIR,
      emptyOutDir: false,
      target: 'node22',
      minify: false,
      sourcemap: false,
      rollupOptions: { external: EXTERNAL, output: { format: 'cjs', entryFileNames: fileName } },
    },
    ssr: { noExternal: true, external: EXTERNAL },
  });
}

/** The terms of what the desktop packages carry beyond the page. */
function desktopNotices(): string {
  const require = createRequire(import.meta.url);
  const steamworksLicence = readFileSync(join(require.resolve('steamworks.js'), '../LICENSE'), 'utf8').trim();
  const electronLicence = readFileSync(join(require.resolve('electron'), '../LICENSE'), 'utf8').trim();
  return `# Veloria desktop: notices

The game page's own notices are dist/licenses.md (bundled libraries) and dist/credits.md (artwork and fonts).

## Electron

The program runs on Electron. Its packages also carry LICENSE.electron.txt and LICENSES.chromium.html, the licences of Electron and of Chromium and its parts.

${electronLicence}

## steamworks.js

The Steam binding.

${steamworksLicence}

## Steamworks SDK redistributable

steamworks.js carries Valve's Steam API library (steam_api64.dll on Windows, libsteam_api.so on Linux, libsteam_api.dylib on macOS), part of the Steamworks SDK. It is Valve's, not covered by the licence above, and is redistributed under the Steamworks SDK Access Agreement (https://partner.steamgames.com/documentation/sdk_access_agreement), which allows a Steamworks partner to ship it as part of an application released through Steam. Copyright Valve Corporation, all rights reserved.
`;
}

export interface DesktopBuildOptions {
  kind: 'development' | 'release';
  testBuild: boolean; // a release declared a test build may run as Steam test app 480
}

/** `--release` lays out a release; VELORIA_TEST_BUILD=1 declares it a test build. */
export function buildOptionsOf(argv: readonly string[], env: Readonly<Record<string, string | undefined>>): DesktopBuildOptions {
  return { kind: argv.includes('--release') ? 'release' : 'development', testBuild: env.VELORIA_TEST_BUILD === '1' };
}

export async function buildDesktopApp(options: DesktopBuildOptions = { kind: 'development', testBuild: false }): Promise<void> {
  const page = join(root, 'dist');
  if (!existsSync(join(page, 'index.html'))) throw new Error('dist/ is missing: run `npm run build` first');
  // checked first: a release with the test app's id is refused before anything is laid out
  const settings = programSettingsFor(readProjectDesktopSettings(join(root, 'desktop', SETTINGS_FILE)), options.kind, options.testBuild);
  rmSync(MAIN_DIR, { recursive: true, force: true });
  await bundle('main.ts', MAIN_FILE);
  await bundle('preload.ts', PRELOAD_FILE);
  writeFileSync(join(MAIN_DIR, SETTINGS_FILE), `${JSON.stringify(settings, null, 2)}\n`);
  // a developer's own Steam id; a release passes none, and Steam names the game it started
  const ownId = join(root, 'desktop/steam_appid.txt');
  if (settings.build !== 'release' && existsSync(ownId)) copyFileSync(ownId, join(MAIN_DIR, 'steam_appid.txt'));
  writeDesktopIcons(MAIN_DIR);
  rmSync(join(APP_DIR, 'dist'), { recursive: true, force: true });
  mkdirSync(join(APP_DIR, 'dist'));
  cpSync(page, join(APP_DIR, 'dist'), { recursive: true });
  writeFileSync(join(APP_DIR, DESKTOP_NOTICES_FILE), desktopNotices());
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const options = buildOptionsOf(process.argv, process.env);
  buildDesktopApp(options).then(
    () => console.log(`[desktop] ${options.kind === 'release' && options.testBuild ? 'test build' : options.kind} laid out in ${APP_DIR}`),
    (err: unknown) => {
      console.error('[desktop] build failed:', err);
      process.exit(1);
    },
  );
}
