// Every sound of the build as the browser's own decoder reads it: an encoder setting that writes a
// stream Chromium cannot decode, or decodes short or as one channel, fails here.
import { inject } from 'vitest';
import { afterAll, expect, it } from 'vitest';
import { audioConfig } from '../src/config/audio';
import { closeBrowser, getBrowser } from './harness';

afterAll(() => closeBrowser());

it('every music loop and effect decodes in Chromium, loops in stereo and effects in mono', async () => {
  const music = [...new Set(Object.values(audioConfig.bgm))];
  const effects = [...new Set(Object.values(audioConfig.sfx).map((s) => s.path))];
  const context = await (await getBrowser()).newContext();
  try {
    const page = await context.newPage();
    await page.goto(new URL('favicon.png', inject('baseUrl')).href);
    const decoded = await page.evaluate(
      async (paths: string[]) => {
        const ctx = new OfflineAudioContext(2, 1, 44100);
        const out: Record<string, { channels: number; seconds: number; peak: number } | string> = {};
        for (const p of paths) {
          try {
            const buf = await ctx.decodeAudioData(await (await fetch(p)).arrayBuffer());
            let peak = 0;
            for (let c = 0; c < buf.numberOfChannels; c++) for (const v of buf.getChannelData(c)) peak = Math.max(peak, Math.abs(v));
            out[p] = { channels: buf.numberOfChannels, seconds: buf.duration, peak };
          } catch (e) {
            out[p] = String(e);
          }
        }
        return out;
      },
      [...music, ...effects],
    );
    for (const p of music) expect(decoded[p], p).toMatchObject({ channels: 2, seconds: expect.any(Number), peak: expect.any(Number) });
    for (const p of effects) expect(decoded[p], p).toMatchObject({ channels: 1 });
    for (const [p, d] of Object.entries(decoded)) {
      if (typeof d === 'string') continue;
      // silence or a burst of full-scale noise both mean the frames were misread
      expect(d.peak, p).toBeGreaterThan(0.05);
      expect(d.peak, p).toBeLessThan(1.05);
      expect(d.seconds, p).toBeGreaterThan(music.includes(p) ? 12 : 0.02);
    }
  } finally {
    await context.close();
  }
});
