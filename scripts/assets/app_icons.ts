// The program's icons, made from the game's emblem: the web page's favicon comes out of the
// asset catalogue; the desktop program's icon files are written by its build.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { appIconSvg } from './art/app_icon';
import { encodeIco } from './lib/ico';
import { svgToPng } from './lib/raster';

export const FAVICON_PATH = 'favicon.png';
export const FAVICON_SIZE = 32;
/** Windows picks among these for the title bar, the task bar, Explorer's views and the installer. */
export const ICO_SIZES = [16, 24, 32, 48, 64, 128, 256] as const;
/** macOS and Linux packaging make their own sizes from one large picture. */
export const PNG_ICON_SIZE = 1024;

export const iconPng = (size: number): Buffer => svgToPng(appIconSvg(size));

/** Writes icon.ico and icon.png into a folder. */
export function writeDesktopIcons(folder: string): { ico: string; png: string } {
  mkdirSync(folder, { recursive: true });
  const ico = join(folder, 'icon.ico');
  const png = join(folder, 'icon.png');
  writeFileSync(ico, encodeIco(ICO_SIZES.map((size) => ({ size, png: iconPng(size) }))));
  writeFileSync(png, iconPng(PNG_ICON_SIZE));
  return { ico, png };
}
