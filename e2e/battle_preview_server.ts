// A production build of the dev-only battle preview page, served on localhost with the game's
// public files beside it (not copied). For browser tests and the redraw bench.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { serveStatic } from '../scripts/serve';

export interface PreviewServer {
  /** origin; the page is at `${url}/dev/battle_preview.html` */
  url: string;
  close(): Promise<void>;
}

/** Builds dev/battle_preview.html for production into a temporary folder and serves it. */
export async function startPreviewServer(): Promise<PreviewServer> {
  const outDir = mkdtempSync(join(tmpdir(), 'veloria-preview-'));
  const { build } = await import('vite');
  await build({
    configFile: resolve('vite.config.ts'),
    logLevel: 'error',
    build: { outDir, emptyOutDir: true, copyPublicDir: false, rollupOptions: { input: resolve('dev/battle_preview.html') } },
  });
  // the built page first, then the public files it fetches by path
  const { server, url } = await serveStatic([outDir, 'public']);
  return {
    url: url.replace(/\/$/, ''),
    close: () =>
      new Promise<void>((done) =>
        server.close(() => {
          rmSync(outDir, { recursive: true, force: true });
          done();
        }),
      ),
  };
}
