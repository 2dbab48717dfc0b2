// The data dialog: help, paytable, battle log, unlocks and settings behind one set of tabs. In a
// battle it holds one battle pause while open; the settings controls are bound by the global listeners.
import { AudioManager } from '../AudioManager';
import { BattlePauseManager, isBattlePauseEligible } from '../battlePauseManager';
import { Game } from '../game';
import { unwired } from '../rules/unwired';
import { LanguageManager } from '../LanguageManager';
import { defaultOnboarding, type PlayerData } from '../player_data';
import { createPaytable } from '../ui/render/paytable';
import { elements } from '../ui_elements';
import { isSceneShown } from '../ui/dialog_stack';
import { createUnlocksPanel } from './unlocks_panel';

export { createUnlocksPanel } from './unlocks_panel';

export const DEFAULT_DATA_TAB = 'tab-instructions';
const UNLOCKS_TAB = 'tab-unlocks';
const LOG_TAB = 'tab-battle-log';

/** Whether this dialog's opening took a counted pause; only that one is given back on closing. */
let holdsPause = false;

function dataModal(): HTMLElement | null {
  if (elements.dataModal) return elements.dataModal;
  return typeof document === 'undefined' ? null : document.getElementById('data-modal');
}

const inBattleScene = (): boolean => isSceneShown('scene-battle');

/** A spin is under way in a running battle: the dialog must not pause into it. */
export function isBattleSettingsBlocked(): boolean {
  return Game.isBattleActive && Game.gameState?.isSpinning === true;
}

/** The tab the dialog shows now (the last one made active), or the help tab. */
export function activeDataTab(): string {
  const tab = dataModal()?.querySelector<HTMLElement>('.modal-tab.active');
  return tab?.dataset.tab || DEFAULT_DATA_TAB;
}

/** Opening the unlocks tab is what the onboarding waits for: its queued thoughts are then read. */
function markUnlocksSeen(playerData: PlayerData): void {
  const onboarding: unknown = playerData.onboarding;
  if (typeof onboarding !== 'object' || onboarding === null || Array.isArray(onboarding)) playerData.onboarding = defaultOnboarding();
  playerData.onboarding.hasOpenedUnlocksTab = true;
  playerData.onboarding.hubThoughtQueue = [];
}

function setActiveTab(dialog: HTMLElement, tabId: string): void {
  for (const tab of dialog.querySelectorAll<HTMLElement>('.modal-tab')) tab.classList.toggle('active', tab.dataset.tab === tabId);
  for (const panel of dialog.querySelectorAll<HTMLElement>('.modal-tab-content')) panel.classList.toggle('active', panel.id === tabId);
}

function placeholder(key: string): HTMLElement {
  const p = document.createElement('p');
  p.className = 'text-center text-gray-400';
  p.textContent = LanguageManager.getText(key);
  return p;
}

/** Copies the battle log into the log tab, newest first, or says why there is none. */
export function syncSettingsBattleLog(): void {
  const mirror = document.getElementById('settings-log-container');
  if (!mirror) return;
  const log = elements.logContainer ?? document.getElementById('log-container');
  if (!inBattleScene() || !Game.isBattleActive || !log) {
    mirror.replaceChildren(placeholder('msg_battle_log_unavailable'));
    return;
  }
  if (log.children.length === 0) {
    mirror.replaceChildren(placeholder('msg_battle_log_empty'));
    return;
  }
  mirror.replaceChildren(...Array.from(log.querySelectorAll('.log-message'), (line) => line.cloneNode(true)));
  mirror.scrollTop = 0;
}

/** Run after the close button shut the dialog; the hub's thought bubble installs its refresh. */
let afterClose: () => void = unwired('dataDialogClose', undefined);

export function setDataModalCloseListener(listener: () => void): void {
  afterClose = listener;
}

let beforeOpen: () => void = unwired('dataDialogOpen', undefined);
/** Run as the dialog opens, before it shows; the start-up installs the settings page's refresh. */
export function setDataModalOpenListener(listener: () => void): void {
  beforeOpen = listener;
}

function onTabPress(dialog: HTMLElement, tab: HTMLElement): void {
  AudioManager.playSfx('ui_click');
  const tabId = tab.dataset.tab ?? '';
  setActiveTab(dialog, tabId);
  if (tabId === UNLOCKS_TAB && Game.playerData) {
    createUnlocksPanel(Game.playerData);
    markUnlocksSeen(Game.playerData);
    Game.savePlayerData();
  } else if (tabId === LOG_TAB) {
    syncSettingsBattleLog();
  }
}

const boundDialogs = new WeakSet<HTMLElement>();

/** Writes the help pages and binds the tabs and the close button; once per dialog element. */
export function setupTabEvents(): void {
  const dialog = dataModal();
  if (!dialog || boundDialogs.has(dialog)) return;
  boundDialogs.add(dialog);
  const help = dialog.querySelector<HTMLElement>('#tab-instructions');
  // both help pages are markup of our own language files
  if (help) help.innerHTML = LanguageManager.getText('text_help_content') + LanguageManager.getText('text_help_economy_section');
  for (const tab of dialog.querySelectorAll<HTMLElement>('.modal-tab')) tab.addEventListener('click', () => onTabPress(dialog, tab));
  dialog.querySelector('#close-data-modal-button')?.addEventListener('click', () => {
    AudioManager.playSfx('ui_click');
    if (closeDataModal()) afterClose();
  });
}

/**
 * Opens the dialog on a tab, or redraws it there when it is open. Ignored while a spin of a running
 * battle is under way. With a record, the unlocks list is rebuilt; opening on the unlocks tab marks
 * the onboarding as seen in memory (the caller saves).
 */
export function openDataModalTab(tabId: string, playerData?: PlayerData | null): void {
  const dialog = dataModal();
  if (!dialog) return;
  const inBattle = inBattleScene();
  if (inBattle && isBattleSettingsBlocked()) return;
  const wasHidden = dialog.classList.contains('hidden');
  if (wasHidden) {
    holdsPause = inBattle && isBattlePauseEligible();
    if (holdsPause) BattlePauseManager.pause();
  }

  if (!inBattle) createPaytable(null, null);
  else if (Game.allBattleIcons && Game.player) createPaytable(Game.allBattleIcons, Game.player);

  if (playerData) {
    createUnlocksPanel(playerData);
    if (tabId === UNLOCKS_TAB) markUnlocksSeen(playerData);
  }
  if (tabId === LOG_TAB) syncSettingsBattleLog();
  setActiveTab(dialog, tabId);
  dialog.querySelector('#retreat-button')?.classList.toggle('hidden', !inBattle);
  // every way in (gear, thought bubble, keys) shows the stored settings, not the template's defaults
  beforeOpen();
  dialog.classList.remove('hidden');
  AudioManager.playSfx('ui_click');
}

/** Closes the dialog and gives back its battle pause. False when it was missing or already hidden. */
export function closeDataModal(): boolean {
  const dialog = dataModal();
  if (!dialog || dialog.classList.contains('hidden')) return false;
  dialog.classList.add('hidden');
  if (holdsPause) {
    holdsPause = false;
    BattlePauseManager.resume();
  }
  return true;
}
