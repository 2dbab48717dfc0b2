// What one more win-history entry and one more battle-log line cost deep into a long battle, on a
// production build of the battle preview page: the renderer's script, then the style and layout
// that the next paint needs, with the history and the log already holding n entries. The full
// redraw around them has a figure of its own. Figures only; the bench script prints them.
import type { Page } from 'playwright-core';

export const GROWTH_SIZES = [1, 500, 4_000] as const;
const SAMPLES = 21;

export interface GrowthFigure {
  entries: number; // entries already held when the timed one is added
  historyMs: number; // median: a new history entry drawn into the row
  logMs: number; // median: a new log line
}

type PreviewWindow = {
  __battlePreview?: {
    ready: boolean;
    redraw(): void;
    log(message: string, type?: string, icon?: string): void;
    history(entries: { id: string; won: boolean }[]): void;
    game: { gameState: { winHistory: { id: string; won: boolean }[] } | null };
  };
};

// the symbols the history shows, in a spread a real battle lands
const IDS = ['A1', 'G1', 'H1', 'M1', 'A2', 'G2', 'S1', 'H2', 'M2', 'G1'];

/** Medians over SAMPLES additions at each size; `page` shows the battle preview with fx=1. */
export async function benchGrowth(page: Page): Promise<GrowthFigure[]> {
  await page.waitForFunction(() => (window as unknown as PreviewWindow).__battlePreview?.ready === true, undefined, { timeout: 20_000 });
  await page.evaluate('window.__name = window.__name || ((f) => f)');
  await page.waitForLoadState('networkidle');
  const out: GrowthFigure[] = [];
  for (const entries of GROWTH_SIZES) {
    out.push(
      await page.evaluate(
        async ({ entries, samples, ids }) => {
          const preview = (window as unknown as PreviewWindow).__battlePreview!;
          const state = preview.game.gameState!;
          const frame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
          const median = (v: number[]) => [...v].sort((a, b) => a - b)[v.length >> 1];
          // script, then the style and layout that the next paint would need
          const timed = (work: () => void) => {
            const t0 = performance.now();
            work();
            void document.body.offsetHeight;
            return performance.now() - t0;
          };
          const entry = (i: number) => ({ id: ids[i % ids.length], won: i % 3 !== 2 });

          // the battle so far, in the order the rules keep it: oldest first
          state.winHistory = Array.from({ length: entries }, (_, i) => entry(i));
          preview.redraw();
          const logEl = document.getElementById('log-container')!;
          logEl.replaceChildren();
          for (let i = 0; i < entries; i++) {
            preview.log(`<b>Dagger</b> hits for <b>${i}</b>!`, 'player', '🔪');
            if (i % 500 === 499) await frame();
          }
          await frame();

          const history: number[] = [];
          const log: number[] = [];
          for (let k = 0; k < samples; k++) {
            history.push(
              timed(() => {
                state.winHistory.push(entry(entries + k));
                preview.history(state.winHistory);
              }),
            );
            await frame();
            log.push(timed(() => preview.log(`The enemy bites: <b>-${k}</b> HP`, 'enemy', '👹')));
            await frame();
          }
          return { entries, historyMs: median(history), logMs: median(log) };
        },
        { entries, samples: SAMPLES, ids: IDS },
      ),
    );
  }
  return out;
}
