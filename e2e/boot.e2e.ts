/*
 * Drives the start-up in a browser and checks the loading curtain: the values and status texts it
 * passes through, the requests it waits for, and how it goes away. `start` opens a page without
 * navigating, installs the recorder, lets the test add its own routes or scripts, and only then
 * loads the game, because hooks added after navigation would miss the first steps. Tests that
 * control navigation themselves call `openGame` directly with `noGoto`. Whatever a test opens it
 * closes in its `finally`, so a failed expectation leaves no page behind for the next one.
 */
import type { Page, Route } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { inject } from 'vitest';
import { closeBrowser, openGame, waitForBoot, type GamePage, type OpenOptions } from './harness';
import { TEMPLATE_FILES } from '../src/template_loader';

interface CurtainLog {
  values: number[]; // aria-valuenow, consecutive repeats dropped
  statuses: string[]; // status line texts, consecutive repeats dropped
}

/** Records every value and status the curtain is given, from before the first script runs. */
function recordCurtain() {
  // Playwright sends this function to the page as source text, so it can use nothing from the
  // module's scope. The window property is how `curtainLog` gets the arrays back out.
  const log = { values: [] as number[], statuses: [] as string[] };
  (window as unknown as { __curtain: typeof log }).__curtain = log;
  const push = <T>(list: T[], v: T) => {
    // Only neighbouring repeats are dropped: 5, 5, 28 becomes 5, 28, while 28, 5, 28 stays whole,
    // so a curtain that ran backwards would show in the list.
    if (list[list.length - 1] !== v) list.push(v);
  };
  // synchronous hooks: several steps run without a pause, so an observer would see only the last of them
  const setAttribute = Element.prototype.setAttribute;
  // Patching the prototype works before the curtain element exists. A value written in the markup
  // itself is set by the parser without this call, so it is not recorded.
  Element.prototype.setAttribute = function (name: string, value: string) {
    if (this.id === 'boot-loader' && name === 'aria-valuenow') push(log.values, Number(value));
    return setAttribute.call(this, name, value);
  };
  // `textContent` is an accessor inherited from Node, so the hook has to sit there. Spreading the
  // old descriptor keeps its getter, and only the setter is replaced.
  const text = Object.getOwnPropertyDescriptor(Node.prototype, 'textContent')!;
  Object.defineProperty(Node.prototype, 'textContent', {
    ...text,
    set(this: Node, value: string | null) {
      // Clearing the status (null or an empty string) is left out of the log but still reaches the
      // real setter below.
      if ((this as Element).id === 'boot-loader-status' && value) push(log.statuses, value);
      text.set!.call(this, value);
    },
  });
}

const curtainLog = (page: Page) => page.evaluate(() => (window as unknown as { __curtain: CurtainLog }).__curtain);

async function start(opts: OpenOptions = {}, before?: (g: GamePage) => Promise<unknown>): Promise<GamePage> {
  // `noGoto` comes after the spread, so a caller's options cannot switch it off and let the page
  // load before the recorder is in.
  const game = await openGame({ ...opts, noGoto: true });
  await game.page.addInitScript(recordCurtain);
  // The last chance to add a route, a clock or an init script that must affect the first load.
  await before?.(game);
  await game.page.goto(inject('baseUrl'));
  return game;
}

afterAll(() => closeBrowser());

describe('start-up', () => {
  it('walks the curtain through every step, lifts it and shows the title without a console error', async () => {
    const game = await start();
    try {
      await waitForBoot(game.page);
      const log = await curtainLog(game.page);
      // The whole sequence is compared, so an added, dropped or reordered step fails here. The
      // step from 84 to 86 is the one that a missing template prevents, as a later test shows.
      expect(log.values).toEqual([2, 5, 28, 52, 75, 78, 84, 86, 92, 97, 100]);
      expect(log.statuses).toEqual(['正在载入…', '载入标题画面…', '初始化游戏…', '即将开始…']);
      // `isVisible` answers at once instead of waiting, hence the poll. Once it has passed, the
      // checks below can read the page a single time.
      await expect.poll(() => game.page.locator('#scene-title').isVisible()).toBe(true);
      const start = game.page.locator('#start-game-btn');
      expect(await start.isVisible()).toBe(true);
      expect(await start.textContent()).toBe('开始冒险');
      expect(await game.page.locator('#scene-title .subtitle').textContent()).toBe('命运之轮 · 逆转时空');
      expect(await game.page.evaluate(() => document.documentElement.classList.contains('boot-pending'))).toBe(false);
      expect(game.errors).toEqual([]);
    } finally {
      await game.close();
    }
  });

  // Each row gives the stored settings, the browser's languages, the curtain's last status and the
  // game's subtitle. The last two are separate columns because curtain and game choose their
  // language independently: for French the curtain falls back to English but the game to Chinese.
  it.each([
    ['a stored English choice beats a Chinese browser', { gameLanguage: 'en' }, ['zh-CN'], 'Ready…', 'SPIN THE WHEEL OF DESTINY'],
    ['a Taiwanese browser gets Chinese', undefined, ['zh-TW'], '即将开始…', '命运之轮 · 逆转时空'],
    ['a British browser gets English', undefined, ['en-GB'], 'Ready…', 'SPIN THE WHEEL OF DESTINY'],
    ['a French browser gets an English curtain and a Chinese game', undefined, ['fr-FR'], 'Ready…', '命运之轮 · 逆转时空'],
    ['a browser without a language gets Chinese', undefined, null, '即将开始…', '命运之轮 · 逆转时空'],
  ] as const)('%s', async (_title, storage, languages, lastStatus, subtitle) => {
    // `as const` makes the rows readonly, so storage and languages are copied into fresh mutable
    // values.
    const game = await start({ storage: storage ? { ...storage } : undefined, languages: languages ? [...languages] : null });
    try {
      await waitForBoot(game.page);
      expect((await curtainLog(game.page)).statuses.at(-1)).toBe(lastStatus);
      expect(await game.page.locator('#scene-title .subtitle').textContent()).toBe(subtitle);
    } finally {
      await game.close();
    }
  });

  it('stops at 84 % with the stage hidden when one template cannot be fetched', async () => {
    const game = await start({ languages: ['en-US'] }, (g) =>
      g.context.route('**/templates/game_over_modal.html', (route) => route.fulfill({ status: 404, body: 'not found' })),
    );
    try {
      // The curtain never lifts in this case, so the logged load error, not `waitForBoot`, tells
      // the test that the start-up has stopped.
      await expect.poll(() => game.errors.some((e) => e.includes('加载模板失败: templates/game_over_modal'))).toBe(true);
      const log = await curtainLog(game.page);
      expect(log.values.at(-1)).toBe(84);
      expect(await game.page.locator('#boot-loader-status').textContent()).toBe('Starting…');
      expect(await game.page.locator('#boot-loader-pct').textContent()).toBe('84%');
      expect(await game.page.evaluate(() => getComputedStyle(document.getElementById('game-stage')!).visibility)).toBe('hidden');
      // Only the game-over template fails, yet the title scene must stay empty too: no part of the
      // game is shown half built.
      expect(await game.page.locator('#scene-title > *').count()).toBe(0);
    } finally {
      await game.close();
    }
  });
});

describe('what the start-up waits for', () => {
  /** Holds back every request whose url the test picks until it lets them go. */
  async function holdBack(game: GamePage, pick: (url: string) => boolean) {
    const held: Route[] = [];
    let holding = true;
    await game.context.route('**/*', (route) => {
      // A held request is neither answered nor failed, so to the page it looks like a very slow
      // network.
      if (holding && pick(route.request().url())) held.push(route);
      else void route.continue();
    });
    return async () => {
      // The flag drops before the held routes are continued. Otherwise a request arriving during
      // the release would join the list after it had been walked and would hang for good.
      holding = false;
      await Promise.all(held.map((r) => r.continue()));
    };
  }

  it('paints the curtain while every file but the page is still held back', async () => {
    const game = await openGame({ noGoto: true });
    try {
      const page = inject('baseUrl');
      // The comparison is exact, so `baseUrl` must be spelled as the browser reports it, trailing
      // slash included, or the page itself would be held back.
      const release = await holdBack(game, (url) => url !== page);
      // Waiting for the default load event would time out here, since the files it depends on are
      // still held.
      await game.page.goto(page, { waitUntil: 'commit' });
      await expect.poll(() => game.page.evaluate(() => performance.getEntriesByName('first-contentful-paint').length), { timeout: 10_000 }).toBe(1);
      await release();
      await waitForBoot(game.page);
      expect(game.errors).toEqual([]);
    } finally {
      await game.close();
    }
  });

  it('asks for the language file and the ten templates while the title background is still on its way', async () => {
    const game = await openGame({ noGoto: true, languages: ['zh-CN'] });
    try {
      const asked: string[] = [];
      // The request event fires when the page asks, not when the answer comes, and the listener
      // must be in place before navigation to catch the earliest requests.
      game.page.on('request', (req) => asked.push(new URL(req.url()).pathname));
      const release = await holdBack(game, (url) => url.endsWith('images/bg/title_bg_steam.webp'));
      await game.page.goto(inject('baseUrl'), { waitUntil: 'commit' });
      const wanted = ['/lang/zh.json', ...Object.values(TEMPLATE_FILES).map((f) => `/templates/${f}.html`)];
      // Polls the list of files not yet asked for, so a timeout names exactly the missing ones.
      await expect.poll(() => wanted.filter((w) => !asked.includes(w)), { timeout: 10_000 }).toEqual([]);
      await release();
      await waitForBoot(game.page);
      expect(game.errors).toEqual([]);
    } finally {
      await game.close();
    }
  });
});

describe("the page head's preloads", () => {
  it('are the requests the start-up makes: each title picture and template comes once a visit and no preload goes unused', async () => {
    const game = await openGame({ noGoto: true });
    try {
      const asked = new Map<string, number>();
      const warnings: string[] = [];
      game.page.on('request', (req) => {
        const path = new URL(req.url()).pathname;
        // Counts run on across both visits and are never reset, which is why the expected count
        // below equals the visit number: 1 after the first, 2 after the second. A picture fetched
        // both by its preload and again by the game would already stand at 2 on the first visit.
        if ((path.startsWith('/images/') && path.includes('/title_')) || path.startsWith('/templates/')) asked.set(path, (asked.get(path) ?? 0) + 1);
      });
      game.page.on('console', (msg) => {
        if (msg.type() === 'warning') warnings.push(msg.text());
      });
      // the second visit finds the warm-up's store filled, which must not leave the preloads unused
      for (const visit of [1, 2]) {
        await game.page.goto(inject('baseUrl'));
        await waitForBoot(game.page);
        // Chromium reports an unused preload a few seconds after the page's load
        await game.page.waitForTimeout(4_000);
        expect(Object.fromEntries(asked), `visit ${visit}`).toEqual({
          '/images/bg/title_bg_steam.webp': visit,
          '/images/ui/title_logo_zh.webp': visit,
          '/images/ui/title_logo_en.webp': visit,
          // asked again on every visit (revalidated), yet once: the loader takes the hinted answer
          ...Object.fromEntries(Object.values(TEMPLATE_FILES).map((f) => [`/templates/${f}.html`, visit])),
        });
      }
      expect(warnings.filter((w) => /preload/i.test(w))).toEqual([]);
      expect(game.errors).toEqual([]);
    } finally {
      await game.close();
    }
  });
});

describe('lifting the curtain', () => {
  /** Starts with the page's clock stopped, so no timer fires unless the test runs the clock. */
  async function startPaused(before?: (g: GamePage) => Promise<unknown>) {
    return start({}, async (g) => {
      // The fake clock must be installed before navigation so the page's scripts only ever see its
      // timers. It governs script timers, not CSS transitions, which go on in real time.
      await g.page.clock.install({ time: 1_000_000 });
      await g.page.clock.pauseAt(1_000_100);
      await before?.(g);
    });
  }

  // False both before the fade starts and after the curtain has left the document, so true means
  // it is fading and still present.
  const isFading = (page: Page) => page.evaluate(() => !!document.querySelector('#boot-loader.is-done'));

  it("ends with the curtain's own fade, with no timer needed", async () => {
    const game = await startPaused();
    try {
      await expect.poll(() => isFading(game.page)).toBe(true);
      // With the clock stopped no timeout can fire, so only the end of the CSS transition can have
      // removed the curtain.
      await waitForBoot(game.page);
      expect(game.errors).toEqual([]);
    } finally {
      await game.close();
    }
  });

  it('removes the curtain 700 ms after the fade began when the fade never reports its end', async () => {
    // no curtain transition at all; the bar's own width transition still runs and bubbles up
    const game = await startPaused((g) =>
      g.page.addInitScript(() => {
        // An init script runs before the page's head is parsed, so the style has to wait for the
        // document.
        document.addEventListener('DOMContentLoaded', () => {
          const style = document.createElement('style');
          style.textContent = '#boot-loader, #boot-loader.is-done { transition: none !important; }';
          document.head.append(style);
        });
      }),
    );
    try {
      await expect.poll(() => isFading(game.page)).toBe(true);
      // This wait is in real time and leaves the page's clock alone. The bar's transition end
      // bubbles up to the curtain, which must not take it for its own.
      await game.page.waitForTimeout(400); // the bar's 0.2 s transition ends meanwhile
      expect(await isFading(game.page)).toBe(true);
      // No page time has passed since the fade began, so 699 ms stops just short of the fallback
      // and the next single millisecond reaches 700.
      await game.page.clock.runFor(699);
      expect(await isFading(game.page)).toBe(true);
      await game.page.clock.runFor(1);
      await waitForBoot(game.page, 2_000);
    } finally {
      await game.close();
    }
  });
});
