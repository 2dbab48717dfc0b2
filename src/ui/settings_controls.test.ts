// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioManager } from '../AudioManager';
import { Game } from '../game';
import { LanguageManager } from '../LanguageManager';
import { PageHost } from '../hosts/page_host';
import { createNewPlayerData } from '../player_data';
import { SaveManager } from '../saveManager';
import { bindDialogActions, bindSettingsControls, importSaveFile, loadSettings, syncSettingsControls } from './settings_controls';
import { TooltipManager } from '../tooltipManager';
import { useEnglishTexts } from '../test_support/lang';
import { byId, isShown, mountShellPage, resetGame } from '../test_support/shell_page';

/**
 * Drives the settings page's controls on a mounted page by setting their values and dispatching
 * events, then checks local storage, the page and spies. Before a test the page is mounted, the
 * settings controls are bound to it, and reload, alert and sound calls are stubbed. Deletion and
 * save transfer are bound separately, so tests that click those buttons call bindDialogActions
 * first. Language and file handlers finish after the event has returned, which is why those tests
 * wait before checking.
 */
const input = (id: string) => byId(id) as HTMLInputElement;
/**
 * The change listener drops the promise of onLanguageChange, so a test has nothing to await. Ten
 * microtask turns are more than its single await on a settled mock needs.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};
/**
 * Assigning value from script fires no event, so the input event is dispatched by hand, after the
 * assignment, because the listener reads the slider at that moment.
 */
const slide = (id: string, value: string) => {
  input(id).value = value;
  input(id).dispatchEvent(new Event('input', { bubbles: true }));
};

let reload: ReturnType<typeof vi.spyOn>;
let alert: ReturnType<typeof vi.spyOn>;
let sfx: ReturnType<typeof vi.spyOn>;

// bindSettingsControls has to follow mountShellPage: it attaches listeners to the elements it
// finds and silently skips missing ones. Unlike bindDialogActions it does not replace earlier
// listeners, so binding twice on one page would answer an event twice.
beforeEach(() => {
  useEnglishTexts();
  localStorage.clear();
  mountShellPage();
  resetGame();
  bindSettingsControls();
  reload = vi.spyOn(PageHost, 'reload').mockImplementation(() => undefined);
  alert = vi.spyOn(PageHost, 'alert').mockImplementation(() => undefined);
  sfx = vi.spyOn(AudioManager, 'playSfx').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

// The transfer switch and the tooltip flag are not part of the page markup; a value left behind
// would carry over into the next test.
afterEach(() => {
  delete (globalThis as { __ALLOW_SAVE_MIGRATE?: unknown }).__ALLOW_SAVE_MIGRATE;
  TooltipManager.isEnabled = true;
});

describe('sound levels', () => {
  it.each([
    ['bgm', 'bgm-volume-slider', 'bgm-volume-value', 'settings_bgm_volume'],
    ['sfx', 'sfx-volume-slider', 'sfx-volume-value', 'settings_sfx_volume'],
  ] as const)('moving the %s slider applies the level, stores it and shows it', (channel, slider, label, key) => {
    // Spied on without a stub: the slider handler does not write storage itself, so the key
    // checked below is the work of the real setVolume.
    const setVolume = vi.spyOn(AudioManager, 'setVolume');
    slide(slider, '30');
    expect(setVolume).toHaveBeenCalledWith(channel, 30);
    expect(localStorage.getItem(key)).toBe('30');
    expect(byId(label).textContent).toBe('30%');
  });

  it('the effects slider plays a sample on every step; the music slider does not', () => {
    slide('bgm-volume-slider', '40');
    expect(sfx).not.toHaveBeenCalled();
    slide('sfx-volume-slider', '40');
    slide('sfx-volume-slider', '41');
    expect(sfx.mock.calls).toEqual([['ui_hover'], ['ui_hover']]);
  });

  // Columns after the title: stored text, level applied, slider value, label. loadSettings
  // compares with null, so a stored 0 is applied and does not fall through to the preset. 'loud'
  // fails the whole-number pattern and reads as null, leaving the slider's 75; '250' passes it and
  // is cut to 100.
  it.each([
    ['a stored 0 shows "0%" and silences the music from the start', '0', 0, '0', '0%'],
    ['no stored level applies the slider preset and leaves it as it is', null, 75, '75', '75%'],
    ['a stored level that is not a number counts as none', 'loud', 75, '75', '75%'],
    ['a stored level above 100 is held at 100', '250', 100, '100', '100%'],
  ])('loadSettings: %s', (_title, stored, applied, sliderValue, label) => {
    if (stored !== null) localStorage.setItem('settings_bgm_volume', stored);
    const setVolume = vi.spyOn(AudioManager, 'setVolume').mockImplementation(() => undefined);
    loadSettings();
    expect(setVolume).toHaveBeenCalledWith('bgm', applied, true);
    // Storage was cleared and at most the music key is set, so the effects channel falls back to
    // its slider preset of 85.
    expect(setVolume).toHaveBeenCalledWith('sfx', 85, true);
    expect(input('bgm-volume-slider').value).toBe(sliderValue);
    expect(byId('bgm-volume-value').textContent).toBe(label);
  });
});

describe('tooltip switch', () => {
  it('stores the choice in the record, applies it and saves', () => {
    const save = vi.spyOn(Game, 'savePlayerData').mockReturnValue(true);
    const box = input('tooltip-toggle-checkbox');
    box.checked = false;
    box.dispatchEvent(new Event('change'));
    expect(Game.playerData.settings.tooltipsEnabled).toBe(false);
    expect(TooltipManager.isEnabled).toBe(false);
    expect(save).toHaveBeenCalledTimes(1);
    expect(sfx).toHaveBeenCalledWith('ui_hover');
  });

  it('does nothing for a record without settings', () => {
    const save = vi.spyOn(Game, 'savePlayerData').mockReturnValue(true);
    const playerData = createNewPlayerData();
    delete (playerData as Partial<typeof playerData>).settings;
    resetGame(playerData);
    input('tooltip-toggle-checkbox').dispatchEvent(new Event('change'));
    expect(save).not.toHaveBeenCalled();
  });
});

describe('language', () => {
  const choose = (code: string) => {
    const select = byId('language-select') as HTMLSelectElement;
    select.value = code;
    select.dispatchEvent(new Event('change'));
  };

  it('loads the chosen language, then clicks and reloads', async () => {
    const setLanguage = vi.spyOn(LanguageManager, 'setLanguage').mockResolvedValue();
    choose('zh');
    expect(setLanguage).toHaveBeenCalledWith('zh');
    // Still the same synchronous turn: what follows the await on setLanguage has not run yet, so
    // the reload cannot overtake the loading of the texts.
    expect(reload).not.toHaveBeenCalled();
    await flush();
    expect(sfx).toHaveBeenCalledWith('ui_click');
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('a language that fails to load changes nothing: no sound, no reload', async () => {
    vi.spyOn(LanguageManager, 'setLanguage').mockRejectedValue(new Error('HTTP 404'));
    choose('zh');
    await flush();
    expect(reload).not.toHaveBeenCalled();
    expect(sfx).not.toHaveBeenCalled();
    // The list still shows 'zh' after the failure, as the handler leaves it alone; this call puts
    // it back to the language in use.
    syncSettingsControls();
    expect((byId('language-select') as HTMLSelectElement).value).toBe('en');
  });
});

describe('delete save', () => {
  it.each([
    ['Confirm deletes the save and reloads', 'confirm-modal-ok-btn', 1],
    ['Cancel keeps it', 'confirm-modal-cancel-btn', 0],
  ])('%s', (_title, answer, times) => {
    const del = vi.spyOn(SaveManager, 'deleteSave').mockImplementation(() => undefined);
    bindDialogActions();
    byId('delete-save-button').click();
    expect(isShown('confirm-modal')).toBe(true);
    expect(byId('confirm-modal-message').textContent).toContain('Are you sure you want to delete all save data?');
    byId(answer).click();
    expect(del).toHaveBeenCalledTimes(times);
    expect(reload).toHaveBeenCalledTimes(times);
  });
});

describe('save transfer', () => {
  // Builds a new record per call. The refused import below compares two calls as text, which
  // relies on new player data serialising the same way both times.
  const savedRecord = () => JSON.stringify({ ...createNewPlayerData(), gold: 4321 });

  it('stays hidden, also from assistive technology, while the switch is off', () => {
    bindDialogActions();
    expect(isShown('save-migrate-tools')).toBe(false);
    expect(byId('save-migrate-tools').getAttribute('aria-hidden')).toBe('true');
    const exportSave = vi.spyOn(SaveManager, 'exportSaveDownload');
    // With the switch off bindSaveTransfer returns before binding this button, so even a scripted
    // click on the hidden control does nothing.
    byId('export-save-button').click();
    expect(exportSave).not.toHaveBeenCalled();
  });

  it('with the switch on is shown, and exporting with no save says so', () => {
    // Has to be set before bindDialogActions, which evaluates the switch while binding; a later
    // change would show up at the next binding.
    (globalThis as { __ALLOW_SAVE_MIGRATE?: boolean }).__ALLOW_SAVE_MIGRATE = true;
    bindDialogActions();
    expect(isShown('save-migrate-tools')).toBe(true);
    expect(byId('save-migrate-tools').getAttribute('aria-hidden')).toBe('false');
    byId('export-save-button').click();
    expect(alert).toHaveBeenCalledWith('No save data to export.');
  });

  it('binding at every opening leaves each control one handler', () => {
    (globalThis as { __ALLOW_SAVE_MIGRATE?: boolean }).__ALLOW_SAVE_MIGRATE = true;
    bindDialogActions();
    bindDialogActions();
    byId('export-save-button').click();
    expect(alert).toHaveBeenCalledTimes(1);
  });

  it('exports the stored save when there is one', () => {
    (globalThis as { __ALLOW_SAVE_MIGRATE?: boolean }).__ALLOW_SAVE_MIGRATE = true;
    localStorage.setItem('veloria_save', savedRecord());
    const exportSave = vi.spyOn(SaveManager, 'exportSaveDownload').mockReturnValue(true);
    bindDialogActions();
    byId('export-save-button').click();
    expect(exportSave).toHaveBeenCalledTimes(1);
    expect(alert).not.toHaveBeenCalled();
  });

  it('the import button empties the picker and opens it', () => {
    (globalThis as { __ALLOW_SAVE_MIGRATE?: boolean }).__ALLOW_SAVE_MIGRATE = true;
    bindDialogActions();
    const opened = vi.fn();
    byId('import-save-file').addEventListener('click', opened);
    byId('import-save-button').click();
    expect(opened).toHaveBeenCalledTimes(1);
    expect(sfx).toHaveBeenCalledWith('ui_click');
  });

  it.each([
    ['an agreed import replaces the save and reloads', true, 1, '4321'],
    ['a declined import keeps the save and does not reload', false, 0, '100'],
  ])('%s', async (_title, agreed, reloads, gold) => {
    (globalThis as { __ALLOW_SAVE_MIGRATE?: boolean }).__ALLOW_SAVE_MIGRATE = true;
    localStorage.setItem('veloria_save', JSON.stringify({ ...createNewPlayerData(), gold: 100 }));
    const ask = vi.spyOn(PageHost, 'confirm').mockReturnValue(agreed);
    await importSaveFile(new Blob([savedRecord()]));
    expect(ask).toHaveBeenCalledWith(LanguageManager.getText('msg_import_save_confirm'));
    expect(reload).toHaveBeenCalledTimes(reloads);
    // The file holds gold 4321 and storage 100, so the number tells which save survived; a missing
    // save would read 'undefined' and fail.
    expect(String((JSON.parse(localStorage.getItem('veloria_save') ?? '{}') as { gold?: number }).gold)).toBe(gold);
  });

  it('a file that is not a save is refused with a message; the save stays and nothing reloads', async () => {
    (globalThis as { __ALLOW_SAVE_MIGRATE?: boolean }).__ALLOW_SAVE_MIGRATE = true;
    localStorage.setItem('veloria_save', savedRecord());
    // The answer is preset to yes, so the refusal must come from the text check, which throws
    // before the question is asked.
    const ask = vi.spyOn(PageHost, 'confirm').mockReturnValue(true);
    await importSaveFile(new Blob(['not a save at all']));
    expect(ask).not.toHaveBeenCalled();
    expect(alert).toHaveBeenCalledWith('Import failed: invalid save file.');
    expect(reload).not.toHaveBeenCalled();
    expect(localStorage.getItem('veloria_save')).toBe(savedRecord());
  });

  it('a chosen file goes from the picker to the import', async () => {
    (globalThis as { __ALLOW_SAVE_MIGRATE?: boolean }).__ALLOW_SAVE_MIGRATE = true;
    vi.spyOn(PageHost, 'confirm').mockReturnValue(true);
    bindDialogActions();
    const picker = input('import-save-file');
    // Script cannot assign a plain array to files, so an own property shadows the input's getter;
    // the handler takes element 0.
    Object.defineProperty(picker, 'files', { value: [new File([savedRecord()], 'veloria_save_2025-01-01.json')], configurable: true });
    picker.dispatchEvent(new Event('change'));
    // The change handler drops the import's promise, and reading a File may take more than a few
    // microtask turns, so the reload is polled for.
    await vi.waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
  });
});
