// The bench's anchor for the slow-line curtain: a minimal Phaser 3 page (a 1600×900 game whose one
// scene draws a few shapes and a text), loading the engine's built script as any such page would.
// Its first frame, cold on the same line, is what the game's curtain lift is held against. Served
// from the bench's own folder beside the build, never from dist/. Figures only.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Browser } from 'playwright-core';
import { emulateLine, writeServedFolder, type Line } from './bench_load';

export const ANCHOR_PATH = 'bench-anchor/index.html';

const PAGE = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>bench anchor</title>
<link rel="icon" href="data:,">
<style>html, body { margin: 0; height: 100%; overflow: hidden; background: #0b0816; }</style>
</head>
<body>
<script src="phaser.min.js"></script>
<script src="anchor.js"></script>
</body>
</html>
`;

// the first render after the scene's create is the first frame that shows the scene
const SCRIPT = `(() => {
  const t = {};
  window.__anchor = t;
  class Title extends Phaser.Scene {
    create() {
      this.add.rectangle(800, 450, 1400, 700, 0x2a1454);
      this.add.circle(400, 450, 120, 0xffd86a);
      this.add.triangle(1200, 450, 0, 200, 100, 0, 200, 200, 0x6b2c0c);
      this.add.text(800, 160, 'Anchor', { fontFamily: 'sans-serif', fontSize: '64px', color: '#ffffff' }).setOrigin(0.5);
      t.created = performance.now();
      this.game.events.once('postrender', () => { t.frame = performance.now(); });
    }
  }
  new Phaser.Game({ type: Phaser.AUTO, width: 1600, height: 900, backgroundColor: '#0b0816', scene: Title, banner: false });
})();
`;

/** Writes the anchor page and the engine's script into a new folder, to be served under ANCHOR_PATH. */
export function writeAnchorPage(): string {
  const engine = readFileSync(createRequire(import.meta.url).resolve('phaser/dist/phaser.min.js'));
  return writeServedFolder('bench-anchor', { 'index.html': PAGE, 'anchor.js': SCRIPT, 'phaser.min.js': engine });
}

export interface AnchorFigures {
  frame: number; // ms from navigation to the first frame that shows the scene
  bytes: number; // downloaded by then
}

/** The anchor's first frame, cold, on an emulated line. */
export async function anchorFirstFrame(browser: Browser, origin: string, line: Line): Promise<AnchorFigures> {
  const context = await browser.newContext({ viewport: { width: 1600, height: 900 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    let bytes = 0;
    cdp.on('Network.loadingFinished', (e) => {
      bytes += e.encodedDataLength;
    });
    await emulateLine(cdp, line);
    await page.goto(`${origin}${ANCHOR_PATH}`);
    await page.waitForFunction(() => (window as unknown as { __anchor?: { frame?: number } }).__anchor?.frame !== undefined, undefined, { timeout: 60_000 });
    const frame = (await page.evaluate('window.__anchor.frame')) as number;
    return { frame, bytes };
  } finally {
    await context.close();
  }
}
