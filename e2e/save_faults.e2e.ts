// Storage faults in Chromium, on the production build. Each fault is in place before any page
// script runs; each case checks that the stored save survives (as it was, or as a kept copy), that
// the player is told, and that saving works again once storage does.
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, inject, it } from 'vitest';
import { createNewPlayerData } from '../src/player_data';
import { closeBrowser, openGame, waitForBoot, type GamePage } from './harness';

const SAVE_KEY = 'veloria_save';
// the first of the slots where originals are kept aside, each as "<epoch ms>\n<text>"
const KEPT_KEY = 'veloria_save_kept_1';
const en = JSON.parse(readFileSync('public/lang/en.json', 'utf8')) as Record<string, string>;
// logged by the load itself whenever a stored entry is damaged
const EXPECTED_ERRORS = ['Save file corrupted:', '[SaveManager] Damaged save could not be kept aside:'];

const savedGold = (gold: number) => JSON.stringify({ ...createNewPlayerData(), gold });

interface Faults {
  /** local-storage entries stored once, before the first page of the test */
  entries: Record<string, string>;
  /** `localStorage.getItem` throws a SecurityError until the fault is lifted */
  refuseReads?: boolean;
  /** a desktop host whose backup file holds this text, and whose `backupExists` throws until lifted */
  backupFile?: string;
}

/** Runs in the page before its scripts. The switches live in session storage, so they outlast a reload. */
function injectFaults(faults: Faults): void {
  const getItem = Storage.prototype.getItem;
  const setItem = Storage.prototype.setItem;
  const session = (key: string) => getItem.call(sessionStorage, key);
  const lifted = () => session('e2e_lifted') === '1';
  if (session('e2e_seeded') !== '1') {
    for (const [key, value] of Object.entries(faults.entries)) setItem.call(localStorage, key, value);
    if (faults.backupFile !== undefined) setItem.call(sessionStorage, 'e2e_backup', faults.backupFile);
    setItem.call(sessionStorage, 'e2e_seeded', '1');
  }
  // the test's own look at an entry, past the fault
  (window as unknown as { __stored: (key: string) => string | null }).__stored = (key) => getItem.call(localStorage, key);
  if (faults.refuseReads) {
    Storage.prototype.getItem = function (this: Storage, key: string) {
      if (this === localStorage && !lifted()) throw new DOMException('The operation is insecure.', 'SecurityError');
      return getItem.call(this, key);
    };
  }
  if (faults.backupFile !== undefined) {
    Object.defineProperty(window, 'desktopHost', {
      value: {
        backupExists: () => {
          if (!lifted()) throw new Error("EACCES: permission denied, access 'save.sav'");
          return session('e2e_backup') !== null;
        },
        readBackup: () => session('e2e_backup') ?? '',
        writeBackup: (text: string) => setItem.call(sessionStorage, 'e2e_backup', text),
        deleteBackup: () => sessionStorage.removeItem('e2e_backup'),
        openExternal: () => {},
        steamAchievements: () => null,
      },
    });
  }
}

async function openWithFaults(faults: Faults): Promise<GamePage> {
  const game = await openGame({ noGoto: true, locale: 'en-US', languages: ['en-US'] });
  await game.context.addInitScript(injectFaults, faults);
  await game.page.goto(inject('baseUrl'));
  await waitForBoot(game.page);
  return game;
}

const stored = (page: Page, key: string) => page.evaluate((k) => (window as unknown as { __stored: (k: string) => string | null }).__stored(k), key);
const keptCopy = async (page: Page) => (await stored(page, KEPT_KEY))?.replace(/^\d+\n/, '') ?? null;
const backupFile = (page: Page) => page.evaluate(() => sessionStorage.getItem('e2e_backup'));
const liftFaults = (page: Page) => page.evaluate(() => sessionStorage.setItem('e2e_lifted', '1'));
const titleLabel = (page: Page) => page.locator('#start-game-btn').textContent();
const noticeShown = (page: Page) => page.evaluate(() => document.getElementById('notification-modal')?.classList.contains('hidden') === false);

async function enterHub(page: Page): Promise<void> {
  await page.click('#start-game-btn');
  await page.waitForSelector('#scene-level-select.active');
}

/** The notice on screen, read and closed; fails when none is shown. */
async function takeNotice(page: Page): Promise<string> {
  await page.waitForSelector('#notification-modal:not(.hidden)', { timeout: 5_000 });
  const text = (await page.locator('#notification-message').textContent()) ?? '';
  await page.click('#notification-ok-button');
  return text;
}

/** Checks the title's label, opens the hub and reads the one notice it opens with. */
async function enterHubAndRead(page: Page, label: string, notice: string): Promise<void> {
  expect(await titleLabel(page)).toBe(label);
  await enterHub(page);
  expect(await takeNotice(page)).toBe(notice);
}

/** A restart once storage works: the title offers to continue the kept save, and a change saves it. */
async function restartAndSave(page: Page, gold: number): Promise<string> {
  await page.reload();
  await waitForBoot(page);
  expect(await titleLabel(page)).toBe(en.text_continue_game);
  await enterHub(page);
  expect(await page.locator('#hub-gold-value').textContent()).toBe(String(gold));
  await flipTooltips(page);
  const saved = (await stored(page, SAVE_KEY)) ?? 'null';
  expect(JSON.parse(saved)).toMatchObject({ gold, settings: { tooltipsEnabled: false } });
  return saved;
}

/** Flips the tooltip switch in the settings, a change that saves; `notice` reads what it brings up. */
async function flipTooltips(page: Page, notice = false): Promise<string | null> {
  await page.click('#settings-btn');
  await page.waitForSelector('#data-modal:not(.hidden)');
  await page.click('.modal-tab[data-tab="tab-settings"]');
  await page.click('#tooltip-toggle-checkbox');
  const text = notice ? await takeNotice(page) : null;
  if (!notice) expect(await noticeShown(page)).toBe(false);
  await page.keyboard.press('Escape');
  await page.waitForSelector('#data-modal.hidden', { state: 'attached' });
  return text;
}

const unexpectedErrors = (game: GamePage) => game.errors.filter((e) => !EXPECTED_ERRORS.some((x) => e.includes(x)));
const toBase64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

afterAll(() => closeBrowser());

describe('storage faults never lose the save', () => {
  it('a refused read keeps the stored 4,321-gold record: play goes on unsaved until it can be loaded', async () => {
    const record = savedGold(4321);
    const game = await openWithFaults({ entries: { [SAVE_KEY]: record }, refuseReads: true });
    const { page } = game;
    try {
      await enterHubAndRead(page, en.text_new_game, en.msg_save_unreadable);
      expect(await page.locator('#hub-gold-value').textContent()).toBe('800');
      await flipTooltips(page);
      expect(await stored(page, SAVE_KEY)).toBe(record);

      await liftFaults(page);
      // readable now, but this session never loaded it: still not overwritten, and the player is told why
      expect(await flipTooltips(page, true)).toBe(en.msg_save_unloaded_found);
      expect(await stored(page, SAVE_KEY)).toBe(record);

      await restartAndSave(page, 4321);
      expect(unexpectedErrors(game)).toEqual([]);
    } finally {
      await game.close();
    }
  });

  it('a throwing backupExists keeps the desktop backup of 2,468 gold, and the empty entry that lets it be restored', async () => {
    const file = toBase64(savedGold(2468));
    const game = await openWithFaults({ entries: {}, backupFile: file });
    const { page } = game;
    try {
      await enterHubAndRead(page, en.text_new_game, en.msg_save_backup_unreadable);
      await flipTooltips(page);
      expect(await backupFile(page)).toBe(file);
      expect(await stored(page, SAVE_KEY)).toBeNull();

      await liftFaults(page);
      expect(await flipTooltips(page, true)).toBe(en.msg_save_unloaded_found);
      expect(await backupFile(page)).toBe(file);

      const saved = await restartAndSave(page, 2468);
      expect(await backupFile(page)).toBe(toBase64(saved));
      expect(unexpectedErrors(game)).toEqual([]);
    } finally {
      await game.close();
    }
  });

  // 2,000,000 characters that do not parse, or a record that must lose an unknown character and
  // carries a field of that size; beside 3,000,000 of an older import's copy: no room for a second copy
  const unparsable = `{${'x'.repeat(1_999_999)}`;
  const lossy = JSON.stringify({ ...createNewPlayerData(), gold: 4321, ownedCharacterIds: ['rogue', 'ghost'], notes: 'x'.repeat(2_000_000) });
  it.each([
    ['a damaged entry', 'keeps it as a file', unparsable, 800, '#confirm-modal-ok-btn', true],
    ['a damaged entry', 'chooses to save without it', unparsable, 800, '#confirm-modal-cancel-btn', false],
    ['a record whose repair loses data', 'keeps it as a file', lossy, 4321, '#confirm-modal-ok-btn', true],
  ])('%s too large to copy aside is never overwritten until the player %s; then saving goes on', async (_kind, _name, damaged, gold, answer, download) => {
    const game = await openWithFaults({ entries: { [SAVE_KEY]: damaged, veloria_save_before_import: 'y'.repeat(3_000_000) } });
    const { page } = game;
    const entryIntact = () =>
      page.evaluate((text) => (window as unknown as { __stored: (k: string) => string | null }).__stored('veloria_save') === text, damaged);
    try {
      expect(await titleLabel(page)).toBe(en.text_continue_game);
      await enterHub(page);
      await page.waitForSelector('#confirm-modal:not(.hidden)', { timeout: 5_000 });
      expect(await page.locator('#confirm-modal-message').textContent()).toBe(en.msg_save_copy_failed);
      expect(await page.locator('#confirm-modal-ok-btn').textContent()).toBe(en.text_btn_keep_save_file);
      expect(await page.locator('#confirm-modal-cancel-btn').textContent()).toBe(en.text_btn_save_without_copy);
      // a lone Enter takes the side that loses nothing
      expect(await page.evaluate(() => document.activeElement?.id)).toBe('confirm-modal-ok-btn');
      expect(await entryIntact()).toBe(true);
      expect(await keptCopy(page)).toBeNull();

      const offered = download ? page.waitForEvent('download') : null;
      await page.click(answer);
      if (offered) {
        const file = await offered;
        expect(file.suggestedFilename()).toMatch(/^veloria_save_\d{4}-\d{2}-\d{2}\.json$/);
        expect(readFileSync((await file.path()) ?? '', 'utf8')).toBe(damaged);
      }
      // the answer saves at once, and every change after it too
      await page.waitForFunction((text) => (window as unknown as { __stored: (k: string) => string | null }).__stored('veloria_save') !== text, damaged);
      expect(JSON.parse((await stored(page, SAVE_KEY)) ?? 'null')).toMatchObject({ gold, ownedCharacterIds: ['rogue'], settings: { tooltipsEnabled: true } });
      await flipTooltips(page);
      expect(JSON.parse((await stored(page, SAVE_KEY)) ?? 'null')).toMatchObject({ gold, settings: { tooltipsEnabled: false } });
      expect(unexpectedErrors(game)).toEqual([]);
    } finally {
      await game.close();
    }
  });

  it.each([
    ['text that does not parse', '{"gold": 4321'],
    ['a number', '4321'],
    ['a list', '[4321]'],
    ['an object of no known field', '{"coins": 4321}'],
  ])('tells once, when the hub first opens, that %s could not be read and was kept', async (_name, text) => {
    const game = await openWithFaults({ entries: { [SAVE_KEY]: text } });
    const { page } = game;
    try {
      expect(await titleLabel(page)).toBe(en.text_continue_game);
      expect(await keptCopy(page)).toBe(text);
      await enterHub(page);
      expect(await takeNotice(page)).toBe(en.msg_save_damaged_kept);
      await page.click('#hub-back-btn');
      await enterHub(page);
      expect(await noticeShown(page)).toBe(false);
      await flipTooltips(page);
      expect(JSON.parse((await stored(page, SAVE_KEY)) ?? 'null')).toMatchObject({ gold: 800, settings: { tooltipsEnabled: false } });
      expect(await keptCopy(page)).toBe(text);
      expect(unexpectedErrors(game)).toEqual([]);
    } finally {
      await game.close();
    }
  });

  it('reads a stored entry behind a UTF-8 byte-order mark as the save it is', async () => {
    const game = await openWithFaults({ entries: { [SAVE_KEY]: `\uFEFF${savedGold(4321)}` } });
    const { page } = game;
    try {
      expect(await titleLabel(page)).toBe(en.text_continue_game);
      await enterHub(page);
      expect(await page.locator('#hub-gold-value').textContent()).toBe('4321');
      expect(await noticeShown(page)).toBe(false);
      await flipTooltips(page);
      expect(JSON.parse((await stored(page, SAVE_KEY)) ?? 'null')).toMatchObject({ gold: 4321, settings: { tooltipsEnabled: false } });
      expect(await keptCopy(page)).toBeNull();
      expect(game.errors).toEqual([]);
    } finally {
      await game.close();
    }
  });
});
