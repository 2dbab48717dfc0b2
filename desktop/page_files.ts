// The page's own files as the desktop host serves them to its window: only from the built
// folder, each with the page's security headers.
import { readFileSync, realpathSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve, sep } from 'node:path';

export const ENTRY_PAGE = 'index.html';

/** Content types of the game's files by extension; the `npm start` server uses them too. */
export const MIME: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.mp3': 'audio/mpeg',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
  '.md': 'text/markdown; charset=utf-8',
};

export interface PageResponse {
  status: number; // 200, 403, 404 or 405
  headers: Record<string, string>;
  body: Buffer | null; // null for HEAD and for refusals
}

export type PageFiles = (url: string, method?: string) => PageResponse;

const META_TAG = /<meta\b[^>]*http-equiv=["']Content-Security-Policy["'][^>]*>/i;
const CONTENT_ATTR = /\bcontent=(?:"([^"]*)"|'([^']*)')/i;

/**
 * The entry page's own content security policy as a header. A policy in a meta tag cannot forbid
 * framing, so the header adds that; otherwise it is the same policy, read from the page itself.
 */
export function headerPolicyOf(indexHtml: string): string {
  const attr = CONTENT_ATTR.exec(META_TAG.exec(indexHtml)?.[0] ?? '');
  const content = (attr?.[1] ?? attr?.[2])?.trim();
  if (!content) throw new Error(`${ENTRY_PAGE} carries no content security policy`);
  return `${content.replace(/;\s*$/, '')}; frame-ancestors 'none'`;
}

/** Where a request path lands in the folder; null when it would leave it. */
function fileOf(root: string, pathname: string): string | null {
  let path: string;
  try {
    path = decodeURIComponent(pathname);
  } catch {
    return null;
  }
  if (path.endsWith('/')) path += ENTRY_PAGE;
  if (path.includes('\0')) return null;
  const file = normalize(join(root, path));
  return file.startsWith(root + sep) ? file : null;
}

/**
 * The real path of a file in the folder; null when there is none, or when a symbolic link on the
 * way leads out of it. A path through a file (ENOTDIR) or too long for the system (ENAMETOOLONG)
 * is no file either.
 */
function realFileIn(realRoot: string, file: string): string | null {
  try {
    if (statSync(file, { throwIfNoEntry: false })?.isFile() !== true) return null;
    const real = realpathSync(file);
    return real.startsWith(realRoot + sep) ? real : null;
  } catch {
    return null;
  }
}

/**
 * Serves the built page from `folder`. Reads the entry page once, for its policy; a build without
 * one stops here rather than running the page without its policy.
 */
export function createPageFiles(folder: string): PageFiles {
  const root = resolve(folder);
  // the program folder itself may sit behind a link: files are judged against where it really is
  const realRoot = realpathSync(root);
  const security = {
    'Content-Security-Policy': headerPolicyOf(readFileSync(join(root, ENTRY_PAGE), 'utf8')),
    'X-Content-Type-Options': 'nosniff',
  };
  const refuse = (status: number): PageResponse => ({ status, headers: { ...security, 'Content-Type': 'text/plain; charset=utf-8' }, body: null });
  return (url, method = 'GET') => {
    if (method !== 'GET' && method !== 'HEAD') return refuse(405);
    let pathname: string;
    try {
      pathname = new URL(url).pathname;
    } catch {
      return refuse(404);
    }
    const file = fileOf(root, pathname);
    if (file === null) return refuse(403);
    const real = realFileIn(realRoot, file);
    if (real === null) return refuse(404);
    let body: Buffer;
    try {
      // read where the check looked, not through the link again
      body = readFileSync(real);
    } catch {
      return refuse(404);
    }
    return {
      status: 200,
      headers: {
        ...security,
        'Content-Type': MIME[extname(file).toLowerCase()] ?? 'application/octet-stream',
        'Content-Length': String(body.length),
        'Cache-Control': 'no-cache',
      },
      body: method === 'HEAD' ? null : body,
    };
  };
}
