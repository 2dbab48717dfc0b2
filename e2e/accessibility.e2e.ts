// axe-core over every screen and dialog of the built game, in both languages: a screen reader and
// a keyboard must find names, roles and contrast wherever a player can go.
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { axeFindings, blockingLines, type AxeFinding } from './axe_scan';
import { bootGame, enterForestStage, enterHub, isShown, SAVE_KEY, untilPlayerMayAct, untilSpinTaken, veteranSave } from './flow_helpers';
import { closeBrowser, setRandom } from './harness';

afterAll(() => closeBrowser());

const LANGUAGES = ['zh', 'en'] as const;

// Draws of the wheel: 0.04 the free-spin symbol, 0.25 the axe, 0.5 a small mana symbol
const FREE_SPIN_DRAW = 0.04;
const AXE_DRAW = 0.25;
const MANA_DRAW = 0.5;

async function until(page: Page, what: string, check: () => Promise<boolean>, stepMs = 100, steps = 600): Promise<void> {
  for (let i = 0; i < steps; i++) {
    if (await check()) return;
    await page.clock.runFor(stepMs);
  }
  throw new Error(`${what} never came`);
}
const shown = (page: Page, id: string) => until(page, id, () => isShown(page, id));

type Step = { name: string; go(page: Page): Promise<void> };

/** Walks through the game from a fresh boot, each step ending on the screen or dialog it names. */
const WALKS: { name: string; random: number; save?: () => string; steps: Step[] }[] = [
  {
    name: 'menus and a battle',
    random: MANA_DRAW,
    steps: [
      { name: 'title', go: async () => {} },
      {
        name: 'settings dialog',
        go: async (page) => {
          await page.click('#settings-btn');
          await shown(page, 'data-modal');
        },
      },
      { name: 'settings page', go: async (page) => void (await page.click('#data-modal .modal-tab[data-tab="tab-settings"]')) },
      {
        name: 'delete-save confirmation',
        go: async (page) => {
          await page.click('#delete-save-button');
          await shown(page, 'confirm-modal');
        },
      },
      {
        name: 'paytable',
        go: async (page) => {
          await page.click('#confirm-modal-cancel-btn');
          await page.click('#data-modal .modal-tab[data-tab="tab-paytable"]');
        },
      },
      {
        name: 'hub',
        go: async (page) => {
          await page.click('#close-data-modal-button');
          await enterHub(page);
        },
      },
      {
        name: 'player hub',
        go: async (page) => {
          await page.click('#hub-player-center-btn');
          await shown(page, 'player-hub-modal');
        },
      },
      { name: 'bestiary', go: async (page) => void (await page.click('.hub-sub-tab[data-sub-tab="char-bestiary-panel"]')) },
      {
        name: 'bestiary portrait',
        go: async (page) => {
          await page.click('[data-action="view-enemy-portrait"]');
          await shown(page, 'interaction-modal');
        },
      },
      {
        name: 'items tab',
        go: async (page) => {
          await page.click('#bestiary-portrait-close');
          await page.click('.hub-tab[data-tab="hub-tab-items"]');
        },
      },
      { name: 'shop', go: async (page) => void (await page.click('.hub-tab[data-tab="hub-tab-shop"]')) },
      { name: 'lottery', go: async (page) => void (await page.click('.shop-sub-tab[data-sub-tab="shop-featured"]')) },
      {
        name: 'battle',
        go: async (page) => {
          await page.click('#player-hub-close-btn');
          await enterForestStage(page, 0);
        },
      },
      {
        name: 'battle settings',
        go: async (page) => {
          await page.click('#settings-btn');
          await shown(page, 'data-modal');
        },
      },
      {
        name: 'retreat confirmation',
        go: async (page) => {
          await page.click('#retreat-button');
          await shown(page, 'confirm-modal');
        },
      },
      {
        name: 'free-spin dialog',
        go: async (page) => {
          await page.click('#confirm-modal-cancel-btn');
          await page.click('#close-data-modal-button');
          await page.keyboard.press('Digit7');
          await setRandom(page, MANA_DRAW, [FREE_SPIN_DRAW, FREE_SPIN_DRAW]);
          await page.click('#spin-button');
          await until(page, 'the free-spin dialog', () => page.evaluate(() => document.getElementById('start-free-spin-btn') !== null), 250);
        },
      },
    ],
  },
  {
    name: 'a won battle',
    random: AXE_DRAW,
    steps: [
      {
        name: 'notice after a victory',
        go: async (page) => {
          await enterHub(page);
          await enterForestStage(page, 0);
          for (let i = 0; i < 3; i++) await page.click('#bet-btn-A2');
          for (let spin = 0; spin < 30 && !(await isShown(page, 'notification-modal')); spin++) {
            await page.click('#spin-button');
            await untilSpinTaken(page);
            await until(
              page,
              'the end of the turn',
              () =>
                page.evaluate(() => {
                  const open = (id: string) => document.getElementById(id)?.classList.contains('hidden') === false;
                  const spin = document.getElementById('spin-button') as HTMLButtonElement | null;
                  return open('notification-modal') || open('game-over-modal') || (spin !== null && !spin.disabled);
                }),
              250,
            );
          }
          await shown(page, 'notification-modal');
        },
      },
      {
        name: 'result dialog',
        go: async (page) => {
          for (let i = 0; i < 20 && (await isShown(page, 'notification-modal')); i++) {
            await page.click('#notification-ok-button');
            await page.clock.runFor(300);
          }
          await shown(page, 'game-over-modal');
        },
      },
    ],
  },
  {
    name: 'a veteran in the hub',
    random: MANA_DRAW,
    save: veteranSave,
    steps: [
      {
        name: 'world unlock notice',
        go: async (page) => {
          await enterHub(page);
          await shown(page, 'notification-modal');
        },
      },
      {
        name: 'seasonal guardian choice',
        go: async (page) => {
          for (let i = 0; i < 10 && (await isShown(page, 'notification-modal')); i++) {
            await page.click('#notification-ok-button');
            await page.clock.runFor(300);
          }
          await page.click('#hub-level-selector .level-button[data-world-id="seasons_temple"]');
          await shown(page, 'interaction-modal');
        },
      },
      {
        name: 'end-of-content dialog',
        go: async (page) => {
          await page.click('#seasons-challenge-cancel');
          await page.click('#hub-level-selector .level-button[data-world-id="coming_soon"]');
          await shown(page, 'demo-end-modal');
        },
      },
      {
        name: 'stage rule notice',
        go: async (page) => {
          await page.click('#story-complete-back-btn');
          await page.click('#hub-level-selector .level-button[data-world-id="forest"]');
          await until(page, 'the stage rule notice', () => page.evaluate(() => document.getElementById('tier-rule-ack-btn') !== null), 250);
        },
      },
      {
        name: 'battle under a stage rule',
        go: async (page) => {
          await page.click('#tier-rule-ack-btn');
          await untilPlayerMayAct(page);
        },
      },
    ],
  },
];

describe.each(LANGUAGES)('axe-core in %s', (lang) => {
  it.each(WALKS)(
    'finds nothing serious or critical on the way through $name',
    async ({ random, save, steps }) => {
      const game = await bootGame(random, { storage: { gameLanguage: lang, ...(save ? { [SAVE_KEY]: save() } : {}) } });
      const { page } = game;
      const report: Record<string, AxeFinding[]> = {};
      try {
        for (const step of steps) {
          await step.go(page);
          report[step.name] = await axeFindings(page);
        }
      } finally {
        await game.close();
      }
      console.log(
        `[axe ${lang}]`,
        JSON.stringify(Object.fromEntries(Object.entries(report).map(([n, f]) => [n, f.map((x) => `${x.rule}:${x.impact}:${x.targets.length}`)])), null, 1),
      );
      const blocking = Object.fromEntries(Object.entries(report).map(([name, found]) => [name, blockingLines(found)]));
      expect(blocking).toEqual(Object.fromEntries(steps.map((s) => [s.name, []])));
      expect(game.errors).toEqual([]);
    },
    240_000,
  );
});
