// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioManager } from './AudioManager';
import { BattlePauseManager } from './battlePauseManager';
import * as battleListeners from './battle_listeners';
import * as playerHubListeners from './ui/hub/listeners_player_hub';
import { closeDataModal, setupTabEvents } from './components/data_modal';
import { Game } from './game';
import type { GameState } from './rules/battle_types';
import { initializeGlobalListeners } from './global_listeners';
import { useEnglishTexts } from './test_support/lang';
import { byId, isShown, mountShellPage, resetGame, showScene } from './test_support/shell_page';

vi.mock('./ui/hub/listeners_player_hub', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./ui/hub/listeners_player_hub')>()),
  openBestiaryHub: vi.fn(),
}));

vi.mock('./battle_listeners', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./battle_listeners')>()),
  handleBattleKeystrokes: vi.fn(),
}));

const press = (code: string, init: KeyboardEventInit = {}) => {
  const event = new KeyboardEvent('keydown', { code, cancelable: true, bubbles: true, ...init });
  window.dispatchEvent(event);
  return event;
};
const open = (id: string) => byId(id).classList.remove('hidden');
const activeTab = () => document.querySelector<HTMLElement>('.modal-tab.active')?.dataset.tab;

function enterBattle(spinning = false): void {
  showScene('scene-battle');
  Object.assign(Game, { isBattleActive: true, gameState: { isSpinning: spinning, isGameOver: false } as GameState });
}

let sfx: ReturnType<typeof vi.spyOn>;

beforeAll(() => {
  // bound once per run, as the start-up does
  useEnglishTexts();
  mountShellPage();
  setupTabEvents();
  initializeGlobalListeners();
});

beforeEach(() => {
  resetGame();
  showScene('scene-level-select');
  for (const dialog of document.querySelectorAll('.modal')) dialog.classList.add('hidden');
  byId('player-hub-modal').style.zIndex = '300';
  document.querySelector<HTMLElement>('.modal-tab[data-tab="tab-instructions"]')!.click();
  BattlePauseManager.reset();
  vi.spyOn(Game, 'savePlayerData').mockReturnValue(true);
  sfx = vi.spyOn(AudioManager, 'playSfx').mockImplementation(() => undefined);
  vi.mocked(battleListeners.handleBattleKeystrokes).mockClear();
});

afterEach(() => {
  closeDataModal();
});

describe('Escape', () => {
  it('in the hub with no dialog opens the data dialog on the tab shown last; again closes it', () => {
    press('Escape');
    expect(isShown('data-modal')).toBe(true);
    document.querySelector<HTMLElement>('.modal-tab[data-tab="tab-settings"]')!.click();
    press('Escape');
    expect(isShown('data-modal')).toBe(false);
    expect(sfx).toHaveBeenLastCalledWith('ui_window_close');
    press('Escape');
    expect(activeTab()).toBe('tab-settings');
    expect(isShown('data-modal')).toBe(true);
  });

  it('closes only the topmost of the open dialogs, by layer', () => {
    open('player-hub-modal');
    open('data-modal');
    byId('player-hub-modal').style.zIndex = '350';
    press('Escape');
    expect(isShown('player-hub-modal')).toBe(false);
    expect(isShown('data-modal')).toBe(true);
  });

  it('between equal layers the first in document order is the top one', () => {
    open('player-hub-modal');
    open('data-modal');
    press('Escape');
    expect(isShown('data-modal')).toBe(false);
    expect(isShown('player-hub-modal')).toBe(true);
  });

  it('does nothing in a confirmation or a notification', () => {
    open('confirm-modal');
    press('Escape');
    expect(isShown('confirm-modal')).toBe(true);
    expect(isShown('data-modal')).toBe(false);
    expect(sfx).not.toHaveBeenCalled();
  });

  it('in a battle while the wheel spins does nothing; the gear neither', () => {
    enterBattle(true);
    press('Escape');
    byId('settings-btn').click();
    expect(isShown('data-modal')).toBe(false);
    expect(BattlePauseManager.isPaused()).toBe(false);
  });

  it('in a battle between spins opens the dialog with a pause, and closing gives it back', () => {
    enterBattle();
    press('Escape');
    expect(isShown('data-modal')).toBe(true);
    expect(BattlePauseManager.isPaused()).toBe(true);
    press('Escape');
    expect(isShown('data-modal')).toBe(false);
    expect(BattlePauseManager.isPaused()).toBe(false);
  });

  it('with only the wish picker open acts as if no dialog were open', () => {
    open('wish-selection-modal');
    press('Escape');
    expect(isShown('data-modal')).toBe(true);
  });
});

describe('other keys', () => {
  it('Enter in the data dialog presses its close button', () => {
    press('Escape');
    const event = press('Enter');
    expect(event.defaultPrevented).toBe(true);
    expect(isShown('data-modal')).toBe(false);
  });

  it('no battle key reaches the battle while a dialog is open', () => {
    enterBattle();
    press('Escape');
    press('KeyX');
    press('Digit1');
    expect(isShown('data-modal')).toBe(true);
    expect(battleListeners.handleBattleKeystrokes).not.toHaveBeenCalled();
  });

  it('a battle key with no dialog open goes to the battle, but not from a focused field', () => {
    enterBattle();
    press('KeyX');
    expect(battleListeners.handleBattleKeystrokes).toHaveBeenCalledTimes(1);
    const slider = byId('bgm-volume-slider');
    slider.focus();
    press('KeyX');
    slider.blur();
    expect(battleListeners.handleBattleKeystrokes).toHaveBeenCalledTimes(1);
  });
});

describe('settings gear', () => {
  it('in a battle with the dialog open closes it with the window sound', () => {
    enterBattle();
    byId('settings-btn').click();
    expect(isShown('data-modal')).toBe(true);
    byId('settings-btn').click();
    expect(isShown('data-modal')).toBe(false);
    expect(sfx).toHaveBeenLastCalledWith('ui_window_close');
    expect(BattlePauseManager.isPaused()).toBe(false);
  });

  it('sets the tooltip switch from the record and the language list to the language in use', () => {
    Game.playerData.settings.tooltipsEnabled = false;
    (byId('language-select') as HTMLSelectElement).value = 'zh';
    byId('settings-btn').click();
    expect((byId('tooltip-toggle-checkbox') as HTMLInputElement).checked).toBe(false);
    expect((byId('language-select') as HTMLSelectElement).value).toBe('en');
  });

  it('plays the hover sound when the mouse enters it', () => {
    byId('settings-btn').dispatchEvent(new MouseEvent('mouseenter'));
    expect(sfx).toHaveBeenCalledWith('ui_hover');
  });
});

describe('page-wide events', () => {
  it('the context menu is suppressed', () => {
    const event = new MouseEvent('contextmenu', { bubbles: true, cancelable: true });
    byId('scene-level-select').dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
  });

  it.each([
    ['an enemy id starts its challenge', { enemyId: 'forest_slime' }, 1],
    ['no enemy id starts nothing', {}, 0],
  ])('ui-start-challenge: %s', (_title, detail, calls) => {
    const start = vi.spyOn(Game, 'startChallengeBattle').mockImplementation(() => undefined as never);
    window.dispatchEvent(new CustomEvent('ui-start-challenge', { detail }));
    expect(start).toHaveBeenCalledTimes(calls);
    if (calls) expect(start).toHaveBeenCalledWith('forest_slime');
  });

  it('open-bestiary-hub opens the player hub on the bestiary', () => {
    window.dispatchEvent(new CustomEvent('open-bestiary-hub'));
    expect(playerHubListeners.openBestiaryHub).toHaveBeenCalledTimes(1);
  });
});
