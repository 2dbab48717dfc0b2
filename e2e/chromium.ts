import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

/** Finds Debian's (or the user's) Chromium: CHROMIUM_PATH first, then PATH. Never downloads one. */
export function findChromium(): string | undefined {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && isExecutable(fromEnv)) return fromEnv;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'chrome']) {
      const candidate = join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  return undefined;
}

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

// The closed network refuses Chromium's background connections; keep it quiet and deterministic.
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--autoplay-policy=no-user-gesture-required',
];

// headless Chromium reports no hover, which would flip the game into its touch layout: every page
// states its pointer through these media features
export const MOUSE_MEDIA = [
  { name: 'hover', value: 'hover' },
  { name: 'pointer', value: 'fine' },
  { name: 'any-hover', value: 'hover' },
  { name: 'any-pointer', value: 'fine' },
];
export const TOUCH_MEDIA = [
  { name: 'hover', value: 'none' },
  { name: 'pointer', value: 'coarse' },
  { name: 'any-hover', value: 'none' },
  { name: 'any-pointer', value: 'coarse' },
];
