// Every dialog with the keyboard alone, in Chromium on the production build: the focus goes in when
// it opens, Tab never leaves it, nothing behind can take the focus, Escape closes only the dialogs
// that may be closed, and closing gives the focus back to the control that opened it.
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { acknowledgeNotices, bootGame, enterHub, isShown, SAVE_KEY, veteranSave } from './flow_helpers';
import { closeBrowser } from './harness';

afterAll(() => closeBrowser());

async function until(page: Page, what: string, check: () => Promise<boolean>): Promise<void> {
  for (let i = 0; i < 200; i++) {
    if (await check()) return;
    await page.clock.runFor(100);
  }
  throw new Error(`${what} never came`);
}

interface Row {
  name: string;
  dialog: string; // the container's id
  veteran?: boolean;
  before?: (page: Page) => Promise<void>;
  opener: string | null; // pressed with Enter; null when the dialog opens by itself
  escapeCloses: boolean;
  close?: (page: Page) => Promise<void>; // when Escape does not
  returnsTo: string | null; // where the focus lands after closing; null when that screen is gone
}

const enter = async (page: Page, selector: string) => {
  await page.focus(selector);
  await page.keyboard.press('Enter');
};
const openHubBestiary = async (page: Page) => {
  await enterHub(page);
  await page.click('#hub-player-center-btn');
  await page.click('.hub-sub-tab[data-sub-tab="char-bestiary-panel"]');
};

const ROWS: Row[] = [
  { name: 'the settings dialog', dialog: 'data-modal', opener: '#settings-btn', escapeCloses: true, returnsTo: '#settings-btn' },
  {
    name: 'the delete-save confirmation',
    dialog: 'confirm-modal',
    before: async (page) => {
      await page.click('#settings-btn');
      await page.click('#data-modal .modal-tab[data-tab="tab-settings"]');
    },
    opener: '#delete-save-button',
    escapeCloses: false,
    // Enter on the focused safe side
    close: (page) => page.keyboard.press('Enter'),
    returnsTo: '#delete-save-button',
  },
  {
    name: 'the player hub',
    dialog: 'player-hub-modal',
    before: enterHub,
    opener: '#hub-player-center-btn',
    escapeCloses: true,
    returnsTo: '#hub-player-center-btn',
  },
  {
    name: 'the bestiary portrait',
    dialog: 'interaction-modal',
    before: openHubBestiary,
    opener: '[data-action="view-enemy-portrait"]',
    escapeCloses: false,
    close: (page) => page.keyboard.press('Enter'),
    returnsTo: '[data-action="view-enemy-portrait"]',
  },
  {
    name: 'a world unlock notice',
    dialog: 'notification-modal',
    veteran: true,
    opener: '#start-game-btn',
    escapeCloses: false,
    // each Space answers one notice; the next takes the focus in its turn
    close: async (page) => {
      for (let i = 0; i < 5 && (await isShown(page, 'notification-modal')); i++) {
        await page.keyboard.press('Space');
        await page.clock.runFor(300);
      }
    },
    returnsTo: null,
  },
  {
    name: 'the seasonal guardian choice',
    dialog: 'interaction-modal',
    veteran: true,
    before: async (page) => {
      await enterHub(page);
      await acknowledgeNotices(page);
    },
    opener: '#hub-level-selector .level-button[data-world-id="seasons_temple"]',
    escapeCloses: false,
    close: (page) => page.click('#seasons-challenge-cancel'),
    returnsTo: '#hub-level-selector .level-button[data-world-id="seasons_temple"]',
  },
  {
    name: 'the stage rule notice in battle',
    dialog: 'interaction-modal',
    veteran: true,
    before: async (page) => {
      await enterHub(page);
      await acknowledgeNotices(page);
    },
    opener: '#hub-level-selector .level-button[data-world-id="forest"]',
    escapeCloses: false,
    close: (page) => page.keyboard.press('Enter'),
    returnsTo: null,
  },
];

interface FocusView {
  inside: boolean; // the focus is on a control inside the dialog
  reachableBehind: string[]; // controls outside the dialog that could still take the focus
}

const focusView = (page: Page, dialog: string): Promise<FocusView> =>
  page.evaluate((id) => {
    const box = document.getElementById(id)!;
    const focus = document.activeElement;
    const controls = document.querySelectorAll<HTMLElement>('#game-container :is(button, input, select, textarea, a[href], [tabindex])');
    const reachableBehind = Array.from(controls)
      .filter((c) => !box.contains(c) && !c.closest('[inert]') && c.checkVisibility() && !(c as HTMLButtonElement).disabled && c.tabIndex >= 0)
      .map((c) => c.id || c.className);
    return { inside: focus !== null && focus !== box && box.contains(focus), reachableBehind };
  }, dialog);

describe('dialog focus', () => {
  it.each(ROWS)(
    '$name: focus in, Tab kept inside, nothing behind, Escape as allowed, focus back',
    async (row) => {
      const game = await bootGame(0.5, { storage: row.veteran ? { [SAVE_KEY]: veteranSave() } : {} });
      const { page } = game;
      try {
        await row.before?.(page);
        if (row.opener) await enter(page, row.opener);
        await until(page, row.dialog, async () => (await isShown(page, row.dialog)) && (await focusView(page, row.dialog)).inside);

        expect(await focusView(page, row.dialog)).toEqual({ inside: true, reachableBehind: [] });
        for (const key of ['Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab']) {
          await page.keyboard.press(key);
          expect((await focusView(page, row.dialog)).inside, `after ${key}`).toBe(true);
        }

        // back to the control the opening focused, so that the closing keys below press it
        if (row.close)
          await page.evaluate(
            (id) => (document.getElementById(id) as HTMLElement).querySelector<HTMLElement>('[data-initial-focus], button')?.focus(),
            row.dialog,
          );
        await page.keyboard.press('Escape');
        await page.clock.runFor(100);
        expect(await isShown(page, row.dialog)).toBe(!row.escapeCloses);
        if (row.close) {
          await row.close(page);
          await until(page, `${row.dialog} closed`, async () => !(await isShown(page, row.dialog)));
        }
        if (row.returnsTo) {
          await page.clock.runFor(100);
          expect(await page.evaluate((sel) => document.activeElement === document.querySelector(sel), row.returnsTo)).toBe(true);
        }
        expect(game.errors).toEqual([]);
      } finally {
        await game.close();
      }
    },
    60_000,
  );
});
