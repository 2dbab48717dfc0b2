import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);

interface IconSet {
  prefix: string;
  width?: number;
  height?: number;
  icons: Record<string, { body: string; width?: number; height?: number }>;
  aliases?: Record<string, { parent: string }>;
}

const sets: Record<'game' | 'noto', IconSet> = {
  game: require('@iconify-json/game-icons/icons.json') as IconSet,
  noto: require('@iconify-json/noto/icons.json') as IconSet,
};

export type IconSetName = keyof typeof sets;

export interface IconArt {
  readonly body: string; // SVG markup in a viewBox of width × height
  readonly width: number;
  readonly height: number;
}

export function iconArt(set: IconSetName, name: string): IconArt {
  const s = sets[set];
  let key = name;
  for (let hops = 0; !s.icons[key] && s.aliases?.[key] && hops < 4; hops++) key = s.aliases[key]!.parent;
  const icon = s.icons[key];
  if (!icon) throw new Error(`icon ${set}:${name} not found`);
  return { body: icon.body, width: icon.width ?? s.width ?? 16, height: icon.height ?? s.height ?? 16 };
}

export function hasIcon(set: IconSetName, name: string): boolean {
  const s = sets[set];
  return Boolean(s.icons[name] || s.aliases?.[name]);
}

let uid = 0;
/** Ids inside emoji artwork must not clash when several are composed into one picture. */
function scopeIds(body: string): string {
  const tag = `e${(uid++).toString(36)}`;
  return body
    .replace(/id="([^"]+)"/g, `id="${tag}$1"`)
    .replace(/url\(#([^)]+)\)/g, `url(#${tag}$1)`)
    .replace(/href="#([^"]+)"/g, `href="#${tag}$1"`);
}

/**
 * Places an icon into a box (x, y, size × size), optionally recoloured: `fill` replaces the
 * silhouette colour of game-icons (any paint, e.g. "url(#g)").
 */
export function placeIcon(set: IconSetName, name: string, x: number, y: number, size: number, fill?: string, extra = ''): string {
  const art = iconArt(set, name);
  const k = size / Math.max(art.width, art.height);
  const dx = x + (size - art.width * k) / 2;
  const dy = y + (size - art.height * k) / 2;
  let body = set === 'noto' ? scopeIds(art.body) : art.body;
  if (fill) body = body.replace(/currentColor/g, fill);
  return `<g transform="translate(${f(dx)} ${f(dy)}) scale(${f(k)})" ${extra}>${body}</g>`;
}

export function f(n: number): string {
  return Number.isInteger(n) ? String(n) : n.toFixed(2);
}
