import { createServer, type Server } from 'node:http';
import { createReadStream, statSync } from 'node:fs';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { MIME } from '../desktop/page_files';

interface Found {
  file: string;
  size: number; // bytes
}

/** The first root's file at a request path; 'outside' when the path leaves the roots. */
function locate(bases: readonly string[], path: string): Found | 'outside' | undefined {
  for (const base of bases) {
    const file = normalize(join(base, path));
    // the path is the same below every root, so leaving one leaves them all
    if (file !== base && !file.startsWith(base + sep)) return 'outside';
    try {
      const st = statSync(file);
      if (st.isFile()) return { file, size: st.size };
    } catch {
      // not in this root: the next may have it
    }
  }
  return undefined;
}

/**
 * Serves built folders on localhost: each path is looked up in the roots in order and the first
 * that has the file serves it. Resolves with the listening server and its URL.
 */
export function serveStatic(roots: string | readonly string[], port = 0, host = '127.0.0.1'): Promise<{ server: Server; url: string }> {
  const bases = (typeof roots === 'string' ? [roots] : roots).map((root) => resolve(root));
  const server = createServer((req, res) => {
    let path: string;
    try {
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    if (path.endsWith('/')) path += 'index.html';
    const found = locate(bases, path);
    // never serve anything outside the served folders
    if (found === 'outside') {
      res.writeHead(403).end();
      return;
    }
    if (found === undefined) {
      res.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
      return;
    }
    res.writeHead(200, {
      'content-type': MIME[extname(found.file).toLowerCase()] ?? 'application/octet-stream',
      'content-length': found.size,
      'cache-control': 'no-cache',
    });
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    createReadStream(found.file).pipe(res);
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
  serveStatic('dist', port).then(({ url }) => {
    console.log(`\n  Veloria is running at ${url}\n  (Ctrl+C to stop)\n`);
  }, (err: unknown) => {
    console.error(`Could not start the server on port ${port}:`, err);
    process.exit(1);
  });
}
