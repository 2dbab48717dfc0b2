// Serves the built game on localhost with `sirv` and `compression`: content-hashed build output
// cached for a year, the generated pictures and sounds for a day, everything else revalidated by
// its ETag and Last-Modified, text compressed, and
// the page's content security policy sent as a header too, where it can also forbid framing.
import { existsSync, readFileSync, realpathSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { join, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import compression from 'compression';
import sirv from 'sirv';
import { headerPolicyOf } from '../desktop/page_files';

type Handler = (req: IncomingMessage, res: ServerResponse, next: () => void) => void;

// Vite's output folders; every file there carries a hash of its content in its name
const HASHED = /^\/(?:assets|libs)\/[^/]+-[\w-]{8,}\.[a-z0-9]+$/i;
// made by the asset generator, whose pictures and sounds change only when its own sources do
const MEDIA = /^\/(?:images|sounds)\//;
export const LONG_CACHE = 'public, max-age=31536000, immutable';
// a session asks for each once; a day bounds how long a regenerated file can show stale
export const MEDIA_CACHE = 'public, max-age=86400';
export const REVALIDATE = 'no-cache';

/** How long a browser may keep a file without asking again. */
export function cacheControlFor(pathname: string): string {
  if (HASHED.test(pathname)) return LONG_CACHE;
  return MEDIA.test(pathname) ? MEDIA_CACHE : REVALIDATE;
}

/**
 * The policy of the page's <meta> tag, plus what only a header can say: no framing. Read from the
 * first root's index.html, so the header and the tag never differ; '' when no root has a page.
 */
export function headerPolicy(roots: readonly string[]): string {
  for (const root of roots) {
    const page = join(root, 'index.html');
    if (!existsSync(page)) continue;
    // the desktop program sends the same header, built by the same reader; a page without a policy gets none
    try {
      return headerPolicyOf(readFileSync(page, 'utf8'));
    } catch {
      return '';
    }
  }
  return '';
}

function headersFor(policy: string): Handler {
  return (req, res, next) => {
    let pathname: string;
    try {
      pathname = new URL(req.url ?? '/', 'http://localhost').pathname;
    } catch {
      res.writeHead(400).end();
      return;
    }
    res.setHeader('Cache-Control', cacheControlFor(pathname));
    res.setHeader('X-Content-Type-Options', 'nosniff');
    if (policy) res.setHeader('Content-Security-Policy', policy);
    next();
  };
}

function notFound(_req: IncomingMessage, res: ServerResponse): void {
  res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('not found');
}

// the names sirv tries for a path, in its order: as given, then with .html/.htm, then its index
function sirvCandidates(pathname: string): string[] {
  const uri = pathname.endsWith('/') ? pathname.slice(0, -1) : pathname;
  const out: string[] = [];
  for (const ext of ['', '.html', '.htm']) {
    if (uri) out.push(uri + ext);
    out.push(`${uri}/index${ext}`);
  }
  return out;
}

function isFileAt(path: string): boolean {
  try {
    return statSync(path, { throwIfNoEntry: false })?.isFile() === true;
  } catch {
    // ENOTDIR, ENAMETOOLONG and the like: nothing there
    return false;
  }
}

/**
 * Refuses a request whose file, as sirv would pick it in `base`, really lies outside the served
 * folders: sirv lists a folder's files through symbolic links, so a link could serve any file on
 * the machine. Files that stay inside pass on to sirv.
 */
function staysInside(base: string, realBases: readonly string[]): Handler {
  return (req, res, next) => {
    let pathname = (req.url ?? '/').split(/[?#]/, 1)[0];
    try {
      // decoded as sirv decodes it
      if (pathname.includes('%')) pathname = decodeURI(pathname);
    } catch {
      // sirv keeps a malformed path as it is
    }
    const file = sirvCandidates(pathname)
      .map((name) => join(base, name))
      .find(isFileAt);
    if (file === undefined) {
      next();
      return;
    }
    let real: string;
    try {
      real = realpathSync(file);
    } catch {
      notFound(req, res);
      return;
    }
    if (realBases.some((realBase) => real.startsWith(realBase + sep))) next();
    else notFound(req, res);
  };
}

/**
 * Serves built folders on localhost: each path is looked up in the roots in order and the first
 * that has the file serves it. Resolves with the listening server and its URL.
 */
export function serveStatic(roots: string | readonly string[], port = 0, host = '127.0.0.1'): Promise<{ server: Server; url: string }> {
  const bases = (typeof roots === 'string' ? [roots] : roots).map((root) => resolve(root));
  // sirv answers only for files it found in its folder at start; each is checked to really lie in one
  const realBases = bases.map((base) => (existsSync(base) ? realpathSync(base) : base));
  const chain: Handler[] = [
    headersFor(headerPolicy(bases)),
    compression() as Handler,
    ...bases.flatMap((base) => [staysInside(base, realBases), sirv(base, { etag: true }) as Handler]),
  ];
  const server = createServer((req, res) => {
    const step = (i: number): void => {
      if (i === chain.length) notFound(req, res);
      else chain[i](req, res, () => step(i + 1));
    };
    step(0);
  });
  return new Promise((ok, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => {
      const addr = server.address();
      const actual = typeof addr === 'object' && addr ? addr.port : port;
      ok({ server, url: `http://${host === '0.0.0.0' ? 'localhost' : host}:${actual}/` });
    });
  });
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const port = Number(process.env.PORT ?? 4173);
  serveStatic('dist', port).then(
    ({ url }) => {
      console.log(`\n  Veloria is running at ${url}\n  (Ctrl+C to stop)\n`);
    },
    (err: unknown) => {
      console.error(`Could not start the server on port ${port}:`, err);
      process.exit(1);
    },
  );
}
